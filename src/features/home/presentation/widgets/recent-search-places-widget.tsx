/*
 * Lists recent places on the home sheet as buttons, each with the part of the address before its
 * first comma over the full address. The rows come straight from the bloc at render time, and a
 * tap goes through `pickRecentPlace`, which turns it into one bloc event or none. The widget does
 * not navigate or change anything itself.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MyText } from '../../../../core/utils/widgets';
import type { HomeBloc } from '../../application/home-bloc';
import { RecentSearchPlaceSelectEvent, ServiceTypeChangeEvent } from '../../application/home-event';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import { beforeFirstComma, recentPlacesShown } from '../home-rules';
import { HistoryIcon } from './home-icons';
import { Column } from '../../../../core/utils/widgets/stack';

/** A recent place tapped on the home sheet: a taxi trip to it, or the parcel chooser in a delivery-only app. */
export function pickRecentPlace(bloc: HomeBloc, place: AddressModel): void {
  // A trip needs a starting point, so a tap does nothing while the pickup list is empty.
  if (bloc.pickupAddressList.length === 0) return;
  // Without user data this is undefined, which matches neither value below, so the tap takes the
  // delivery branch.
  const modules = bloc.userData?.enableModulesForApplications;
  if (modules === 'both' || modules === 'taxi') {
    void bloc.add(
      new RecentSearchPlaceSelectEvent({ address: place, isPickup: false, transportType: 'taxi' }),
    );
  } else {
    // The tapped place is not passed on here: the event only switches the service to delivery, so
    // the address has to be chosen again in that flow.
    void bloc.add(new ServiceTypeChangeEvent({ serviceIndex: 1, transportType: 'delivery' }));
  }
}

/** The two newest recent places. */
export function RecentSearchPlacesWidget({ bloc }: { bloc: HomeBloc }): ReactNode {
  // What is shown can be shorter than the bloc's list, so the row count and the divider test use
  // `places`: with two rows, row 0 gets a bottom line and row 1 none. An empty result removes the
  // whole block.
  const places = recentPlacesShown(bloc.recentSearchPlaces);
  if (places.length === 0) return null;
  return (
    <Column data-testid="recent-places">
      {places.map((place, i) => (
        <Box
          component="button"
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: `${t.app.space.m}px`,
            padding: `${t.app.space.sm}px ${t.app.space.hair}px`,
            border: 'none',
            borderBottom: i < places.length - 1 ? `1px solid ${t.app.divider}` : 'none',
            background: 'none',
            color: t.app.ink,
            cursor: 'pointer',
            textAlign: 'start',
            minWidth: 0,
          })}
          key={`${place.order}-${i}`}
          type="button"
          data-testid="recent-place"
          onClick={() => pickRecentPlace(bloc, place)}
        >
          <Box component="span" sx={(t) => ({ color: t.app.greyText })}>
            <HistoryIcon size={20} />
          </Box>
          <Column component="span" shrink fill>
            <MyText
              text={beforeFirstComma(place.address)}
              maxLines={1}
              textStyle={{ fontSize: 13, fontWeight: 700 }}
            />
            <MyText text={place.address} maxLines={1} variant="labelMedium" tone="greyText" />
          </Column>
        </Box>
      ))}
    </Column>
  );
}
