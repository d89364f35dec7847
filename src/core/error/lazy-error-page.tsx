import { styled } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense } from 'react';
import { errorPageMessage } from './error-page-message';

/** Brings the error page's code; called once the first screen is up, so it is at hand offline. */
export const loadErrorPage = () => import('./error-page');

/**
 * The page's words alone, for when its code cannot be fetched (the network went before it was at
 * hand): the passenger still reads what to do instead of a blank screen. No theme may stand above
 * it, so its few looks are its own.
 */
const BareFrame = styled('div')({
  padding: 24,
  textAlign: 'center',
  fontFamily: 'sans-serif',
  background: '#FFFFFF',
  color: '#000000',
});

function BareErrorPage(): ReactNode {
  return <BareFrame data-testid="error-page">{errorPageMessage}</BareFrame>;
}

const Loaded = lazy(async () => {
  try {
    return { default: (await loadErrorPage()).ErrorPage };
  } catch {
    return { default: BareErrorPage };
  }
});

/**
 * The error page, whose code is not part of the first download: it shows as soon as that code
 * is in (at once, once `loadErrorPage` has run).
 */
export function LazyErrorPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Loaded />
    </Suspense>
  );
}
