import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl, screenShare } from '../../../../core/utils/widgets';

/** The pin's side: a share of the screen width. */
const pinSize = screenShare(0.12);

const PinImage = styled('img')({ display: 'block', width: pinSize, height: pinSize });

/**
 * The fixed pin over the map's centre that picks a place, its tip at `tip` (a CSS length from the
 * map's top edge), and the pin's confirm button, when given, above it: the button's top edge
 * `gap` above the pin's head, or with `hangs` its bottom edge (both are then placed by their
 * bottom edges).
 */
export function MapCentrePin({
  testId,
  tip,
  confirm,
  gap,
  hangs = false,
  layered = false,
}: {
  testId: string;
  tip: string;
  confirm: ReactNode;
  gap: string;
  hangs?: boolean;
  /** Over the map's own layers (z-index 1 for the pin, 2 for the button). */
  layered?: boolean;
}): ReactNode {
  const head = `${tip} - ${pinSize}`;
  return (
    <>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          ...(hangs
            ? { top: tip, transform: 'translate(-50%, -100%)' }
            : { top: `calc(${head})`, transform: 'translateX(-50%)' }),
          pointerEvents: 'none',
          ...(layered ? { zIndex: 1 } : {}),
        }}
      >
        <PinImage data-testid={testId} src={assetUrl('assets/images/confirmation.png')} alt="" />
      </Box>
      {confirm ? (
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: `calc(${head} - ${gap})`,
            transform: hangs ? 'translate(-50%, -100%)' : 'translateX(-50%)',
            ...(layered ? { zIndex: 2 } : {}),
          }}
        >
          {confirm}
        </Box>
      ) : null}
    </>
  );
}
