import { OnePlugin } from '@/one_plugin/one_plugin';
import { rawPrint, setPrintHook } from '@/base/util/print';
import { redactText } from '@/base/util/redact_util';

/** The top-level handler: prints the error, "wtf error" and the stack without the prefix, and reports the error. */
export function handleUncaughtError(error: unknown, stack?: string): void {
  const text = redactText(String(error));
  rawPrint(text);
  rawPrint('wtf error');
  rawPrint(redactText(stack ?? (error instanceof Error ? (error.stack ?? '') : '')));
  OnePlugin.reportError(text);
}

/** Every log line: "VLMR " in front; a line containing "# error #" also goes to the native error report. */
export function printHook(line: string): void {
  rawPrint('VLMR ' + line);
  if (line.includes('# error #')) OnePlugin.reportError(line);
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

/** Routes every uncaught error, synchronous or not, to the handler, and every log line through the hook. */
export function installErrorHandling(): void {
  setPrintHook(printHook);
  const g = globalThis as typeof globalThis & { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event: ErrorEvent) => {
      handleUncaughtError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      handleUncaughtError(event.reason);
    });
  }
  g.ErrorUtils?.setGlobalHandler((error) => handleUncaughtError(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handleUncaughtError(error),
  });
}
