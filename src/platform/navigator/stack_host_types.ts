import type { ReactNode } from 'react';

/** What the stack's one screen carries in the navigation state: our route's id and its name. */
export interface ScreenParams {
  id?: string;
  name: string;
  /** The arguments of a route the browser's history brought back. */
  restored?: unknown;
  [key: string]: unknown;
}

/** One entry of the stack as the host holds it. */
export interface HostEntry {
  key: string;
  params?: object;
}

export interface HostState {
  routes: readonly HostEntry[];
  index?: number;
}

/** A stack as an address gives it: the entries' params, bottom first. */
export interface PathState {
  index?: number;
  routes: { name: string; params: ScreenParams }[];
}

/** The host's handle: its state and the three changes the navigator makes. */
export interface StackHostRef {
  isReady(): boolean;
  getRootState(): HostState | undefined;
  push(params: ScreenParams): void;
  replace(params: ScreenParams): void;
  pop(count: number): void;
  /** Puts a new entry in place of the one at `index` (below the top); the entries above it stay. */
  replaceAt(index: number, params: ScreenParams): void;
}

export interface StackHostProps {
  initialParams: ScreenParams;
  /** Draws the page of one entry. */
  renderScreen(key: string, params: ScreenParams | undefined): ReactNode;
  onReady(): void;
  onStateChange(): void;
  /** The web: the stack an address opens, and the address the stack shows. */
  stateFromPath(path: string): PathState;
  pathFromState(state: { routes: readonly { params?: object }[]; index?: number }): string;
  /** The web: whether the browser's back may leave the entry of this key (its guards agree). */
  browserBackAllowed(key: string): boolean;
}
