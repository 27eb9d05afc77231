import { useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import type { LightPressableProps, LightTextProps, LightViewProps } from './light';

export type { LightPressableProps, LightTextProps, LightViewProps } from './light';

/** The class names and the inline style a style resolves to on the page, as the browser build's views get. */
interface Resolved {
  className?: string;
  style?: CSSProperties;
}

// The browser build's style sheet is also its style resolver: styles in, [class names, inline style] out.
const resolveStyle = StyleSheet as unknown as (
  styles: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, CSSProperties | undefined];

function resolve(styles: unknown): Resolved {
  const [className, style] = resolveStyle(styles, { writingDirection: 'ltr' });
  return { className: className || undefined, style: style ?? undefined };
}

/**
 * A style's resolved form, worked out once per style: the styles of a card are the same few objects on
 * every card, so resolving them again for each of the dozens of boxes a card draws is wasted work.
 */
function resolvedOnce(
  cache: WeakMap<object, Resolved>,
  defaults: unknown,
  style: StyleProp<object>,
): Resolved {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return resolve([defaults, style]);
  let resolved = cache.get(style);
  if (resolved === undefined) {
    resolved = resolve([defaults, style]);
    cache.set(style, resolved);
  }
  return resolved;
}

const viewStyles = new WeakMap<object, Resolved>();
const textStyles = new WeakMap<object, Resolved>();
const oneLineTextStyles = new WeakMap<object, Resolved>();
/** Texts cut after more than one line, by their line count. */
const multiLineTextStyles = new Map<number, { cache: WeakMap<object, Resolved>; defaults: unknown }>();
const NO_STYLE = {};

function multiLine(lines: number): { cache: WeakMap<object, Resolved>; defaults: unknown } {
  let entry = multiLineTextStyles.get(lines);
  if (entry === undefined) {
    entry = {
      cache: new WeakMap(),
      defaults: [{ WebkitLineClamp: lines }, base.text$raw, base.textMultiLine],
    };
    multiLineTextStyles.set(lines, entry);
  }
  return entry;
}

/**
 * In the browser a card's boxes and texts are drawn straight as the elements a view and a text draw, with
 * the same class names and styles: a list draws dozens of them a card, and none of them handles touches,
 * watches its size or holds texts inside it, which is most of what a view or a text does on every draw.
 */
export function LightView({ style, testID, children }: LightViewProps) {
  const { className, style: inline } = resolvedOnce(viewStyles, base.view$raw, style ?? NO_STYLE);
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

export function LightText({ style, testID, numberOfLines, children }: LightTextProps) {
  const lines = numberOfLines !== undefined && numberOfLines > 1 ? multiLine(numberOfLines) : null;
  const oneLine = numberOfLines === 1;
  const { className, style: inline } =
    lines !== null
      ? resolvedOnce(lines.cache, lines.defaults, style ?? NO_STYLE)
      : resolvedOnce(
          oneLine ? oneLineTextStyles : textStyles,
          oneLine ? [base.text$raw, base.textOneLine] : base.text$raw,
          style ?? NO_STYLE,
        );
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

const pressableStyles = new WeakMap<object, Resolved>();

/** The text selected inside `element`, or '' when none is. */
function selectedTextIn(element: Element): string {
  const selection = window.getSelection();
  if (selection === null || selection.isCollapsed || selection.anchorNode === null) return '';
  return element.contains(selection.anchorNode) ? selection.toString() : '';
}

/**
 * In the browser a tap target drawn as the element a pressable draws (a button as a button element, any
 * other as a box that is a focus stop; the same class names), taken as a pressable takes a press: by the
 * click (not one that selected text, not with Alt), and, as a box, by Enter released on it while it has the
 * keyboard focus (a button element turns Enter and Space into its click itself). A pressable also follows
 * its hover, focus and press state on every change; a target whose look does not depend on them does not
 * need that.
 */
export function LightPressable({
  style,
  testID,
  accessibilityRole,
  accessibilityState,
  onPress,
  children,
}: LightPressableProps) {
  const { className, style: inline } = resolvedOnce(
    pressableStyles,
    [base.view$raw, base.pressable],
    style ?? NO_STYLE,
  );
  // Enter held down on the box: released on it, it presses.
  const enterDown = useRef(false);
  // What was selected inside when the pointer went down: a press that selects text is not a tap.
  const selectedAtDown = useRef('');
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    selectedAtDown.current = selectedTextIn(event.currentTarget);
  };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    const selected = selectedTextIn(event.currentTarget);
    // A click from the keyboard (no pointer: detail 0) presses whatever is selected.
    if (event.detail !== 0 && selected !== '' && selected !== selectedAtDown.current) event.preventDefault();
    else if (!event.altKey) onPress();
  };
  if (accessibilityRole === 'button') {
    const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') event.stopPropagation();
    };
    return (
      <button
        type="button"
        role="button"
        tabIndex={0}
        className={className}
        style={inline}
        data-testid={testID}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
      >
        {children}
      </button>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter') return;
    event.stopPropagation();
    if (enterDown.current) return;
    enterDown.current = true;
    const target = event.target;
    const onKeyUp = (up: globalThis.KeyboardEvent) => {
      if (up.key !== 'Enter') return;
      // On the document: the focus may have moved away before the key comes up.
      document.removeEventListener('keyup', onKeyUp);
      enterDown.current = false;
      if (up.target === target) onPress();
    };
    document.addEventListener('keyup', onKeyUp);
  };
  return (
    <div
      className={className}
      style={inline}
      data-testid={testID}
      role={accessibilityRole}
      aria-selected={accessibilityRole === 'tab' ? accessibilityState?.selected === true : undefined}
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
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
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});
