import { styled, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../utils/widgets/asset-url';
import type { AppThemeFacets } from '../utils/widgets/app-theme-facets';
import { NeonCloseButton } from './neon-close-button';
import { ERROR_PAGE_PICTURE, keptErrorPagePicture } from './error-page-picture';
import { errorPageMessage } from './error-page-message';

export { errorPageMessage };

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
      <img src={keptErrorPagePicture.url ?? assetUrl(ERROR_PAGE_PICTURE)} alt="" width={150} height={150} />
      <Space />
      <Message>{errorPageMessage}</Message>
      <Space sx={{ height: 36 }} />
      <NeonCloseButton />
    </Page>
  );
}
