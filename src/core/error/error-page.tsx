import { styled, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../utils/widgets/asset-url';
import type { AppThemeFacets } from '../utils/widgets/app-theme-facets';
import { NeonCloseButton } from './neon-close-button';
import { errorPageMessage } from './error-page-message';

export { errorPageMessage };

const PICTURE = 'assets/images/no_internet.png';
/** The picture as fetched once the first screen was up: shown without the network. */
let keptPicture: string | null = null;
let keeping = false;

/**
 * Fetches the page's picture once the first screen is up and keeps it in memory, so that the page
 * shows it even after the network has gone (the page's code is part of the first download). A
 * failed fetch is tried again at the next call.
 */
export function keepErrorPagePicture(): void {
  if (keptPicture !== null || keeping || typeof URL.createObjectURL !== 'function') return;
  keeping = true;
  void fetch(assetUrl(PICTURE))
    .then(async (answer) => {
      if (answer.ok) keptPicture = URL.createObjectURL(await answer.blob());
    })
    .catch(() => undefined)
    .finally(() => (keeping = false));
}

/** The page background, text colour and spacing where no app theme stands above (the root's own failure). */
const BARE_LOOK = { background: '#FFFFFF', ink: '#000000', space: 24 };

/** The app theme's facets when one stands above, else none. */
const facets = (theme: Theme): AppThemeFacets | undefined => (theme as { app?: AppThemeFacets }).app;

const Page = styled('div')(({ theme }) => ({
  height: '100%',
  boxSizing: 'border-box',
  padding: facets(theme)?.space.xxl ?? BARE_LOOK.space,
  backgroundColor: facets(theme)?.scaffoldBackground ?? BARE_LOOK.background,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
}));

const Message = styled('p')(({ theme }) => ({
  margin: 0,
  fontFamily: theme.typography.fontFamily,
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  overflow: 'hidden',
  ...(theme.typography as { bodyMedium?: CSSProperties }).bodyMedium,
  color: facets(theme)?.ink ?? BARE_LOOK.ink,
}));

const Space = styled('div')(({ theme }) => ({ height: facets(theme)?.space.xxl ?? BARE_LOOK.space }));

/**
 * The page of a route nothing could build: asks the passenger to close and reopen the app. It
 * draws with the app theme when one stands above it and without it when none does (the root
 * boundary shows it when the theme itself failed), so it never throws for want of a theme.
 */
export function ErrorPage(): ReactNode {
  return (
    <Page data-testid="error-page">
      <img src={keptPicture ?? assetUrl(PICTURE)} alt="" width={150} height={150} />
      <Space />
      <Message>{errorPageMessage}</Message>
      <Space sx={{ height: 36 }} />
      <NeonCloseButton />
    </Page>
  );
}
