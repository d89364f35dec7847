/*
 * Offers the rental packages in a bottom sheet and hands the passenger's choice to the bloc. A tap
 * on a tile sends a selection event, the bloc's index comes back through the quote store, and the
 * highlight follows it. The button at the bottom confirms that index together with the first
 * pickup's position, or leaves the booking when there are no packages. `openRentalPackageSheet`
 * shows the sheet on the navigator and decides after closing whether the booking goes on.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { decimalText } from '../../../../core/utils/json-reader';
import { CustomButton, screenShare, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BookingNavigatorPopEvent,
  BookingRentalPackageSelectEvent,
  RentalPackageConfirmEvent,
} from '../../application/booking-event';
import type { RentalPackagesData } from '../../domain/models/rental-packages-model';
import { Fill } from '../../../../core/utils/widgets/stack';
import { ownProps, SheetHandle, SheetSurface, spaceOf } from '../booking-styles';

const Sheet = styled(SheetSurface)(({ theme }) => ({ padding: spaceOf(theme, 's', 'l', 0) }));

const Handle = styled(SheetHandle)(({ theme }) => ({ margin: spaceOf(theme, 0, 'auto', 'sm') }));

const Title = styled('strong')(({ theme }) => ({
  display: 'block',
  fontSize: 17,
  marginBottom: theme.app.space.sm,
}));

const NoPackages = styled('div')(({ theme }) => ({
  textAlign: 'center',
  padding: '32px 0',
  color: theme.app.hint,
}));

/**
 * The list scrolls within half the viewport's height, so many packages do not push the button out
 * of reach.
 */
const PackageList = styled('div')(({ theme }) => ({
  maxHeight: '50vh',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
}));

/**
 * Both states have a border of one pixel, so selecting a tile changes its colours but not its
 * size.
 */
const PackageTile = styled(
  'div',
  ownProps,
)<{ $selected: boolean }>(({ theme, $selected }) => ({
  boxSizing: 'border-box',
  minHeight: screenShare(0.25),
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
  padding: theme.app.space.m,
  borderRadius: 10,
  cursor: 'pointer',
  background: $selected ? 'rgba(158,158,158,0.7)' : `${theme.app.divider}1A`,
  border: `1px solid ${$selected ? '#9E9E9E' : theme.app.colors.white}`,
}));

const PackageName = styled('div')({
  fontWeight: 700,
  fontSize: 15,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
});

/** The package's description, cut after three lines. */
const PackageText = styled('div')({
  fontSize: 14,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const PackagePrice = styled('div')({ flexShrink: 0, fontWeight: 600 });

/**
 * Sticks to the bottom edge and has an opaque page background, so that content scrolled past it
 * does not show through behind the button.
 */
const ContinueBar = styled('div')(({ theme }) => ({
  position: 'sticky',
  bottom: 0,
  display: 'flex',
  justifyContent: 'center',
  padding: spaceOf(theme, 'ml', 0),
  background: theme.app.scaffoldBackground,
}));

/** "R$ 50.0 - R$ 80.0": the package's price range, one decimal each. */
export const packagePriceRange = (p: RentalPackagesData): string =>
  `${p.currency} ${p.minPrice.toFixed(1)} - ${p.currency} ${p.maxPrice.toFixed(1)}`;

/** "Select Package": the packages of the last rental quote; "Continue" confirms the highlighted one. */
export function RentalPackageSheet({ bloc }: { bloc: BookingBloc }): ReactNode {
  // Renders the sheet again when the quote store changes. The packages and the selected index are
  // read from the bloc on each render and not copied into local state, so without this a tap would
  // not move the highlight.
  useStore(bloc.quote);
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  const packages = bloc.rentalPackages;
  // Links the list to its visible title for assistive technology; a generated id cannot clash with
  // another element on the page.
  const titleId = useId();
  // Sends the first pickup's coordinates as text. The highlighted package is not part of the
  // event, because the bloc already holds its index. Nothing here closes the sheet; that is left
  // to whoever holds the handle.
  const confirm = () => {
    const pickup = bloc.pickupAddressList[0];
    // Without a pickup there is no position to quote for, so the press does nothing.
    if (!pickup) return;
    void bloc.add(
      new RentalPackageConfirmEvent({
        pickLat: decimalText(pickup.latitude),
        pickLng: decimalText(pickup.longitude),
      }),
    );
  };
  return (
    <Sheet data-testid="rental-package-sheet">
      <Handle />
      <Title id={titleId}>{texts.rtSelectPackage}</Title>
      {packages.length === 0 ? (
        <NoPackages data-testid="rental-no-packages">{texts.noDataAvailable}</NoPackages>
      ) : (
        <PackageList role="listbox" aria-labelledby={titleId}>
          {packages.map((p, index) => {
            const selected = index === bloc.selectedPackageIndex;
            return (
              <PackageTile
                key={`${p.id}-${index}`}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                data-testid="rental-package-tile"
                onClick={() =>
                  void bloc.add(new BookingRentalPackageSelectEvent({ selectedPackageIndex: index }))
                }
                onKeyDown={(e) => {
                  // Enter and Space select a tile as a click does, since a div brings no such
                  // behaviour of its own.
                  if (e.key === 'Enter' || e.key === ' ')
                    void bloc.add(new BookingRentalPackageSelectEvent({ selectedPackageIndex: index }));
                }}
                $selected={selected}
              >
                <Fill shrink>
                  <PackageName data-testid="rental-package-name">{p.packageName}</PackageName>
                  <PackageText>{p.shortDescription}</PackageText>
                </Fill>
                <PackagePrice data-testid="rental-package-price">{packagePriceRange(p)}</PackagePrice>
              </PackageTile>
            );
          })}
        </PackageList>
      )}
      <ContinueBar>
        <CustomButton
          testId="rental-package-continue"
          width={width * 0.8}
          text={packages.length > 0 ? texts.continueLabel : texts.rtBackToHome}
          onTap={packages.length > 0 ? confirm : () => void bloc.add(new BookingNavigatorPopEvent())}
        />
      </ContinueBar>
    </Sheet>
  );
}

/** An open package sheet: what closes it from outside, and when it has closed. */
export type RentalPackageSheetHandle = { close: () => void; closed: Promise<void> };

/**
 * Opens the package sheet: a tap outside closes it, the system back does not. Once it has
 * closed without a vehicle list the booking is left.
 */
export function openRentalPackageSheet(bloc: BookingBloc): RentalPackageSheetHandle {
  // Starts as a function that does nothing, so closing before the sheet has been built is
  // harmless. The builder below puts the real one in its place.
  let closeSheet: () => void = () => undefined;
  const closed = navigatorKey
    .showBottomSheet<void>(
      (close) => {
        // Runs whenever the builder does, so the variable refers to the closing function passed
        // last.
        closeSheet = () => close();
        return <RentalPackageSheet bloc={bloc} />;
      },
      { name: '_rentalPackages', barrierDismissible: true, blockBack: true, enableDrag: true },
    )
    .then(() => {
      // Runs after any way of closing. With no rental vehicles loaded there is nothing to go back
      // to, so the booking is popped; if two types have arrived by then, it stays. The `isClosed`
      // check keeps an event from being added to a bloc that has already ended.
      if (bloc.rentalEtaList.length === 0 && !bloc.isClosed) void bloc.add(new BookingNavigatorPopEvent());
    });
  // The wrapper looks up `closeSheet` when it is called. Returning the variable itself could hand
  // out the initial empty function for good.
  return { close: () => closeSheet(), closed };
}
