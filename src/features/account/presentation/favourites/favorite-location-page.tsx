/*
 * Shows the saved places and runs their adding and deleting through one AccBloc created for the
 * page. A tap on an empty card or on the add button only sends an event; the page listens for the
 * state that answers it and then opens the location picker. A picked Home or Work address is added
 * straight away, while any other goes on to a confirmation page, after which the user details are
 * requested again. Deleting opens a sheet that works on the same bloc.
 */
import Skeleton from '@mui/material/Skeleton';
import { styled, type Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { ConfirmLocationPageArguments } from '../../../passenger/domain/models/confirm-location-page-arguments';
import type { FavouriteLocationPageArguments } from '../../domain/models/account-entry-arguments';
import { ConfirmFavouriteLocationPageArguments } from '../../domain/models/acc-page-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { decimalText } from '../../../../core/utils/json-reader';
import { CustomAppBar, MyText, screenShare, useCloseCurrentRoute } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useStore } from '../../../../platform/bloc';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { FavoriteLocationData } from '../../../passenger/domain/models/favorite-location-data';
import { AccBloc } from '../../application/acc-bloc';
import {
  AccGetUserDetailsEvent,
  AddFavAddressEvent,
  GetFavListEvent,
  SelectFromFavAddressEvent,
} from '../../application/acc-event';
import { canAddOtherPlace, HOME_SLOT, WORK_SLOT } from '../../application/acc-favourites';
import { SelectFromFavAddressState } from '../../application/acc-state';
import { PageFrame } from '../account-page-frame';
import { Column, Row } from '../../../../core/utils/widgets/stack';
import { DeleteAddressWidget } from './delete-address-widget';
import { AddCircleIcon, AddIcon, BinIcon, BookmarkIcon, BriefcaseIcon, HouseIcon } from './favourite-icons';

/**
 * Spread straight into the props of DeleteAddressWidget, so the names must match its own. Each
 * askDelete call sets one flag to true and the other two to false.
 */
type Flags = { isHome: boolean; isWork: boolean; isOther: boolean };

/** One placeholder row while the places are sorted. */
const SWEEP_BAND = 'linear-gradient(90deg, transparent, rgba(238,238,238,0.8), transparent)';

/**
 * Follows the layout of a place card (leading icon, two lines of text, round button at the end),
 * so the list keeps roughly its shape when the real cards replace the placeholders. The page draws
 * six of them while bloc.isFavouritesLoading is true.
 */
function FavouriteShimmerLoading(): ReactNode {
  // Grey shapes under a moving light sheen.
  const sweep = { bgcolor: 'rgba(158,158,158,0.3)', '&::after': { background: SWEEP_BAND } };
  return (
    <Row data-testid="favourite-placeholder" align="center" gap="m" padding="m">
      <Skeleton variant="rounded" animation="wave" width={32} height={32} sx={sweep} />
      <Column component="span" fill gap="s">
        <Skeleton variant="rectangular" animation="wave" width={screenShare(0.3)} height={12} sx={sweep} />
        <Skeleton variant="rectangular" animation="wave" width={screenShare(0.55)} height={12} sx={sweep} />
      </Column>
      <Skeleton variant="circular" animation="wave" width={32} height={32} sx={sweep} />
    </Row>
  );
}

/**
 * The button holds nothing but an icon that is hidden from screen readers, so the translated
 * delete text is given as its accessible name.
 */
function Bin({ onTap }: { onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <BinButton type="button" aria-label={texts.deleteLabel} onClick={onTap}>
      <BinIcon size={20} color="#E53935" />
    </BinButton>
  );
}

/**
 * Has two forms with the same body. Without a place but with onAdd, the whole card is one button
 * that starts adding; in the other case it is a plain frame whose only control is the bin.
 */
