import { parseContent } from './parse_content';

/** The decoding worker of the web build: answers each { id, text } with the decoded value or the failure. */

interface WorkerScope {
  onmessage: ((event: { data: { id: number; text: string } }) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;
const kind = (globalThis as { constructor?: { name?: string } }).constructor?.name ?? 'unknown';

scope.onmessage = (event) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: parseContent(text), kind });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    scope.postMessage({
      id,
      ok: false,
      name: error.name,
      message: error.message,
      stack: error.stack ?? '',
      kind,
    });
  }
};

scope.postMessage({ ready: true, kind });
