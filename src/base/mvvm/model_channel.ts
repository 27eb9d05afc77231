/**
 * The channel a view model publishes its model on: one listener at a time, delivery after the publishing
 * code has returned, and events published while nobody listens are kept and delivered in order once a
 * listener comes. After `close()` nothing more is delivered, including what was still kept.
 */

export interface StreamSubscription {
  cancel(): void;
}

export interface ModelStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

export class ModelChannel<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private closed = false;
  private flushScheduled = false;
  /** Every call of `stream` gives this same object, so a redrawing page keeps its one subscription. */
  readonly stream: ModelStream<T> = { listen: (onData) => this.listen(onData) };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  add(value: T): void {
    if (this.closed) return;
    this.pending.push(value);
    this.scheduleFlush();
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending.length = 0;
  }

  private listen(onData: (value: T) => void): StreamSubscription {
    if (this.listener !== null) throw new Error('Bad state: Stream has already been listened to.');
    this.listener = onData;
    this.scheduleFlush();
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        if (this.listener === onData) this.listener = null;
      },
    };
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.listener === null || this.pending.length === 0) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      while (!this.closed && this.listener !== null && this.pending.length > 0) {
        const listener = this.listener;
        listener(this.pending.shift() as T);
      }
    });
  }
}
