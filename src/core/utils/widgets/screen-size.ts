import { useSyncExternalStore } from 'react';

/**
 * The width of the app's screen: the phone frame the root view draws the app in (the element
 * marked `data-app-frame`), which on a phone is the whole window and on a wide screen a
 * centred column. View sizes given as a share of the screen width follow it.
 */

/** The widest the phone frame gets, used until the frame has been measured. */
export const phoneFrameMaxWidth = 412;

const frameSelector = '[data-app-frame]';

let fixed: number | null = null;
let measured: number | null = null;
let observed: Element | null = null;
let observer: ResizeObserver | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** The CSS variable that `screenShare` lengths are drawn from; the page's own style sheet gives its first value. */
const screenWidthVariable = '--screen-width';

function publish(width: number | null): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  if (width === null) root.removeProperty(screenWidthVariable);
  else root.setProperty(screenWidthVariable, `${width}px`);
}

function measure(): void {
  const width = observed?.getBoundingClientRect().width ?? 0;
  const next = width > 0 ? width : null;
  if (next !== measured) {
    measured = next;
    if (fixed === null) publish(next);
    notify();
  }
}

function observeFrame(): void {
  if (typeof document === 'undefined') return;
  const frame = document.querySelector(frameSelector);
  if (frame === observed) return;
  observer?.disconnect();
  observer = null;
  observed = frame;
  if (frame && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver(measure);
    observer.observe(frame);
  }
  measure();
}

/** The screen width in CSS pixels. */
export function screenWidth(): number {
  if (fixed !== null) return fixed;
  if (measured !== null) return measured;
  const windowWidth = typeof window === 'undefined' ? phoneFrameMaxWidth : window.innerWidth;
  return Math.min(windowWidth, phoneFrameMaxWidth);
}

function onResize(): void {
  measure();
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  observeFrame();
  if (listeners.size === 1 && typeof window !== 'undefined') window.addEventListener('resize', onResize);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', onResize);
  };
}

/**
 * A CSS length that is `share` of the screen width, for styles: the same length as
 * `useScreenWidth() * share`, without the view having to re-render when the width changes.
 */
export function screenShare(share: number): string {
  return `calc(var(${screenWidthVariable}, min(100vw, ${phoneFrameMaxWidth}px)) * ${share})`;
}

/** The screen width in CSS pixels; re-renders when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, screenWidth);
}

/** Tests only: fixes the screen width (null: measure again). */
export function setScreenWidthForTest(width: number | null): void {
  fixed = width;
  publish(width ?? measured);
  notify();
}
