import type { DecodeWorker } from './load_balancer';
import { RemoteError } from './errors';

type Reply =
  | { ready: true; kind: string }
  | { id: number; ok: true; value: unknown; kind: string }
  | { id: number; ok: false; name: string; message: string; stack: string; kind: string };

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The web build: one dedicated Web Worker running the decoder of decode.worker.ts. */
export function createDecodeWorker(index: number): Promise<DecodeWorker> {
  return new Promise((resolveStarted, rejectStarted) => {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), {
      name: `velmora-decode-${index}`,
    });
    const pending = new Map<number, Pending>();
    let nextId = 0;
    let kind = 'unknown';
    let up = false;

    const handle: DecodeWorker = {
      get kind() {
        return kind;
      },
      run(text: string): Promise<unknown> {
        const id = nextId++;
        return new Promise((resolve, reject) => {
          pending.set(id, { resolve, reject });
          worker.postMessage({ id, text });
        });
      },
    };

    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      kind = reply.kind;
      if ('ready' in reply) {
        up = true;
        resolveStarted(handle);
        return;
      }
      const task = pending.get(reply.id);
      if (!task) return;
      pending.delete(reply.id);
      if (reply.ok) task.resolve(reply.value);
      else task.reject(new RemoteError(reply.message, reply.name, reply.stack));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const error = new RemoteError(event.message || 'The decoding worker failed', 'WorkerError');
      if (!up) rejectStarted(error);
      for (const task of pending.values()) task.reject(error);
      pending.clear();
    };
  });
}

/**
 * Has the browser fetch the decoding workers' script ahead (into its cache, at low priority), so the pool,
 * which starts at the first reply body, does not wait for four fetches of it first.
 */
export function prefetchDecodeWorker(): void {
  if (typeof document === 'undefined' || !document.head) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = require.unstable_resolveWorker('./decode.worker.ts');
  document.head.appendChild(link);
}
