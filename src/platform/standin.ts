import { Capacitor } from '@capacitor/core';

// Stand-in knobs are read from local storage keys beginning "standin." so that a person at the
// browser and a browser test set them the same way.
export function standinKnob(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(`standin.${name}`) ?? null;
  } catch {
    return null;
  }
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
