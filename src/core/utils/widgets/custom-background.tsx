import type { ReactNode } from 'react';
import { withOpacity } from '../color';
import { useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';

/** The app's asset URL of `path` (a file under public/). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The full-screen backdrop of the sign-in and home screens, with `child` on top. */
export function CustomBackground({ child }: { child: ReactNode }): ReactNode {
  const app = useAppTheme();
  const width = useScreenWidth();
  const pink = width * 0.65;
  const violet = width * 0.52;
  const gradient = app.isDark
    ? `linear-gradient(to bottom right, ${withOpacity(app.colors.dark.pageBackground, 0.92)}, ${withOpacity(app.colors.dark.surface, 0.86)})`
    : `linear-gradient(to bottom right, ${withOpacity(app.colors.pageBackground, 0.9)}, ${withOpacity(app.colors.white, 0.82)})`;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${assetUrl('assets/images/background.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <div aria-hidden style={{ position: 'absolute', inset: 0, backgroundImage: gradient }} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: pink,
          height: pink,
          top: -pink * 0.3,
          right: -pink * 0.3,
          borderRadius: '50%',
          backgroundColor: withOpacity(app.colors.secondary, app.isDark ? 0.18 : 0.12),
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: violet,
          height: violet,
          top: '38%',
          left: -violet * 0.4,
          borderRadius: '50%',
          backgroundColor: withOpacity(app.colors.primary, app.isDark ? 0.2 : 0.1),
        }}
      />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child}</div>
    </div>
  );
}
