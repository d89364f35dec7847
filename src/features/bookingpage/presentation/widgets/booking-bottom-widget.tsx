import { type ReactNode, useEffect, useRef } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { showMvCheckoutSheet } from '../../../../common/mv-checkout-sheet';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  CustomButton,
  CustomDoubleButtonDialoge,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { keepPaidPreRequest } from '../../application/pre-paid-request';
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

const RED = '#FB270B';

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
  const app = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        border: `1px solid ${app.divider}5A`,
        borderRadius: 12,
        background: 'transparent',
        color: color ?? app.ink,
        cursor: 'pointer',
      }}
    >
      <span style={{ color: color ?? app.primaryColorDark }}>{icon}</span>
      <span style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
      {trailing ? <span style={{ marginInlineStart: 6, display: 'flex', gap: 2 }}>{trailing}</span> : null}
    </button>
  );
}

/** The request of the chosen type: the bar's fields as the holder holds them, with the checkout's pre-request id. */
export function createRequestEvent(
  bloc: BookingBloc,
  args: BookingPageArguments,
  tripPreRequestId: string,
): BookingCreateRequestEvent | null {
  const type = chosenType(bloc);
  const user = bloc.userData ?? args.userData;
  if (!type) return null;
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
  const width = useScreenWidth();
  const toastText: Record<MainButtonToast, string> = {
    selectVehicle: texts.bsSelectVehicle,
    selectReturnDate: texts.bsSelectReturnDate,
    selectGoodsType: texts.bsSelectGoodsType,
    lowWalletBalance: texts.bsLowWalletBalance,
  };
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

  /** A payment already made for a ride that was never requested is offered before a new charge. */
  const prePay = async (amount: string) => {
    const kept = await bloc.prePaid.kept(String(user.id));
    if (bloc.isClosed) return;
    if (kept !== null) {
      const choice = await navigatorKey.showDialog<'use' | 'payAgain'>((close) => (
        <CustomDoubleButtonDialoge
          title={texts.payment}
          content={texts.bookingPaidRideWaiting}
          positiveText={texts.bookingUsePaidRide}
          negativeText={texts.bookingPayAgain}
          onPositive={() => close('use')}
          onNegative={() => close('payAgain')}
        />
      ));
      if (choice === 'use') {
        const event = createRequestEvent(bloc, args, kept);
        if (event && !bloc.isClosed) void bloc.prePaid.start(event);
        return;
      }
      if (choice !== 'payAgain') return;
      await bloc.prePaid.forget();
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
        void keepPaidPreRequest(String(user.id), id);
        const event = createRequestEvent(bloc, args, id);
        if (event && !bloc.isClosed) void bloc.prePaid.start(event);
      },
    });
  };

  const shown = useRef(true);
  const detailViewRetry = useRef<(() => void) | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      detailViewRetry.current?.();
    };
  }, []);

  const onMain = () => {
    const action = mainButtonAction(bloc);
    switch (action.kind) {
      case 'openDetailView':
        detailViewRetry.current?.();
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
        void prePay(action.amount);
        return;
      case 'create': {
        bloc.quote.closeDetailView();
        const event = createRequestEvent(bloc, args, '');
        if (event) void bloc.add(event);
        return;
      }
    }
  };

  if (bloc.prePaid.isPending) {
    return (
      <div
        data-testid="pre-paid-pending"
        style={{
          padding: 16,
          background: app.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          color: app.ink,
        }}
      >
        <span>{texts.bsPrePaidRequesting}</span>
        <button
          type="button"
          data-testid="pre-paid-stop"
          onClick={() => bloc.prePaid.cancel()}
          style={{ border: 'none', background: 'transparent', color: RED, fontWeight: 700 }}
        >
          {texts.bsPrePaidStop}
        </button>
      </div>
    );
  }

  const icons = preferenceIcons(bloc);
  const coupon = canShowCoupon(bloc);
  const instructions = canShowInstructions(bloc);
  return (
    <div
      data-testid="booking-bottom-bar"
      style={{
        background: app.surface,
        borderTopLeftRadius: 5,
        borderTopRightRadius: 5,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
        padding: `${width * 0.03}px 16px ${width * 0.05}px`,
        color: app.ink,
        position: 'relative',
        zIndex: 3,
      }}
    >
      {bloc.transportType === 'taxi' ? (
        <div style={{ display: 'flex', gap: 10, marginBottom: width * 0.025 }}>
          <ActionTile
            testId="booking-payment-tile"
            icon={<PaymentMethodIcon icon={tile.icon} color={tile.warn ? RED : undefined} />}
            label={tile.label}
            color={tile.warn ? RED : undefined}
            onTap={openPayment}
          />
          <ActionTile
            testId="booking-preference-tile"
            icon={<TuneIcon size={20} />}
            label={texts.preference}
            trailing={
              icons.length > 0
                ? icons.map((src) => (
                    <img key={src} src={src} alt="" style={{ width: 12, height: 12, objectFit: 'cover' }} />
                  ))
                : undefined
            }
            onTap={() => {
              if (user.enablePetPreferenceForUser !== '1' && user.enableLuggagePreferenceForUser !== '1')
                void showToast('Indisponivel');
              else void openSelectPreference(bloc, args);
            }}
          />
        </div>
      ) : null}
      {coupon || instructions ? (
        <div style={{ display: 'flex', gap: 10, marginBottom: width * 0.04 }}>
          {coupon ? (
            <ActionTile
              testId="booking-coupon-tile"
              icon={<PercentIcon size={20} />}
              label={texts.bsCoupon}
              onTap={() => {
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
        </div>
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
            <button
              type="button"
              aria-label={texts.viewKitClose}
              onClick={() => void bloc.add(new DetailViewUpdateEvent({ isVisible: !bloc.showDetailView }))}
              style={{ border: 'none', background: 'transparent' }}
            >
              <ArrowDownIcon />
            </button>
          </Row>
        ) : null}
      </Row>
    </div>
  );
}
