import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useAppTheme } from './use-app-theme';

export type LoaderProps = {
  color?: string;
  /** Diameter in pixels (the platform's usual size when absent). */
  size?: number;
};

/** A circular progress indicator, centred in the space it is given. */
export function Loader({ color, size = 40 }: LoaderProps): ReactNode {
  const app = useAppTheme();
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <CircularProgress
        size={size}
        thickness={4}
        style={{ color: color ?? app.colors.primary }}
        aria-label="loading"
      />
    </span>
  );
}
