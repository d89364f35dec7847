import type { ScrollController } from '../../../platform/controllers';

/** Without a page, or for page 1, a page replaces the kept list; a later page is appended. */
export function mergePage<T>(kept: readonly T[], items: readonly T[], page: number | string | null): T[] {
  return page === null || String(page) === '1' ? [...items] : [...kept, ...items];
}

/** The paging record every paged account list keeps. */
export type PageCount = { readonly currentPage: number; readonly totalPages: number };

/**
 * What a paged list does when its list scrolls: 'next' at the very end while pages remain,
 * 'last' at the end of the last page, nothing otherwise or while a load runs.
 */
export function atPageEnd(
  scroll: ScrollController,
  busy: { readonly isLoading: boolean; readonly isLoadingMore: boolean },
  pages: PageCount | null | undefined,
): 'next' | 'last' | null {
  if (!scroll.atEnd || busy.isLoading || busy.isLoadingMore || !pages) return null;
  if (pages.currentPage < pages.totalPages) return 'next';
  return pages.currentPage === pages.totalPages ? 'last' : null;
}
