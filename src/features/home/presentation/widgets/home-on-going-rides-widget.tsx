import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { usePagerPage } from './use-pager-page';
import { withOpacity } from '../../../../common/app-colors';
import { DropIcon, MyText, PickupIcon } from '../../../../core/utils/widgets';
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
  return (
    <Box
      component="button"
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '14px',
        border: `1px solid ${t.app.border}`,
        background: t.app.surface,
        color: t.app.ink,
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        textAlign: 'start',
      })}
      style={{ height }}
      type="button"
      data-testid="on-going-ride-card"
      onClick={onTap}
    >
      <Box
        component="span"
        sx={(t) => ({
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.xs}px`,
          padding: `${t.app.space.sm}px`,
          background: withOpacity(t.app.primaryColor, 0.08),
          width: '100%',
          boxSizing: 'border-box',
        })}
      >
        <Row component="span" align="center" gap="s" shrink>
          <PickupIcon />
          <MyText text={ride.pickAddress} maxLines={1} variant="labelMedium" />
        </Row>
        {ride.dropAddress !== '' ? (
          <Row component="span" align="center" gap="s" shrink testId="ride-drop">
            <DropIcon />
            <MyText text={ride.dropAddress} maxLines={1} variant="labelMedium" />
          </Row>
        ) : null}
      </Box>
      <Box
        component="span"
        sx={(t) => ({
          display: 'flex',
          justifyContent: 'space-between',
          gap: `${t.app.space.s}px`,
          padding: `${t.app.space.sm}px`,
          width: '100%',
          boxSizing: 'border-box',
        })}
      >
        <Column component="span" shrink>
          <MyText
            text={ride.driverDetail?.data.carNumber ?? ''}
            maxLines={1}
            textStyle={{ fontSize: 13, fontWeight: 700 }}
          />
          <MyText text={vehicleTypeName(ride)} maxLines={1} variant="labelMedium" tone="greyText" />
        </Column>
        <Column component="span" align="flex-end" shrink>
          <RideStatusLabel ride={ride} />
          <MyText
            text={ridePrice(ride)}
            maxLines={1}
            textStyle={{ fontSize: 12, fontWeight: 600 }}
            testId="ride-price"
          />
        </Column>
      </Box>
    </Box>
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
      <Box
        sx={{
          display: 'flex',
          gap: '2.5%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
        ref={pager}
        data-testid="on-going-rides-pager"
        onPointerDown={(e) => e.stopPropagation()}
      >
        {rides.map((ride, i) => (
          <Box sx={{ flex: '0 0 95%', scrollSnapAlign: 'start' }} key={ride.id || i}>
            <RideCard
              ride={ride}
              height={screenWidth * 0.375}
              onTap={() => void bloc.add(new OnGoingRideOnTapEvent(i))}
            />
          </Box>
        ))}
      </Box>
      {bloc.onGoingRides.length > 1 ? (
        <Row dir={rtl ? 'rtl' : 'ltr'} align="center" justify="space-between">
          <Box
            component="span"
            sx={(t) => ({ display: 'flex', gap: `${t.app.space.xs}px`, margin: '0 auto' })}
          >
            {rides.map((ride, i) => (
              <Box
                component="span"
                sx={(t) => ({
                  height: '7px',
                  borderRadius: '4px',
                  background: i === index ? t.app.primaryColor : t.app.border,
                })}
                style={{ width: i === index ? 10 : 7 }}
                key={ride.id || i}
                data-testid="on-going-ride-dot"
                data-active={i === index ? 'true' : 'false'}
              />
            ))}
          </Box>
          {bloc.onGoingRides.length > 3 ? (
            <Box
              component="button"
              sx={(t) => ({
                border: 'none',
                background: 'none',
                color: t.app.primaryColor,
                fontWeight: 700,
                fontSize: '13px',
                cursor: 'pointer',
              })}
              type="button"
              onClick={() => void bloc.add(new NavigateToOnGoingRidesPageEvent())}
            >
              {texts.homeView}
            </Box>
          ) : null}
        </Row>
      ) : null}
    </Column>
  );
}