function PlaceCard({
  icon,
  title,
  place,
  emptyHint,
  onAdd,
  onDelete,
  testId,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Undefined stands for an empty slot: the hint then takes the place of the address.
   */
  place: FavoriteLocationData | undefined;
  emptyHint?: string;
  /**
   * Passed for Home and Work only. The cards of other places leave it out, because they are drawn
   * from existing entries and have no empty form.
   */
  onAdd?: () => void;
  onDelete: () => void;
  testId: string;
}): ReactNode {
  const body = (
    <>
      <PrimaryIcon>{icon}</PrimaryIcon>
      <Column component="span" fill shrink gap="hair">
        <MyText text={title} maxLines={3} textStyle={{ fontSize: 15, fontWeight: 600 }} />
        <MyText
          text={place ? place.pickAddress : (emptyHint ?? '')}
          maxLines={3}
          tone="greyText"
          textStyle={{ fontSize: 13 }}
        />
      </Column>
    </>
  );
  // Both conditions are needed: a filled Home card also receives onAdd, yet it must show the bin
  // and not start another pick when tapped.
  if (!place && onAdd)
    return (
      <EmptyPlaceButton type="button" data-testid={testId} data-empty="true" onClick={onAdd}>
        {body}
        <PrimaryIcon>
          <AddCircleIcon size={24} />
        </PrimaryIcon>
      </EmptyPlaceButton>
    );
  // A div and not a button, because the bin inside is itself a button and HTML does not allow one
  // button within another.
  return (
    <PlaceFrame data-testid={testId} data-empty="false">
      {body}
      <Bin onTap={onDelete} />
    </PlaceFrame>
  );
}

/** The passenger's saved places: Home, Work and others; added through the place picker, deleted after a confirmation. */
export function FavoriteLocationPage({
  arguments: args,
}: {
  arguments: FavouriteLocationPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseCurrentRoute();
  // The first event carries the user data and the favourites that came with the route, so the bloc
  // starts from what the caller already had.
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new GetFavListEvent(args.userData, args.userData.favouriteLocations.data)),
  );
  useStore(bloc.shared, bloc.favourites);
  // Guards the work that follows an awaited route. The effect sets it to true again because
  // React's strict mode runs cleanup and effect once more in development, which would otherwise
  // leave it false on a live page.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the slot from the bloc's state and goes one of two ways after the pick. With HOME_SLOT
  // the address and its coordinates, turned into text, go out in AddFavAddressEvent; with a slot
  // that is neither Home nor Work the picked address is handed to the confirmation page.
  const pickPlace = async (slot: string) => {
    const picked = await navigatorKey.pushNamed<AddressModel>(
      '/confirmLocationPage',
      new ConfirmLocationPageArguments({
        userData: args.userData,
        isPickup: false,
        isEditLocation: false,
        isOutstation: false,
        transportType: '',
        mapType: bloc.userData?.mapType ?? args.userData.mapType,
      }),
    );
    // The picker can return without an address, and this page may be gone by the time it returns.
    // In both cases nothing is sent to the bloc.
    if (!mounted.current || !picked) return;
    if (slot === HOME_SLOT || slot === WORK_SLOT) {
      void bloc.add(
        new AddFavAddressEvent(
          picked.address,
          slot,
          decimalText(picked.latitude),
          decimalText(picked.longitude),
          false,
        ),
      );
      return;
    }
    // Read after the picker has closed, so the confirmation page receives what the bloc holds now.
    // The route needs user data, hence the stop when there is none.
    const userData = bloc.userData;
    if (!userData) return;
    await navigatorKey.pushNamed(
      '/confirmFavoriteLocation',
      new ConfirmFavouriteLocationPageArguments({ address: picked, userData }),
    );
    // Runs whatever the confirmation page returned, since its result is not looked at; the request
    // brings the user's data up to date either way.
    if (mounted.current) void bloc.add(new AccGetUserDetailsEvent());
  };

  // The taps below do not open the picker themselves. They send SelectFromFavAddressEvent, and the
  // addressType of the resulting state becomes the slot given to pickPlace.
  useBlocListener(bloc, (state) => {
    if (state instanceof SelectFromFavAddressState) void pickPlace(state.addressType);
  });

  // The sheet gets this page's own bloc and not a new one, so a confirmed deletion acts on the
  // same lists that the page draws.
  const askDelete = (place: FavoriteLocationData, flags: Flags) =>
    void navigatorKey.showBottomSheet<void>(
      (closeSheet) => <DeleteAddressWidget bloc={bloc} id={place.id} {...flags} close={() => closeSheet()} />,
      { barrierDismissible: true, name: '_deleteAddress' },
    );

  // Home and Work each show one place, the first of their list. An empty list gives undefined,
  // which turns the card into its add button.
  const home = bloc.homeFavourites[0];
  const work = bloc.workFavourites[0];
  return (
    <PageFrame data-testid="favourite-page">
      <CustomAppBar title={texts.favoriteLocation} onBack={() => close(bloc.userData)} />
      <PlaceList>
        {bloc.isFavouritesLoading ? (
          Array.from({ length: 6 }, (_, i) => <FavouriteShimmerLoading key={i} />)
        ) : (
          <>
            <PlaceCard
              testId="favourite-home"
              icon={<HouseIcon />}
              title={texts.favouriteHome}
              place={home}
              emptyHint={texts.favouriteTapToAdd}
              onAdd={() => void bloc.add(new SelectFromFavAddressEvent(HOME_SLOT))}
              onDelete={() => home && askDelete(home, { isHome: true, isWork: false, isOther: false })}
            />
            <PlaceCard
              testId="favourite-work"
              icon={<BriefcaseIcon />}
              title={texts.favouriteWork}
              place={work}
              emptyHint={texts.favouriteTapToAdd}
              onAdd={() => void bloc.add(new SelectFromFavAddressEvent(WORK_SLOT))}
              onDelete={() => work && askDelete(work, { isHome: false, isWork: true, isOther: false })}
            />
            {bloc.otherFavourites.map((place) => (
              <PlaceCard
                key={place.id}
                testId="favourite-other"
                icon={<BookmarkIcon />}
                title={place.addressName}
                place={place}
                onDelete={() => askDelete(place, { isHome: false, isWork: false, isOther: true })}
              />
            ))}
            {canAddOtherPlace(bloc.otherFavourites) ? (
              <AddMoreButton
                type="button"
                data-testid="favourite-add-more"
                onClick={() => {
                  // Clear first, then read: a name left over from an earlier addition would
                  // otherwise be sent as the slot, and one equal to HOME_SLOT or WORK_SLOT would
                  // make pickPlace save the address there.
                  bloc.favouriteNameController.clear();
                  void bloc.add(new SelectFromFavAddressEvent(bloc.favouriteNameController.text));
                }}
              >
                <AddMark>
                  <AddIcon size={20} />
                </AddMark>
                <MyText text={texts.addMore} textStyle={{ fontSize: 15, fontWeight: 600 }} />
              </AddMoreButton>
            ) : null}
          </>
        )}
      </PlaceList>
    </PageFrame>
  );
}

