import { describe, expect, it } from 'vitest';
import { frac, withWrongKind, writeJson, type JsonValue } from './json';

describe('writeJson', () => {
  it.each<[JsonValue, string]>([
    [frac(100), '100.0'],
    [frac(0), '0.0'],
    [frac(12.5), '12.5'],
    [frac(1e21), '1e+21'],
    [1001, '1001'],
    [-2, '-2'],
    ['贵A12345', '"贵A12345"'],
    [null, 'null'],
    [{ b: 1, a: [frac(1), 'x'] }, '{"b":1,"a":[1.0,"x"]}'],
  ])('writes %j as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('refuses a plain number that is not whole, so fractional values must be marked', () => {
    expect(() => writeJson({ cash: 12.5 })).toThrow(RangeError);
  });
});

describe('withWrongKind', () => {
  it.each<[JsonValue, string]>([
    [frac(100), '100'],
    [7, '7.0'],
    ['26.5', '1'],
    [null, '"错误"'],
  ])('turns %j into %s', (value, text) => {
    const [changed, found] = withWrongKind({ code: 0, data: [{ other: 1, field: value }] }, 'field');
    expect(found).toBe(true);
    expect(writeJson(changed)).toBe(`{"code":0,"data":[{"other":1,"field":${text}}]}`);
  });

  it('changes only the first occurrence and reports a missing key', () => {
    const reply = { data: [{ id: 1 }, { id: 2 }] };
    expect(writeJson(withWrongKind(reply, 'id')[0])).toBe('{"data":[{"id":1.0},{"id":2}]}');
    expect(withWrongKind(reply, 'cash')).toEqual([reply, false]);
  });
});
