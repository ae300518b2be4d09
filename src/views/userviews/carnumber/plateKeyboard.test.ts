import { describe, expect, it } from 'vitest';
import { PlateKeyboard } from './plateKeyboard';

// Small key sets keep the cases readable; the keyboard only picks a set by index.
const keySets = [
  ['京', '新'],
  ['A', 'B'],
  ['1', 'A'],
];

function typed(...keys: string[]): PlateKeyboard {
  const keyboard = new PlateKeyboard(keySets);
  for (const key of keys) keyboard.tapkey(key);
  return keyboard;
}

const seven = ['京', 'A', '1', '2', '3', '4', '5'];

describe('PlateKeyboard', () => {
  it('starts with seven empty cells and the placeholder, on the first cell with the first key set', () => {
    const keyboard = new PlateKeyboard(keySets);
    expect(keyboard.cells).toEqual(['', '', '', '', '', '', '', '新']);
    expect(keyboard.cursor).toBe(0);
    expect(keyboard.keys).toEqual(['京', '新']);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
    [7, 2],
    [8, 2],
  ])('after %i keys shows key set %i', (count, keySet) => {
    const keyboard = typed(...['京', 'A', '1', '2', '3', '4', '5', '6'].slice(0, count));
    expect(keyboard.cursor).toBe(count);
    expect(keyboard.keySet).toBe(keySet);
  });

  it('lets the eighth key replace the placeholder and ignores a ninth', () => {
    const keyboard = typed(...seven, '6');
    expect(keyboard.cells).toEqual([...seven, '6']);
    keyboard.tapkey('7');
    expect(keyboard.cells).toEqual([...seven, '6']);
    expect(keyboard.cursor).toBe(8);
  });

  describe('deleteKey', () => {
    it('does nothing on the first cell', () => {
      const keyboard = new PlateKeyboard(keySets);
      keyboard.deleteKey();
      expect(keyboard.cells).toEqual(['', '', '', '', '', '', '', '新']);
      expect(keyboard.cursor).toBe(0);
    });

    it('puts the placeholder back into the eighth cell', () => {
      const keyboard = typed(...seven, '6');
      keyboard.deleteKey();
      expect(keyboard.cells).toEqual([...seven, '新']);
      expect(keyboard.cursor).toBe(7);
    });

    it.each([
      [1, 0],
      [2, 1],
      [3, 2],
    ])('after %i keys clears the last one and shows key set %i', (count, keySet) => {
      const keyboard = typed(...seven.slice(0, count));
      keyboard.deleteKey();
      expect(keyboard.cells[count - 1]).toBe('');
      expect(keyboard.cursor).toBe(count - 1);
      expect(keyboard.keySet).toBe(keySet);
    });
  });

  describe('tapcarnum', () => {
    it.each([
      ['an empty cell', 4],
      ['the eighth cell', 7],
      ['a cell outside the plate', 9],
    ])('leaves the cursor where it is for %s', (_, index) => {
      const keyboard = typed('京', 'A', '1');
      keyboard.tapcarnum(index);
      expect(keyboard.cursor).toBe(3);
      expect(keyboard.keySet).toBe(2);
    });

    it.each([
      [0, 0],
      [1, 1],
      [2, 2],
    ])('moves to typed cell %i with its key set %i', (index, keySet) => {
      const keyboard = typed(...seven);
      keyboard.tapcarnum(index);
      expect(keyboard.cursor).toBe(index);
      expect(keyboard.keySet).toBe(keySet);
    });

    it('lets the next key overwrite the tapped cell', () => {
      const keyboard = typed(...seven);
      keyboard.tapcarnum(0);
      keyboard.tapkey('新');
      expect(keyboard.cells).toEqual(['新', ...seven.slice(1), '新']);
      expect(keyboard.cursor).toBe(1);
      expect(keyboard.keySet).toBe(1);
    });
  });

  it('reset restores the empty cells and the first key set', () => {
    const keyboard = typed(...seven, '6');
    keyboard.reset();
    expect(keyboard.cells).toEqual(['', '', '', '', '', '', '', '新']);
    expect(keyboard.cursor).toBe(0);
    expect(keyboard.keySet).toBe(0);
  });

  describe('plate', () => {
    it.each([
      ['nothing typed', [], null],
      ['six characters', seven.slice(0, 6), null],
      ['seven characters, placeholder untouched', seven, '京A12345'],
      ['eight characters', [...seven, '6'], '京A123456'],
      ['the province 新 with seven characters', ['新', ...seven.slice(1)], '新A12345'],
    ])('%s', (_, keys, plate) => {
      expect(typed(...keys).plate).toBe(plate);
    });

    it('holds no plate while a cleared cell sits between typed ones', () => {
      const keyboard = typed(...seven, '6');
      keyboard.tapcarnum(3);
      keyboard.deleteKey();
      expect(keyboard.cells).toEqual(['京', 'A', '', '2', '3', '4', '5', '6']);
      expect(keyboard.plate).toBeNull();
      keyboard.tapkey('9');
      expect(keyboard.plate).toBe('京A923456');
    });
  });
});
