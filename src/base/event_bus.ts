export type EventListener = (value?: unknown) => void;

/** Named notifications between modules that hold no references to each other. One instance per process. */
export class EventBus {
  private static instance: EventBus | null = null;
  private readonly listeners = new Map<string, EventListener[] | null>();

  constructor() {
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  on(name: string, listener: EventListener | null | undefined): void {
    if (!listener) return;
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  /** Removes the first occurrence of `listener`, or every listener of the name when none is given. */
  off(name: string, listener?: EventListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!listener) {
      this.listeners.set(name, null);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the listeners from the most recently added to the first, synchronously. */
  emit(name: string, value?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i]!(value);
  }
}

export const globalEventBus = new EventBus();
