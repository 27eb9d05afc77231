import type { HtmlNode } from './html_tree_types';

export type { HtmlNode } from './html_tree_types';

function toNode(node: Node): HtmlNode {
  if (node.nodeType === Node.TEXT_NODE) return { kind: 'text', data: (node as Text).data };
  const children = Array.from(node.childNodes, toNode);
  if (node.nodeType === Node.ELEMENT_NODE) {
    const element = node as Element;
    const attribs: Record<string, string> = {};
    for (const a of Array.from(element.attributes)) attribs[a.name] = a.value;
    return { kind: 'element', name: element.localName, attribs, children };
  }
  return { kind: 'other', children };
}

/** The nodes of an HTML fragment, read by the browser's own parser (no parser in the script). */
export function parseHtmlTree(source: string): HtmlNode[] {
  const document = new DOMParser().parseFromString(source, 'text/html');
  return Array.from(document.childNodes, toNode);
}
