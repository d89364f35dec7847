import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

export type LoaderProps = {
  color?: string;
  /** Diameter in pixels (the platform's usual size when absent). */
  size?: number;
};

const Centre = styled('span')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
});

/** A circular progress indicator, centred in the space it is given. */
export function Loader({ color, size = 40 }: LoaderProps): ReactNode {
  return (
    <Centre>
      <CircularProgress
        size={size}
        thickness={4}
        sx={(theme) => ({ color: color ?? theme.app.colors.primary })}
        aria-label="loading"
      />
    </Centre>
  );
}
