import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { fractionalValue, integerValue, maxJsonDepth, numberLiteral, readJson, type JsonMap } from './json';

const literals = (value: unknown) =>
  (value as unknown[]).map((item) => (isLosslessNumber(item) ? item.value : `not a number: ${String(item)}`));

describe('readJson', () => {
  it('keeps every number literal as written', () => {
    expect(literals(readJson('[5, 5.0, 1e3, -0, 0.10, 12345678901234567890]'))).toEqual([
      '5',
      '5.0',
      '1e3',
      '-0',
      '0.10',
      '12345678901234567890',
    ]);
  });

  it.each([
    ['plain and escaped text', '["福州", "a\\"b", "c\\\\d", "\\u4e2d\\n", "\\/", ""]'],
    ['nesting and literals', ' { "a" : [ true , false , null , { } , [ ] ] , "b" : { "c" : "d" } } '],
    ['a key with an escape', '{"k\\"ey": "v", "plain": "w"}'],
  ])('reads %s as the platform does', (_, text) => {
    expect(readJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps the last of a key given twice', () => {
    const object = readJson('{"a":"first","b":"x","a":"last"}') as JsonMap;
    expect(object).toEqual({ a: 'last', b: 'x' });
  });

  it('stores "__proto__" as an ordinary key', () => {
    const object = readJson('{"__proto__":{"polluted":"yes"}}') as JsonMap;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.keys(object)).toEqual(['__proto__']);
    expect(({} as JsonMap).polluted).toBeUndefined();
  });

  it.each([
    '',
    '   ',
    '{',
    '{"a"}',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '01',
    '1.',
    '-',
    '.5',
    '1e',
    'tru',
    'nul',
    '"open',
    '"raw\u0001control"',
    '"bad \\x escape"',
    '{"a":1} trailing',
    "{'a':1}",
    'NaN',
  ])('rejects %j', (text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });
});

describe('nesting', () => {
  const nested = (depth: number, open: string, close: string, inner = '1') =>
    open.repeat(depth) + inner + close.repeat(depth);

  it.each([
    ['lists', '[', ']'],
    ['objects', '{"a":', '}'],
  ])(
    'reads %s nested to the limit, and refuses them one level deeper with its own error',
    (_, open, close) => {
      let value = readJson(nested(maxJsonDepth, open, close));
      for (let level = 0; level < maxJsonDepth; level++) value = Object.values(value as object)[0];
      expect(literals([value])).toEqual(['1']);
      for (const depth of [maxJsonDepth + 1, 10_000, 100_000])
        expect(() => readJson(nested(depth, open, close))).toThrow(
          new SyntaxError(
            `JSON: nesting deeper than ${maxJsonDepth} levels at position ${maxJsonDepth * open.length}`,
          ),
        );
    },
  );

  it('counts only the open levels, however many lists and objects come one after another', () => {
    const wide = `[${Array.from({ length: 5000 }, () => '[{"a":[]}]').join(',')}]`;
    expect(readJson(wide)).toHaveLength(5000);
    const mixed = nested(maxJsonDepth / 2, '[{"a":', '}]');
    expect(() => readJson(mixed)).not.toThrow();
  });
});

describe('number literals', () => {
  const [whole, fraction, exponent, huge] = readJson('[3, 3.0, 3e0, 9007199254740993]') as unknown[];

  it('tells whole and fractional literals apart', () => {
    expect([integerValue(whole), integerValue(fraction), integerValue(exponent)]).toEqual([
      3,
      undefined,
      undefined,
    ]);
    expect([fractionalValue(whole), fractionalValue(fraction), fractionalValue(exponent)]).toEqual([
      undefined,
      3,
      3,
    ]);
  });

  it('never rounds a whole number beyond the safe range', () => {
    expect(integerValue(huge)).toBeUndefined();
  });

  it('writes fractional numbers with a decimal point', () => {
    expect([
      numberLiteral(0, true).value,
      numberLiteral(12.5, true).value,
      numberLiteral(7, false).value,
    ]).toEqual(['0.0', '12.5', '7']);
  });
});
