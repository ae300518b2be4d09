import { advertisements, SeededRandom } from '../../simulation/carPark';
import { standinKnob } from '../standin';
import type { AdvertisementSource } from './central';
import type { AdapterState, BeaconPlace } from './types';

// Beacons of a simulated car park: those the guidance expects (the order's), heard by a walker who goes
// round inside them at walking pace. Knobs, read at every advertisement: "standin.bluetooth.state" (adapter
// state, "on" unless set), "standin.bluetooth.beacons" (JSON list of {"id", "x", "y"} in metres, in
// place of the order's), "standin.bluetooth.walker" ("x,y": the walker stands there) and
// "standin.bluetooth.noise" (dB).

const advertisingMs = 100;
const statePollMs = 500;
const adapterStates: readonly AdapterState[] = [
  'on',
  'off',
  'turningOn',
  'turningOff',
  'unknown',
  'unavailable',
  'unauthorized',
];

function knobState(): AdapterState {
  const knob = standinKnob('bluetooth.state');
  return adapterStates.find((state) => state === knob) ?? 'on';
}

function knobBeacons(): BeaconPlace[] | null {
  const knob = standinKnob('bluetooth.beacons');
  if (knob === null) return null;
  try {
    const list: unknown = JSON.parse(knob);
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: { id?: unknown; x?: unknown; y?: unknown }) =>
      typeof entry.id === 'string' && typeof entry.x === 'number' && typeof entry.y === 'number'
        ? [{ x: entry.x, y: entry.y, id: entry.id }]
        : [],
    );
  } catch {
    return [];
  }
}

function knobWalker(): [number, number] | null {
  const knob = standinKnob('bluetooth.walker');
  if (knob === null) return null;
  const [x, y] = knob.split(',').map(Number);
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0];
}

const walkingSpeed = 1;
/** How far inside the beacons the round goes, metres. */
const roundInset = 1.5;

/** The walker's place after the given seconds on a round along the inside of the beacons' rectangle. */
export function roundPlace(beacons: readonly BeaconPlace[], seconds: number): [number, number] {
  const xs = beacons.map((b) => b.x).filter(Number.isFinite);
  const ys = beacons.map((b) => b.y).filter(Number.isFinite);
  if (xs.length === 0 || ys.length === 0) return [0, 0];
  const inset = (low: number, high: number) => Math.min(roundInset, (high - low) / 4);
  const [x0, x1] = [Math.min(...xs), Math.max(...xs)];
  const [y0, y1] = [Math.min(...ys), Math.max(...ys)];
  const [left, right] = [x0 + inset(x0, x1), x1 - inset(x0, x1)];
  const [bottom, top] = [y0 + inset(y0, y1), y1 - inset(y0, y1)];
  const [width, height] = [right - left, top - bottom];
  const perimeter = 2 * (width + height);
  if (perimeter === 0) return [left, bottom];
  let along = (walkingSpeed * seconds) % perimeter;
  if (along < width) return [left + along, bottom];
  along -= width;
  if (along < height) return [right, bottom + along];
  along -= height;
  if (along < width) return [right - along, top];
  return [left, top - (along - width)];
}

/** The MAC text as six bytes, for the service data an iOS central reports. */
function macBytes(id: string): Uint8Array {
  return Uint8Array.from(id.split(':').map((pair) => parseInt(pair, 16) & 0xff));
}

export function standinSource(): AdvertisementSource {
  const random = new SeededRandom(7);
  const started = Date.now();
  let advertising: ReturnType<typeof setInterval> | null = null;
  let expected: readonly BeaconPlace[] = [];
  return {
    expectBeacons(beacons) {
      expected = beacons;
    },
    async begin(onAdvertisement) {
      if (knobState() !== 'on') throw new Error('Bluetooth is off');
      advertising = setInterval(() => {
        const noise = Number(standinKnob('bluetooth.noise') ?? '0') || 0;
        const beacons = knobBeacons() ?? expected;
        const walker = knobWalker() ?? roundPlace(beacons, (Date.now() - started) / 1000);
        for (const { id, rssi } of advertisements(beacons, walker, noise, random)) {
          onAdvertisement({ rssi, deviceId: id, serviceData: { '1803': macBytes(id) } });
        }
      }, advertisingMs);
    },
    async end() {
      if (advertising !== null) clearInterval(advertising);
      advertising = null;
    },
    watchState(listener) {
      let state = knobState();
      listener(state);
      const poll = setInterval(() => {
        const next = knobState();
        if (next === state) return;
        state = next;
        listener(state);
      }, statePollMs);
      return () => clearInterval(poll);
    },
  };
}
