import { type RefObject, useEffect, useRef } from 'react';

/**
 * Follows a horizontal pager: 80 ms after its scrolling stops, `onPage` gets the page in view (the
 * scroll offset over `pageWidthFactor` of the pager's width; 0 while it has no width). Returns the
 * ref to put on the pager element.
 */
export function usePagerPage(
  pageWidthFactor: number,
  onPage: (page: number) => void,
): RefObject<HTMLDivElement | null> {
  const pager = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onPage);
  latest.current = onPage;
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        const width = element.clientWidth * pageWidthFactor;
        latest.current(width > 0 ? Math.round(element.scrollLeft / width) : 0);
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [pageWidthFactor]);
  return pager;
}
