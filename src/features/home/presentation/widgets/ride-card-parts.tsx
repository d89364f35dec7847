import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { DropIcon, MyText, PickupIcon } from '../../../../core/utils/widgets';
import { Column, Row } from '../../../../core/utils/widgets/stack';
import type { HistoryData } from '../../../passenger/domain/models/history-response-model';

/** The tappable card of a running ride: a bordered column of sections. */
export const RideCardFrame = styled('button')(({ theme: { app } }) => ({
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: '14px',
  border: `1px solid ${app.border}`,
  background: app.surface,
  color: app.ink,
  padding: 0,
  overflow: 'hidden',
  cursor: 'pointer',
  textAlign: 'start',
}));

/** A section of a ride card spans the card's width. */
export const rideCardSection = { width: '100%', boxSizing: 'border-box' } as const satisfies CSSProperties;

/** The ride's pickup, and its drop when it has one, each after its icon. */
export function RideAddressRows({
  ride,
  maxLines,
  dropTestId,
}: {
  ride: HistoryData;
  maxLines: number;
  dropTestId?: string;
}): ReactNode {
  return (
    <>
      <Row component="span" align="center" gap="s" shrink>
        <PickupIcon />
        <MyText text={ride.pickAddress} maxLines={maxLines} variant="labelMedium" />
      </Row>
      {ride.dropAddress !== '' ? (
        <Row component="span" align="center" gap="s" shrink testId={dropTestId}>
          <DropIcon />
          <MyText text={ride.dropAddress} maxLines={maxLines} variant="labelMedium" />
        </Row>
      ) : null}
    </>
  );
}

/** The driver's car: its plate over its vehicle type. */
export function RideCarDetails({
  ride,
  vehicle,
  align,
  shrink,
}: {
  ride: HistoryData;
  vehicle: string;
  align?: 'flex-end';
  shrink?: boolean;
}): ReactNode {
  return (
    <Column component="span" align={align} shrink={shrink}>
      <MyText
        text={ride.driverDetail?.data.carNumber ?? ''}
        maxLines={1}
        textStyle={{ fontSize: 13, fontWeight: 700 }}
      />
      <MyText text={vehicle} maxLines={1} variant="labelMedium" tone="greyText" />
    </Column>
  );
}
