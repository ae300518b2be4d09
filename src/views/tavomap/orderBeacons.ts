import { Pdata } from '../../common/threepoint';
import { fractionalValue, integerValue, isJsonMap, readJson } from '../../utils/json';

type Kind = 'real' | 'int' | 'text';

const keyKinds: [string, Kind][] = [
  ['x', 'real'],
  ['y', 'real'],
  ['bkey', 'text'],
  ['z', 'real'],
  ['m', 'int'],
];

function read(value: unknown, kind: Kind): { ok: boolean; value?: number | string } {
  if (value === undefined) return { ok: true };
  if (kind === 'text') return typeof value === 'string' ? { ok: true, value } : { ok: false };
  const number = kind === 'real' ? fractionalValue(value) : integerValue(value);
  return number === undefined ? { ok: false } : { ok: true, value: number };
}

/**
 * The beacons under "bluetooth" of the indoor map's descriptor text, in list order. Reading stops at
 * the first entry with a value of the wrong kind (an "x" of 12 instead of 12.0 among them); what was
 * read before it stays. An absent position reads as NaN, which the trilateration leaves out.
 */
export function readOrderBeacons(mapdata: string | null | undefined): Pdata[] {
  const beacons: Pdata[] = [];
  let list: unknown;
  try {
    const descriptor = readJson(mapdata ?? '');
    list = isJsonMap(descriptor) ? descriptor.bluetooth : undefined;
  } catch {
    return beacons;
  }
  if (!Array.isArray(list)) return beacons;
  for (const entry of list) {
    if (!isJsonMap(entry)) return beacons;
    const values: Record<string, number | string | undefined> = {};
    for (const [key, kind] of keyKinds) {
      const result = read(entry[key], kind);
      if (!result.ok) return beacons;
      values[key] = result.value;
    }
    beacons.push(
      new Pdata(
        (values.x as number | undefined) ?? NaN,
        (values.y as number | undefined) ?? NaN,
        (values.bkey as string | undefined) ?? '',
      ),
    );
  }
  return beacons;
}
