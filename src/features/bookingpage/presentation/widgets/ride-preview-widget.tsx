/*
 * Puts together the content of the choosing sheet: pickups and stops in a bordered box, then the
 * vehicle list that fits the kind of ride. The addresses come from the route arguments, while the
 * bloc decides which list is shown. It keeps no state and passes its three props on unchanged to
 * the list it picks.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DropIcon, PickupIcon, screenShare } from '../../../../core/utils/widgets';
import { EtaListViewWidget, type VehicleChoiceProps } from './eta-list-view-widget';
import { RentalEtaListViewWidget } from './rental-eta-list-view-widget';
import { Gap } from '../../../../core/utils/widgets/stack';
import { ownProps, spaceOf } from '../booking-styles';

const Preview = styled('div')(({ theme }) => ({
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
  paddingBottom: theme.app.space.m,
}));

const Addresses = styled(
  'div',
  ownProps,
)<{ $withStops: boolean }>(({ theme, $withStops }) => ({
  // After the stops, a gap of 3 % of the width; none for a booking without destination.
  marginTop: screenShare(0.02),
  marginBottom: $withStops ? screenShare(0.03) : 0,
  marginLeft: theme.app.space.l,
  marginRight: theme.app.space.l,
  border: `1px solid ${theme.app.divider}`,
  borderRadius: 5,
  padding: 5,
}));

const AddressRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  padding: spaceOf(theme, 'xxs', 0),
}));

/**
 * The gap differs slightly from that of `StopRow`, since each row type starts with a different
 * icon.
 */
const PickupRow = styled(AddressRow)({ gap: screenShare(0.018) });

const StopRow = styled(AddressRow)({ gap: screenShare(0.015) });

/** A pickup's address, cut after two lines. */
const PickupText = styled('span')({
  fontSize: 13,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const StopText = styled('span')({ fontSize: 13 });

/**
 * Indented at the start by 7.3 % of the screen share, so the line begins further in than the
 * icons. The appended 66 is an alpha of about 40 % and needs a six-digit theme colour.
 */
const StopDivider = styled('div')(({ theme }) => ({
  height: 1,
  marginInlineStart: screenShare(0.073),
  marginInlineEnd: screenShare(0.01),
  background: `${theme.app.divider}66`,
}));

/** The choosing sheet's content: the booking's addresses and under them the vehicle list. */
export function RidePreviewWidget({ bloc, args, screenHeight }: VehicleChoiceProps): ReactNode {
  // The two list conditions exclude each other through `isRentalRide`, so at most one list
  // appears, and none while the matching list is empty. Address keys use the position, because the
  // same address may occur twice. A divider precedes every stop but the first: three stops get two
  // dividers.
  return (
    <Preview data-testid="ride-preview">
      <Addresses data-testid="ride-preview-addresses" $withStops={args.stopAddressList.length > 0}>
        {args.pickupAddressList.map((a, i) => (
          <PickupRow key={`p${i}`}>
            <PickupIcon />
            <PickupText data-testid="preview-pickup">{a.address}</PickupText>
          </PickupRow>
        ))}
        {args.stopAddressList.map((a, i) => (
          <div key={`s${i}`}>
            {i > 0 ? <StopDivider /> : null}
            <StopRow>
              <DropIcon />
              <StopText data-testid="preview-stop">{a.address}</StopText>
            </StopRow>
          </div>
        ))}
      </Addresses>
      {!bloc.isRentalRide && bloc.etaDetailsList.length > 0 ? (
        <EtaListViewWidget bloc={bloc} args={args} screenHeight={screenHeight} />
      ) : null}
      {bloc.isRentalRide && bloc.rentalEtaList.length > 0 ? (
        <>
          <Gap height={0.02} />
          <RentalEtaListViewWidget bloc={bloc} args={args} screenHeight={screenHeight} />
        </>
      ) : null}
    </Preview>
  );
}
