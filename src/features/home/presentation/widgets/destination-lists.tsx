/*
 * Builds the lists a passenger can pick a destination from: favourite chips, a carousel of recent
 * routes, recent places and search results. The chips and the carousel take the bloc and send it
 * their events, while the two place lists know nothing of it and hand the tapped place to onPick.
 * Both place lists share one row component and differ in its settings. The carousel's current page
 * is kept in the bloc, so scrolling reports a page there and the dots are drawn from what comes
 * back.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { usePagerPage } from './use-pager-page';
import { withOpacity } from '../../../../core/utils/color';
import {
  DropIcon,
  MyText,
  PickupIcon,
  screenShare,
  VerticalDotDividerWidget,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HomeBloc } from '../../application/home-bloc';
import {
  FavLocationSelectEvent,
  RecentRouteSelectEvent,
  RecentRoutesChangeIndex,
} from '../../application/home-event';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { RecentRouteData } from '../../domain/models/recent-route-data';
import { beforeFirstComma, favouriteAddChips } from '../home-rules';
import { PagerDot } from './pager-dot';
import { AddCircleIcon, HomeWorkIcon, HouseIcon, PinIcon, WorkIcon } from './home-icons';
import { Column, Row } from '../../../../core/utils/widgets/stack';

function Heading({ text }: { text: string }): ReactNode {
  return <MyText text={text} variant="headlineMedium" />;
}

/**
 * With flexShrink 0 a chip keeps its full width, so a long set of chips scrolls sideways instead
 * of being squeezed.
 */
const ChipButton = styled('button')(({ theme: { app } }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: `${app.space.xs}px`,
  flexShrink: 0,
  padding: `${app.space.s}px ${app.space.m}px`,
  borderRadius: '18px',
  border: `1px solid ${app.border}`,
  background: app.surface,
  color: app.ink,
  fontSize: '13px',
  fontWeight: 600,
  cursor: 'pointer',
}));

function Chip({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Without a testId the attribute is undefined and React leaves it out of the markup.
   */
  testId?: string;
}): ReactNode {
  return (
    <ChipButton type="button" data-testid={testId} onClick={onTap}>
      {icon}
      {label}
    </ChipButton>
  );
}

