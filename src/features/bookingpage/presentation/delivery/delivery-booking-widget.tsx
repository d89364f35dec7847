import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { DropIcon, MyText, PickupIcon, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { BookingBloc } from '../../application/booking-bloc';
import { GetGoodsTypeEvent, UpdateEvent } from '../../application/booking-event';
import { selectedType } from '../booking-rules';
import {
  payingSide,
  type DeliveryType,
  deliveryMethodIcon,
  goodsLine,
  payingChips,
  quotedDeliveryType,
  rentalDeliveryType,
} from '../delivery-rules';
import { ChevronRightIcon, InfoIcon, PaymentMethodIcon, PercentIcon } from '../widgets/booking-icons';
import { SelectPaymentMethodWidget } from '../widgets/select-payment-method-widget';

const RED = '#FB270B';

/** The vehicle type the delivery sheet and the goods picker speak of (a rental package's type for a rental). */
export function deliveryTypeOf(bloc: BookingBloc): DeliveryType | null {
  if (bloc.isRentalRide) {
    const type = bloc.rentalEtaList[bloc.selectedEtaIndex];
    return type ? rentalDeliveryType(type) : null;
  }
  const type = selectedType(bloc);
  return type ? quotedDeliveryType(type) : null;
}

function Card({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}): ReactNode {
  const app = useAppTheme();
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: 12,
    borderRadius: 12,
    border: `1px solid ${app.divider}`,
    background: app.surface,
    color: app.ink,
    textAlign: 'start' as const,
    font: 'inherit',
  };
  return onTap ? (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {children}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {children}
    </div>
  );
}

function Stacked({ top, bottom }: { top: string; bottom: ReactNode }): ReactNode {
  const app = useAppTheme();
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontSize: 12, color: app.greyText }}>{top}</span>
      <span style={{ fontSize: 14, fontWeight: 600 }}>{bottom}</span>
    </span>
  );
}

/**
 * The delivery's summary before it is requested: addresses, vehicle, coupon, fare, goods, who
 * pays and how, and what to know before booking.
 */
