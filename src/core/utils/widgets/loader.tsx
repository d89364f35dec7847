import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { defaultLoaderSize, LoaderCentre } from './loader-frame';

export type LoaderProps = {
  color?: string;
  /** Diameter in pixels (the platform's usual size when absent). */
  size?: number;
};

/** A circular progress indicator, centred in the space it is given. */
export function Loader({ color, size = defaultLoaderSize }: LoaderProps): ReactNode {
  return (
    <LoaderCentre>
      <CircularProgress
        size={size}
        thickness={4}
        sx={(theme) => ({ color: color ?? theme.app.colors.primary })}
        aria-label="loading"
      />
    </LoaderCentre>
  );
}
