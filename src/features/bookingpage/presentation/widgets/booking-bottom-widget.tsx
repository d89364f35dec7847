/*
 * Draws the bar from which the passenger picks payment and options and asks for the ride, and runs
 * what follows a tap on its main button. The rules imported from booking-rules read the bloc and
 * decide which tiles, label and action apply; the component turns the chosen action into a toast,
 * a bloc event or the pre-payment flow. That flow first looks for a payment already kept, may ask
 * about it in dialogs, and otherwise opens the checkout. Paid and unpaid requests are built by the
 * same function, so they carry the same fields. While a paid request is pending, a small bar with
 * a stop button replaces everything else.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { showMvCheckoutSheet } from '../../../../common/mv-checkout-sheet';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  CustomButton,
  CustomDoubleButtonDialoge,
  screenShare,
  useAppTheme,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { keepPaidPreRequest, sameAmount } from '../../application/pre-paid-request';
import {
  BookingCreateRequestEvent,
  DetailViewUpdateEvent,
  EnableBiddingEvent,
  UpdateEvent,
} from '../../application/booking-event';
import {
  canShowCoupon,
  canShowInstructions,
  mainButtonAction,
  mainButtonLabel,
  type MainButtonToast,
  openDetailView,
  paymentTile,
  chosenType,
  walletCovers,
} from '../booking-rules';
import { preferenceIcons } from '../option-sheet-rules';
import { openAddInstruction } from './add-instruction-widget';
import { openApplyCoupon } from './apply-coupon-widget';
import { openSelectPreference } from './select-preference-widget';
import { ArrowDownIcon, NotesIcon, PaymentMethodIcon, PercentIcon, TuneIcon } from './booking-icons';
import { SelectPaymentMethodWidget } from './select-payment-method-widget';
import { Fill, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, spaceOf } from '../booking-styles';

/** `$color`: a colour of its own in place of the theme's (e.g. a warning). */
const TileButton = styled(
  'button',
  ownProps,
)<{ $color?: string }>(({ theme, $color }) => ({
  flex: '1 1 9em',
  minWidth: 0,
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  padding: spaceOf(theme, 0, 'm'),
  border: `1px solid ${theme.app.divider}5A`,
  borderRadius: 12,
  background: 'transparent',
  color: $color ?? theme.app.ink,
  cursor: 'pointer',
}));

/**
 * Without `$color` the icon takes the theme's dark primary while the button's text takes the ink
 * colour; with it, both take the same colour.
 */
const TileIcon = styled(
  'span',
  ownProps,
)<{ $color?: string }>(({ theme, $color }) => ({
  color: $color ?? theme.app.primaryColorDark,
}));

// On a narrow screen or at a large text size the label wraps: its whole text stays readable.
const TileLabel = styled('span')({
  fontWeight: 700,
  textAlign: 'start',
  overflowWrap: 'break-word',
});

/**
 * The inline-start margin follows the text direction, so the gap stays between label and icons in
 * right-to-left languages too.
 */
const TileTrailing = styled('span')(({ theme }) => ({
  marginInlineStart: theme.app.space.xs,
  display: 'flex',
  gap: theme.app.space.hair,
}));

const PendingBar = styled('div')(({ theme }) => ({
  padding: theme.app.space.l,
  background: theme.app.surface,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: theme.app.space.m,
  color: theme.app.ink,
}));

const StopButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.colors.drop,
  fontWeight: 700,
}));

/**
 * `zIndex` needs the relative position beside it to take effect; together they lift the bar and
 * its upward shadow over lower neighbours.
 */
const Bar = styled('div')(({ theme }) => ({
  background: theme.app.surface,
  borderTopLeftRadius: 5,
  borderTopRightRadius: 5,
  boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
  paddingTop: screenShare(0.03),
  paddingBottom: screenShare(0.05),
  paddingLeft: theme.app.space.l,
  paddingRight: theme.app.space.l,
  color: theme.app.ink,
  position: 'relative',
  zIndex: 3,
}));

// Two tiles a row; one, when two would be too narrow for their labels (a narrow screen, a large
// text size).
const TileRow = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  gap: theme.app.space.sm,
}));

/** The payment and preference tiles. */
const ChoiceTiles = styled(TileRow)({ marginBottom: screenShare(0.025) });

/** The coupon and instruction tiles, over the main button. */
const ExtraTiles = styled(TileRow)({ marginBottom: screenShare(0.04) });

