/*
 * Draws an unstyled native button and keeps a list of its presses in state, one ripple span for
 * each. A pointer down appends a press, a release of any kind marks the held ones as leaving, and
 * the end of the fade removes the entry. Callers' pointer handlers run before the button's own
 * work.
 */
import { keyframes, styled } from '@mui/material/styles';
import { type ComponentPropsWithRef, type PointerEvent, type ReactNode, useState } from 'react';

/**
 * With only a start given, the ripple grows from nothing to its natural size.
 */
const grow = keyframes`from { transform: scale(0); }`;
const fade = keyframes`to { opacity: 0; }`;

// A bare native button: the look comes from whoever styles it.
const Root = styled('button')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  overflow: 'hidden',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&:disabled': { pointerEvents: 'none', cursor: 'default' },
  '&:focus-visible': theme.focusVisible,
  '@media print': { colorAdjust: 'exact' },
}));

/**
 * The leaving rule names the grow again so that a quick release lets it run on beside the fade
 * instead of cutting it short. With reduced motion only the fade runs; it must stay, because its
 * end is what removes the ripple.
 */
const Ripple = styled('span')(({ theme }) => ({
  position: 'absolute',
  borderRadius: '50%',
  pointerEvents: 'none',
  backgroundColor: theme.app.splash,
  '@media (prefers-reduced-motion: no-preference)': { animation: `${grow} 450ms ease-out` },
  '&[data-leaving]': {
    animation: `${fade} 300ms forwards`,
    '@media (prefers-reduced-motion: no-preference)': {
      animation: `${grow} 450ms ease-out, ${fade} 300ms forwards`,
    },
  },
}));

type Press = { key: number; x: number; y: number; r: number; leaving?: true };

/**
 * Shared by all the buttons and only ever counted up, so quick presses never get the same key.
 */
let nextKey = 0;

/**
 * The kit's bare button: a native `<button type="button">` with no look of its own, which shows
 * a ripple of the theme's splash colour from the point pressed, clipped to its corners.
 */
export function Pressable({
  children,
  disabled,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  ...rest
}: ComponentPropsWithRef<'button'>): ReactNode {
  const [presses, setPresses] = useState<readonly Press[]>([]);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (disabled) return;
    // The press point is taken relative to the button. In a 100 by 40 button pressed at (10, 10),
    // the farthest corner is 90 across and 30 down, so the radius is about 95.
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Wide enough to reach the farthest corner.
    const r = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setPresses((all) => [...all, { key: nextKey++, x, y, r }]);
  };
  const release =
    (handler?: (event: PointerEvent<HTMLButtonElement>) => void) =>
    (event: PointerEvent<HTMLButtonElement>) => {
      handler?.(event);
      // A pointer can also leave without having pressed; returning the same list then spares a
      // state change.
      setPresses((all) =>
        all.some((p) => !p.leaving) ? all.map((p) => ({ ...p, leaving: true as const })) : all,
      );
    };
  return (
    <Root
      type="button"
      {...rest}
      disabled={disabled}
      onPointerDown={press}
      onPointerUp={release(onPointerUp)}
      onPointerLeave={release(onPointerLeave)}
      onPointerCancel={release(onPointerCancel)}
    >
      {children}
      {presses.map(({ key, x, y, r, leaving }) => (
        <Ripple
          key={key}
          data-ripple=""
          data-leaving={leaving && ''}
          style={{ left: x - r, top: y - r, width: 2 * r, height: 2 * r }}
          onAnimationEnd={(event) => {
            // The grow may end after the release; the fade's end is the ripple's.
            if (leaving && event.animationName !== grow.name)
              setPresses((all) => all.filter((p) => p.key !== key));
          }}
        />
      ))}
    </Root>
  );
}
