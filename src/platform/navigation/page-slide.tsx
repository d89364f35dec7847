import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { RouteEntry } from './navigator';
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
const ExitingPage = styled('div')({
  ...layer,
  zIndex: 900,
  animation: `nav-slide-out ${SLIDE_MS}ms linear forwards`,
  background: 'inherit',
});

const keyframes = `
${slideKeyframes('nav-slide-in', false)}
${slideKeyframes('nav-slide-out', true)}
`;

/** Slide-in pages that were just removed: kept on screen while they slide back out. */
function useExitingPages(entries: readonly RouteEntry[]): RouteEntry[] {
  const previous = useRef<readonly RouteEntry[]>(entries);
  const [exiting, setExiting] = useState<RouteEntry[]>([]);
  useEffect(() => {
    const ids = new Set(entries.map((e) => e.id));
    const gone = previous.current.filter(
      (e) => !ids.has(e.id) && e.kind === 'page' && e.transition === 'slide',
    );
    previous.current = entries;
    if (gone.length === 0) return;
    setExiting((list) => [...list, ...gone]);
    const timer = setTimeout(() => {
      setExiting((list) => list.filter((e) => !gone.includes(e)));
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [entries]);
  return exiting;
}

/**
 * The slide keyframes, and the slide-in pages just removed from `entries` sliding back out
 * (`page` draws one). Mounted once the slide is in: no page slid in before that.
 */
export function PageSlide({
  entries,
  page,
}: {
  entries: readonly RouteEntry[];
  page: (entry: RouteEntry) => ReactNode;
}): ReactNode {
  const exiting = useExitingPages(entries);
  return (
    <>
      <style>{keyframes}</style>
      {exiting.map((entry) => (
        <ExitingPage key={entry.id} aria-hidden>
          {page(entry)}
        </ExitingPage>
      ))}
    </>
  );
}