/**
 * `cover` crops a picture that is not square instead of squeezing it into the 12 by 12 box.
 */
const PreferenceIcon = styled('img')({ width: 12, height: 12, objectFit: 'cover' });

const PlainButton = styled('button')({ border: 'none', background: 'transparent' });

/**
 * One colour goes to both the button and its icon, so a warning tints the whole tile. The trailing
 * box is left out when there is nothing to show, otherwise its margin would still take up room.
 */
function ActionTile({
  icon,
  label,
  onTap,
  color,
  trailing,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  color?: string;
  trailing?: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <TileButton type="button" data-testid={testId} onClick={onTap} $color={color}>
      <TileIcon $color={color}>{icon}</TileIcon>
      <TileLabel>{label}</TileLabel>
      {trailing ? <TileTrailing>{trailing}</TileTrailing> : null}
    </TileButton>
  );
}

/** The request of the chosen type: the bar's fields as the holder holds them, with the checkout's pre-request id. */
export function createRequestEvent(
  bloc: BookingBloc,
  args: BookingPageArguments,
  tripPreRequestId: string,
): BookingCreateRequestEvent | null {
  // Without a chosen type there is nothing to request: the result is null, and callers must check
  // it before sending or starting anything.
  const type = chosenType(bloc);
  // The page's arguments supply the user until the bloc has loaded its own.
  const user = bloc.userData ?? args.userData;
  if (!type) return null;
  // Fields are read from the bloc at the moment of the call, so the event reflects the choices as
  // they stand then. Preferences of the quote win whenever there are any: quote ids [2] with
  // confirmed ids [1, 3] send [2], while an empty quote list sends [1, 3].
  return new BookingCreateRequestEvent({
    userData: user,
    selectedVehicle: type,
    pickupAddressList: args.pickupAddressList,
    stopAddressList: args.stopAddressList,
    transportType: bloc.transportType,
    paymentMethod: bloc.paymentMethod,
    paidAt: bloc.isReceiverPaying ? 'Receiver' : 'Sender',
    scheduleDateTime: bloc.scheduleDateTime,
    goodsTypeId: String(bloc.selectedGoodsTypeId),
    goodsQuantity: bloc.goodsQuantityController.text,
    polyLine: bloc.routePolyline,
    isRentalRide: bloc.isRentalRide,
    parcelType: args.title ?? '',
    preferenceIds: bloc.quotePreferenceIds.length > 0 ? bloc.quotePreferenceIds : bloc.confirmedPreferenceIds,
    tripPreRequestId,
  });
}

