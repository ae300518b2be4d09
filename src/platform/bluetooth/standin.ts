import { Pdata } from '../../common/threepoint';
import { advertisements, SeededRandom } from '../../views/tavomap/simulation';
import { standinKnob } from '../standin';
import type { AdvertisementSource } from './central';
import type { AdapterState } from './types';

// Beacons of a simulated car park heard by a walker who stands still. Knobs:
// "standin.bluetooth.state" (adapter state, "on" unless set), "standin.bluetooth.beacons" (JSON list of
// {"id", "x", "y"} in metres), "standin.bluetooth.walker" ("x,y") and "standin.bluetooth.noise" (dB).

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

function knobBeacons(): Pdata[] {
  try {
    const list: unknown = JSON.parse(standinKnob('bluetooth.beacons') ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: { id?: unknown; x?: unknown; y?: unknown }) =>
      typeof entry.id === 'string' && typeof entry.x === 'number' && typeof entry.y === 'number'
        ? [new Pdata(entry.x, entry.y, entry.id)]
        : [],
    );
  } catch {
    return [];
  }
}

function knobWalker(): [number, number] {
  const [x, y] = (standinKnob('bluetooth.walker') ?? '0,0').split(',').map(Number);
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0];
}

/** The MAC text as six bytes, for the service data an iOS central reports. */
function macBytes(id: string): Uint8Array {
  return Uint8Array.from(id.split(':').map((pair) => parseInt(pair, 16) & 0xff));
}

export function standinSource(): AdvertisementSource {
  const random = new SeededRandom(7);
  let advertising: ReturnType<typeof setInterval> | null = null;
  return {
    async begin(onAdvertisement) {
      if (knobState() !== 'on') throw new Error('Bluetooth is off');
      advertising = setInterval(() => {
        const noise = Number(standinKnob('bluetooth.noise') ?? '0') || 0;
        for (const { id, rssi } of advertisements(knobBeacons(), knobWalker(), noise, random)) {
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
