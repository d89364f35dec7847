import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Loader } from '../../../../core/utils/widgets';

/** How far a picture from the server has got. */
export type ImageStatus = 'loading' | 'ready' | 'failed';

/** A picture that stays see-through until it has loaded. */
export const FadeInImage = styled('img', { shouldForwardProp: (prop) => prop !== 'status' })<{
  status: ImageStatus;
}>(({ status }) => ({ opacity: status === 'ready' ? 1 : 0 }));

/** A spinner centred over the box of a picture still loading. */
export function LoadingCover({ size }: { size: number }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Loader size={size} />
    </Box>
  );
}
