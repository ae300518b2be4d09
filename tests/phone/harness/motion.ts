import type { Page } from '@playwright/test';
import type { Platform } from './headers';

// Motion has no native plugin: the web view's own motion events reach the app. The phone's web view
// delivers them while the page listens; on iOS only once motion access is granted, and WebKit asks
// (Capacitor's delegate then grants) only from within a user gesture: without one, an undecided
// request is refused. The count of the page's motion listeners shows what the app still listens to.

function motionWorld(ios: boolean) {
  const types = ['devicemotion', 'deviceorientation', 'deviceorientationabsolute'];
  let listeners = 0;
  const add = window.addEventListener;
  const remove = window.removeEventListener;
  const held = new Set<unknown>();
  window.addEventListener = function (this: Window, type: string, listener: unknown, options?: unknown) {
    if (types.includes(type) && !held.has(listener)) {
      held.add(listener);
      listeners += 1;
    }
    return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
  } as typeof window.addEventListener;
  window.removeEventListener = function (this: Window, type: string, listener: unknown, options?: unknown) {
    if (types.includes(type) && held.delete(listener)) listeners -= 1;
    return remove.call(this, type, listener as EventListener, options as EventListenerOptions);
  } as typeof window.removeEventListener;

  let decision: 'undecided' | 'granted' = ios ? 'undecided' : 'granted';
  if (ios) {
    let inGesture = false;
    for (const type of ['touchend', 'click', 'pointerup', 'keydown']) {
      add.call(
        window,
        type,
        (event) => {
          if (!event.isTrusted) return;
          inGesture = true;
          setTimeout(() => (inGesture = false));
        },
        true,
      );
    }
    const requestPermission = () => {
      if (decision === 'granted') return Promise.resolve('granted');
      if (!inGesture)
        return Promise.reject(
          new DOMException(
            'Requesting device orientation or motion access requires a user gesture to prompt',
            'NotAllowedError',
          ),
        );
      decision = 'granted';
      return Promise.resolve('granted');
    };
    Object.assign(DeviceMotionEvent, { requestPermission });
    Object.assign(DeviceOrientationEvent, { requestPermission });
  }

  let timer: ReturnType<typeof setInterval> | null = null;
  const emit = () => {
    if (decision !== 'granted') return;
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        acceleration: { x: 0, y: 0, z: 0 },
        accelerationIncludingGravity: { x: 0.02, y: 0.01, z: 9.81 },
        rotationRate: { alpha: 0, beta: 0, gamma: 0 },
        interval: 10,
      }),
    );
    const orientation = { alpha: 30, beta: 0, gamma: 0, absolute: true };
    window.dispatchEvent(
      new DeviceOrientationEvent(ios ? 'deviceorientation' : 'deviceorientationabsolute', orientation),
    );
    if (ios) {
      const compass = new DeviceOrientationEvent('deviceorientation', { ...orientation, absolute: false });
      Object.defineProperty(compass, 'webkitCompassHeading', { value: 330 });
      window.dispatchEvent(compass);
    }
  };
  Object.assign(window, {
    __simulatedMotion: {
      listeners: () => listeners,
      decision: () => decision,
      start: () => (timer ??= setInterval(emit, 10)),
      stop: () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      },
    },
  });
}

export async function installMotion(page: Page, platform: Platform): Promise<void> {
  await page.addInitScript(motionWorld, platform === 'ios');
}

interface SimulatedMotion {
  listeners(): number;
  start(): void;
}

type WithMotion = { __simulatedMotion: SimulatedMotion };

/** The phone lies still, its sensors reporting 100 times a second. */
export const holdStill = (page: Page) =>
  page.evaluate(() => (window as unknown as WithMotion).__simulatedMotion.start());

export const motionListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as WithMotion).__simulatedMotion.listeners());
