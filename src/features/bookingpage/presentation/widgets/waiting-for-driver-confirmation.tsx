/*
 * Covers the time a booking spends searching for a driver: the waiting sheet, the confirmation
 * before cancelling, and the notice that no driver was found. The waiting sheet reads the
 * remaining seconds, addresses, request and payment method straight from the bloc and keeps no
 * state of its own. Its cancel button only opens the confirmation; accepting there closes that
 * sheet, stops the countdown and then sends the cancel event for the request. The no-driver notice
 * does not touch the bloc and just calls the close function it is given.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomButton,
  CustomContainer,
  PickupIcon,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { BookingBloc } from '../../application/booking-bloc';
import { BookingCancelRequestEvent } from '../../application/booking-event';
import { chosenType, timeLeftText, waitingFill } from '../booking-rules';
import { CancelIcon, CardIcon, CashIcon, PinIcon, WalletIcon } from './booking-icons';
import { Gap, Row } from '../../../../core/utils/widgets/stack';
import { CancelPicture, ownProps, SheetSurface, spaceOf } from '../booking-styles';

const ConfirmationSheet = styled(SheetSurface)(({ theme }) => ({
  padding: theme.app.space.l,
  textAlign: 'center',
}));

const ConfirmationTitle = styled('h2')(({ theme }) => ({
  color: theme.app.primaryColorDark,
  margin: spaceOf(theme, 's', 0),
}));

const CaptionText = styled('div')(({ theme }) => ({
  fontSize: 12,
  color: theme.app.disabled,
  margin: spaceOf(theme, 'm', 0, 'xs'),
}));

const AddressRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  padding: theme.app.space.s,
  borderRadius: 5,
  background: 'rgba(128,128,128,0.08)',
  marginBottom: theme.app.space.xxs,
}));

const Sheet = styled('div')(({ theme }) => ({ padding: spaceOf(theme, 0, 'l'), color: theme.app.ink }));

/**
 * The radius is half the side, which makes the picture round. The suffix 1A is an alpha of about
 * 10%, so the theme colour has to be a six-digit hex value for the result to be a valid colour.
 */
const SearchingPicture = styled('img')(({ theme }) => ({
  width: 30,
  height: 30,
  borderRadius: 15,
  background: `${theme.app.disabled}1A`,
}));

const Headline = styled('strong')(({ theme }) => ({ color: theme.app.primaryColorDark }));

/** The countdown bar's length, its thickness and its corners. */
const barTrack = screenShare(0.9);
const barRadius = screenShare(0.024);

/**
 * Positioned so that the fill can be anchored inside it, and clipped so that the fill does not
 * stick out past the rounded ends. Once the time has ended the track itself takes the fill's
 * colour, so the bar looks full whatever the fill's width is.
 */
const Bar = styled(
  'div',
  ownProps,
)<{ $ended: boolean }>(({ theme, $ended }) => ({
  width: barTrack,
  height: screenShare(0.02),
  borderRadius: barRadius,
  marginTop: theme.app.space.m,
  background: $ended ? theme.app.primaryColor : '#BDBDBD',
  position: 'relative',
  overflow: 'hidden',
}));

/**
 * The width is left to an inline style because it changes with the countdown; a styled value would
 * create a new class for each step.
 */
const BarFill = styled('div')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  borderRadius: barRadius,
  background: theme.app.primaryColor,
}));

/**
 * As wide as the bar, so the text lines up with the bar's end; "end" follows the writing
 * direction.
 */
const TimeLeft = styled('div')(({ theme }) => ({
  width: barTrack,
  textAlign: 'end',
  marginTop: theme.app.space.xxs,
}));

const VehiclePicture = styled('img')({ height: screenShare(0.1) });

/**
 * Needs an opaque background, because the details scroll underneath it while it sticks to the
 * bottom.
 */
const ManageBox = styled('div')(({ theme }) => ({
  position: 'sticky',
  bottom: 0,
  background: theme.app.scaffoldBackground,
  paddingBottom: theme.app.space.s,
}));

const CancelButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  border: 'none',
  background: 'transparent',
  color: theme.app.colors.drop,
  fontWeight: 700,
  width: '100%',
  padding: 0,
  cursor: 'pointer',
}));

/**
 * The minimum height includes the padding, and the free space goes between the text and the
 * button, which keeps the button at the bottom even under a short message.
 */
const NoDriverSheet = styled(SheetSurface)(({ theme }) => ({
  minHeight: '30vh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  gap: theme.app.space.l,
  padding: screenShare(0.05),
}));

const Paragraph = styled('p')({ margin: 0 });

/** Stops the search countdown and cancels the request (when there is one). */
export function cancelSearch(bloc: BookingBloc): void {
  // The countdown is stopped first and in every case, even when there is no request to cancel yet.
  bloc.requests.timerCount(0, true, { isCloseTimer: true });
  // The id is missing while no request data is held; then no cancel event is added. The test is
  // against undefined only, so other falsy ids would still be sent.
  const id = bloc.requestData?.id;
  if (id !== undefined) void bloc.add(new BookingCancelRequestEvent({ requestId: id }));
}

