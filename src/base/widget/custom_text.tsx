import { useEffect, useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { ColorUtil } from '@/base/util/color_util';
import { parseDecimalStrict } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { FormatException } from '@/base/util/uri';
import { parseHtmlTree, type HtmlNode } from './html_tree';

export interface RunStyle {
  color: string;
  fontSize: number;
  fontWeight: '400' | '600' | undefined;
}

/** One styled piece of the rich text; a run may lack text. */
export interface Run {
  style: RunStyle;
  text?: string;
}

const PLAIN_STYLE: RunStyle = { color: '#000000', fontSize: 16, fontWeight: undefined };

function styleOf(attribute: string): RunStyle {
  const style: RunStyle = { color: '#FFFFFF', fontSize: 16, fontWeight: '400' };
  for (const part of attribute.split(';')) {
    const pieces = part.split(':');
    if (pieces.length !== 2) continue;
    const [name, value] = pieces as [string, string];
    if (name === 'color') {
      style.color = ColorUtil.parse(value);
    } else if (name === 'fontSize') {
      const size = parseDecimalStrict(value.trim());
      if (size === null || size < 0) throw new FormatException('Invalid double', value);
      style.fontSize = size;
    } else if (name === 'fontWeight') {
      style.fontWeight = value === 'bold' ? '600' : '400';
    }
  }
  return style;
}

function _parseNode(node: HtmlNode, runs: Run[]): void {
  if (node.kind === 'element' && node.name === 'text') {
    const style = node.attribs['style'];
    runs.push({ style: style === undefined ? { ...PLAIN_STYLE } : styleOf(style) });
  } else if (node.kind === 'text') {
    const last = runs[runs.length - 1];
    if (!last) throw new FormatException('Text before the first text element', node.data);
    last.text = node.data;
  }
  if (node.kind !== 'text') {
    for (const child of node.children) _parseNode(child, runs);
  }
}

/**
 * The runs of a marked-up text: one per `text` element, styled by its `style` attribute. A text node sets
 * the text of the last run so far, also when it stands after that element. Throws on markup it cannot draw.
 */
export function parseCustomText(text: string): Run[] {
  // As a browser reads a document: line ends normalised, blanks before the first content skipped.
  const source = text.replace(/\r\n?/g, '\n').replace(/^[\t\n\f\r ]+/, '');
  const runs: Run[] = [];
  for (const node of parseHtmlTree(source)) _parseNode(node, runs);
  return runs;
}

function textStyle(style: RunStyle): TextStyle {
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

/** Rich text from the server's marked-up string; markup it cannot draw leaves an empty box, reported. */
export function CustomText({ text, testID = 'custom-text' }: { text: string; testID?: string }) {
  const parsed = useMemo((): { runs: Run[] } | { error: unknown } => {
    try {
      return { runs: parseCustomText(text) };
    } catch (error) {
      return { error };
    }
  }, [text]);

  const error = 'error' in parsed ? parsed.error : null;
  useEffect(() => {
    if (error) LogUtil.error(`CustomText: ${String(error)}`);
  }, [error]);

  if ('error' in parsed) return <View testID={`${testID}-failed`} />;
  return (
    <Text testID={testID}>
      {parsed.runs.map((run, i) => (
        <Text key={i} style={textStyle(run.style)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
