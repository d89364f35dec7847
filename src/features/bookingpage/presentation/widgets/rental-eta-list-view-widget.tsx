/*
 * Draws the vehicle choice of a rental: the chosen package, the schedule control and a bounded
 * list of vehicle types with arrival time and fare. Everything shown is read from the bloc during
 * rendering, and the component subscribes to nothing itself, so its parent has to render it again
 * after a change. Taps go back to the bloc as events. The type at index 0 is drawn as the chosen
 * one; there is no separate selected index for vehicles here.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import { screenShare } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../../platform/animation';
import { BookingEtaSelectEvent, ShowRentalPackageListEvent } from '../../application/booking-event';
import type { RentalEtaDetails } from '../../domain/models/rental-packages-model';
import { heightInUse, priceText } from '../booking-rules';
import { CalendarIcon, CancelIcon, ClockIcon } from './booking-icons';
import { nearbyTime, openSchedule, type VehicleChoiceProps } from './eta-list-view-widget';
import { Fill, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, spaceOf } from '../booking-styles';

/**
 * Aligns the two stacked fares at the end of the tile and never shrinks, so a long type name gives
 * way instead of the price.
 */
const FareBox = styled('div')({ textAlign: 'end', flexShrink: 0 });

const StruckFare = styled('div')(({ theme }) => ({
  fontSize: 14,
  color: theme.app.hint,
  textDecoration: 'line-through',
  textDecorationThickness: 2,
  textDecorationColor: theme.app.primaryColorDark,
}));

const Fare = styled('div')(({ theme }) => ({
  fontSize: 16,
  fontWeight: 700,
  color: theme.app.primaryColorDark,
}));

/**
 * A single fare stands in the tile without a `FareBox`, so it has to refuse shrinking itself.
 */
const OwnFare = styled(Fare)({ flexShrink: 0 });

/** The space around the list's dividers and above its blocks. */
const blockGap = screenShare(0.02);

const Divider = styled('div')(({ theme }) => ({
  height: 1,
  margin: `${blockGap} 0`,
  background: theme.app.divider,
}));

const List = styled('div')(({ theme }) => ({ padding: spaceOf(theme, 0, 'l'), color: theme.app.ink }));

const SectionLabel = styled('span')(({ theme }) => ({ color: theme.app.hint, fontWeight: 600 }));

const LinkButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.primaryColorDark,
  cursor: 'pointer',
  minHeight: 32,
}));

const EditButton = styled(LinkButton)({ fontWeight: 600 });

const ScheduleButton = styled(LinkButton)(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.xs,
}));

/**
 * The two digits appended to the colour are its alpha: B2 is 178 of 255, about 70 %. This works
 * only while the theme colour is written as six hex digits. The minimum height keeps the box
 * visible when there is no package name.
 */
const ChosenPackage = styled('div')(({ theme }) => ({
  marginTop: blockGap,
  padding: 5,
  borderRadius: 5,
  background: 'rgba(158,158,158,0.3)',
  border: `1px solid ${theme.app.primaryColorDark}B2`,
  minHeight: 20,
}));

/**
 * When scrolling is off, the overflow is cut and the user cannot scroll it, but code can still set
 * the scroll position.
 */
const TypeList = styled(
  'div',
  ownProps,
)<{ $scrollable: boolean }>(({ $scrollable }) => ({
  marginTop: blockGap,
  overflowY: $scrollable ? 'auto' : 'hidden',
}));

/**
 * The first tile stands out by a stronger background (4C, about 30 % alpha, against 19, about 10
 * %) and a coloured border. The other tiles keep a border of the same width, so a tile does not
 * change size when it becomes the first.
 */
const TypeTile = styled(
  'div',
  ownProps,
)<{ $first: boolean }>(({ theme, $first }) => ({
  boxSizing: 'border-box',
  minHeight: screenShare(0.19),
  marginBottom: theme.app.space.sm,
  paddingTop: screenShare(0.01),
  paddingBottom: screenShare(0.01),
  paddingLeft: theme.app.space.s,
  paddingRight: theme.app.space.s,
  borderRadius: 6,
  display: 'flex',
  alignItems: 'center',
  gap: screenShare(0.03),
  cursor: 'pointer',
  background: $first ? `${theme.app.divider}4C` : `${theme.app.divider}19`,
  border: `1px solid ${$first ? `${theme.app.primaryColorDark}B2` : theme.app.colors.white}`,
}));

/**
 * Picture and placeholder take the same 50 by 50 box, so names line up with or without an icon. A
 * picture that fails to load is hidden by visibility, which keeps its space too.
 */
const TypePicture = styled('img')({ width: 50, height: 50, objectFit: 'cover', flexShrink: 0 });

const NoPicture = styled('span')({ width: 50, height: 50, flexShrink: 0 });

/**
 * Limited to 44 % of the screen share and cut on one line without an ellipsis, which leaves room
 * for the fare column.
 */
const TypeName = styled('div')({
  maxWidth: screenShare(0.44),
  fontWeight: 700,
  fontSize: 15,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
});

const ArrivalLine = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.xxs,
  color: theme.app.hint,
  fontSize: 14,
}));