/** The bar under the vehicle choice: payment and options, and the button that requests the ride. */
export function BookingBottomWidget({
  bloc,
  args,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // The Record type demands a text for each toast key, so a key added to the rules without a text
  // here fails to compile.
  const toastText: Record<MainButtonToast, string> = {
    selectVehicle: texts.bsSelectVehicle,
    selectReturnDate: texts.bsSelectReturnDate,
    selectGoodsType: texts.bsSelectGoodsType,
    lowWalletBalance: texts.bsLowWalletBalance,
  };
  // The tile's label, icon and warning depend on the selected fare as well as on the method, so
  // they are worked out again on each render.
  const tile = paymentTile(bloc.paymentMethod, bloc.userData, bloc.selectedFare);
  const labels = {
    scheduleRide: texts.bsScheduleRide,
    rideNow: texts.bsRideNow,
    continue: texts.continueLabel,
  };
  const user = bloc.userData ?? args.userData;

  const openPayment = () =>
    void navigatorKey.showBottomSheet((close) => <SelectPaymentMethodWidget bloc={bloc} close={close} />, {
      name: '_paymentMethod',
      barrierDismissible: true,
      enableDrag: true,
    });

  /**
   * A payment already made for a ride that was never requested (or whose request was cancelled
   * during its search) is offered before a new charge, with its amount, and only for a ride of
   * that amount; it is dropped only once the passenger has seen its amount and confirmed.
   */
  const prePay = async (amount: string) => {
    // The lookup uses the user id as a string, the same form under which the checkout callback
    // below keeps a payment.
    const kept = await bloc.prePaid.kept(String(user.id));
    // The bloc may have closed during the wait; stopping here keeps a dialog from opening over
    // another page.
    if (bloc.isClosed) return;
    if (kept !== null) {
      // An entry of the earlier form has no amount: it is named without one and pays no ride.
      const paidText =
        kept.amount === '' ? '' : `${texts.bookingKeptPaymentAmount} ${user.currencySymbol} ${kept.amount}`;
      // Decides which dialog opens. With 12.50 kept and a ride of 20.00 the amounts differ, so the
      // passenger can only pay again or cancel.
      const usable = sameAmount(kept.amount, amount);
      // Resolves to 'use', 'payAgain' or, on cancel, nothing. Paying again is the negative button
      // of the first dialog but the positive one of the second, so the code below relies on the
      // returned word and not on the button.
      const choice = await navigatorKey.showDialog<'use' | 'payAgain'>((close) =>
        usable ? (
          <CustomDoubleButtonDialoge
            title={texts.payment}
            content={`${texts.bookingPaidRideWaiting} ${paidText}`.trim()}
            positiveText={texts.bookingUsePaidRide}
            negativeText={texts.bookingPayAgain}
            onPositive={() => close('use')}
            onNegative={() => close('payAgain')}
          />
        ) : (
          <CustomDoubleButtonDialoge
            title={texts.payment}
            content={`${texts.bookingPaidRideOtherAmount} ${paidText}`.trim()}
            positiveText={texts.bookingPayAgain}
            negativeText={texts.cancel}
            onPositive={() => close('payAgain')}
            onNegative={() => close()}
          />
        ),
      );
      if (bloc.isClosed) return;
      // The kept pre-request id goes into a fresh event and no checkout opens, so nothing is
      // charged again. If no vehicle type is chosen the event is null, nothing starts, and the
      // kept payment is not dropped here.
      if (choice === 'use') {
        const event = createRequestEvent(bloc, args, kept.tripPreRequestId);
        if (event) void bloc.prePaid.start(event, kept.amount);
        return;
      }
      // A cancelled dialog lands here as well, and leaves the kept payment untouched.
      if (choice !== 'payAgain') return;
      const confirmed = await navigatorKey.showDialog<boolean>((close) => (
        <CustomDoubleButtonDialoge
          title={texts.bookingPayAgainTitle}
          content={`${texts.bookingPayAgainConfirm} ${paidText}`.trim()}
          positiveText={texts.bookingPayAgain}
          negativeText={texts.cancel}
          onPositive={() => close(true)}
          onNegative={() => close(false)}
        />
      ));
      // Comparing with true makes an undefined result count as a refusal, so only the explicit
      // button leads on to dropping the payment.
      if (confirmed !== true || bloc.isClosed) return;
      // Awaited so that the old entry is dealt with before a new payment can be kept; if this
      // fails, the checkout does not open.
      await bloc.prePaid.forget(kept.tripPreRequestId);
    }
    void showMvCheckoutSheet({
      title: 'Pagamento da corrida',
      amount,
      currencySymbol: user.currencySymbol,
      userId: String(user.id),
      paymentFor: 'trip',
      requestId: '',
      // The holder makes the request, so it is made even when this bar or the sheet has gone.
      onTripPreRequestId: (id) => {
        // Comes before the check for a closed bloc, so the payment is kept even when no request
        // can be started from here.
        void keepPaidPreRequest(String(user.id), id, amount);
        // Built when the payment arrives, not when the sheet opens, so it takes the bloc's fields
        // as they are by then; `amount` is still the one from the tap.
        const event = createRequestEvent(bloc, args, id);
        if (event && !bloc.isClosed) void bloc.prePaid.start(event, amount);
      },
    });
  };

  // A ref rather than state: it changes at once, without a render, so a second tap already sees
  // it.
  const prePaying = useRef(false);
  const shown = useRef(true);
  // What the last `openDetailView` call returned; it is called before another opening begins and
  // when the bar goes away.
  const detailViewRetry = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      detailViewRetry.current?.();
    };
  }, []);

  const onMain = () => {
    // Asked at the tap and not during render, so the action follows the bloc's current state.
    const action = mainButtonAction(bloc);
    switch (action.kind) {
      case 'openDetailView':
        detailViewRetry.current?.();
        // The callback reads the ref each time it is called, so it reports whether the bar is
        // still mounted at that moment.
        detailViewRetry.current = openDetailView(bloc, () => shown.current);
        return;
      case 'toast':
        void showToast(toastText[action.text]);
        return;
      case 'bidding':
        bloc.quote.closeDetailView();
        void bloc.add(new EnableBiddingEvent());
        return;
      case 'prePay':
        bloc.quote.closeDetailView();
        // Set before the first await: taps within one task open one payment.
        if (prePaying.current) return;
        prePaying.current = true;
        // `finally` clears the flag after a cancel or a failure too; otherwise the button would
        // stay dead for payments until the bar was mounted again.
        void prePay(action.amount).finally(() => (prePaying.current = false));
        return;
      case 'create': {
        bloc.quote.closeDetailView();
        // No checkout ran on this path, so the event goes straight to the bloc instead of through
        // `prePaid`.
        const event = createRequestEvent(bloc, args, '');
        if (event) void bloc.add(event);
        return;
      }
    }
  };

  // This early return must stay below the hooks, since React needs them to run in the same order
  // on each render. With the main button gone, no second request can be made from this bar while
  // one is pending.
  if (bloc.prePaid.isPending) {
    return (
      <PendingBar data-testid="pre-paid-pending">
        <span>{texts.bsPrePaidRequesting}</span>
        <StopButton type="button" data-testid="pre-paid-stop" onClick={() => bloc.prePaid.cancel()}>
          {texts.bsPrePaidStop}
        </StopButton>
      </PendingBar>
    );
  }

  // Each source doubles as the React key of its picture, so the list must hold no duplicates.
  const icons = preferenceIcons(bloc);
  // Both answers are needed twice: for each tile, and for the row around them, which is dropped
  // when neither tile shows so that its margin leaves no gap.
  const coupon = canShowCoupon(bloc);
  const instructions = canShowInstructions(bloc);
  // The payment and preference tiles exist only for taxi rides. An uncovered wallet fare greys the
  // main button without disabling it: the tap still reaches `onMain`. While the detail view is
  // open, the filler on the left balances the arrow's row on the right and keeps the button
  // centred.
  return (
    <Bar data-testid="booking-bottom-bar">
      {bloc.transportType === 'taxi' ? (
        <ChoiceTiles>
          <ActionTile
            testId="booking-payment-tile"
            icon={<PaymentMethodIcon icon={tile.icon} color={tile.warn ? app.colors.drop : undefined} />}
            label={tile.label}
            color={tile.warn ? app.colors.drop : undefined}
            onTap={openPayment}
          />
          <ActionTile
            testId="booking-preference-tile"
            icon={<TuneIcon size={20} />}
            label={texts.preference}
            trailing={
              icons.length > 0 ? icons.map((src) => <PreferenceIcon key={src} src={src} alt="" />) : undefined
            }
            onTap={() => {
              // One enabled preference is enough: pet '0' with luggage '1' opens the sheet. Only
              // the string '1' counts as enabled, so a missing value does not.
              if (user.enablePetPreferenceForUser !== '1' && user.enableLuggagePreferenceForUser !== '1')
                void showToast('Indisponivel');
              else void openSelectPreference(bloc, args);
            }}
          />
        </ChoiceTiles>
      ) : null}
      {coupon || instructions ? (
        <ExtraTiles>
          {coupon ? (
            <ActionTile
              testId="booking-coupon-tile"
              icon={<PercentIcon size={20} />}
              label={texts.bsCoupon}
              onTap={() => {
                // Cleared before the sheet opens, so an error from an earlier coupon does not
                // greet the passenger.
                bloc.quote.clearCouponError();
                void bloc.add(new UpdateEvent());
                openApplyCoupon(bloc, args);
              }}
            />
          ) : null}
          {instructions ? (
            <ActionTile
              testId="booking-instructions-tile"
              icon={<NotesIcon size={20} />}
              label={texts.bsAddInstructions}
              onTap={() => openAddInstruction(bloc)}
            />
          ) : null}
        </ExtraTiles>
      ) : null}
      <Row align="center" justify="center">
        {bloc.showDetailView ? <Fill /> : null}
        <CustomButton
          testId="booking-main-button"
          text={labels[mainButtonLabel(bloc)]}
          buttonColor={
            bloc.paymentMethod === 'wallet' && !walletCovers(bloc.userData, bloc.selectedFare)
              ? app.divider
              : app.primaryColor
          }
          isLoader={bloc.isLoading}
          onTap={onMain}
        />
        {bloc.showDetailView ? (
          <Row justify="flex-end" fill>
            <PlainButton
              type="button"
              aria-label={texts.viewKitClose}
              onClick={() => void bloc.add(new DetailViewUpdateEvent({ isVisible: !bloc.showDetailView }))}
            >
              <ArrowDownIcon />
            </PlainButton>
          </Row>
        ) : null}
      </Row>
    </Bar>
  );
}
