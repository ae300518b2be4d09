import type { CSSProperties } from 'react';
import { AppStyle } from '../common/style';
import { cssLength } from './cssLength';

export interface TextComponentProps {
  /** Any value; shown in its text form, a missing one as "null". */
  value: unknown;
  color?: string;
  /** Font size in design units, or a CSS length for an unscaled size. */
  size?: number | string;
  weight?: CSSProperties['fontWeight'];
  /** Text beyond this many lines ends in an ellipsis. */
  maxLines?: number;
}

export function TextComponent({
  value,
  color = AppStyle.tileColor,
  size = AppStyle.size,
  weight = 'normal',
  maxLines = 1,
}: TextComponentProps) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
  return (
    <span
      style={{
        color,
        fontSize: cssLength(size),
        fontWeight: weight,
        overflow: 'hidden',
        maxWidth: '100%',
        ...clamp,
      }}
    >
      {String(value ?? null)}
    </span>
  );
}
