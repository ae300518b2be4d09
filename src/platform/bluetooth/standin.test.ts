import { describe, expect, it } from 'vitest';
import { advertisements, SeededRandom } from '../../simulation/carPark';
import { roundPlace } from './standin';

// The beacons of a seeded car park.
const lot = [
  { x: 0, y: 0, id: 'C3:00:00:00:01:01' },
  { x: 8.5, y: 0, id: 'C3:00:00:00:01:02' },
  { x: 0, y: 6.5, id: 'C3:00:00:00:01:03' },
  { x: 8.5, y: 6.5, id: 'C3:00:00:00:01:04' },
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
    expect(
      roundPlace(
        [
          { x: 2, y: 3, id: 'a' },
          { x: 2, y: 3, id: 'b' },
        ],
        9,
      ),
    ).toEqual([2, 3]);
    expect(roundPlace([], 9)).toEqual([0, 0]);
  });
});
