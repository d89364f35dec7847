import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { DropIcon, PickupIcon, useAppTheme } from '../../../../core/utils/widgets';
import type { BookingBloc } from '../../application/booking-bloc';
import { EtaListViewWidget } from './eta-list-view-widget';
import { RentalEtaListViewWidget } from './rental-eta-list-view-widget';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The choosing sheet's content: the booking's addresses and under them the vehicle list. */
export function RidePreviewWidget({
  bloc,
  args,
  screenWidth,
  screenHeight,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  screenWidth: number;
  screenHeight: number;
}): ReactNode {
  const app = useAppTheme();
  return (
    <div
      data-testid="ride-preview"
      style={{ background: app.scaffoldBackground, color: app.ink, paddingBottom: 12 }}
    >
      <div
        data-testid="ride-preview-addresses"
        style={{
          // After the stops, a gap of 3 % of the width; none for a booking without destination.
          margin: `${screenWidth * 0.02}px 16px ${args.stopAddressList.length > 0 ? screenWidth * 0.03 : 0}px`,
          border: `1px solid ${app.divider}`,
          borderRadius: 5,
          padding: 5,
        }}
      >
        {args.pickupAddressList.map((a, i) => (
          <div
            key={`p${i}`}
            style={{ display: 'flex', alignItems: 'center', gap: screenWidth * 0.018, padding: '4px 0' }}
          >
            <PickupIcon />
            <span data-testid="preview-pickup" style={{ fontSize: 13, ...twoLines }}>
              {a.address}
            </span>
          </div>
        ))}
        {args.stopAddressList.map((a, i) => (
          <div key={`s${i}`}>
            {i > 0 ? (
              <div
                style={{
                  height: 1,
                  background: `${app.divider}66`,
                  marginInlineStart: screenWidth * 0.073,
                  marginInlineEnd: screenWidth * 0.01,
                }}
              />
            ) : null}
            <div
              style={{ display: 'flex', alignItems: 'center', gap: screenWidth * 0.015, padding: '4px 0' }}
            >
              <DropIcon />
              <span data-testid="preview-stop" style={{ fontSize: 13 }}>
                {a.address}
              </span>
            </div>
          </div>
        ))}
      </div>
      {!bloc.isRentalRide && bloc.etaDetailsList.length > 0 ? (
        <EtaListViewWidget bloc={bloc} args={args} screenHeight={screenHeight} />
      ) : null}
      {bloc.isRentalRide && bloc.rentalEtaList.length > 0 ? (
        <>
          <div style={{ height: screenWidth * 0.02 }} />
          <RentalEtaListViewWidget bloc={bloc} args={args} screenHeight={screenHeight} />
        </>
      ) : null}
    </div>
  );
}
