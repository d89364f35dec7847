import { memo, type ReactNode } from 'react';

export type CustomTimerProps = {
  /** 1 when the time is used up; the arc covers the share 1 − progress. */
  progress: number;
  backgroundColor: string;
  color: string;
  strokeWidth: number;
  /** Width and height of the drawing area. */
  size: number;
};

/**
 * The arc from the top of the ellipse that fills a `width` × `height` area, running counter-clockwise
 * over `share` of the turn; a share of a full turn or more is the whole ellipse, none is nothing.
 */
export function timerArcPath(share: number, width: number, height: number): string | null {
  const rx = width / 2;
  const ry = height / 2;
  if (!(share > 0)) return null;
  if (share >= 1) {
    return `M ${rx} 0 A ${rx} ${ry} 0 1 0 ${rx} ${height} A ${rx} ${ry} 0 1 0 ${rx} 0`;
  }
  const end = -Math.PI / 2 - share * 2 * Math.PI;
  const x = rx + rx * Math.cos(end);
  const y = ry + ry * Math.sin(end);
  return `M ${rx} 0 A ${rx} ${ry} 0 ${share > 0.5 ? 1 : 0} 0 ${x} ${y}`;
}

function CustomTimerView({
  progress,
  backgroundColor,
  color,
  strokeWidth,
  size,
}: CustomTimerProps): ReactNode {
  const arc = timerArcPath(1 - progress, size, size);
  return (
    <svg
      width={size}
      height={size}
      overflow="visible"
      aria-hidden
      data-testid="custom-timer"
      data-progress={progress}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={size / 2}
        fill="none"
        stroke={backgroundColor}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
      />
      {arc && <path d={arc} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="butt" />}
    </svg>
  );
}

/**
 * The countdown ring of a bid: the background ring and, over it, the time still left as an arc
 * from the top, counter-clockwise. It redraws for a new progress or new colours; a new stroke
 * width alone keeps the drawing it has.
 */
export const CustomTimer = memo(
  CustomTimerView,
  (a, b) =>
    a.progress === b.progress &&
    a.color === b.color &&
    a.backgroundColor === b.backgroundColor &&
    a.size === b.size,
);