/** The saved places as chips, then the "add" chips for the kinds not saved yet. */
export function FavoriteChips({ bloc, onAdd }: { bloc: HomeBloc; onAdd: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const user = bloc.userData;
  // The hook above runs before this return, so the hook order stays the same when the user data
  // arrives later.
  if (!user) return null;
  const saved = user.favouriteLocations.data;
  // The match ignores case but needs the whole name: 'HOME' gets the house icon, while 'Home 2'
  // matches neither kind and gets the general one.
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
  // The keys are the kinds that favouriteAddChips returns, since each result is looked up here by
  // name. A new kind needs an entry in this table too, or its chip has no label.
  const addLabels = {
    home: texts.homeFavouriteHome,
    work: texts.favouriteWork,
    others: texts.homeFavouriteOthers,
  };
  // Saved chips and add chips sit in one scrolling row. A tap on a saved one sends the place with
  // the bloc's isPickupSelect read at that moment, so the same chip can fill either end of the
  // trip. The add chips all call the same onAdd, which isn't told which kind was tapped.
  return (
    <Box
      sx={(t) => ({
        display: 'flex',
        gap: `${t.app.space.s}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        paddingBottom: `${t.app.space.hair}px`,
      })}
      data-testid="favourite-chips"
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
            <Box component="span" sx={(t) => ({ color: t.app.primaryColor, display: 'flex' })}>
              <AddCircleIcon size={18} />
            </Box>
          }
          label={addLabels[kind]}
          onTap={onAdd}
        />
      ))}
    </Box>
  );
}

/**
 * Draws one route from top to bottom as pickup, numbered stops and drop, with a dotted divider
 * before each point after the first. The whole card is a button, so its inner parts are rendered
 * as spans, because block elements aren't valid inside a button.
 */
function RouteCard({ route, onTap }: { route: RecentRouteData; onTap: () => void }): ReactNode {
  // With no stops the card is just pickup, divider and drop. Two stops add the numbers 1 and 2
  // between them, taken from the index plus one. A stop with an empty id falls back to its index
  // as the key.
  const stops = route.searchStops.data;
  return (
    <Box
      component="button"
      sx={(t) => ({
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: `${t.app.space.xxs}px`,
        padding: `${t.app.space.m}px`,
        borderRadius: '14px',
        border: `1px solid ${t.app.border}`,
        background: t.app.surface,
        color: t.app.ink,
        cursor: 'pointer',
        textAlign: 'start',
        boxSizing: 'border-box',
      })}
      type="button"
      data-testid="recent-route"
      onClick={onTap}
    >
      <Row component="span" align="center" gap="s">
        <PickupIcon />
        <MyText text={route.pickShortAddress} maxLines={1} textStyle={{ fontSize: 13 }} />
      </Row>
      {stops.map((stop, i) => (
        <Column component="span" gap="xxs" key={stop.id || i}>
          <Box component="span" sx={{ paddingInlineStart: '9px' }}>
            <VerticalDotDividerWidget />
          </Box>
          <Row component="span" align="center" gap="s">
            <Box
              component="span"
              sx={(t) => ({
                width: '20px',
                textAlign: 'center',
                fontSize: '11px',
                fontWeight: 700,
                color: t.app.primaryColor,
              })}
            >
              {i + 1}
            </Box>
            <MyText text={stop.shortAddress} maxLines={1} textStyle={{ fontSize: 13 }} />
          </Row>
        </Column>
      ))}
      <Box component="span" sx={{ paddingInlineStart: '9px' }}>
        <VerticalDotDividerWidget />
      </Box>
      <Row component="span" align="center" gap="s">
        <DropIcon />
        <MyText text={route.dropShortAddress} maxLines={1} textStyle={{ fontSize: 13 }} />
      </Row>
    </Box>
  );
}

/** The recent routes of this flow's transport type, one card per page. */
export function RecentRoutesCarousel({
  bloc,
  routes,
}: {
  bloc: HomeBloc;
  /**
   * The position in this list is also the page number: page i shows routes[i], and dot i is active
   * when i equals the bloc's recentRouteIndex. Reordering the cards without the dots would break
   * that link.
   */
  routes: readonly RecentRouteData[];
}): ReactNode {
  const texts = useAppLocalizations();
  const pager = usePagerPage(1, (page) => {
    // A page that the bloc already holds sends nothing. If the index is 0 and page 1 is reported,
    // one event goes out; further reports of page 1 are ignored once the bloc has stored it.
    if (page !== bloc.recentRouteIndex) void bloc.add(new RecentRoutesChangeIndex(page));
  });
  // Each card takes 100% of the width and can't shrink, so scroll snapping stops on one card at a
  // time. The height is a share of the screen chosen by the bloc, and the card fills it. The dots
  // are left out for a single route, where there is nothing to page through.
  return (
    <Column data-testid="recent-routes" gap="s">
      <Heading text={texts.homeSearchRoutes} />
      <Box
        sx={{
          display: 'flex',
          height: screenShare(bloc.recentRoutesHeightFactor),
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
        ref={pager}
      >
        {routes.map((route) => (
          <Box
            sx={(t) => ({
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              boxSizing: 'border-box',
              padding: `0 ${t.app.space.hair}px`,
            })}
            key={route.id}
          >
            <RouteCard route={route} onTap={() => void bloc.add(new RecentRouteSelectEvent(route))} />
          </Box>
        ))}
      </Box>
      {routes.length > 1 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px' }}>
          {routes.map((route, i) => (
            <PagerDot active={i === bloc.recentRouteIndex} size={8} key={route.id} />
          ))}
        </Box>
      ) : null}
    </Column>
  );
}

/** A place of a list: a round pin badge, then its address over the whole row's width. */
const PlaceButton = styled('button')(({ theme: { app } }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: `${app.space.m}px`,
  width: '100%',
  padding: `${app.space.sm}px 0`,
  border: 'none',
  borderBottom: `1px solid ${app.divider}`,
  background: 'none',
  color: app.ink,
  cursor: 'pointer',
  textAlign: 'start',
}));

/**
 * One tappable place, in two forms. The detailed form puts a bold line from beforeFirstComma above
 * the full address in smaller grey text; the plain form shows just the full address, larger and in
 * the ink tone.
 */
function PlaceRow({
  place,
  onTap,
  lines,
  testId,
  detailed,
}: {
  place: AddressModel;
  onTap: () => void;
  /**
   * Limits the full address only; the bold line of the detailed form is fixed at one line.
   */
  lines: number;
  testId: string;
  /**
   * Switches the bold line on and also sets the tone and font size of the address below it.
   */
  detailed: boolean;
}): ReactNode {
  return (
    <PlaceButton type="button" data-testid={testId} onClick={onTap}>
      <Box
        component="span"
        sx={(t) => ({
          width: '32px',
          height: '32px',
          borderRadius: '50%',
          background: withOpacity(t.app.primaryColor, 0.1),
          color: t.app.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        })}
      >
        <PinIcon size={18} />
      </Box>
      <Column component="span" shrink fill>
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
          tone={detailed ? 'greyText' : 'ink'}
          textStyle={{ fontSize: detailed ? 11 : 13 }}
        />
      </Column>
    </PlaceButton>
  );
}

/** The recent places in stored order (the newest last). */
export function RecentPlacesList({
  places,
  onPick,
}: {
  places: readonly AddressModel[];
  /**
   * Receives the very object from places, so the caller can use all its fields and not just the
   * address shown.
   */
  onPick: (place: AddressModel) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // The places are drawn in the order given, with no sorting here. The key joins order and index,
  // because two places may carry the same order: two with order '1' in front get the keys '1-0'
  // and '1-1'.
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
  /**
   * Largest number of results to draw; leave it out to draw all of them.
   */
  limit?: number;
  /** Empty space after the results (a CSS length). */
  trailingSpace?: string;
}): ReactNode {
  // The test is for undefined and not for a falsy value, so a limit of 0 shows nothing instead of
  // everything. With five places, a limit of 3 gives the first three and a limit of 8 gives all
  // five, since slice stops at the end.
  const shown = limit === undefined ? places : places.slice(0, limit);
  // An empty result list still renders the container, without rows or a message. The spacer is
  // added after the last row when trailingSpace is given, even if there are no results.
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
      {trailingSpace ? <Box sx={{ height: trailingSpace }} /> : null}
    </Column>
  );
}
