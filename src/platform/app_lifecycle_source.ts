/*
 * Translates React Native's AppState changes into the states a sink takes. Each call adds a
 * listener and returns nothing to detach it with.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleSink = (state: 'resumed' | 'inactive' | 'paused') => void;

function fromAppState(status: AppStateStatus): 'resumed' | 'inactive' | 'paused' | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  // A status with no counterpart gives null, and the sink hears nothing.
  return null;
}

/** Devices: the application's foreground and background changes. */
export function listenToLifecycle(sink: LifecycleSink): void {
  AppState.addEventListener('change', (status) => {
    const state = fromAppState(status);
    if (state) sink(state);
  });
}
