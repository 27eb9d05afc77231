import type { StreamSubscription } from '@/base/mvvm/model_channel';

export interface SyncStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * A synchronous channel: an event reaches the listeners within `add`. Events added while nobody listens
 * are held and handed to the next listener as it subscribes; when the last listener leaves, the channel
 * starts afresh. After `close()` nothing is delivered.
 */
export class SyncChannel<T> {
  private readonly listeners: ((value: T) => void)[] = [];
  private held: T[] = [];
  private closed = false;
  readonly stream: SyncStream<T> = { listen: (onData) => this.listen(onData) };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listeners.length === 0) {
      this.held.push(value);
      return;
    }
    for (const listener of this.listeners.slice()) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.length = 0;
    this.held = [];
  }

  private listen(onData: (value: T) => void): StreamSubscription {
    if (!this.closed) this.listeners.push(onData);
    const held = this.held;
    this.held = [];
    for (const value of held) if (!this.closed && this.listeners.includes(onData)) onData(value);
    return {
      cancel: () => {
        const i = this.listeners.indexOf(onData);
        if (i < 0) return;
        this.listeners.splice(i, 1);
        if (this.listeners.length === 0) this.held = [];
      },
    };
  }
}