/** The fare column of a rental tile: the fare struck through over the discounted total while a coupon applies. */
function RentalFare({
  type,
  isBiddingSelected,
}: {
  type: RentalEtaDetails;
  isBiddingSelected: boolean;
}): ReactNode {
  // Bidding takes precedence over a discount. With a fare of 100 and a discounted total of 90, the
  // tile shows 100 struck over 90; once bidding is selected it shows 100 alone.
  if (type.showsDiscount && !isBiddingSelected) {
    return (
      <FareBox>
        <StruckFare data-testid="rental-eta-struck">{priceText(type.currency, type.fareAmount)}</StruckFare>
        <Fare data-testid="rental-eta-price">{priceText(type.currency, type.discountedTotel)}</Fare>
      </FareBox>
    );
  }
  return <OwnFare data-testid="rental-eta-price">{priceText(type.currency, type.fareAmount)}</OwnFare>;
}

/** The rental's vehicle list: the chosen package with its "Edit" link, the schedule control and the package's types. */
export function RentalEtaListViewWidget({ bloc, args, screenHeight }: VehicleChoiceProps): ReactNode {
  const texts = useAppLocalizations();
  // An index outside the list, or an empty list, gives undefined here, and the box below then
  // shows an empty text.
  const chosenPackage = bloc.rentalPackages[bloc.selectedPackageIndex];
  // The bloc's user wins; the one from the route arguments serves while the bloc has none. The
  // schedule control is shown only if that user has the ride-later feature.
  const rideLater = (bloc.userData ?? args.userData).showRideLaterFeature;
  const list = useRef<HTMLDivElement>(null);
  // Reports the choice, then adjusts the sheet's height and scroll position and asks for the
  // nearby arrival times. Neither the event nor the nearby check is awaited, so the scrolling does
  // not wait for their results.
  const tap = (index: number) => {
    // The comparison turns a missing `isOutstation` into false, so the event gets a definite
    // boolean.
    void bloc.add(new BookingEtaSelectEvent({ index, isOutstation: args.isOutstation === true }));
    // `heightInUse` yields the name of a bloc field, chosen with the number of stops, and the
    // height itself is then read from that field.
    const h = bloc[heightInUse(bloc, bloc.stopAddressList.length).field];
    bloc.updateScrollHeight(h);
    bloc.scrollToBottomFunction(bloc.stopAddressList.length);
    // The chosen type moves to the head of the list: the list jumps back to the top with it.
    if (list.current) list.current.scrollTop = h;
    void bloc.nearby.checkNearByEta(bloc.nearbyDrivers, frameTickerProvider);
  };
  const divider = <Divider />;
  return (
    <List data-testid="rental-eta-list">
      {divider}
      <Row align="center" justify="space-between">
        <SectionLabel>{texts.rtSelectedPackage}</SectionLabel>
        <EditButton
          type="button"
          data-testid="rental-edit-package"
          onClick={() => void bloc.add(new ShowRentalPackageListEvent())}
        >
          {texts.edit}
        </EditButton>
      </Row>
      <ChosenPackage data-testid="rental-selected-package">{chosenPackage?.packageName ?? ''}</ChosenPackage>
      {divider}
      <Row align="center" justify="space-between">
        <strong>{texts.rideDetails}</strong>
        {rideLater ? (
          <ScheduleButton
            type="button"
            data-testid="rental-schedule"
            onClick={() => openSchedule(bloc, args, false, 'rentals')}
          >
            {bloc.scheduleDateText === '' ? (
              <>
                <strong>{texts.bsNow}</strong>
                <CalendarIcon size={20} />
              </>
            ) : (
              <>
                <small>{bloc.scheduleDateText}</small>
                <CancelIcon size={18} />
              </>
            )}
          </ScheduleButton>
        ) : null}
      </Row>
      <TypeList
        ref={list}
        role="listbox"
        aria-label={texts.bsVehicleTypes}
        $scrollable={bloc.isEtaListScrollable}
        // The sheet's measured height bounds the list.
        style={{ maxHeight: screenHeight * 0.49 }}
      >
        {bloc.rentalEtaList.map((type, index) => {
          const first = index === 0;
          // The key is the type's id, so a tile follows its type when the order changes. A type
          // without an id falls back to its name and position, which keeps two such types of the
          // same name apart.
          return (
            <TypeTile
              key={type.typeId || `${type.name}-${index}`}
              role="option"
              aria-selected={first}
              tabIndex={0}
              data-testid="rental-eta-tile"
              data-type-id={type.typeId}
              onClick={() => tap(index)}
              onKeyDown={(e) => {
                // A div with the option role gets no keyboard activation from the browser, so
                // Enter and Space are mapped to the same action as a click.
                if (e.key === 'Enter' || e.key === ' ') tap(index);
              }}
              $first={first}
            >
              {type.icon ? (
                <TypePicture
                  src={type.icon}
                  alt=""
                  onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                />
              ) : (
                <NoPicture />
              )}
              <Fill shrink>
                <TypeName data-testid="rental-eta-name">{type.name}</TypeName>
                <ArrivalLine>
                  <ClockIcon size={14} />
                  <span data-testid="rental-eta-time">{nearbyTime(bloc, type.typeId)}</span>
                </ArrivalLine>
              </Fill>
              <RentalFare type={type} isBiddingSelected={bloc.isBiddingSelected} />
            </TypeTile>
          );
        })}
      </TypeList>
    </List>
  );
}
