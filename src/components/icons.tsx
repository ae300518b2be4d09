import type { CSSProperties } from 'react';

// The few Material icons the shared components draw.

export interface IconProps {
  /** A CSS length. */
  size?: string;
  color?: string;
  style?: CSSProperties;
}

function Icon({ size = '24px', color = 'currentColor', style, path }: IconProps & { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} style={style} aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/** A 24-unit icon drawn from one SVG path. */
export function materialIcon(path: string) {
  return function MaterialIcon(props: IconProps) {
    return <Icon {...props} path={path} />;
  };
}

export const ErrorIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
  />
);

export const BackIcon = (props: IconProps) => (
  <Icon {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);

export const RadioCheckedIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
  />
);

export const RadioUncheckedIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
  />
);
