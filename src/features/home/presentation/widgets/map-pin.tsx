import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl, screenShare } from '../../../../core/utils/widgets';

/** The pin's side: a share of the screen width. */
export const mapPinSize = screenShare(0.12);

const PinImage = styled('img')({ display: 'block', width: mapPinSize, height: mapPinSize });

/** The fixed pin over the map's centre that picks a place; its tip is its bottom edge. */
export function MapPin({ testId }: { testId: string }): ReactNode {
  return <PinImage data-testid={testId} src={assetUrl('assets/images/confirmation.png')} alt="" />;
}
