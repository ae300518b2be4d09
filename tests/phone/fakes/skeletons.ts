import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PluginFake, type PluginCall } from '../harness/phone';

// The app's own skeleton plugins (Alipay, push): every method the native class declares answers
// `call.unavailable(...)`, with the message read from that class itself.

function unavailableMessage(file: string): string {
  const source = readFileSync(join(process.cwd(), file), 'utf8');
  const match = /UNAVAILABLE\s*=\s*"([^"]+)"|message\s*=\s*"([^"]+)"/.exec(source);
  if (!match) throw new Error(`no unavailable message in ${file}`);
  return match[1] ?? match[2];
}

const listenerMethods = new Set(['addListener', 'removeListener', 'removeAllListeners']);

/** Every exported method but the listener ones answers as unavailable; the core refuses the rest. */
class SkeletonFake extends PluginFake {
  protected readonly methods = {};

  constructor(
    readonly name: string,
    private readonly sources: { android: string; ios: string },
  ) {
    super();
  }

  override handle(call: PluginCall): void | Promise<void> {
    if (listenerMethods.has(call.method)) return super.handle(call);
    call.reject(unavailableMessage(this.sources[this.phone.platform]), 'UNAVAILABLE');
  }
}

export const alipayFake = () =>
  new SkeletonFake('Alipay', {
    android: 'android/app/src/main/java/com/tavo/parking/plugins/AlipayPlugin.java',
    ios: 'ios/App/App/Plugins/AlipayPlugin.swift',
  });

export const pushFake = () =>
  new SkeletonFake('JPush', {
    android: 'android/app/src/main/java/com/tavo/parking/plugins/JPushPlugin.java',
    ios: 'ios/App/App/Plugins/JPushPlugin.swift',
  });
