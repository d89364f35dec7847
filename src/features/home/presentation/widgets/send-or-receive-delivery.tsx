import type { ReactNode } from 'react';
import { DestinationPageArguments } from '../../domain/models/home-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { assetUrl, CustomButton, MyText, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HomeBloc } from '../../application/home-bloc';

/** The parcel chooser: send from here, or have a parcel delivered here. */
export function SendOrReceiveDelivery({ bloc, close }: { bloc: HomeBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth() - 40;
  const open = (receive: boolean) => {
    const user = bloc.userData;
    close();
    if (!user) return;
    const here = { ...bloc.currentLatLng };
    void navigatorKey.pushNamed(
      '/destinationPage',
      new DestinationPageArguments(
        receive
          ? { title: 'Receive Parcel', dropAddress: bloc.pickupAddress, dropLatLng: here, userData: user, isPickupEdit: true, mapType: bloc.mapType, transportType: 'delivery', isOutstation: false }
          : { title: 'Send Parcel', pickupAddress: bloc.pickupAddress, pickupLatLng: here, userData: user, isPickupEdit: false, mapType: bloc.mapType, transportType: 'delivery', isOutstation: false },
      ),
    );
  };
  return (
    <div data-testid="send-or-receive" style={{ background: app.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: '20px 20px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, color: app.ink }}>
      <img src={assetUrl('assets/images/parcel.png')} alt="" style={{ width: '55%', maxWidth: 220 }} />
      <MyText text={texts.homeSendReceiveTitle} textAlign="center" textStyle={{ fontSize: 17, fontWeight: 700 }} />
      <MyText text={texts.homeSendReceiveText} maxLines={2} textAlign="center" textStyle={{ fontSize: 13, color: app.greyText }} />
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 10, marginTop: 6 }}>
        <CustomButton text={texts.homeSendParcel} onTap={() => open(false)} width={width} testId="send-parcel" />
        <CustomButton text={texts.homeReceiveParcel} onTap={() => open(true)} width={width} isBorder buttonColor={app.primaryColor} textColor={app.primaryColor} testId="receive-parcel" />
      </div>
    </div>
  );
}
