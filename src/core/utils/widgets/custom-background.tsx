import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from '../color';
import { useScreenWidth } from './screen-size';

/** The app's asset URL of `path` (a file under public/). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

const Backdrop = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });

const Picture = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
});

const Veil = styled('div')(({ theme: { app } }) => ({
  position: 'absolute',
  inset: 0,
  backgroundImage: app.isDark
    ? `linear-gradient(to bottom right, ${withOpacity(app.colors.dark.pageBackground, 0.92)}, ${withOpacity(app.colors.dark.surface, 0.86)})`
    : `linear-gradient(to bottom right, ${withOpacity(app.colors.pageBackground, 0.9)}, ${withOpacity(app.colors.white, 0.82)})`,
}));

const PinkBlob = styled('div')(({ theme: { app } }) => ({
  position: 'absolute',
  borderRadius: '50%',
  backgroundColor: withOpacity(app.colors.secondary, app.isDark ? 0.18 : 0.12),
}));

const VioletBlob = styled('div')(({ theme: { app } }) => ({
  position: 'absolute',
  top: '38%',
  borderRadius: '50%',
  backgroundColor: withOpacity(app.colors.primary, app.isDark ? 0.2 : 0.1),
}));

const Content = styled('div')({ position: 'relative', width: '100%', height: '100%' });

/** The full-screen backdrop of the sign-in and home screens, with `child` on top. */
export function CustomBackground({ child }: { child: ReactNode }): ReactNode {
  const width = useScreenWidth();
  const pink = width * 0.65;
  const violet = width * 0.52;
  return (
    <Backdrop>
      <Picture
        aria-hidden
        style={{ backgroundImage: `url("${assetUrl('assets/images/background.png')}")` }}
      />
      <Veil aria-hidden />
      {/* The blobs are sized and placed by the screen width. */}
      <PinkBlob aria-hidden style={{ width: pink, height: pink, top: -pink * 0.3, right: -pink * 0.3 }} />
      <VioletBlob aria-hidden style={{ width: violet, height: violet, left: -violet * 0.4 }} />
      <Content>{child}</Content>
    </Backdrop>
  );
}