export function DeliveryBookingWidget({
  bloc,
  args,
  onCoupon,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  /** Opens the coupon sheet. */
  onCoupon?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const type = deliveryTypeOf(bloc);
  if (!type) return null;
  const title = args.title ?? '';
  const update = () => void bloc.add(new UpdateEvent());
  const nearby = bloc.nearbyEtaList.find((n) => n.typeId === type.typeId);
  const chips = payingChips(title, args.stopAddressList.length);
  const booking = { transportType: bloc.transportType, title };
  const chip = (side: 'Sender' | 'Receiver', label: string) => {
    const on = (side === 'Receiver') === bloc.isReceiverPaying;
    return (
      <button
        type="button"
        data-testid={`pay-at-${side.toLowerCase()}`}
        aria-pressed={on}
        onClick={() => {
          bloc.fareQuote.choosePayingSide(payingSide(bloc, side, booking));
          update();
        }}
        style={{
          padding: '6px 12px',
          borderRadius: 16,
          border: `1px solid ${app.primaryColor}`,
          background: on ? app.primaryColor : 'transparent',
          color: on ? '#fff' : app.primaryColor,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  const notes = [
    texts.dlNoteFreeTime.split('**').join(type.freeMinutes),
    texts.dlNoteExtraTime.split('***').join(`${type.currency} ${type.perMinuteText}`),
    texts.dlNoteRoute,
    texts.dlNoteParking,
    texts.dlNoteOverload,
  ];
  return (
    <div
      data-testid="delivery-detail"
      style={{
        padding: '0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        color: app.ink,
        transition: 'all 300ms',
      }}
    >
      <MyText text={title} textStyle={{ fontSize: 22, fontWeight: 700 }} />
      <Card testId="delivery-addresses">
        <span style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
          {args.pickupAddressList.map((a, i) => (
            <span key={`p${i}`} style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 13 }}>
              <PickupIcon />
              {a.address}
            </span>
          ))}
          {args.stopAddressList.map((a, i) => (
            <span key={`s${i}`} style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 13 }}>
              <DropIcon />
              {a.address}
            </span>
          ))}
        </span>
      </Card>
      <Card testId="delivery-vehicle">
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {type.image !== '' ? (
              <img
                src={type.image}
                alt=""
                onError={(e) => void (e.currentTarget.style.visibility = 'hidden')}
                style={{ height: width * 0.15, objectFit: 'contain' }}
              />
            ) : null}
            <strong style={{ flex: 1 }}>{type.name}</strong>
            {nearby ? <span style={{ fontSize: 12 }}>{nearby.durationText}</span> : null}
          </span>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              alignSelf: 'flex-start',
              padding: '4px 10px',
              borderRadius: 14,
              background: app.inputFill,
              fontSize: 12,
            }}
          >
            <InfoIcon size={14} />
            {texts.dlFreeLoading.split('**').join(type.freeMinutes)}
          </span>
        </span>
      </Card>
      {!type.isRental && !bloc.isBiddingSelected ? (
        <Card
          testId="delivery-coupon"
          onTap={() => {
            bloc.quote.clearCouponError();
            update();
            onCoupon?.();
          }}
        >
          <PercentIcon size={20} />
          <span style={{ flex: 1 }}>{texts.applyCoupon}</span>
          {type.hasDiscount ? (
            <span style={{ color: RED }}>{texts.remove}</span>
          ) : (
            <ChevronRightIcon size={18} />
          )}
        </Card>
      ) : null}
      <Card testId="delivery-fare">
        <Stacked top={texts.tripFare} bottom={texts.dlAmountPayable} />
        <strong data-testid="delivery-fare-amount">{`${type.currency} ${type.fareText}`}</strong>
      </Card>
      <Card testId="delivery-goods" onTap={() => void bloc.add(new GetGoodsTypeEvent())}>
        <Stacked
          top={texts.dlGoodsType}
          bottom={
            <span data-testid="delivery-goods-line">
              {goodsLine(
                bloc.goodsTypes,
                {
                  id: bloc.selectedGoodsTypeId,
                  quantityType: bloc.goodsQuantityType,
                  quantity: bloc.goodsQuantityController.text,
                },
                texts,
              )}
            </span>
          }
        />
        <span style={{ color: app.primaryColor, fontWeight: 600 }}>
          {bloc.selectedGoodsTypeId !== 0 ? texts.dlChange : texts.dlSelect}
        </span>
      </Card>
      {!type.isRental ? (
        <Card testId="delivery-pay-at">
          <Stacked top={texts.payment} bottom={texts.dlPayAt} />
          <span style={{ display: 'flex', gap: 8 }}>
            {chips.sender ? chip('Sender', texts.dlSender) : null}
            {chips.receiver ? chip('Receiver', texts.dlReceiver) : null}
          </span>
        </Card>
      ) : null}
      <Card
        testId="delivery-payment-method"
        onTap={() => {
          if (!bloc.canChangePaymentMethod) return;
          void navigatorKey.showBottomSheet(
            (close) => <SelectPaymentMethodWidget bloc={bloc} close={close} />,
            {
              name: '_paymentMethod',
              barrierDismissible: true,
              enableDrag: true,
            },
          );
        }}
      >
        <Stacked
          top={texts.dlPaymentMethod}
          bottom={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <PaymentMethodIcon icon={deliveryMethodIcon(bloc.paymentMethod)} />
              <strong data-testid="delivery-payment-value">{bloc.paymentMethod}</strong>
            </span>
          }
        />
        {bloc.canChangePaymentMethod ? (
          <span style={{ color: app.primaryColor, fontWeight: 600 }}>{texts.dlChange}</span>
        ) : null}
      </Card>
      <Card testId="delivery-notes">
        <span style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <strong>{texts.dlReadBeforeBooking}</strong>
          {notes.map((note) => (
            <span key={note} style={{ fontSize: 12, display: 'flex', gap: 6 }}>
              <span>•</span>
              <MyText text={note} maxLines={3} textStyle={{ fontSize: 12 }} />
            </span>
          ))}
        </span>
      </Card>
    </div>
  );
}
