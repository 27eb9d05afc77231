import { useEffect, useState } from 'react';
import type { ModelStream } from './model_channel';

/**
 * Listens to a view model's stream and redraws on every delivered model, also when the same object is
 * published again. Gives null until the first model arrives (the page then draws an empty box).
 */
export function useModel<T>(stream: ModelStream<T>): T | null {
  return useModelVersion(stream).model;
}

/**
 * `useModel` with the number of models delivered so far: a part memoised on `version` draws again for
 * every delivery, also of the same object changed in place, and not for a redraw of its own page.
 */
export function useModelVersion<T>(stream: ModelStream<T>): { model: T | null; version: number } {
  const [state, setState] = useState<{ model: T | null; version: number }>({ model: null, version: 0 });
  useEffect(() => {
    const subscription = stream.listen((model) => setState((s) => ({ model, version: s.version + 1 })));
    return () => subscription.cancel();
  }, [stream]);
  return state;
}
