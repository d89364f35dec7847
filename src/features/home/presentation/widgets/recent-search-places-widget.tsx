import type { ReactNode } from 'react';
import { MyText, useAppTheme } from '../../../../core/utils/widgets';
import type { HomeBloc } from '../../application/home-bloc';
import { RecentSearchPlaceSelectEvent, ServiceTypeChangeEvent } from '../../application/home-event';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import { beforeFirstComma, recentPlacesShown } from '../home-rules';
import { HistoryIcon } from './home-icons';
import { Column } from '../../../../core/utils/widgets/stack';

/** A recent place tapped on the home sheet: a taxi trip to it, or the parcel chooser in a delivery-only app. */
export function pickRecentPlace(bloc: HomeBloc, place: AddressModel): void {
  if (bloc.pickupAddressList.length === 0) return;
  const modules = bloc.userData?.enableModulesForApplications;
  if (modules === 'both' || modules === 'taxi') {
    void bloc.add(
      new RecentSearchPlaceSelectEvent({ address: place, isPickup: false, transportType: 'taxi' }),
    );
  } else {
    void bloc.add(new ServiceTypeChangeEvent({ serviceIndex: 1, transportType: 'delivery' }));
  }
}

/** The two newest recent places. */
export function RecentSearchPlacesWidget({ bloc }: { bloc: HomeBloc }): ReactNode {
  const app = useAppTheme();
  const places = recentPlacesShown(bloc.recentSearchPlaces);
  if (places.length === 0) return null;
  return (
    <Column data-testid="recent-places">
      {places.map((place, i) => (
        <button
          key={`${place.order}-${i}`}
          type="button"
          data-testid="recent-place"
          onClick={() => pickRecentPlace(bloc, place)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '10px 2px',
            border: 'none',
            borderBottom: i < places.length - 1 ? `1px solid ${app.divider}` : 'none',
            background: 'none',
            color: app.ink,
            cursor: 'pointer',
            textAlign: 'start',
            minWidth: 0,
          }}
        >
          <span style={{ color: app.greyText }}>
            <HistoryIcon size={20} />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
            <MyText
              text={beforeFirstComma(place.address)}
              maxLines={1}
              textStyle={{ fontSize: 13, fontWeight: 700 }}
            />
            <MyText text={place.address} maxLines={1} variant="labelMedium" tone="greyText" />
          </span>
        </button>
      ))}
    </Column>
  );
}
