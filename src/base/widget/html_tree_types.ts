/** A node of a parsed HTML fragment: an element with its attributes, a text, or anything else. */
export type HtmlNode =
  | { kind: 'element'; name: string; attribs: Record<string, string>; children: HtmlNode[] }
  | { kind: 'text'; data: string }
  | { kind: 'other'; children: HtmlNode[] };
