/*
 * Offers two buttons for a parcel and opens the destination page with the current place filled in
 * at one end of the trip. Both buttons run the same `open` function; its flag decides whether the
 * current place becomes the drop or the pickup. The sheet closes on either tap, before the page is
 * pushed.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DestinationPageArguments } from '../../domain/models/home-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { CustomButton, MyText, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HomeBloc } from '../../application/home-bloc';
import { IllustratedTitle } from './illustrated-title';

/** The parcel chooser: send from here, or have a parcel delivered here. */
export function SendOrReceiveDelivery({ bloc, close }: { bloc: HomeBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // In pixels: a screen 390 wide gives both buttons a width of 350.
  const width = useScreenWidth() - 40;
  // When receiving, the parcel comes to the passenger, so the current address and position fill
  // the drop fields and `isPickupEdit` is true, as the pickup is what remains to be asked. When
  // sending, they fill the pickup fields and the flag is false. Transport type, map type and
  // `isOutstation` are the same both ways.
  const open = (receive: boolean) => {
    const user = bloc.userData;
    // Closing comes first so that the sheet is dismissed before the new route goes on the
    // navigator; after the push, the sheet would no longer be the topmost entry. It also runs when
    // there is no user, in which case the tap just closes the sheet.
    close();
    if (!user) return;
    // A copy, so the page gets the position as it was at the tap and does not share the bloc's own
    // object.
    const here = { ...bloc.currentLatLng };
    void navigatorKey.pushNamed(
      '/destinationPage',
      new DestinationPageArguments(
        receive
          ? {
              title: 'Receive Parcel',
              dropAddress: bloc.pickupAddress,
              dropLatLng: here,
              userData: user,
              isPickupEdit: true,
              mapType: bloc.mapType,
              transportType: 'delivery',
              isOutstation: false,
            }
          : {
              title: 'Send Parcel',
              pickupAddress: bloc.pickupAddress,
              pickupLatLng: here,
              userData: user,
              isPickupEdit: false,
              mapType: bloc.mapType,
              transportType: 'delivery',
              isOutstation: false,
            },
      ),
    );
  };
  return (
    <Box
      sx={(t) => ({
        background: t.app.surface,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        padding: `${t.app.space.xl}px ${t.app.space.xl}px ${t.app.space.xxl}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${t.app.space.m}px`,
        color: t.app.ink,
      })}
      data-testid="send-or-receive"
    >
      <IllustratedTitle
        image="assets/images/parcel.png"
        share="55%"
        maxWidth={220}
        title={texts.homeSendReceiveTitle}
        fontSize={17}
        fontWeight={700}
      />
      <MyText
        text={texts.homeSendReceiveText}
        maxLines={2}
        textAlign="center"
        tone="greyText"
        textStyle={{ fontSize: 13 }}
      />
      <Box
        sx={(t) => ({
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.sm}px`,
          marginTop: `${t.app.space.xs}px`,
        })}
      >
        <CustomButton
          text={texts.homeSendParcel}
          onTap={() => open(false)}
          width={width}
          testId="send-parcel"
        />
        <CustomButton
          text={texts.homeReceiveParcel}
          onTap={() => open(true)}
          width={width}
          isBorder
          buttonColor={app.primaryColor}
          textColor={app.primaryColor}
          testId="receive-parcel"
        />
      </Box>
    </Box>
  );
}
