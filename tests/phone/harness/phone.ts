import type { Page } from '@playwright/test';
import { bridgeScript, nativeBinding } from './bridge';
import { installMotion } from './motion';
import type { Platform } from './headers';

// The native end of the simulated phone: it receives every plugin call the app's bridge posts, hands
// it to that plugin's fake and sends the answers back the way the phone's bridge does. A call that no
// fake answers is a fault of the simulation, not a pass: it is recorded and fails the test.

export interface RawCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  type?: string;
}

interface Answer {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** One call as the native side reads it: Capacitor's PluginCall getters keep Java's typing rules. */
export class PluginCall {
  private answered = false;

  constructor(
    private readonly phone: Phone,
    readonly raw: RawCall,
  ) {}

  get method(): string {
    return this.raw.methodName;
  }

  get options(): Record<string, unknown> {
    return this.raw.options;
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw.options, name);
  }

  /** `getInt`: JSON's number is an Integer only when whole; a fraction reads as null. */
  getInt(name: string): number | null {
    const value = this.raw.options[name];
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getNumber(name: string): number | null {
    const value = this.raw.options[name];
    return typeof value === 'number' ? value : null;
  }

  getString(name: string): string | null {
    const value = this.raw.options[name];
    return typeof value === 'string' ? value : null;
  }

  getBoolean(name: string, fallback: boolean | null = null): boolean | null {
    const value = this.raw.options[name];
    return typeof value === 'boolean' ? value : fallback;
  }

  getObject(name: string): Record<string, unknown> | null {
    const value = this.raw.options[name];
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  getArray(name: string): unknown[] | null {
    const value = this.raw.options[name];
    return Array.isArray(value) ? value : null;
  }

  resolve(data: unknown = {}): void {
    this.settle({ success: true, data });
  }

  reject(message: string, code?: string): void {
    this.settle({ success: false, error: code === undefined ? { message } : { message, code } });
  }

  /** One more result of a kept-alive call (a callback method or a listener). */
  send(data: unknown): void {
    this.phone.answer({ ...this.header(), success: true, save: true, data });
  }

  private header() {
    const { callbackId, pluginId, methodName } = this.raw;
    return { callbackId, pluginId, methodName };
  }

  private settle(result: Pick<Answer, 'success' | 'data' | 'error'>): void {
    if (this.answered) {
      this.phone.problem(`${this.raw.pluginId}.${this.method} answered twice`);
      return;
    }
    this.answered = true;
    this.phone.answer({ ...this.header(), ...result });
  }
}

type Handler = (call: PluginCall) => void | Promise<void>;

/** A plugin's native side. Listeners work as Capacitor's Plugin base class keeps them. */
export abstract class PluginFake {
  abstract readonly name: string;
  protected abstract readonly methods: Record<string, Handler>;
  phone!: Phone;
  private readonly listeners = new Map<string, PluginCall[]>();

  handle(call: PluginCall): void | Promise<void> {
    if (call.method === 'addListener') return this.addListener(call);
    if (call.method === 'removeListener') return this.removeListener(call);
    if (call.method === 'removeAllListeners') {
      this.listeners.clear();
      return call.resolve();
    }
    const method = this.methods[call.method];
    if (!method) {
      this.phone.problem(`${this.name}.${call.method} has no fake`);
      return call.reject(`${this.name}.${call.method} is not simulated`);
    }
    return method(call);
  }

  /** Sends the event to every listener of it; as on the phone, an event nobody listens to is lost. */
  notify(eventName: string, data: unknown = {}): number {
    const calls = this.listeners.get(eventName) ?? [];
    for (const call of calls) call.send(data);
    return calls.length;
  }

  /** Ends what the fake runs on its own (advertising beacons) when the test is over. */
  dispose(): void {}

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  private addListener(call: PluginCall): void {
    const eventName = call.getString('eventName') ?? '';
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), call]);
  }

  private removeListener(call: PluginCall): void {
    const eventName = call.getString('eventName') ?? '';
    const callbackId = call.getString('callbackId');
    const kept = (this.listeners.get(eventName) ?? []).filter((each) => each.raw.callbackId !== callbackId);
    this.listeners.set(eventName, kept);
  }
}

export class Phone {
  /** Every plugin call, oldest first. */
  readonly calls: RawCall[] = [];
  readonly problems: string[] = [];
  private readonly fakes = new Map<string, PluginFake>();
  private outbox: Promise<unknown> = Promise.resolve();
  private waiting: { test: (call: RawCall) => boolean; found: (call: RawCall) => void }[] = [];

  constructor(
    readonly page: Page,
    readonly platform: Platform,
  ) {}

  install<F extends PluginFake>(fake: F): F {
    fake.phone = this;
    this.fakes.set(fake.name, fake);
    return fake;
  }

  fake<F extends PluginFake>(name: string): F {
    const fake = this.fakes.get(name);
    if (!fake) throw new Error(`no fake ${name}`);
    return fake as F;
  }

  async boot(serverUrl: string): Promise<void> {
    await this.page.exposeBinding(nativeBinding, (_source, text: string) => this.receive(text));
    await this.page.addInitScript(bridgeScript(this.platform, serverUrl));
    await installMotion(this.page, this.platform);
  }

  dispose(): void {
    for (const fake of this.fakes.values()) fake.dispose();
  }

  problem(text: string): void {
    this.problems.push(text);
  }

  /** The calls of one plugin, or of one of its methods. */
  callsTo(pluginId: string, methodName?: string): RawCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
    );
  }

  /** The first call, past or coming, that passes the test. */
  callMatching(test: (call: RawCall) => boolean): Promise<RawCall> {
    const past = this.calls.find(test);
    if (past) return Promise.resolve(past);
    return new Promise((found) => this.waiting.push({ test, found }));
  }

  answer(result: Answer): void {
    const send =
      this.platform === 'android'
        ? (json: string) => {
            const bridge = (
              window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }
            ).androidBridge;
            bridge.onmessage({ data: json });
          }
        : (json: string) => {
            (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor.fromNative(
              JSON.parse(json),
            );
          };
    // In order, as the phone's bridge delivers them; a page that has gone hears nothing more.
    this.outbox = this.outbox.then(() => this.page.evaluate(send, JSON.stringify(result)).catch(() => {}));
  }

  private receive(text: string): void | Promise<void> {
    const raw = JSON.parse(text) as RawCall;
    // The iOS bridge also posts its console lines and page errors; the phone only logs them.
    if (raw.type !== undefined && raw.type !== 'message') return;
    if (raw.pluginId === 'Console') return;
    this.calls.push(raw);
    for (const waiter of this.waiting.filter((each) => each.test(raw))) waiter.found(raw);
    this.waiting = this.waiting.filter((each) => !each.test(raw));
    const call = new PluginCall(this, raw);
    const fake = this.fakes.get(raw.pluginId);
    if (!fake) {
      this.problem(`${raw.pluginId}.${raw.methodName} called, but the plugin has no fake`);
      return call.reject(`${raw.pluginId} is not simulated`);
    }
    try {
      const running = fake.handle(call);
      if (running)
        return running.catch((error: unknown) =>
          this.problem(`${raw.pluginId}.${raw.methodName}: ${String(error)}`),
        );
    } catch (error) {
      this.problem(`${raw.pluginId}.${raw.methodName}: ${String(error)}`);
    }
  }
}
