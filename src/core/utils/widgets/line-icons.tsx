import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

const Svg = styled('svg')({ flexShrink: 0, display: 'block' });

export type IconProps = { size?: number; color?: string };

/** A 24-unit line drawing in the given colour (the text colour by default). */
function LineSvg({
  size = 24,
  color = 'currentColor',
  children,
}: IconProps & { children: ReactNode }): ReactNode {
  return (
    <Svg
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

/** An icon component drawing the given lines. */
export const lineIcon =
  (paths: ReactNode) =>
  (p: IconProps): ReactNode => <LineSvg {...p}>{paths}</LineSvg>;

/** An icon whose lines depend on its colour (e.g. a filled centre). */
export const lineIconOf =
  (paths: (color: string) => ReactNode) =>
  (p: IconProps): ReactNode => <LineSvg {...p}>{paths(p.color ?? 'currentColor')}</LineSvg>;

export const ShareIcon = lineIcon(
  <>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
  </>,
);
export const MyLocationIcon = lineIconOf((color) => (
  <>
    <circle cx="12" cy="12" r="6" />
    <circle cx="12" cy="12" r="2" fill={color} />
    <path d="M12 2v4M12 18v4M2 12h4M18 12h4" />
  </>
));
export const LayersIcon = lineIcon(<path d="M12 3l9 5-9 5-9-5 9-5zM3 13l9 5 9-5" />);
