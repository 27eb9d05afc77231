import { NativeModules } from 'react-native';

/** The native side has no handler for the channel or method (web, tests, a plug-in not linked). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The native side answered the call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details === undefined ? null : String(this.details)})`;
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** A native module that speaks the channel protocol: one entry point taking a method name and its argument. */
interface ChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

const testHandlers = new Map<string, MethodCallHandler>();
const standInHandlers = new Map<string, MethodCallHandler>();

function nativeModule(name: string): ChannelModule | null {
  const mod = (NativeModules as Record<string, unknown>)[name] as Partial<ChannelModule> | undefined;
  return mod && typeof mod.invokeMethod === 'function' ? (mod as ChannelModule) : null;
}

function asPlatformException(e: unknown): PlatformException {
  if (e instanceof PlatformException) return e;
  const err = e as { code?: unknown; message?: unknown; userInfo?: unknown };
  return new PlatformException(
    typeof err?.code === 'string' ? err.code : 'error',
    typeof err?.message === 'string' ? err.message : String(e),
    err?.userInfo,
  );
}

/**
 * A named method channel to our native side. Answers come from, in order: a handler installed by a test,
 * the native module of the channel's name, a stand-in installed for builds without a native side (web).
 * With none of these a call fails with MissingPluginException.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const argument = args === undefined ? null : args;
    const handler = testHandlers.get(this.name) ?? null;
    if (handler) return ((await handler(method, argument)) ?? null) as T | null;
    const mod = nativeModule(this.name);
    if (mod) {
      try {
        return ((await mod.invokeMethod(method, argument)) ?? null) as T | null;
      } catch (e) {
        throw asPlatformException(e);
      }
    }
    const standIn = standInHandlers.get(this.name);
    if (standIn) return ((await standIn(method, argument)) ?? null) as T | null;
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
  }

  /** Tests: answer every call of this channel with `handler` (null removes it). */
  static setMockMethodCallHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) testHandlers.set(name, handler);
    else testHandlers.delete(name);
  }

  /** Builds without a native side: the stand-in that answers as a device would. */
  static setStandInHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) standInHandlers.set(name, handler);
    else standInHandlers.delete(name);
  }
}
