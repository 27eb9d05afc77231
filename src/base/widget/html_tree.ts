/*
 * Turns HTML source into HtmlNode trees: parseHtmlTree has htmlparser2 build a document, and
 * toNode converts its top-level nodes and, recursively, their children.
 */
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import type { HtmlNode } from './html_tree_types';

export type { HtmlNode } from './html_tree_types';

function toNode(node: ChildNode): HtmlNode {
  if (node.type === 'text') return { kind: 'text', data: node.data };
  // Script and style elements carry their own node types here; testing 'tag' alone would lose
  // their names and attributes.
  if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
    const element = node as Element;
    return {
      kind: 'element',
      name: element.name,
      attribs: element.attribs,
      children: element.children.map(toNode),
    };
  }
  return { kind: 'other', children: 'children' in node ? node.children.map(toNode) : [] };
}

/** The nodes of an HTML fragment, read as a browser reads a document (devices: htmlparser2). */
export function parseHtmlTree(source: string): HtmlNode[] {
  return parseDocument(source).children.map(toNode);
}
