import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { layer, SLIDE_MS } from './stack-parts';

/**
 * The slide-in of pages: its keyframes and the removed slide-in pages sliding back out. Only
 * later pages slide, so this comes with the first of them, or ahead of it once the first screen
 * has settled.
 */

/** The ease-in-out cubic (0.42, 0, 0.58, 1) at time t. */
function easeInOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  // Solve x(u) = t for the curve parameter by bisection, then return y(u).
  const bez = (u: number, p1: number, p2: number) =>
    3 * u * (1 - u) ** 2 * p1 + 3 * u * u * (1 - u) * p2 + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Slide from one full width to the left; the animation value is eased twice. */
function slideKeyframes(name: string, reverse: boolean): string {
  const steps: string[] = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    const value = easeInOut(easeInOut(reverse ? 1 - t : t));
    steps.push(`${(t * 100).toFixed(0)}% { transform: translateX(${((value - 1) * 100).toFixed(2)}%); }`);
  }
  return `@keyframes ${name} { ${steps.join(' ')} }`;
}

/** A removed slide-in page, sliding back out above the pages. */
export const ExitingPage = styled('div')({
  ...layer,
  zIndex: 900,
  animation: `nav-slide-out ${SLIDE_MS}ms linear forwards`,
  background: 'inherit',
});

const keyframes = `
${slideKeyframes('nav-slide-in', false)}
${slideKeyframes('nav-slide-out', true)}
`;

/** The slide keyframes, with the removed slide-in pages (`children`) sliding out. */
export function PageSlide({ children }: { children: ReactNode }): ReactNode {
  return (
    <>
      <style>{keyframes}</style>
      {children}
    </>
  );
}
