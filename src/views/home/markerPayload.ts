// A lot marker's payload is "csum-id". A tap reads it at once, without waiting for the drawing code.

export type MarkerTap = { kind: 'book'; id: string } | { kind: 'full' } | { kind: 'unknown' };

/** What a tap on a marker with this payload does. */
export function readMarkerPayload(payload: string): MarkerTap {
  const [count, id = 'null'] = payload.split('-');
  if (!/^[-+]?\d+$/.test(count)) return { kind: 'unknown' };
  return Number(count) !== 0 ? { kind: 'book', id } : { kind: 'full' };
}
