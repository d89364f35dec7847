/*
 * Lets the user name a picked place, correct its point and save it as a favourite. The page
 * creates its own bloc and fills it from the route's arguments; until a place is selected there,
 * only the app bar shows. Tapping the card opens the location picker, and its result replaces the
 * selected place and moves the map. Saving goes through saveNamedPlace, which turns the bloc's
 * failure state into a return value, so the page can close on success or show a message and stay
 * open.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../../common/app-constants';
import { ConfirmLocationPageArguments } from '../../../passenger/domain/models/confirm-location-page-arguments';
import type { ConfirmFavouriteLocationPageArguments } from '../../domain/models/acc-page-arguments';
import { appEnv } from '../../../../config/env';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { decimalText } from '../../../../core/utils/json-reader';
import {
  CustomAppBar,
  CustomButton,
  CustomTextField,
  MyText,
  screenShare,
  useCloseCurrentRoute,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useCreateBloc, useStore } from '../../../../platform/bloc';
import { AppMap } from '../../../../platform/maps/app-map';
import { latLng } from '../../../../platform/maps/lat-lng';
import { showToast } from '../../../../platform/toast';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import { AccBloc } from '../../application/acc-bloc';
import {
  AccGetDirectionEvent,
  AccUpdateEvent,
  AddFavAddressEvent,
  FavNewAddressInitEvent,
} from '../../application/acc-event';
import { AddFavAddressFailureState } from '../../application/acc-state';
import { BookmarkIcon } from './favourite-icons';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';
import { PageFrame } from '../account-page-frame';

/**
 * Saves the named place and waits for the answer: the failure's text ("" when it gave none), or
 * null once the place is stored.
 */
export async function saveNamedPlace(
  bloc: AccBloc,
  place: AddressModel,
  name: string,
): Promise<string | null> {
  // Stays null unless a failure state arrives. Callers must compare with null and not test for
  // truthiness, because "" is also a failure.
  let failed: string | null = null;
  // Subscribed before the event is added, since a failure emitted while it is being handled would
  // otherwise be missed.
  const stop = bloc.subscribe((state) => {
    if (state instanceof AddFavAddressFailureState) failed = state.message;
  });
  try {
    // The wait lasts until the event has been handled, so `failed` is final when it is returned.
    // Coordinates travel as decimal text: -23.5874162 is sent as "-23.5874162".
    await bloc.add(
      new AddFavAddressEvent(
        place.address,
        name,
        decimalText(place.latitude),
        decimalText(place.longitude),
        true,
      ),
    );
  } finally {
    // Runs even if adding the event throws, so the subscription does not outlive the call; the
    // error itself still reaches the caller.
    stop();
  }
  return failed;
}

