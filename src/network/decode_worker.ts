import { createWorkletRuntime, runOnRuntimeAsync } from 'react-native-worklets';
import type { DecodeWorker } from './load_balancer';
import { RemoteError } from './errors';
import { parseContent } from './parse_content';

type Decoded = { ok: true; value: unknown } | { ok: false; name: string; message: string; stack: string };

function decodeOnWorker(text: string): Decoded {
  'worklet';
  try {
    return { ok: true, value: parseContent(text) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { ok: false, name: error.name, message: error.message, stack: error.stack ?? '' };
  }
}

function started(): boolean {
  'worklet';
  return true;
}

/** Devices: one worker runtime of react-native-worklets (its own JS runtime on its own thread). */
export async function createDecodeWorker(index: number): Promise<DecodeWorker> {
  const runtime = createWorkletRuntime({ name: `velmora-decode-${index}` });
  await runOnRuntimeAsync(runtime, started);
  return {
    kind: 'WorkletRuntime',
    async run(text: string): Promise<unknown> {
      const result = await runOnRuntimeAsync(runtime, decodeOnWorker, text);
      if (!result.ok) throw new RemoteError(result.message, result.name, result.stack);
      return result.value;
    },
  };
}

/** Devices have no script to fetch: the workers are runtimes of the app's own bundle. */
export function prefetchDecodeWorker(): void {}
