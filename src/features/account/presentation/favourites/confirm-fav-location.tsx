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
  useAppTheme,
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
import { Fill, Row } from '../../../../core/utils/widgets/stack';

/**
 * Saves the named place and waits for the answer: the failure's text ("" when it gave none), or
 * null once the place is stored.
 */
export async function saveNamedPlace(
  bloc: AccBloc,
  place: AddressModel,
  name: string,
): Promise<string | null> {
  let failed: string | null = null;
  const stop = bloc.subscribe((state) => {
    if (state instanceof AddFavAddressFailureState) failed = state.message;
  });
  try {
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
  const app = useAppTheme();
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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = bloc.selectedFavAddress;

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
    if (!mounted.current || !picked) return;
    bloc.favourites.pickAddress(picked);
    void bloc.googleMapController?.animateCamera({ target: latLng(picked.latitude, picked.longitude) });
    void bloc.add(new AccUpdateEvent());
  };

  const save = async () => {
    const name = bloc.favouriteNameController.text;
    if (place === null || saving) return;
    if (name === '') {
      void showToast(texts.enterCredentials);
      return;
    }
    setSaving(true);
    const failed = await saveNamedPlace(bloc, place, name);
    if (!mounted.current) return;
    setSaving(false);
    if (failed === null) close();
    else void showToast(failed !== '' ? failed : texts.favouriteNotSaved);
  };

  return (
    <div
      data-testid="confirm-favourite-page"
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.favouriteNewAddress} />
      {place === null ? (
        <Fill />
      ) : (
        <>
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <button
              type="button"
              data-testid="confirm-favourite-card"
              onClick={() => void repick()}
              style={{
                border: `1px solid ${app.border}`,
                borderRadius: 12,
                background: app.surface,
                color: app.ink,
                padding: 0,
                overflow: 'hidden',
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              <div style={{ position: 'relative', height: width * 0.4, pointerEvents: 'none' }}>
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
                    bloc.tripMap.googleMapCreated(controller);
                  }}
                />
                <span
                  style={{
                    position: 'absolute',
                    left: '50%',
                    top: '50%',
                    transform: 'translate(-50%, -50%)',
                    background: 'rgba(255,255,255,0.8)',
                    borderRadius: 6,
                    padding: 4,
                    display: 'flex',
                    color: app.primaryColor,
                  }}
                >
                  <BookmarkIcon size={20} />
                </span>
              </div>
              <Row align="center" gap="s" padding="m">
                <span style={{ flex: 1, minWidth: 0 }}>
                  <MyText text={place.address} maxLines={3} testId="confirm-favourite-address" />
                </span>
                <span
                  style={{
                    border: `1px solid ${app.primaryColor}`,
                    color: app.primaryColor,
                    borderRadius: 16,
                    padding: '2px 10px',
                    fontSize: 12,
                  }}
                >
                  {texts.edit}
                </span>
              </Row>
            </button>
            <CustomTextField
              controller={bloc.favouriteNameController}
              filled
              hintText={texts.name}
              keyboardType="text"
              maxLine={1}
              testId="confirm-favourite-name"
            />
          </div>
          <div style={{ padding: 16, display: 'flex', justifyContent: 'center', background: app.surface }}>
            <CustomButton
              text={texts.favouriteSave}
              width={width - 32}
              isLoader={saving}
              testId="confirm-favourite-save"
              onTap={() => void save()}
            />
          </div>
        </>
      )}
    </div>
  );
}