/** Names a new place (neither Home nor Work) and saves it; the point can be picked again. */
export function ConfirmFavLocation({
  arguments: args,
}: {
  arguments: ConfirmFavouriteLocationPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  const close = useCloseCurrentRoute();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new FavNewAddressInitEvent(args));
    },
  );
  useStore(bloc.pageSettings, bloc.shared, bloc.favourites, bloc.tripMap);
  const [saving, setSaving] = useState(false);
  // Tells the async functions below whether the page still exists when their wait ends. A ref is
  // needed because they would see only the old value of a state variable.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, which would otherwise leave this at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null as long as the bloc has no selected address. The page then draws an empty filler, and
  // `save` returns without doing anything.
  const place = bloc.selectedFavAddress;

  // Opens the picker at the current point and takes over what it returns. The user comes from the
  // bloc, or from the route's arguments while the bloc has none.
  const repick = async () => {
    const user = bloc.userData ?? args.userData;
    const current = bloc.selectedFavAddress;
    const picked = await navigatorKey.pushNamed<AddressModel>(
      '/confirmLocationPage',
      new ConfirmLocationPageArguments({
        userData: user,
        isPickup: false,
        isEditLocation: false,
        isOutstation: false,
        latLng: current ? latLng(current.latitude, current.longitude) : undefined,
        transportType: '',
        mapType: user.mapType,
      }),
    );
    // Leaving the picker without a choice gives no address, and the earlier place then stays.
    if (!mounted.current || !picked) return;
    bloc.favourites.pickAddress(picked);
    // The map takes the place only as its initial target, so a new point needs an explicit camera
    // move. Before the map has reported its controller, the optional call skips this.
    void bloc.googleMapController?.animateCamera({ target: latLng(picked.latitude, picked.longitude) });
    void bloc.add(new AccUpdateEvent());
  };

  // Checks come before the request: no place or a save under way ends silently, an empty name gets
  // a toast. The name is passed on as typed, without trimming.
  const save = async () => {
    const name = bloc.favouriteNameController.text;
    if (place === null || saving) return;
    if (name === '') {
      void showToast(texts.enterCredentials);
      return;
    }
    setSaving(true);
    const failed = await saveNamedPlace(bloc, place, name);
    // If the page was left during the request, neither the state is set nor a message shown, and
    // no other route is closed by mistake.
    if (!mounted.current) return;
    setSaving(false);
    // Null closes the page. A failure keeps it open with the name still entered, and an empty
    // failure text is replaced by a general message.
    if (failed === null) close();
    else void showToast(failed !== '' ? failed : texts.favouriteNotSaved);
  };

  return (
    <PageFrame data-testid="confirm-favourite-page" dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <CustomAppBar title={texts.favouriteNewAddress} />
      {place === null ? (
        <Fill />
      ) : (
        <>
          <FormBody>
            <PlaceCardButton type="button" data-testid="confirm-favourite-card" onClick={() => void repick()}>
              <MapWindow>
                <AppMap
                  kind="google"
                  testId="confirm-favourite-map"
                  apiKey={AppConstants.mapKey}
                  scriptHost={appEnv.googleMapsHost}
                  initialTarget={latLng(place.latitude, place.longitude)}
                  initialZoom={15}
                  minZoom={0}
                  maxZoom={20}
                  displayType="normal"
                  styleJson={null}
                  myLocation={null}
                  markers={[]}
                  onMapCreated={(controller) => {
                    // Hands the controller to the bloc's map store, as `repick` later moves the
                    // camera through the bloc.
                    bloc.tripMap.googleMapCreated(controller);
                  }}
                />
                <CentreMark>
                  <BookmarkIcon size={20} />
                </CentreMark>
              </MapWindow>
              <Row align="center" gap="s" padding="m">
                <Column component="span" fill shrink>
                  <MyText text={place.address} maxLines={3} testId="confirm-favourite-address" />
                </Column>
                <EditChip>{texts.edit}</EditChip>
              </Row>
            </PlaceCardButton>
            <CustomTextField
              controller={bloc.favouriteNameController}
              filled
              hintText={texts.name}
              keyboardType="text"
              maxLine={1}
              testId="confirm-favourite-name"
            />
          </FormBody>
          <SaveBar justify="center" padding="l">
            <CustomButton
              text={texts.favouriteSave}
              width={width - 32}
              isLoader={saving}
              testId="confirm-favourite-save"
              onTap={() => void save()}
            />
          </SaveBar>
        </>
      )}
    </PageFrame>
  );
}

/**
 * Takes the height left over and scrolls by itself, which keeps the save bar below it in view.
 */
const FormBody = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.l,
}));

/**
 * A real button, so the whole card can be reached and pressed by keyboard. The hidden overflow
 * cuts the map off at the rounded corners.
 */
const PlaceCardButton = styled('button')(({ theme }) => ({
  border: `1px solid ${theme.app.border}`,
  borderRadius: 12,
  background: theme.app.surface,
  color: theme.app.ink,
  padding: 0,
  overflow: 'hidden',
  cursor: 'pointer',
  textAlign: 'start',
}));

/** The map's window in the card, its height a share of the screen width; it takes no taps. */
const MapWindow = styled('div')({ position: 'relative', height: screenShare(0.4), pointerEvents: 'none' });

/**
 * Marks the chosen point without a map marker, since the map is centred on it. The offsets put the
 * mark's corner at the middle, and the translation pulls it back by half its own size.
 */
const CentreMark = styled('span')(({ theme }) => ({
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  background: 'rgba(255,255,255,0.8)',
  borderRadius: 6,
  padding: theme.app.space.xxs,
  display: 'flex',
  color: theme.app.primaryColor,
}));

/**
 * Looks like a button but is a plain `span`: it sits inside the card's button, which handles the
 * press.
 */
const EditChip = styled('span')(({ theme }) => ({
  border: `1px solid ${theme.app.primaryColor}`,
  color: theme.app.primaryColor,
  borderRadius: 16,
  padding: `${theme.app.space.hair}px ${theme.app.space.sm}px`,
  fontSize: 12,
}));

const SaveBar = styled(Row)(({ theme }) => ({ background: theme.app.surface }));
