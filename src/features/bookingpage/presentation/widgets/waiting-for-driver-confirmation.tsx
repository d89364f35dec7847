import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomButton,
  CustomContainer,
  PickupIcon,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { BookingBloc } from '../../application/booking-bloc';
import { BookingCancelRequestEvent } from '../../application/booking-event';
import { chosenType, timeLeftText, waitingFill } from '../booking-rules';
import { CancelIcon, CardIcon, CashIcon, PinIcon, WalletIcon } from './booking-icons';
import { Row } from '../../../../core/utils/widgets/stack';

const RED = '#FB270B';

/** Stops the search countdown and cancels the request (when there is one). */
export function cancelSearch(bloc: BookingBloc): void {
  bloc.requests.timerCount(0, true, { isCloseTimer: true });
  const id = bloc.requestData?.id;
  if (id !== undefined) void bloc.add(new BookingCancelRequestEvent({ requestId: id }));
}

/** The confirmation before a search is cancelled; "Back" leaves the search running. */
export function showCancelConfirmation(bloc: BookingBloc): Promise<unknown> {
  return navigatorKey.showBottomSheet((close) => <CancelConfirmation bloc={bloc} close={close} />, {
    name: '_cancelRideConfirm',
    barrierDismissible: true,
  });
}

function CancelConfirmation({ bloc, close }: { bloc: BookingBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  return (
    <div
      data-testid="cancel-confirmation"
      style={{
        background: app.scaffoldBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 16,
        textAlign: 'center',
        color: app.ink,
      }}
    >
      <img src={assetUrl('assets/images/cancelled.gif')} alt="" style={{ height: width * 0.2 }} />
      <h2 style={{ color: app.primaryColorDark, margin: '8px 0' }}>{texts.cancelRide}</h2>
      <p>{texts.cancelRideQuestion}</p>
      <Row justify="space-evenly">
        <CustomButton
          text={texts.cancelRide}
          testId="cancel-confirm-yes"
          isBorder
          buttonColor={app.primaryColor}
          textColor={app.primaryColor}
          textSize={bloc.languageCode === 'fr' ? 14 : undefined}
          width={width * 0.4}
          height={width * 0.1}
          borderRadius={5}
          onTap={() => {
            close();
            cancelSearch(bloc);
          }}
        />
        <CustomButton
          text={texts.viewKitBack}
          testId="cancel-confirm-back"
          buttonColor={app.primaryColor}
          textColor="#fff"
          width={width * 0.4}
          height={width * 0.1}
          borderRadius={5}
          onTap={close}
        />
      </Row>
    </div>
  );
}

function Card({ children }: { children: ReactNode }): ReactNode {
  return <CustomContainer child={<div>{children}</div>} />;
}

function Caption({ children }: { children: ReactNode }): ReactNode {
  const app = useAppTheme();
  return <div style={{ fontSize: 12, color: app.disabled, margin: '12px 0 6px' }}>{children}</div>;
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: 8,
  borderRadius: 5,
  background: 'rgba(128,128,128,0.08)',
  marginBottom: 4,
} as const;

/** The sheet while a normal request searches for a driver: the time left, the booking and its cancel. */
export function WaitingForDriverConfirmation({
  bloc,
  searchTimeSeconds,
  screenWidth,
}: {
  bloc: BookingBloc;
  searchTimeSeconds: number;
  screenWidth: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const left = bloc.searchTimerSeconds;
  const track = screenWidth * 0.9;
  const barHeight = screenWidth * 0.02;
  const radius = screenWidth * 0.024;
  const method = bloc.paymentMethod;
  const payIcon =
    method === 'cash' ? (
      <CashIcon color={app.primaryColorDark} />
    ) : method === 'card' ? (
      <CardIcon color={app.primaryColorDark} />
    ) : (
      <WalletIcon color={app.primaryColorDark} />
    );
  const request = bloc.requestData;
  // A request that does not name its vehicle type shows the type the passenger chose.
  const chosen = chosenType(bloc);
  const vehicleName = request?.vehicleTypeName || chosen?.name || '';
  const vehicleImage =
    request?.vehicleTypeImage ||
    (chosen && 'vehicleIcon' in chosen ? chosen.vehicleIcon : chosen?.icon) ||
    '';
  return (
    <div data-testid="waiting-sheet" style={{ padding: '0 16px', color: app.ink }}>
      <Row align="center" gap="s">
        <img
          src={assetUrl('assets/images/default_profile.png')}
          alt=""
          style={{ width: 30, height: 30, borderRadius: 15, background: `${app.disabled}1A` }}
        />
        <strong style={{ color: app.primaryColorDark }}>{texts.bsDiscoverDriver}</strong>
      </Row>
      <div
        data-testid="waiting-bar"
        style={{
          marginTop: 12,
          width: track,
          height: barHeight,
          borderRadius: radius,
          background: left > 0 ? '#BDBDBD' : app.primaryColor,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="waiting-bar-fill"
          data-fill={waitingFill(left, searchTimeSeconds).toFixed(3)}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: track * waitingFill(left, searchTimeSeconds),
            background: app.primaryColor,
            borderRadius: radius,
          }}
        />
      </div>
      <div data-testid="waiting-time-left" style={{ textAlign: 'end', width: track, marginTop: 4 }}>
        {timeLeftText(left)} {texts.mins}
      </div>
      <Caption>{texts.bsBookingDetails}</Caption>
      <Card>
        {bloc.pickupAddressList.map((a, i) => (
          <div key={`p${i}`} style={rowStyle}>
            <PickupIcon />
            <span>{a.address}</span>
          </div>
        ))}
        {bloc.stopAddressList.map((a, i) => (
          <div key={`s${i}`} style={rowStyle}>
            <PinIcon size={20} color={app.primaryColorDark} />
            <span>{a.address}</span>
          </div>
        ))}
      </Card>
      {request ? (
        <>
          <Caption>{texts.rideDetails}</Caption>
          <Card>
            <Row align="center" gap="s">
              {vehicleImage ? (
                <img
                  src={vehicleImage}
                  alt=""
                  style={{ height: screenWidth * 0.1 }}
                  onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                />
              ) : null}
              <strong data-testid="waiting-vehicle">{vehicleName}</strong>
            </Row>
          </Card>
        </>
      ) : null}
      <Caption>{texts.payment}</Caption>
      <Card>
        <Row align="center" gap="s">
          {payIcon}
          <strong data-testid="waiting-payment">{method}</strong>
        </Row>
      </Card>
      {/* The cancel stays in reach at the bottom of the sheet while the details above scroll. */}
      <div
        data-testid="waiting-manage"
        style={{ position: 'sticky', bottom: 0, background: app.scaffoldBackground, paddingBottom: 8 }}
      >
        <Caption>{texts.bsManageRide}</Caption>
        <Card>
          <button
            type="button"
            data-testid="waiting-cancel"
            onClick={() => void showCancelConfirmation(bloc)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              border: 'none',
              background: 'transparent',
              color: RED,
              fontWeight: 700,
              width: '100%',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <CancelIcon color={RED} />
            {texts.cancelRide}
          </button>
        </Card>
      </div>
      <div style={{ height: screenWidth * 0.1 }} />
    </div>
  );
}

/** The sheet shown when the search ran out. */
export function NoDriverFoundWidget({ close }: { close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  return (
    <div
      data-testid="no-driver-sheet"
      style={{
        minHeight: '30vh',
        boxSizing: 'border-box',
        background: app.scaffoldBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: width * 0.05,
        color: app.ink,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 16,
      }}
    >
      <p style={{ margin: 0 }}>{texts.bsNoDriversFound}</p>
      <CustomButton
        text={texts.ok}
        testId="no-driver-ok"
        buttonColor={app.primaryColor}
        width={width * 0.9}
        onTap={close}
      />
    </div>
  );
}
