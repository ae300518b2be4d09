import { describe, expect, it, vi } from 'vitest';
import { Pdata } from '../../common/threepoint';
import { Beacon, type Combination, GetMarkerUtil, Vertex } from './getMarkerUtil';

const originX = 11680000.0;
const originY = 2889000.0;

/** A heard beacon at a local-frame position. */
function heard(x: number, y: number, rssi: number | undefined, id = 'AA:BB:CC:00:00:01'): Pdata {
  const p = new Pdata(originX + x, originY + y, id);
  p.rssi = rssi;
  return p;
}

function combination(...beacons: [number, number, number][]): Combination {
  return beacons.map(([x, y, dis]) => new Beacon([x, y], dis)) as Combination;
}

describe('signal to distance', () => {
  it.each([
    [-62, 1],
    [62, 1],
    [-83, 8.885479757495933],
    [-84, 10 ** (22 / 22.136)],
    [-59, 10 ** (-3 / 22.136)],
  ])('writes the distance of %i dBm on the record', async (rssi, distance) => {
    const points = [heard(0, 0, rssi), heard(10, 0, rssi), heard(0, 10, rssi)];
    await GetMarkerUtil.threeMain(points);
    expect(points.map((p) => p.distance)).toEqual([distance, distance, distance]);
  });
});

describe('combine3', () => {
  const indices = (n: number) => GetMarkerUtil.combine3([...Array(n).keys()]);

  it.each([
    [3, [[0, 1, 2]]],
    [
      4,
      [
        [0, 1, 2],
        [0, 1, 3],
        [0, 2, 3],
        [1, 2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1, 2],
        [0, 1, 3],
        [0, 2, 3],
        [1, 2, 3],
        [0, 1, 4],
        [0, 2, 4],
        [1, 2, 4],
        [0, 3, 4],
        [1, 3, 4],
        [2, 3, 4],
      ],
    ],
    [
      6,
      [
        [0, 1, 2],
        [0, 1, 3],
        [0, 2, 3],
        [1, 2, 3],
        [0, 1, 4],
        [0, 2, 4],
        [1, 2, 4],
        [0, 3, 4],
        [1, 3, 4],
        [2, 3, 4],
        [0, 1, 5],
        [0, 2, 5],
        [1, 2, 5],
        [0, 3, 5],
        [1, 3, 5],
        [2, 3, 5],
        [0, 4, 5],
        [1, 4, 5],
        [2, 4, 5],
        [3, 4, 5],
      ],
    ],
  ])('orders the combinations of %i colexicographically', (n, expected) => {
    expect(indices(n)).toEqual(expected);
  });
});

describe('screen', () => {
  it.each([
    ['a triangle', [0, 0], [3, 1], [1, 4], true],
    ['a horizontal line', [0, 2], [3, 2], [6, 2], false],
    ['an x span of exactly 0.5 m', [0, 0], [0.5, 3], [0.25, 6], false],
    ['an x span just above 0.5 m', [0, 0], [0.5001, 3], [0.25, 6], true],
    ['a y span of exactly 0.5 m', [0, 0], [4, 0.5], [8, 0.25], false],
  ] as const)('%s passes: %s', (_name, a, b, c, kept) => {
    const combo = combination([a[0], a[1], 1], [b[0], b[1], 1], [c[0], c[1], 1]);
    expect(GetMarkerUtil.screen([combo])).toEqual(kept ? [combo] : []);
  });
});

describe('Round2TriaVertex', () => {
  it.each([
    ['crossing at equal heights', [0, 0, 5], [8, 0, 5], [4, 10], 1, [4, 3]],
    ['crossing, the point nearer the third centre', [0, 0, 5], [0, 8, 5], [10, 4], 1, [3, 4]],
    ['crossing, the other point', [0, 0, 5], [0, 8, 5], [-10, 4], 1, [-3, 4]],
    ['crossing with both points equally far: the first', [0, 0, 5], [8, 0, 5], [4, 0], 1, [4, 3]],
    ['apart', [0, 0, 1], [10, 0, 4], [0, 0], 0, [2, 0]],
    ['touching outside', [0, 0, 2], [5, 0, 3], [0, 0], 0, [2, 0]],
    ['nested', [0, 0, 5], [1, 0, 1], [0, 0], -1, [0, 0]],
    ['touching inside', [0, 0, 5], [3, 0, 2], [0, 0], -1, [0, 0]],
    ['concentric', [1, 1, 2], [1, 1, 3], [0, 0], -1, [0, 0]],
  ] as const)('%s', (_name, [xa, ya, ra], [xb, yb, rb], [xc, yc], type, [x, y]) => {
    const vertex = GetMarkerUtil.Round2TriaVertex(xa, ya, ra, xb, yb, rb, xc, yc);
    expect(vertex.type).toBe(type);
    expect(vertex.loc[0]).toBeCloseTo(x, 12);
    expect(vertex.loc[1]).toBeCloseTo(y, 12);
  });

  // Both pairs touch in exact arithmetic; rounding puts them in the crossing branch with a square
  // root of a tiny negative number.
  it.each([
    ['touching outside, slanted', [0.9, 3.4, 0.5], [1.8, 4.6, 1], [1.2, 3.8]],
    ['touching inside, at equal heights', [7.4, 6, 2.37], [8.3, 6, 1.47], [9.77, 6]],
  ] as const)(
    'gives the touching point when rounding leaves %s circles crossing',
    (_name, [xa, ya, ra], [xb, yb, rb], [x, y]) => {
      const vertex = GetMarkerUtil.Round2TriaVertex(xa, ya, ra, xb, yb, rb, 0, 0);
      expect(vertex.type).toBe(1);
      expect(vertex.loc[0]).toBeCloseTo(x, 6);
      expect(vertex.loc[1]).toBeCloseTo(y, 6);
    },
  );
});

