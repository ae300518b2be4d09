import type { CSSProperties } from 'react';
import './Spinner.css';

/** Length of the arc's gap: a circle of radius 15 shows about a third of its stroke. */
const circumference = 2 * Math.PI * 15;

/**
 * A circular progress indicator, stroke width 4 (unscaled). It turns by a CSS animation alone, so a
 * screen waiting for its data spends no script or layout on it per frame.
 */
export function Spinner({ label, size }: { label: string; size?: string }) {
  return (
    <div className="spinner" role="progressbar" aria-label={label}>
      <div className="spinner-wheel" style={size ? ({ '--size': size } as CSSProperties) : undefined}>
        <svg viewBox="0 0 32 32">
          <circle
            className="spinner-arc"
            cx={16}
            cy={16}
            r={15}
            fill="transparent"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * 0.6}
            strokeLinecap="square"
          />
        </svg>
      </div>
    </div>
  );
}