/**
 * The 20 pixel icon sits centred in the 36 pixel circle with 8 pixels on each side. Without
 * flexShrink 0 a long address could squeeze the circle into an oval.
 */
const BinButton = styled('button')({
  border: 'none',
  background: 'rgba(229,57,53,0.12)',
  borderRadius: '50%',
  width: 36,
  height: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flexShrink: 0,
});

const PrimaryIcon = styled('span')(({ theme }) => ({ color: theme.app.primaryColor, display: 'flex' }));

/**
 * Shared by the filled and the empty card so that both look alike. The border-box sizing keeps
 * padding and border inside the full width, and the const assertion keeps its type a literal,
 * which the style typings require.
 */
const placeFrame = (theme: Theme) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.m,
  padding: theme.app.space.m,
  border: `1px solid ${theme.app.border}`,
  borderRadius: 12,
  background: theme.app.surface,
  color: theme.app.ink,
  width: '100%',
  boxSizing: 'border-box' as const,
});

const PlaceFrame = styled('div')(({ theme }) => placeFrame(theme));

/**
 * Browsers centre the text of a button by default, so the start alignment is restored to match the
 * filled card.
 */
const EmptyPlaceButton = styled('button')(({ theme }) => ({
  ...placeFrame(theme),
  cursor: 'pointer',
  textAlign: 'start',
}));

const PlaceList = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.m,
}));

const AddMoreButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.m,
  border: 'none',
  background: 'none',
  color: theme.app.ink,
  padding: theme.app.space.s,
  cursor: 'pointer',
}));

const AddMark = styled('span')(({ theme }) => ({
  width: 32,
  height: 32,
  borderRadius: '50%',
  background: 'rgba(124,77,255,0.12)',
  color: theme.app.primaryColor,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));
