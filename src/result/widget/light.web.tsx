import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { LightTextProps, LightViewProps } from './light';

export type { LightTextProps, LightViewProps } from './light';

/**
 * In the browser a card's boxes and texts are drawn straight as elements with the styles the view and
 * the text draw with: a list draws dozens of them a card, and none of them handles touches, watches its
 * size or holds texts inside it, which is most of what a view or a text does on every draw.
 */
export function LightView({ style, testID, children }: LightViewProps) {
  return unstable_createElement('div', { style: [base.view$raw, style], testID, children });
}

export function LightText({ style, testID, numberOfLines, children }: LightTextProps) {
  return unstable_createElement('div', {
    style: [base.text$raw, numberOfLines === 1 && base.textOneLine, style],
    testID,
    children,
  });
}

// The defaults of a view and of a text in the browser build.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
});
