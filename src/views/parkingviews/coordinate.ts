const decimalNumber = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A coordinate's decimal text as a number; throws for anything else, so no map opens at a bogus place. */
export function coordinate(text: string | null): number {
  if (text === null || !decimalNumber.test(text)) throw new SyntaxError(`Not a coordinate: ${text}`);
  return Number(text);
}
