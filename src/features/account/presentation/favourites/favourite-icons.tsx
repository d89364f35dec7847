/*
 * Draws the single-colour icons of the saved places, each one a path handed to a shared SVG
 * wrapper.
 */
import type { ReactNode } from 'react';

type IconProps = { size?: number; color?: string };

/**
 * The paths are drawn on a 24 by 24 grid and the viewBox scales them, so size 20 shrinks them by
 * 20/24, about 0.83. Without a color the icon takes the text colour around it. It is hidden from
 * screen readers, so an enclosing button needs a name of its own.
 */
function Icon({ size = 24, color = 'currentColor', d }: IconProps & { d: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill={color} d={d} />
    </svg>
  );
}

export const HouseIcon = (p: IconProps): ReactNode => <Icon {...p} d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
export const BriefcaseIcon = (p: IconProps): ReactNode => (
  <Icon
    {...p}
    d="M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-2 .89-2 2v11c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z"
  />
);
export const BookmarkIcon = (p: IconProps): ReactNode => (
  <Icon {...p} d="M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z" />
);
export const BinIcon = (p: IconProps): ReactNode => (
  <Icon {...p} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
);
export const AddCircleIcon = (p: IconProps): ReactNode => (
  <Icon
    {...p}
    d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z"
  />
);
export const AddIcon = (p: IconProps): ReactNode => <Icon {...p} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
