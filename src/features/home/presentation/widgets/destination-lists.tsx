import type { ReactNode } from 'react';
import { usePagerPage } from './use-pager-page';
import { withOpacity } from '../../../../common/app-colors';
import {
  DropIcon,
  MyText,
  PickupIcon,
  useAppTheme,
  VerticalDotDividerWidget,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HomeBloc } from '../../application/home-bloc';
import { FavLocationSelectEvent, RecentRouteSelectEvent, RecentRoutesChangeIndex } from '../../application/home-event';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { RecentRouteData } from '../../domain/models/recent-route-data';
import { beforeFirstComma, favouriteAddChips } from '../home-rules';
import { AddCircleIcon, HomeWorkIcon, HouseIcon, PinIcon, WorkIcon } from './home-icons';
import { Column } from '../../../../core/utils/widgets/stack';

function Heading({ text }: { text: string }): ReactNode {
  return <MyText text={text} variant="headlineMedium" />;
}

function Chip({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  const app = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        flexShrink: 0,
        padding: '8px 12px',
        borderRadius: 18,
        border: `1px solid ${app.border}`,
        background: app.surface,
        color: app.ink,
        fontSize: 13,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The saved places as chips, then the "add" chips for the kinds not saved yet. */
export function FavoriteChips({ bloc, onAdd }: { bloc: HomeBloc; onAdd: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const user = bloc.userData;
  if (!user) return null;
  const saved = user.favouriteLocations.data;
  const icon = (name: string) => {
    const lower = name.toLowerCase();
    return lower === 'home' ? (
      <HouseIcon size={18} />
    ) : lower === 'work' ? (
      <WorkIcon size={18} />
    ) : (
      <HomeWorkIcon size={18} />
    );
  };
  const addLabels = {
    home: texts.homeFavouriteHome,
    work: texts.favouriteWork,
    others: texts.homeFavouriteOthers,
  };
  return (
    <div
      data-testid="favourite-chips"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: 2 }}
    >
      {saved.map((place) => (
        <Chip
          key={place.id}
          testId="favourite-chip"
          icon={icon(place.addressName)}
          label={place.addressName}
          onTap={() =>
            void bloc.add(new FavLocationSelectEvent({ favourite: place, isPickup: bloc.isPickupSelect }))
          }
        />
      ))}
      {favouriteAddChips(saved.map((p) => p.addressName)).map((kind) => (
        <Chip
          key={kind}
          testId={`add-favourite-${kind}`}
          icon={
            <span style={{ color: app.primaryColor, display: 'flex' }}>
              <AddCircleIcon size={18} />
            </span>
          }
          label={addLabels[kind]}
          onTap={onAdd}
        />
      ))}
    </div>
  );
}

function RouteCard({ route, onTap }: { route: RecentRouteData; onTap: () => void }): ReactNode {
  const app = useAppTheme();
  const stops = route.searchStops.data;
  return (
    <button
      type="button"
      data-testid="recent-route"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 12,
        borderRadius: 14,
        border: `1px solid ${app.border}`,
        background: app.surface,
        color: app.ink,
        cursor: 'pointer',
        textAlign: 'start',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PickupIcon />
        <MyText text={route.pickShortAddress} maxLines={1} textStyle={{ fontSize: 13 }} />
      </span>
      {stops.map((stop, i) => (
        <span key={stop.id || i} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ paddingInlineStart: 9 }}>
            <VerticalDotDividerWidget />
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                width: 20,
                textAlign: 'center',
                fontSize: 11,
                fontWeight: 700,
                color: app.primaryColor,
              }}
            >
              {i + 1}
            </span>
            <MyText text={stop.shortAddress} maxLines={1} textStyle={{ fontSize: 13 }} />
          </span>
        </span>
      ))}
      <span style={{ paddingInlineStart: 9 }}>
        <VerticalDotDividerWidget />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <DropIcon />
        <MyText text={route.dropShortAddress} maxLines={1} textStyle={{ fontSize: 13 }} />
      </span>
    </button>
  );
}

/** The recent routes of this flow's transport type, one card per page. */
export function RecentRoutesCarousel({
  bloc,
  routes,
  screenWidth,
}: {
  bloc: HomeBloc;
  routes: readonly RecentRouteData[];
  screenWidth: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const pager = usePagerPage(1, (page) => {
    if (page !== bloc.recentRouteIndex) void bloc.add(new RecentRoutesChangeIndex(page));
  });
  return (
    <Column data-testid="recent-routes" gap="s">
      <Heading text={texts.homeSearchRoutes} />
      <div
        ref={pager}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          height: screenWidth * bloc.recentRoutesHeightFactor,
        }}
      >
        {routes.map((route) => (
          <div
            key={route.id}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', boxSizing: 'border-box', padding: '0 2px' }}
          >
            <RouteCard route={route} onTap={() => void bloc.add(new RecentRouteSelectEvent(route))} />
          </div>
        ))}
      </div>
      {routes.length > 1 ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
          {routes.map((route, i) => (
            <span
              key={route.id}
              style={{
                width: i === bloc.recentRouteIndex ? 10 : 8,
                height: 8,
                borderRadius: 4,
                background: i === bloc.recentRouteIndex ? app.primaryColor : app.border,
              }}
            />
          ))}
        </div>
      ) : null}
    </Column>
  );
}

function PlaceRow({
  place,
  onTap,
  lines,
  testId,
  detailed,
}: {
  place: AddressModel;
  onTap: () => void;
  lines: number;
  testId: string;
  detailed: boolean;
}): ReactNode {
  const app = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 0',
        border: 'none',
        borderBottom: `1px solid ${app.divider}`,
        background: 'none',
        color: app.ink,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          background: withOpacity(app.primaryColor, 0.1),
          color: app.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <PinIcon size={18} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        {detailed ? (
          <MyText
            text={beforeFirstComma(place.address)}
            maxLines={1}
            textStyle={{ fontSize: 12, fontWeight: 700 }}
          />
        ) : null}
        <MyText
          text={place.address}
          maxLines={lines}
          textStyle={{ fontSize: detailed ? 11 : 13, color: detailed ? app.greyText : app.ink }}
        />
      </span>
    </button>
  );
}

/** The recent places in stored order (the newest last). */
export function RecentPlacesList({
  places,
  onPick,
}: {
  places: readonly AddressModel[];
  onPick: (place: AddressModel) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Column data-testid="destination-recent-places">
      <Heading text={texts.homeSearchPlaces} />
      {places.map((place, i) => (
        <PlaceRow
          key={`${place.order}-${i}`}
          place={place}
          onTap={() => onPick(place)}
          lines={1}
          testId="destination-recent-place"
          detailed
        />
      ))}
    </Column>
  );
}

/** Place-search results, each on up to three lines. */
export function SearchResultsList({
  places,
  onPick,
  limit,
  trailingSpace,
}: {
  places: readonly AddressModel[];
  onPick: (place: AddressModel) => void;
  limit?: number;
  trailingSpace?: number;
}): ReactNode {
  const shown = limit === undefined ? places : places.slice(0, limit);
  return (
    <Column data-testid="search-results">
      {shown.map((place, i) => (
        <PlaceRow
          key={`${place.order}-${i}`}
          place={place}
          onTap={() => onPick(place)}
          lines={3}
          testId="search-result"
          detailed={false}
        />
      ))}
      {trailingSpace ? <div style={{ height: trailingSpace }} /> : null}
    </Column>
  );
}
