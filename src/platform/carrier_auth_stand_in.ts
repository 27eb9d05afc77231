import type { JsonMap } from '@/base/util/json_reader';
import {
  redactCarrierConfig,
  type CarrierAuthBackend,
  type CarrierAuthEvent,
  type CarrierAuthListener,
} from './carrier_auth_sdk';
import type { RecordedCall } from './channel_recorder';

/**
 * What the stand-in does on each `init`:
 * - "silent": sends nothing (an SDK that never answers);
 * - "unavailable": reports that the one-click login cannot be used on this device;
 * - "script": sends the scripted events, in order.
 */
export type CarrierAuthMode = 'silent' | 'unavailable' | 'script';

/** The event a device without a usable carrier network sends. */
export const UNAVAILABLE_EVENT: CarrierAuthEvent = { code: '600008', msg: '移动网络未开启' };

/**
 * The carrier one-click login SDK where there is none (web, tests): records each call (with the secret keys
 * masked) and answers each `init` as its mode says. Events are sent after `init` returns, one per turn.
 */
export class CarrierAuthStandIn implements CarrierAuthBackend {
  mode: CarrierAuthMode = 'unavailable';
  events: CarrierAuthEvent[] = [];
  readonly calls: RecordedCall[] = [];
  private listener: CarrierAuthListener | null = null;

  constructor(private readonly log: () => RecordedCall[] | null = () => null) {}

  /** Sets what the next `init` calls answer. */
  configure(mode: CarrierAuthMode, events: CarrierAuthEvent[] = []): void {
    this.mode = mode;
    this.events = events;
  }

  private record(method: string, args: unknown): void {
    const call = { channel: 'carrier_auth_sdk', method, args };
    this.calls.push(call);
    this.log()?.push(call);
  }

  async init(config: JsonMap): Promise<unknown> {
    this.record('initSdk', redactCarrierConfig(config));
    const events =
      this.mode === 'silent' ? [] : this.mode === 'unavailable' ? [UNAVAILABLE_EVENT] : [...this.events];
    void (async () => {
      for (const event of events) {
        await Promise.resolve();
        this.emit(event);
      }
    })();
    return null;
  }

  async quitPage(): Promise<unknown> {
    this.record('quitPage', null);
    return null;
  }

  setListener(listener: CarrierAuthListener | null): void {
    this.record('setResultListener', null);
    this.listener = listener;
  }

  /** Sends one event to the listener now, as the SDK would. */
  emit(event: CarrierAuthEvent): void {
    this.listener?.({ ...event });
  }

  /** Tests: forget calls and go back to the default mode. */
  reset(): void {
    this.calls.length = 0;
    this.mode = 'unavailable';
    this.events = [];
  }
}

export const carrierAuthStandIn = new CarrierAuthStandIn(() => globalThis.__VELMORA_CHANNEL_CALLS__ ?? null);