describe('Centroid', () => {
  it('averages the vertices of both kinds and weights them by the inverse distances', () => {
    const vertices = [
      [1, 2],
      [3, 4],
      [5, 9],
    ].map(([x, y], i) => Object.assign(new Vertex(), { type: i === 0 ? 0 : 1, loc: [x, y] }));
    const result = GetMarkerUtil.Centroid(vertices, combination([0, 0, 1], [1, 0, 2], [0, 1, 4]));
    expect(result.weight).toBe(1.75);
    expect(result.loc).toEqual([3 * 1.75, 5 * 1.75]);
  });
});

describe('Trilateral', () => {
  it('solves the least-squares system', async () => {
    const result = await GetMarkerUtil.Trilateral(
      combination([0, 0, 5], [10, 0, Math.sqrt(65)], [0, 10, Math.sqrt(45)]),
    );
    const weight = 1 / 5 + 1 / Math.sqrt(65) + 1 / Math.sqrt(45);
    expect(result?.weight).toBe(weight);
    expect((result?.loc[0] ?? NaN) / weight).toBeCloseTo(3, 10);
    expect((result?.loc[1] ?? NaN) / weight).toBeCloseTo(4, 10);
  });

  it.each([
    ['collinear beacons', [0, 0], [1, 1], [2, 2]],
    // Rounding leaves a determinant of 6e-11 here, which would put the answer 580 km away.
    ['collinear beacons at decimal map positions', [10.1, 20.7], [15.7, 26.3], [21.3, 31.9]],
  ])('gives nothing for %s', async (_name, a, b, c) => {
    const locs = [a, b, c].map(([x, y]) => [originX + x - originX, originY + y - originY]);
    const combo = combination(
      [locs[0][0], locs[0][1], 5],
      [locs[1][0], locs[1][1], 4],
      [locs[2][0], locs[2][1], 6],
    );
    await expect(GetMarkerUtil.Trilateral(combo)).resolves.toBeNull();
  });
});

describe('threeMain', () => {
  it('delivers exactly x and y in map coordinates', async () => {
    // Distances from the local point (3, 4), rounded to whole dBm.
    const result = await GetMarkerUtil.threeMain([heard(0, 0, -77), heard(10, 0, -82), heard(0, 10, -80)]);
    expect(Object.keys(result ?? {})).toEqual(['x', 'y']);
    expect(Math.hypot((result?.x ?? NaN) - (originX + 3), (result?.y ?? NaN) - (originY + 4))).toBeLessThan(
      0.5,
    );
  });

  it('gives the position of the only contributing combination, weight cancelled', async () => {
    const points = [heard(0, 0, -77), heard(10, 0, -82), heard(0, 10, -80)];
    const result = await GetMarkerUtil.threeMain(points);
    const solved = await GetMarkerUtil.Trilateral(
      combination([0, 0, points[0].distance], [10, 0, points[1].distance], [0, 10, points[2].distance]),
    );
    expect(result?.x).toBeCloseTo(originX + (solved?.loc[0] ?? NaN) / (solved?.weight ?? NaN), 6);
    expect(result?.y).toBeCloseTo(originY + (solved?.loc[1] ?? NaN) / (solved?.weight ?? NaN), 6);
  });

  it.each([
    ['all combinations are screened out', [heard(0, 2, -70), heard(4, 2, -70), heard(8, 2, -70)]],
    // (0,0)-(1,1) nested; the other two pairs cross.
    ['the only combination has a nested pair', [heard(0, 0, -83), heard(1, 1, -62), heard(6, 2, -77)]],
    // Collinear, and every pair crosses: a singular least-squares system.
    ['the only combination is singular', [heard(0, 0, -69), heard(1, 1, -69), heard(2, 2, -69)]],
  ])('gives null when %s', async (_name, points) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(GetMarkerUtil.threeMain(points)).resolves.toBeNull();
    expect(print).toHaveBeenCalledWith(' 计算结果为NAN');
  });

  it('leaves out a singular combination and keeps the others', async () => {
    const result = await GetMarkerUtil.threeMain([
      heard(0, 0, -69),
      heard(1, 1, -69),
      heard(2, 2, -69),
      heard(0, 2, -69),
    ]);
    expect(result).not.toBeNull();
    expect(Math.hypot((result?.x ?? NaN) - originX - 1, (result?.y ?? NaN) - originY - 1.5)).toBeLessThan(
      1.5,
    );
  });

  it('leaves out the combinations of a beacon without a signal', async () => {
    const points = [heard(0, 0, -77), heard(10, 0, -82), heard(0, 10, -80)];
    const withSilent = [...points, heard(10, 10, undefined)];
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await GetMarkerUtil.threeMain(withSilent)).toEqual(await GetMarkerUtil.threeMain(points));
    expect(print).not.toHaveBeenCalled();
  });
});
