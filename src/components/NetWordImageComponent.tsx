import { useState, type CSSProperties } from 'react';
import { AppStyle, MaterialGrey } from '../common/style';
import { config } from '../config';
import { cardShadow } from './ContainerComponent';
import { cssLength } from './cssLength';
import { ErrorIcon } from './icons';
import { Spinner } from './Spinner';
import './NetWordImageComponent.css';

export interface NetWordImageComponentProps {
  /** The picture's address; a missing one (not an empty one) shows the placeholder picture. */
  url?: string | null;
  /** Design units or a CSS length; as wide as the parent allows by default. */
  width?: number | string;
  height: number | string;
  /** Corner radius in design units. */
  radius?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed' | 'empty';

/**
 * A network picture that covers its box, with a spinner while it loads and an error icon if it cannot.
 * A missing address without a placeholder picture leaves the grey tile alone.
 */
export function NetWordImageComponent({
  url,
  width = '100%',
  height,
  radius = AppStyle.radius,
}: NetWordImageComponentProps) {
  const src = url ?? config.placeholderImageUrl;
  const [settled, setSettled] = useState<{ src: string; state: LoadState } | null>(null);
  const known = settled?.src === src ? settled.state : 'loading';
  const state: LoadState = src !== '' ? known : url == null ? 'empty' : 'failed';
  const box: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssLength(radius),
    background: MaterialGrey.shade100,
    boxShadow: cardShadow,
  };
  return (
    <div className="net-image" style={box} data-state={state}>
      {(state === 'loading' || state === 'loaded') && (
        <img
          src={src}
          alt=""
          className="net-image-picture"
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setSettled({ src, state: 'loaded' })}
          onError={() => setSettled({ src, state: 'failed' })}
        />
      )}
      {state === 'loading' && <Spinner label="图片加载中" />}
      {state === 'failed' && <ErrorIcon color={MaterialGrey.shade500} />}
    </div>
  );
}