/** The confirmation before a search is cancelled; "Back" leaves the search running. */
export function showCancelConfirmation(bloc: BookingBloc): Promise<unknown> {
  // Dismissing by the barrier has the same effect as "Back": the sheet goes away and nothing is
  // cancelled.
  return navigatorKey.showBottomSheet((close) => <CancelConfirmation bloc={bloc} close={close} />, {
    name: '_cancelRideConfirm',
    barrierDismissible: true,
  });
}

function CancelConfirmation({ bloc, close }: { bloc: BookingBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // Both buttons are sized from the screen: at a width of 400 they are 160 by 40. French gets a
  // smaller text size on the cancel button only.
  const width = useScreenWidth();
  return (
    <ConfirmationSheet data-testid="cancel-confirmation">
      <CancelPicture src={assetUrl('assets/images/cancelled.gif')} alt="" />
      <ConfirmationTitle>{texts.cancelRide}</ConfirmationTitle>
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
            // Closes this sheet before cancelling, so it is already told to go when the cancel
            // changes the booking's state.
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
    </ConfirmationSheet>
  );
}

function Card({ children }: { children: ReactNode }): ReactNode {
  return <CustomContainer child={<div>{children}</div>} />;
}

function Caption({ children }: { children: ReactNode }): ReactNode {
  return <CaptionText>{children}</CaptionText>;
}

/** The sheet while a normal request searches for a driver: the time left, the booking and its cancel. */
export function WaitingForDriverConfirmation({
  bloc,
  searchTimeSeconds,
}: {
  bloc: BookingBloc;
  searchTimeSeconds: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // Read at render time without a subscription here, so the parent has to render this sheet again
  // for each new second.
  const left = bloc.searchTimerSeconds;
  // A fraction, not a percentage: 0.25 becomes the data value "0.250" and a width of 25%.
  const fill = waitingFill(left, searchTimeSeconds);
  const method = bloc.paymentMethod;
  // Any method other than cash or card gets the wallet icon, while the method's own text is shown
  // beside it.
  const payIcon =
    method === 'cash' ? (
      <CashIcon color={app.primaryColorDark} />
    ) : method === 'card' ? (
      <CardIcon color={app.primaryColorDark} />
    ) : (
      <WalletIcon color={app.primaryColorDark} />
    );
  // While this is empty, the ride details card is left out and the rest of the sheet still shows.
  const request = bloc.requestData;
  // A request that does not name its vehicle type shows the type the passenger chose.
  const chosen = chosenType(bloc);
  // Uses || rather than ??, so an empty name on the request also falls back to the chosen type.
  const vehicleName = request?.vehicleTypeName || chosen?.name || '';
  // The request's image wins, then the chosen type's. A type that has a vehicleIcon key uses it
  // even when it is empty; icon is read only for types without that key. An empty result renders
  // no picture.
  const vehicleImage =
    request?.vehicleTypeImage ||
    (chosen && 'vehicleIcon' in chosen ? chosen.vehicleIcon : chosen?.icon) ||
    '';
  return (
    <Sheet data-testid="waiting-sheet">
      <Row align="center" gap="s">
        <SearchingPicture src={assetUrl('assets/images/default_profile.png')} alt="" />
        <Headline>{texts.bsDiscoverDriver}</Headline>
      </Row>
      <Bar data-testid="waiting-bar" $ended={left <= 0}>
        {/* The share of the search time gone, a new one each second. */}
        <BarFill
          data-testid="waiting-bar-fill"
          data-fill={fill.toFixed(3)}
          style={{ width: `${fill * 100}%` }}
        />
      </Bar>
      <TimeLeft data-testid="waiting-time-left">
        {timeLeftText(left)} {texts.mins}
      </TimeLeft>
      <Caption>{texts.bsBookingDetails}</Caption>
      <Card>
        {bloc.pickupAddressList.map((a, i) => (
          <AddressRow key={`p${i}`}>
            <PickupIcon />
            <span>{a.address}</span>
          </AddressRow>
        ))}
        {bloc.stopAddressList.map((a, i) => (
          <AddressRow key={`s${i}`}>
            <PinIcon size={20} color={app.primaryColorDark} />
            <span>{a.address}</span>
          </AddressRow>
        ))}
      </Card>
      {request ? (
        <>
          <Caption>{texts.rideDetails}</Caption>
          <Card>
            <Row align="center" gap="s">
              {vehicleImage ? (
                <VehiclePicture
                  src={vehicleImage}
                  alt=""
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
      <ManageBox data-testid="waiting-manage">
        <Caption>{texts.bsManageRide}</Caption>
        <Card>
          <CancelButton
            type="button"
            data-testid="waiting-cancel"
            onClick={() => void showCancelConfirmation(bloc)}
          >
            <CancelIcon color={app.colors.drop} />
            {texts.cancelRide}
          </CancelButton>
        </Card>
      </ManageBox>
      <Gap height={0.1} />
    </Sheet>
  );
}

/** The sheet shown when the search ran out. */
export function NoDriverFoundWidget({ close }: { close: () => void }): ReactNode {
  // The button only calls close; any change to the booking after the notice is up to the code that
  // opened it.
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  return (
    <NoDriverSheet data-testid="no-driver-sheet">
      <Paragraph>{texts.bsNoDriversFound}</Paragraph>
      <CustomButton
        text={texts.ok}
        testId="no-driver-ok"
        buttonColor={app.primaryColor}
        width={width * 0.9}
        onTap={close}
      />
    </NoDriverSheet>
  );
}
