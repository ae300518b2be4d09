import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import './Spinner.css';

/** A circular progress indicator, stroke width 4 (unscaled). */
export function Spinner({ label, size }: { label: string; size?: string }) {
  return (
    <div className="spinner" role="progressbar" aria-label={label}>
      <SpinLoading color="primary" style={size ? ({ '--size': size } as CSSProperties) : undefined} />
    </div>
  );
}
