// The published version record: "android version-package address-iOS version-notice". The service
// joins the parts with "-", so a part cannot hold one; later parts are ignored.

export interface VersionRecord {
  android: readonly number[];
  apkUrl: string;
  ios: readonly number[];
  notice: string;
}

/** A dotted version as its parts ("1.2.10" → [1, 2, 10]); null unless every part is a whole decimal number. */
export function versionParts(text: string): number[] | null {
  const parts = text.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * Compares part by part as integers, a missing part counting as 0: "1.3.0" is newer than "1.2.10",
 * "1.1" newer than "1.0.9", and "1.0" equals "1.0.0". Negative when `a` is older.
 */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Reads the record's text; null when it has fewer than four parts or a version does not read. */
export function parseVersionRecord(context: string): VersionRecord | null {
  const parts = context.split('-');
  if (parts.length < 4) return null;
  const android = versionParts(parts[0]);
  const ios = versionParts(parts[2]);
  if (!android || !ios) return null;
  return { android, apkUrl: parts[1], ios, notice: parts[3] };
}
