import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { AppStyle } from '../common/style';
import { du } from '../framework/units';
import { cssLength } from './cssLength';
import './ContainerComponent.css';

export interface ContainerComponentProps {
  children?: ReactNode;
  background?: string;
  /** Width in design units, or any CSS length; as wide as the parent allows by default. */
  width?: number | string;
  /** Padding on all four sides, in design units. */
  padding?: number;
  onTap?: () => void;
  style?: CSSProperties;
}

/** The card shadow: colour `shadowColor`, blur 6, spread 1.5, unscaled. */
export const cardShadow = `0 0 6px 1.5px ${AppStyle.shadowColor}`;

/** A card: rounded corners, one soft shadow, content centred inside the padding. */
export function ContainerComponent({
  children,
  background = '#ffffff',
  width = '100%',
  padding = AppStyle.paddingsize,
  onTap,
  style,
}: ContainerComponentProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={onTap ? 'container-component container-component-tappable' : 'container-component'}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
      style={{
        background,
        width: cssLength(width),
        padding: du(padding),
        borderRadius: du(AppStyle.radius),
        boxShadow: cardShadow,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
