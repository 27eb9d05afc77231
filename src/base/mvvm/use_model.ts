import { useEffect, useState } from 'react';
import type { ModelStream } from './model_channel';

/**
 * Listens to a view model's stream and redraws on every delivered model, also when the same object is
 * published again. Gives null until the first model arrives (the page then draws an empty box).
 */
export function useModel<T>(stream: ModelStream<T>): T | null {
  const [state, setState] = useState<{ model: T | null; count: number }>({ model: null, count: 0 });
  useEffect(() => {
    const subscription = stream.listen((model) => setState((s) => ({ model, count: s.count + 1 })));
    return () => subscription.cancel();
  }, [stream]);
  return state.model;
}
