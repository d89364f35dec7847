import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The spinner's diameter in pixels when a view gives none (the platform's usual size). */
export const defaultLoaderSize = 40;

/** Centres the spinner in the space it is given. */
export const LoaderCentre = styled('span')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
});

const Blank = styled('span')({ display: 'inline-block' });

/** The spinner's place, kept empty: the same box as the spinner, so nothing moves when it comes. */
export function LoaderPlaceholder({ size = defaultLoaderSize }: { size?: number }): ReactNode {
  return (
    <LoaderCentre>
      <Blank aria-hidden sx={{ width: `${size}px`, height: `${size}px` }} />
    </LoaderCentre>
  );
}
