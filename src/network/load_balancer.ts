import { createDecodeWorker } from './decode_worker';
import { RemoteError } from './errors';

/** One background worker that decodes reply bodies. */
export interface DecodeWorker {
  /** Decodes `text` off the UI thread; fails with a RemoteError when the decoder throws. */
  run(text: string): Promise<unknown>;
  /** Where the last decode ran, for diagnostics (for example "DedicatedWorkerGlobalScope"). */
  readonly kind: string;
}

/** Starts worker number `index`; resolves once the worker is up and able to take work. */
export type DecodeWorkerFactory = (index: number) => Promise<DecodeWorker>;

export const POOL_SIZE = 4;

function asRemoteError(e: unknown): RemoteError {
  if (e instanceof RemoteError) return e;
  if (e instanceof Error) return new RemoteError(e.message, e.name, e.stack ?? '');
  return new RemoteError(String(e));
}

/** A fixed set of workers; each task goes to the worker with the fewest tasks in flight (the first on a tie). */
export class LoadBalancer {
  private readonly loads: number[];
  private readonly done: number[];

  private constructor(private readonly workers: DecodeWorker[]) {
    this.loads = workers.map(() => 0);
    this.done = workers.map(() => 0);
  }

  /** Starts `size` workers at once and completes when every one of them has started. */
  static async create(size: number, factory: DecodeWorkerFactory): Promise<LoadBalancer> {
    const workers = await Promise.all(Array.from({ length: size }, (_, i) => factory(i)));
    return new LoadBalancer(workers);
  }

  get size(): number {
    return this.workers.length;
  }

  async run(text: string): Promise<unknown> {
    let index = 0;
    for (let i = 1; i < this.loads.length; i++) if (this.loads[i]! < this.loads[index]!) index = i;
    this.loads[index]!++;
    try {
      return await this.workers[index]!.run(text);
    } catch (e) {
      throw asRemoteError(e);
    } finally {
      this.loads[index]!--;
      this.done[index]!++;
    }
  }

  /** Tasks in flight and tasks finished per worker, and where the workers run. */
  stats(): { inFlight: number[]; done: number[]; kinds: string[] } {
    return { inFlight: [...this.loads], done: [...this.done], kinds: this.workers.map((w) => w.kind) };
  }
}

let factory: DecodeWorkerFactory = createDecodeWorker;
let loadBalancer: Promise<LoadBalancer> | null = null;

/** The decoding pool, started at its first use and shared from then on; a pool that failed to start is retried. */
export function obtainLoadBalancer(): Promise<LoadBalancer> {
  if (!loadBalancer) {
    const starting = LoadBalancer.create(POOL_SIZE, factory);
    loadBalancer = starting;
    starting.catch(() => {
      if (loadBalancer === starting) loadBalancer = null;
    });
  }
  return loadBalancer;
}

/** The pool if it has been started, else null (it is never started here). */
export function startedLoadBalancer(): Promise<LoadBalancer> | null {
  return loadBalancer;
}

/** Tests: start workers with `next` from now on, and forget the pool so the next decode starts a new one. */
export function setDecodeWorkerFactory(next: DecodeWorkerFactory | null): void {
  factory = next ?? createDecodeWorker;
  loadBalancer = null;
}
