import { MethodChannel, type MethodCallHandler } from './method_channel';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export type Answers = Record<string, unknown | ((args: unknown) => unknown)>;

/** Records every call on the named channels, in order, and answers from `answers` (absent: null). */
export function recordingHandler(
  channel: string,
  log: RecordedCall[],
  answers: Answers = {},
): MethodCallHandler {
  return (method, args) => {
    log.push({ channel, method, args });
    const answer = answers[method];
    return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : (answer ?? null);
  };
}

/** Tests: record the calls of the given channels; returns the shared log and a function that removes the handlers. */
export function recordChannels(channels: Record<string, Answers>): {
  calls: RecordedCall[];
  of: (channel: string) => RecordedCall[];
  restore: () => void;
} {
  const calls: RecordedCall[] = [];
  for (const [name, answers] of Object.entries(channels)) {
    MethodChannel.setMockMethodCallHandler(name, recordingHandler(name, calls, answers));
  }
  return {
    calls,
    of: (channel) => calls.filter((c) => c.channel === channel),
    restore: () =>
      Object.keys(channels).forEach((name) => MethodChannel.setMockMethodCallHandler(name, null)),
  };
}
