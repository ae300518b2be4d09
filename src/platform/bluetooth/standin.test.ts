import { describe, expect, it, vi } from 'vitest';
import { Pdata } from '../../common/threepoint';
import { advertisements, SeededRandom } from '../../views/tavomap/simulation';
import { roundPlace } from './standin';

vi.mock('../../views/parkingviews/parkingorder/logic', () => ({ ParkingOrderLogic: class {} }));

// The beacons of a seeded car park.
const lot = [
  new Pdata(0, 0, 'C3:00:00:00:01:01'),
  new Pdata(8.5, 0, 'C3:00:00:00:01:02'),
  new Pdata(0, 6.5, 'C3:00:00:00:01:03'),
  new Pdata(8.5, 6.5, 'C3:00:00:00:01:04'),
];

describe('the simulated walk', () => {
  it.each([
    [0, [1.5, 1.5]],
    [5.5, [7, 1.5]],
    [7, [7, 3]],
    [12, [4, 5]],
    [16, [1.5, 3.5]],
    [18, [1.5, 1.5]],
  ])('after %d s at walking pace the walker is at %j', (seconds, place) => {
    const [x, y] = roundPlace(lot, seconds);
    expect([x, y].map((value) => Math.round(value * 1000) / 1000)).toEqual(place);
  });

  it('hears at least three of the seeded beacons everywhere on its round', () => {
    const random = new SeededRandom(1);
    for (let seconds = 0; seconds < 18; seconds += 0.25) {
      expect(advertisements(lot, roundPlace(lot, seconds), 0, random).length).toBeGreaterThanOrEqual(3);
    }
  });

  it('stands at the one place of beacons on one spot, and at the origin without beacons', () => {
    expect(roundPlace([new Pdata(2, 3, 'a'), new Pdata(2, 3, 'b')], 9)).toEqual([2, 3]);
    expect(roundPlace([], 9)).toEqual([0, 0]);
  });
});
