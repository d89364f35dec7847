import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../utils/widgets/custom-background';
import type { AppThemeFacets } from '../utils/widgets/app-theme-facets';
import { NeonCloseButton } from './neon-close-button';
import { errorPageMessage } from './error-page-message';

export { errorPageMessage };

/** The page background and text colour where no app theme stands above (the root's own failure). */
const BARE_LOOK = { background: '#FFFFFF', ink: '#000000' };

/**
 * The page of a route nothing could build: asks the passenger to close and reopen the app. It
 * draws with the app theme when one stands above it and without it when none does (the root
 * boundary shows it when the theme itself failed), so it never throws for want of a theme.
 */
export function ErrorPage(): ReactNode {
  const theme = useTheme();
  const app = (theme as { app?: AppThemeFacets }).app;
  const background = app?.scaffoldBackground ?? BARE_LOOK.background;
  const ink = app?.ink ?? BARE_LOOK.ink;
  return (
    <div
      data-testid="error-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 24,
        backgroundColor: background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/no_internet.png')} alt="" width={150} height={150} />
      <div style={{ height: 24 }} />
      <p
        style={{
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
          color: ink,
        }}
      >
        {errorPageMessage}
      </p>
      <div style={{ height: 36 }} />
      <NeonCloseButton />
    </div>
  );
}
