import { makeAutoObservable } from 'mobx';

// The on-screen plate keyboard: eight cells, a cursor and the key set that follows it. Province keys
// for the first cell, letters for the second, digits and letters from the third on. The eighth cell
// holds the placeholder "新" while it is empty.

export const plateCellCount = 8;
/** Index of the eighth cell. */
const lastCell = plateCellCount - 1;
/** Shown in the eighth cell while nothing is typed there. */
export const lastCellPlaceholder = '新';
/** The shortest plate the service takes. */
const shortestPlate = 7;

const emptyCells = (): string[] => [...Array<string>(lastCell).fill(''), lastCellPlaceholder];

export class PlateKeyboard {
  /** One character per cell. */
  cells = emptyCells();
  /** The cell the next key fills; `plateCellCount` once every cell is typed. */
  cursor = 0;
  /** Index into `keySets` of the keys shown. */
  keySet = 0;

  constructor(readonly keySets: readonly (readonly string[])[]) {
    makeAutoObservable(this, { keySets: false });
  }

  get keys(): readonly string[] {
    return this.keySets[this.keySet];
  }

  setKey(): void {
    this.keySet = Math.min(this.cursor, 2);
  }

  /** Writes the key into the cell at the cursor, over whatever it held, and moves on. */
  tapkey(key: string): void {
    if (this.cursor === plateCellCount) return;
    this.cells[this.cursor] = key;
    this.cursor += 1;
    this.setKey();
  }

  /** Moves the cursor to a typed cell among the first seven, with that cell's keys. */
  tapcarnum(index: number): void {
    if (index >= 0 && index < lastCell && this.cells[index] !== '') this.cursor = index;
    this.setKey();
  }

  deleteKey(): void {
    if (this.cursor === 0) return;
    this.cursor -= 1;
    this.cells[this.cursor] = this.cursor === lastCell ? lastCellPlaceholder : '';
    this.setKey();
  }

  reset(): void {
    this.cursor = 0;
    this.cells = emptyCells();
    this.setKey();
  }

  /**
   * The plate the cells hold, or null when they hold none: fewer than seven characters, or a cleared
   * cell between typed ones (joining around it would send a plate other than the one shown).
   */
  get plate(): string | null {
    const typed = this.cells.map((cell, index) =>
      index === lastCell && cell === lastCellPlaceholder ? '' : cell,
    );
    const firstEmpty = typed.indexOf('');
    const length = firstEmpty < 0 ? typed.length : firstEmpty;
    if (length < shortestPlate || typed.slice(length).some((cell) => cell !== '')) return null;
    return typed.join('');
  }
}
