import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * The width of the app's screen: the phone frame the app is drawn in, which on a phone is the
 * whole window and on a wide screen a centred column. View sizes given as a share of the
 * screen width follow it.
 */

/** The widest the phone frame gets on a wide screen. */
export const phoneFrameMaxWidth = 412;

let measured: number | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function windowWidth(): number {
  return typeof window === 'undefined' ? phoneFrameMaxWidth : window.innerWidth;
}

/** The measured frame width, or the window's width up to the frame's widest. */
export function screenWidth(): number {
  return measured ?? Math.min(windowWidth(), phoneFrameMaxWidth);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1 && typeof window !== 'undefined') window.addEventListener('resize', notify);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', notify);
  };
}

/** The screen width in CSS pixels; re-renders when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, screenWidth);
}

/** Tests only: fixes the screen width (null: measure again). */
export function setScreenWidthForTest(width: number | null): void {
  measured = width;
  notify();
}

/**
 * Measures the phone frame. Mount it once as a child of the frame (a positioned element); it
 * draws nothing.
 */
export function ScreenSizeObserver(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const width = element.getBoundingClientRect().width;
      if (width > 0 && width !== measured) {
        measured = width;
        notify();
      }
    };
    update();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => {
      observer.disconnect();
      measured = null;
      notify();
    };
  }, []);
  return (
    <div
      ref={ref}
      aria-hidden
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 0, visibility: 'hidden', pointerEvents: 'none' }}
    />
  );
}
