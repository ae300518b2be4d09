// Amounts are kept as whole fen (cents) so that sums stay exact; they go out as decimal text
// ("5", "12.5") or, where a record wants a fractional number, as yuan through frac().

import { frac, type Frac } from './json';

export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const yuan = Math.trunc(abs / 100);
  const fen = abs % 100;
  if (fen === 0) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(fen).padStart(2, '0').replace(/0$/, '')}`;
}

export function moneyFrac(cents: number): Frac {
  return frac(cents / 100);
}

/** Decimal text of yuan ("5", "20.5", "12.50") as fen; null for anything else or finer than a fen. */
export function parseMoney(text: string | null | undefined): number | null {
  const match = /^(\d{1,9})(?:\.(\d+))?$/.exec(text ?? '');
  if (!match) return null;
  const fraction = match[2] ?? '';
  if (/[1-9]/.test(fraction.slice(2))) return null;
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
}
