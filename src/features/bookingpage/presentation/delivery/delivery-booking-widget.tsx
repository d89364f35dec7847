/*
 * Draws the delivery summary as a column of cards, using values from the bloc and the page
 * arguments. The chosen vehicle type is first reduced to one `DeliveryType`, so quoted and rental
 * types share the same markup, and the rules in `delivery-rules` turn it and the bloc's fields
 * into texts and choices. Taps write to the bloc's stores and then add an `UpdateEvent`, add an
 * event that asks for goods types, or open a sheet. The component does not subscribe to the bloc
 * itself, so new values appear when whatever renders it renders again.
 */
import { styled, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { DropIcon, MyText, PickupIcon, screenShare } from '../../../../core/utils/widgets';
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
import { Column, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, spaceOf } from '../booking-styles';

/**
 * Shared by the plain and the tappable card so that both look alike. `textAlign` and `font` matter
 * for the button, which browsers otherwise centre and set in their own font. `as const` keeps
 * values such as 'border-box'-style keywords as literal types, which `styled` expects.
 */
const cardStyle = (theme: Theme) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: theme.app.space.sm,
    width: '100%',
    padding: theme.app.space.m,
    borderRadius: 12,
    border: `1px solid ${theme.app.divider}`,
    background: theme.app.surface,
    color: theme.app.ink,
    textAlign: 'start',
    font: 'inherit',
  }) as const;

const CardBox = styled('div')(({ theme }) => cardStyle(theme));

const CardButton = styled('button')(({ theme }) => ({ ...cardStyle(theme), cursor: 'pointer' }));

/**
 * `minWidth: 0` lets the texts shrink below their natural width and wrap, instead of pushing the
 * amount or action beside them out of the card. It is a span because it also sits inside buttons,
 * where block elements are not valid.
 */
const StackedBox = styled('span')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.hair,
}));

const StackedTop = styled('span')(({ theme }) => ({ fontSize: 12, color: theme.app.greyText }));

const StackedBottom = styled('span')({ fontSize: 14, fontWeight: 600 });

/**
 * `ownProps` keeps `$on` away from the DOM button; it only swaps the filled and outlined colours.
 */
const PayChip = styled(
  'button',
  ownProps,
)<{ $on: boolean }>(({ theme, $on }) => ({
  padding: spaceOf(theme, 'xs', 'm'),
  borderRadius: 16,
  border: `1px solid ${theme.app.primaryColor}`,
  background: $on ? theme.app.primaryColor : 'transparent',
  color: $on ? theme.app.colors.white : theme.app.primaryColor,
  fontWeight: 600,
  cursor: 'pointer',
}));

/**
 * Three sides in CSS shorthand: nothing above, then `l` left and right, then `l` below.
 */
const Sheet = styled('div')(({ theme }) => ({
  padding: spaceOf(theme, 0, 'l', 'l'),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
  color: theme.app.ink,
  transition: 'all 300ms',
}));

const AddressLine = styled('span')(({ theme }) => ({
  display: 'flex',
  gap: theme.app.space.s,
  alignItems: 'center',
  fontSize: 13,
}));

const Grow = styled('span')({ flex: 1 });

const VehiclePicture = styled('img')({ height: screenShare(0.15), objectFit: 'contain' });

const GrowStrong = styled('strong')({ flex: 1 });

const Small = styled('span')({ fontSize: 12 });

/**
 * `alignSelf` keeps the pill as wide as its text; the surrounding column could otherwise stretch
 * it.
 */
const FreeLoading = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: theme.app.space.xs,
  alignSelf: 'flex-start',
  padding: spaceOf(theme, 'xxs', 'sm'),
  borderRadius: 14,
  background: theme.app.inputFill,
  fontSize: 12,
}));

const RemoveText = styled('span')(({ theme }) => ({ color: theme.app.colors.drop }));

const ActionText = styled('span')(({ theme }) => ({ color: theme.app.primaryColor, fontWeight: 600 }));

const NoteLine = styled('span')(({ theme }) => ({ fontSize: 12, display: 'flex', gap: theme.app.space.xs }));

/** The vehicle type the delivery sheet and the goods picker speak of (a rental package's type for a rental). */
export function deliveryTypeOf(bloc: BookingBloc): DeliveryType | null {
  // A rental looks up its type by index in its own list. An empty list or an index outside it
  // gives undefined, which becomes null here, so callers must handle a missing type.
  if (bloc.isRentalRide) {
    const type = bloc.rentalEtaList[bloc.selectedEtaIndex];
    return type ? rentalDeliveryType(type) : null;
  }
  const type = selectedType(bloc);
  return type ? quotedDeliveryType(type) : null;
}

/**
 * The presence of `onTap` decides the element: a real button that can take keyboard focus, or a
 * plain div. `type="button"` keeps a tap from submitting a form around it.
 */
function Card({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}): ReactNode {
  return onTap ? (
    <CardButton type="button" data-testid={testId} onClick={onTap}>
      {children}
    </CardButton>
  ) : (
    <CardBox data-testid={testId}>{children}</CardBox>
  );
}

