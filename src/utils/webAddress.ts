/** An absolute http or https address. */
export function isWebAddress(text: string | null): text is string {
  if (text === null) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
