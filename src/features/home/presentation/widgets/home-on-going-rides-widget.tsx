/*
 * Shows a swipeable row of on-going rides with dots below it. The bloc owns the current page: a
 * swipe reaches it through the pager hook, and the following update redraws the dots. Tapping a
 * card sends its index in the list, not the ride itself. That works because the cards are the
 * unfiltered start of the bloc's list, so any filter or new order applied here would open the
 * wrong ride.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { usePagerPage } from './use-pager-page';
import { withOpacity } from '../../../../core/utils/color';
import { MyText, screenShare, TextLinkButton } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HistoryData } from '../../../passenger/domain/models/history-response-model';
import type { HomeBloc } from '../../application/home-bloc';
import {
  NavigateToOnGoingRidesPageEvent,
  OnGoingRideOnTapEvent,
  UpdateEvent,
} from '../../application/home-event';
import { ridePrice } from '../home-rules';
import { PagerDot } from './pager-dot';
import { RideAddressRows, RideCarDetails, RideCardFrame, rideCardSection } from './ride-card-parts';
import { RideStatusLabel } from './ride-status-label';
import { Column, Row } from '../../../../core/utils/widgets/stack';

function vehicleTypeName(ride: HistoryData): string {
  // The value is not sure to be a string. Null and undefined give an empty text, while any other
  // value is converted, so 0 becomes "0".
  const name = ride.driverDetail?.data.vehicleTypeName;
  return typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
}

/** The card is a share of the screen width tall. */
const CardFrame = styled(RideCardFrame)({ height: screenShare(0.375) });

function RideCard({ ride, onTap }: { ride: HistoryData; onTap: () => void }): ReactNode {
  // The card is a button, which may hold only inline content in HTML, so its columns and rows are
  // rendered as spans.
  return (
    <CardFrame type="button" data-testid="on-going-ride-card" onClick={onTap}>
      <Column
        component="span"
        gap="xs"
        padding="sm"
        sx={(t) => ({ ...rideCardSection, background: withOpacity(t.app.primaryColor, 0.08) })}
      >
        <RideAddressRows ride={ride} maxLines={1} dropTestId="ride-drop" />
      </Column>
      <Row component="span" justify="space-between" gap="s" padding="sm" sx={rideCardSection}>
        <RideCarDetails ride={ride} vehicle={vehicleTypeName(ride)} shrink />
        <Column component="span" align="flex-end" shrink>
          <RideStatusLabel ride={ride} />
          <MyText
            text={ridePrice(ride)}
            maxLines={1}
            textStyle={{ fontSize: 12, fontWeight: 600 }}
            testId="ride-price"
          />
        </Column>
      </Row>
    </CardFrame>
  );
}

/** The first three on-going rides, one card per page; the rest through "View". */
export function HomeOnGoingRidesWidget({ bloc }: { bloc: HomeBloc }): ReactNode {
  const texts = useAppLocalizations();
  // The dots and the "View" link below count the full list instead: dots from two rides on, the
  // link from four.
  const rides = bloc.onGoingRides.slice(0, 3);
  // The list can shrink while the bloc still holds an old page. With index 2 and one ride left
  // this gives min(2, 0) = 0, and the inner max keeps an empty list from giving -1.
  const index = Math.min(bloc.onGoingRideIndex, Math.max(0, rides.length - 1));

  // 0.95 is the card's share of the row and must match the 95% flex basis below, or the page
  // worked out from scrolling drifts from the card in view.
  const pager = usePagerPage(0.95, (page) => {
    // Reports of the page already held are dropped, so they cause no needless update.
    if (page === bloc.onGoingRideIndex) return;
    bloc.sheet.showOnGoingRide(page);
    void bloc.add(new UpdateEvent());
  });

  // This return has to stay below the hooks, as React needs the same hooks to run whether or not
  // there are rides.
  if (rides.length === 0) return null;
  const rtl = bloc.direction === 'rtl';
  // The pager stops pointer-down events from bubbling. A sheet around it, such as HomeSheetFrame,
  // starts its drag on that event and would otherwise move or capture the pointer during a
  // sideways swipe.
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
            <RideCard ride={ride} onTap={() => void bloc.add(new OnGoingRideOnTapEvent(i))} />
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
              <PagerDot
                active={i === index}
                size={7}
                key={ride.id || i}
                data-testid="on-going-ride-dot"
                data-active={i === index ? 'true' : 'false'}
              />
            ))}
          </Box>
          {bloc.onGoingRides.length > 3 ? (
            <TextLinkButton
              text={texts.homeView}
              onTap={() => void bloc.add(new NavigateToOnGoingRidesPageEvent())}
            />
          ) : null}
        </Row>
      ) : null}
    </Column>
  );
}
