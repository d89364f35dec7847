import type { ReactNode } from 'react';
import { usePagerPage } from './use-pager-page';
import { withOpacity } from '../../../../common/app-colors';
import { DropIcon, MyText, PickupIcon, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HistoryData } from '../../../passenger/domain/models/history-response-model';
import type { HomeBloc } from '../../application/home-bloc';
import {
  NavigateToOnGoingRidesPageEvent,
  OnGoingRideOnTapEvent,
  UpdateEvent,
} from '../../application/home-event';
import { ridePrice } from '../home-rules';
import { RideStatusLabel } from './ride-status-label';
import { Column, Row } from '../../../../core/utils/widgets/stack';

function vehicleTypeName(ride: HistoryData): string {
  const name = ride.driverDetail?.data.vehicleTypeName;
  return typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
}

function RideCard({
  ride,
  onTap,
  height,
}: {
  ride: HistoryData;
  onTap: () => void;
  height: number;
}): ReactNode {
  const app = useAppTheme();
  return (
    <button
      type="button"
      data-testid="on-going-ride-card"
      onClick={onTap}
      style={{
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 14,
        border: `1px solid ${app.border}`,
        background: app.surface,
        color: app.ink,
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          padding: 10,
          background: withOpacity(app.primaryColor, 0.08),
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <PickupIcon />
          <MyText text={ride.pickAddress} maxLines={1} variant="labelMedium" />
        </span>
        {ride.dropAddress !== '' ? (
          <span
            data-testid="ride-drop"
            style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}
          >
            <DropIcon />
            <MyText text={ride.dropAddress} maxLines={1} variant="labelMedium" />
          </span>
        ) : null}
      </span>
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          padding: 10,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <MyText
            text={ride.driverDetail?.data.carNumber ?? ''}
            maxLines={1}
            textStyle={{ fontSize: 13, fontWeight: 700 }}
          />
          <MyText text={vehicleTypeName(ride)} maxLines={1} variant="labelMedium" tone="greyText" />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
          <RideStatusLabel ride={ride} />
          <MyText
            text={ridePrice(ride)}
            maxLines={1}
            textStyle={{ fontSize: 12, fontWeight: 600 }}
            testId="ride-price"
          />
        </span>
      </span>
    </button>
  );
}

/** The first three on-going rides, one card per page; the rest through "View". */
export function HomeOnGoingRidesWidget({
  bloc,
  screenWidth,
}: {
  bloc: HomeBloc;
  screenWidth: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const rides = bloc.onGoingRides.slice(0, 3);
  const index = Math.min(bloc.onGoingRideIndex, Math.max(0, rides.length - 1));

  const pager = usePagerPage(0.95, (page) => {
    if (page === bloc.onGoingRideIndex) return;
    bloc.sheet.showOnGoingRide(page);
    void bloc.add(new UpdateEvent());
  });

  if (rides.length === 0) return null;
  const rtl = bloc.direction === 'rtl';
  return (
    <Column data-testid="home-on-going-rides" gap="xs">
      <div
        ref={pager}
        data-testid="on-going-rides-pager"
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          display: 'flex',
          gap: '2.5%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {rides.map((ride, i) => (
          <div key={ride.id || i} style={{ flex: '0 0 95%', scrollSnapAlign: 'start' }}>
            <RideCard
              ride={ride}
              height={screenWidth * 0.375}
              onTap={() => void bloc.add(new OnGoingRideOnTapEvent(i))}
            />
          </div>
        ))}
      </div>
      {bloc.onGoingRides.length > 1 ? (
        <Row dir={rtl ? 'rtl' : 'ltr'} align="center" justify="space-between">
          <span style={{ display: 'flex', gap: 6, margin: '0 auto' }}>
            {rides.map((ride, i) => (
              <span
                key={ride.id || i}
                data-testid="on-going-ride-dot"
                data-active={i === index ? 'true' : 'false'}
                style={{
                  width: i === index ? 10 : 7,
                  height: 7,
                  borderRadius: 4,
                  background: i === index ? app.primaryColor : app.border,
                }}
              />
            ))}
          </span>
          {bloc.onGoingRides.length > 3 ? (
            <button
              type="button"
              onClick={() => void bloc.add(new NavigateToOnGoingRidesPageEvent())}
              style={{
                border: 'none',
                background: 'none',
                color: app.primaryColor,
                fontWeight: 700,
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {texts.homeView}
            </button>
          ) : null}
        </Row>
      ) : null}
    </Column>
  );
}