function Stacked({ top, bottom }: { top: string; bottom: ReactNode }): ReactNode {
  return (
    <StackedBox>
      <StackedTop>{top}</StackedTop>
      <StackedBottom>{bottom}</StackedBottom>
    </StackedBox>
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
  const type = deliveryTypeOf(bloc);
  // Without a type there is nothing to summarise. The localization hook is called above this
  // return because React needs the same hooks in the same order on each render; a new hook belongs
  // above it too.
  if (!type) return null;
  // An empty title matches neither parcel flow: `payingChips` then offers just the receiver, and
  // only with a single stop, and `payingSide` sets cash with the method locked.
  const title = args.title ?? '';
  const update = () => void bloc.add(new UpdateEvent());
  // Matched by type id, not by position. Without a match the vehicle card leaves out the duration.
  const nearby = bloc.nearbyEtaList.find((n) => n.typeId === type.typeId);
  const chips = payingChips(title, args.stopAddressList.length);
  const booking = { transportType: bloc.transportType, title };
  const chip = (side: 'Sender' | 'Receiver', label: string) => {
    // Comparing two booleans marks exactly one side. With `isReceiverPaying` false, 'Sender' gives
    // false === false, so it is on, and 'Receiver' gives true === false, so it is off.
    const on = (side === 'Receiver') === bloc.isReceiverPaying;
    return (
      <PayChip
        type="button"
        data-testid={`pay-at-${side.toLowerCase()}`}
        aria-pressed={on}
        onClick={() => {
          // The new paying fields are worked out from the bloc's current ones and stored before
          // the update event is added. In a "Send Parcel" delivery, tapping the receiver yields
          // cash with `canChangePaymentMethod` false, which also disables the payment method card
          // below.
          bloc.fareQuote.choosePayingSide(payingSide(bloc, side, booking));
          update();
        }}
        $on={on}
      >
        {label}
      </PayChip>
    );
  };
  // Splitting on plain text replaces every marker and needs no escaping of the asterisks. The
  // free-time note uses two asterisks and the extra-time note three, so a translation must keep
  // each count. The finished texts also serve as React keys below and therefore have to differ
  // from one another.
  const notes = [
    texts.dlNoteFreeTime.split('**').join(type.freeMinutes),
    texts.dlNoteExtraTime.split('***').join(`${type.currency} ${type.perMinuteText}`),
    texts.dlNoteRoute,
    texts.dlNoteParking,
    texts.dlNoteOverload,
  ];
  // The coupon card is left out for rentals and while bidding is selected, and the paying-side
  // card for rentals. A picture that fails to load is hidden through `visibility`, so it keeps its
  // place in the layout. The fare puts a blank after the currency, as in "R$ 52.5", unlike the
  // fare detail lines.
  return (
    <Sheet data-testid="delivery-detail">
      <MyText text={title} variant="displayMedium" />
      <Card testId="delivery-addresses">
        <Column component="span" gap="s" shrink>
          {args.pickupAddressList.map((a, i) => (
            <AddressLine key={`p${i}`}>
              <PickupIcon />
              {a.address}
            </AddressLine>
          ))}
          {args.stopAddressList.map((a, i) => (
            <AddressLine key={`s${i}`}>
              <DropIcon />
              {a.address}
            </AddressLine>
          ))}
        </Column>
      </Card>
      <Card testId="delivery-vehicle">
        <Column component="span" gap="s" fill>
          <Row component="span" align="center" gap="sm">
            {type.image !== '' ? (
              <VehiclePicture
                src={type.image}
                alt=""
                onError={(e) => void (e.currentTarget.style.visibility = 'hidden')}
              />
            ) : null}
            <GrowStrong>{type.name}</GrowStrong>
            {nearby ? <Small>{nearby.durationText}</Small> : null}
          </Row>
          <FreeLoading>
            <InfoIcon size={14} />
            {texts.dlFreeLoading.split('**').join(type.freeMinutes)}
          </FreeLoading>
        </Column>
      </Card>
      {!type.isRental && !bloc.isBiddingSelected ? (
        <Card
          testId="delivery-coupon"
          onTap={() => {
            // The old coupon error is cleared before the sheet opens, so it does not greet the
            // passenger again. The same tap serves both "Remove" and the chevron.
            bloc.quote.clearCouponError();
            update();
            onCoupon?.();
          }}
        >
          <PercentIcon size={20} />
          <Grow>{texts.applyCoupon}</Grow>
          {type.hasDiscount ? <RemoveText>{texts.remove}</RemoveText> : <ChevronRightIcon size={18} />}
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
        <ActionText>{bloc.selectedGoodsTypeId !== 0 ? texts.dlChange : texts.dlSelect}</ActionText>
      </Card>
      {!type.isRental ? (
        <Card testId="delivery-pay-at">
          <Stacked top={texts.payment} bottom={texts.dlPayAt} />
          <Row component="span" gap="s">
            {chips.sender ? chip('Sender', texts.dlSender) : null}
            {chips.receiver ? chip('Receiver', texts.dlReceiver) : null}
          </Row>
        </Card>
      ) : null}
      <Card
        testId="delivery-payment-method"
        onTap={() => {
          // The card stays a button even when the method is locked, so this check is what keeps
          // the sheet from opening after the other side was chosen to pay.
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
            <Row component="span" inline align="center" gap="xs">
              <PaymentMethodIcon icon={deliveryMethodIcon(bloc.paymentMethod)} />
              <strong data-testid="delivery-payment-value">{bloc.paymentMethod}</strong>
            </Row>
          }
        />
        {bloc.canChangePaymentMethod ? <ActionText>{texts.dlChange}</ActionText> : null}
      </Card>
      <Card testId="delivery-notes">
        <Column component="span" gap="xs">
          <strong>{texts.dlReadBeforeBooking}</strong>
          {notes.map((note) => (
            <NoteLine key={note}>
              <span>•</span>
              <MyText text={note} maxLines={3} variant="labelMedium" />
            </NoteLine>
          ))}
        </Column>
      </Card>
    </Sheet>
  );
}
