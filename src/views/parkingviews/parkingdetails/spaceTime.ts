import { parseServiceDateTime } from '../../../common/dateTime';

/**
 * What is left of a shared space's lending period: "可停" + minutes + "分钟", negative once it has run
 * out. Without a readable start or period it is still being worked out.
 */
export function caleparktime(
  { t, opentime }: { t: string | null; opentime: number | null },
  now: number,
): string {
  if (t === null || opentime === null) return '计算时长中';
  let start: number;
  try {
    start = parseServiceDateTime(t).getTime();
  } catch {
    return '计算时长中';
  }
  const elapsed = Math.trunc((now - start) / 60_000);
  return `可停${opentime - elapsed}分钟`;
}
