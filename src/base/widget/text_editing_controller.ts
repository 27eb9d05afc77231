/*
 * Holds a field's text together with its selection and composing range, and tells listeners when
 * one of them changes. Writes through `text` and `clear` all end in the `value` setter, so the
 * comparison and notification live in one place. The two hooks tie a controller to a component's
 * life and redraw a component on its changes.
 */
import { useEffect, useReducer, useRef } from 'react';
import { EMPTY_RANGE, textValue, type TextEditingValue } from './customized_text_input_formatter';

/** The text of one field, owned by the screen that shows the field; listeners hear every change. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const prev = this.current;
    // Stored before the listeners run, so a listener that reads `value` gets the new one.
    this.current = next;
    if (
      prev.text !== next.text ||
      prev.composing.start !== next.composing.start ||
      prev.composing.end !== next.composing.end ||
      prev.selection.start !== next.selection.start ||
      prev.selection.end !== next.selection.end
    ) {
      // Runs over a copy, so listeners added or removed during the round do not alter it.
      for (const l of Array.from(this.listeners)) l();
    }
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = textValue(text, EMPTY_RANGE);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** A controller made once for the component that owns it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  // Only the first render's `initialText` counts; later ones are ignored.
  if (!ref.current) ref.current = new TextEditingController(initialText);
  return ref.current;
}

/** Redraws the calling component whenever the controller changes. */
export function useControllerValue(controller: TextEditingController): TextEditingValue {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);
  return controller.value;
}
