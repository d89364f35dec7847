/*
 * Draws a finished trip from what the bloc holds and turns taps into bloc events, dialogs and
 * navigation. The request, the bill and the chosen method are read from the bloc on each render,
 * and the functions of invoice-rules decide what they mean: settled or not, which label, which
 * total. Bloc states come back through one listener, which opens the tip dialog, or the payment
 * sheet after an accepted change of method. Refs carry what must outlive a render: whether the
 * page is mounted, the waiting timers, the method awaiting an answer and the locks against a
 * second dialog or sheet.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import type { InvoicePageArguments } from '../../domain/models/booking-route-arguments';
import { ReviewPageArguments } from '../review/review-page-arguments';
import { sessionExpiry } from '../../../../core/network/session';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  CustomAppBar,
  CustomButton,
  DropIcon,
  MyText,
  PickupIcon,
  screenShare,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../../platform/bloc';
import { useValueStream } from '../../../../platform/stream';
import { BookingBloc, RIDE_LISTENERS } from '../../application/booking-bloc';
import { ChangePaymentMethodEvent, InvoiceInitEvent } from '../../application/booking-event';
import * as S from '../../application/booking-state';
import { AddTipWidget } from './add-tip-widget';
import { openInvoicePayment } from './invoice-payment';
import {
  canPayInApp,
  invoiceTotal,
  isSettled,
  methodChoices,
  methodLabel,
  isTripPaid,
  offersPayNow,
  paidAmount,
  rideTypeText,
  shownMethod,
} from './invoice-rules';
import { DriverPhoto, InvoiceFareLines, InvoiceMethodSheet, TripFactRow } from './invoice-widgets';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';
import { PageScaffold, spaceOf } from '../booking-styles';

/**
 * Answers false for any route, so the removal in `confirm` finds no route to stop at and the
 * passenger cannot go back from the review to the invoice.
 */
const clearStack = () => false;
/** The wait between a method choice and the payment sheet, while the method sheet closes. */
const PAYMENT_SHEET_DELAY_MS = 250;

/**
 * Scrolls by itself, so a long fare breakup or many stops leave the footer's buttons in view.
 */
const Body = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: screenShare(0.05),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.m,
}));

const Divider = styled('div')(({ theme }) => ({
  height: 1,
  background: theme.app.divider,
  margin: spaceOf(theme, 'sm', 0),
}));

const Footer = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
  padding: screenShare(0.04),
  borderTop: `1px solid ${theme.app.divider}`,
}));

/**
 * A fixed width keeps the button beside it in place when the label changes from one method to
 * another.
 */
const MethodBox = styled('div')({ width: screenShare(0.4) });

const Address = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  padding: spaceOf(theme, 'xxs', 0),
}));

/** Two notches at 60% of the card's height, one on each side: the trip card's ticket outline. */
const TICKET_MASK = [
  'radial-gradient(circle 12px at 0 60%, transparent 98%, #000) left / 51% 100% no-repeat',
  'radial-gradient(circle 12px at 100% 60%, transparent 98%, #000) right / 51% 100% no-repeat',
].join(', ');

/**
 * The mask cuts where its gradient is transparent, and each half is 51% wide so that the two
 * overlap and leave no seam in the middle. The notch height is a percentage, so it moves as stops
 * make the card taller. The prefixed property repeats the mask for WebKit browsers that need it.
 */
const TripCard = styled('div')(({ theme }) => ({
  background: theme.app.surface,
  borderRadius: 10,
  padding: theme.app.space.l,
  mask: TICKET_MASK,
  WebkitMask: TICKET_MASK,
}));

/**
 * The summary of a completed trip: driver, facts, addresses and fare; the tip offer, the choice
 * of payment method and the in-app payment; "Confirm" to the rating once the trip is settled.
 */
export function InvoicePage({ args }: { args: InvoicePageArguments }): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  const bloc = useCreateBloc(() => new BookingBloc());
  // Called for its subscription, not for a result: the bloc's fields read further down are plain
  // properties, and a new state is what makes the page read them again.
  useBlocState(bloc);
  const received = useValueStream(args.rideRepository.paymentReceivedStream);
  // Timers and the payment callback read this long after the render that made them, so it has to
  // be a ref: a captured value would be out of date.
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The method picked in the sheet while its change is under way; null when no choice is waiting.
  // `chooseMethod` sets it and the next ChangePaymentState consumes it.
  const pendingMethod = useRef<string | null>(null);
  const tipOpen = useRef(false);
  useEffect(() => {
    // Set here as well as in the initial value, because a remount keeps the ref and would
    // otherwise find the false left by the cleanup.
    mounted.current = true;
    // The same Set, not a copy, so timers that `later` adds after this point are still cleared by
    // the cleanup.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      // A remount in the same task (React's rehearsal) keeps the timers.
      queueMicrotask(() => {
        if (mounted.current) return;
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        // Closing the holder leaves the trip listeners running: they end with the page.
        void bloc.stopOwned(RIDE_LISTENERS);
      });
    };
  }, [bloc]);
  // Runs a step once after the wait, unless the page has gone by then. Each timer leaves the set
  // when it fires, so the set holds only those still waiting. A wait of 0 still moves the step out
  // of the current call.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };
  // One payment sheet at a time: taps that come before the first one shows are not another sheet.
  const paymentOpen = useRef(false);
  const openPayment = () => {
    if (paymentOpen.current) return;
    paymentOpen.current = true;
    // Mounted is passed as a function so that it is read when the payment is confirmed, not when
    // the sheet opens. The lock is released however the sheet ends.
    void openInvoicePayment(bloc, args, () => mounted.current).finally(() => (paymentOpen.current = false));
  };

  // Opens the tip dialog with the bill's total and the minimum as they are at this moment. It does
  // nothing before the request and bill are there, for payment code "2" (the wallet in
  // `paidMethodOf`), or while a tip dialog is already up. Neither the barrier nor the back action
  // dismisses it, so it ends through its own `close`, which frees the lock.
  const openTip = () => {
    const request = bloc.requestData;
    const bill = bloc.requestBill;
    if (!request || !bill || request.paymentOpt === '2' || tipOpen.current) return;
    tipOpen.current = true;
    void navigatorKey
      .showDialog<void>(
        (close) => (
          <AddTipWidget
            bloc={bloc}
            requestId={request.id}
            currencySymbol={bill.requestedCurrencySymbol}
            tripFare={bill.totalAmount}
            minimumTipAmount={request.minimumTipAmount}
            rideRepository={args.rideRepository}
            close={() => close()}
          />
        ),
        { name: '_addTip', barrierDismissible: false, blockBack: true },
      )
      .then(() => (tipOpen.current = false));
  };

  // An added tip is also written into `args.billData`: the arguments are shared with the payment,
  // which falls back on that bill when the bloc has none, and with later InvoiceInitEvents.
  useBlocListener(bloc, (state) => {
    if (state instanceof S.ShowAddTipState) later(0, openTip);
    else if (state instanceof S.TipsAddedState) args.billData = state.bill;
    else if (state instanceof S.ChangePaymentState) {
      const chosen = pendingMethod.current;
      // Cleared before the checks, so a choice counts once and a refused one cannot open the
      // payment at some later state. Going from "cash" to "dizor" opens the sheet 250 ms later if
      // the bloc now says "dizor" and the trip is completed and unpaid; if the bloc still says
      // "cash", nothing opens.
      pendingMethod.current = null;
      const request = bloc.requestData;
      // Only a change the server took opens the payment.
      if (chosen !== null && chosen === bloc.paymentMethod && request && canPayInApp(request, chosen))
        later(PAYMENT_SHEET_DELAY_MS, openPayment);
    } else if (state instanceof S.LogoutState) void sessionExpiry.expire();
  });
  useOnMount(() => void bloc.add(new InvoiceInitEvent({ arg: args })));

  const request = bloc.requestData;
  const bill = bloc.requestBill;
  // An empty page under the same test id until the bloc has both. This return must stay below the
  // hooks, since React needs them called in the same order on each render.
  if (!request || !bill) return <div data-testid="invoice-page" />;
  const driver = args.driverData;
  const method = bloc.paymentMethod;
  // Brought to 1 or 0 because `offersPayNow` compares with exactly 0: any other value of `isPaid`
  // counts as unpaid.
  const paid = isTripPaid(request) ? 1 : 0;
  // A received payment settles "cash" or "wallet" at once; with "dizor" the page waits until
  // `paid` is 1.
  const settled = isSettled(received, method, paid);
  const total = `${bill.requestedCurrencySymbol} ${invoiceTotal(bill)}`;
  // On a paid trip the server's code wins over the choice: code "4" reads "Cartão/Pix" even while
  // the bloc's method is "cash".
  const label = methodLabel(shownMethod(request, method));
  const paidTotal = paidAmount(request, bill);
  const paidLine =
    paidTotal === null ? null : (
      <MyText text={t.invPaidAmount.replace('*', paidTotal)} textAlign="end" testId="invoice-paid" />
    );
  const stops = request.requestStops?.data ?? [];

  const chooseMethod = () =>
    void navigatorKey.showBottomSheet<void>(
      (close) => (
        <InvoiceMethodSheet
          choices={methodChoices(request.paymentType)}
          current={bloc.paymentMethod}
          close={() => close()}
          onChoose={(piece) => {
            // Picking the current method sends no event and leaves the sheet open.
            if (piece === bloc.paymentMethod) return;
            // Must come before the event is added, so that the listener finds the choice when the
            // answer arrives.
            pendingMethod.current = piece;
            void bloc.add(new ChangePaymentMethodEvent({ paymentMethod: piece, requestData: request }));
            close();
          }}
        />
      ),
      { name: '_invoiceMethod', barrierDismissible: true, enableDrag: true },
    );
  // Leaves for the rating without waiting for the bloc's subscriptions to stop. It is reachable
  // only while `settled` holds, since the same button opens the method sheet otherwise.
  const confirm = () => {
    void bloc.stopOwned([
      'requestSubscription',
      'rideChangedSubscription',
      'rideAddedSubscription',
      'driverSubscription',
    ]);
    void navigatorKey.pushNamedAndRemoveUntil(
      '/reviewPage',
      clearStack,
      new ReviewPageArguments({
        requestId: request.id,
        requestNumber: request.requestNumber,
        driverData: driver,
      }),
    );
  };

  return (
    <PageScaffold data-testid="invoice-page" data-settled={settled}>
      <CustomAppBar title={t.invTripSummary} showBack={false} />
      <Body>
        <Row align="center" gap="m">
          <DriverPhoto url={driver.profilePicture} share={0.15} />
          <Column>
            <MyText
              text={driver.name.toUpperCase()}
              maxLines={5}
              variant="labelLarge"
              testId="invoice-driver-name"
            />
            <Row component="span" align="center" gap="xxs">
              <svg
                width={14}
                height={14}
                viewBox="0 0 24 24"
                aria-hidden="true"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
              >
                <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
              </svg>
              <MyText text={driver.rating.toUpperCase()} />
            </Row>
          </Column>
        </Row>
        <MyText text={request.requestNumber} variant="headlineMedium" testId="invoice-request-number" />
        <TripCard data-testid="invoice-trip-card">
          <TripFactRow label={t.duration} value={`${request.totalTime} ${t.mins}`} />
          <TripFactRow label={t.distance} value={`${request.totalDistance} ${request.unit}`} />
          <TripFactRow label={t.typeOfRide} value={rideTypeText(request, t)} testId="invoice-ride-type" />
          <Divider />
          <AddressRow icon={<PickupIcon />} address={request.pickAddress} testId="invoice-pickup" />
          {stops.length > 0 ? (
            stops.map((stop, i) => (
              <AddressRow key={i} icon={<DropIcon />} address={stop.address} testId="invoice-drop" />
            ))
          ) : (
            <AddressRow icon={<DropIcon />} address={request.dropAddress} testId="invoice-drop" />
          )}
        </TripCard>
        {request.isBidRide === 1 ? (
          <Column align="center" gap="xxs">
            <MyText text={label} textStyle={{ fontWeight: 700, fontSize: 25 }} />
            <MyText text={total} textStyle={{ fontSize: 25 }} testId="invoice-total" />
            {paidLine}
          </Column>
        ) : (
          <div>
            <MyText text={t.fareBreakup} variant="labelLarge" />
            <InvoiceFareLines bill={bill} transportType={request.transportType} t={t} />
            <Column marginTop="s">
              <MyText text={total} textAlign="end" variant="titleLarge" testId="invoice-total" />
              {paidLine}
            </Column>
          </div>
        )}
      </Body>
      <Footer>
        <Row align="center" gap="s">
          <MethodBox>
            <MyText text={label} variant="headlineMedium" testId="invoice-method" />
          </MethodBox>
          <Fill>
            <CustomButton
              text={settled ? t.confirm : t.choosePayment}
              width={width * 0.5}
              onTap={settled ? confirm : chooseMethod}
              isLoader={bloc.isChangingPaymentMethod}
              testId="invoice-settle"
            />
          </Fill>
        </Row>
        {offersPayNow(method, paid) ? (
          <CustomButton
            text={t.invPayNow}
            width={width * 0.92}
            onTap={() => {
              // The button shows for an unpaid in-app method; this check also requires the trip to
              // be completed, and it reads the bloc's method at the time of the tap.
              if (canPayInApp(request, bloc.paymentMethod)) openPayment();
            }}
            testId="invoice-pay-now"
          />
        ) : null}
      </Footer>
    </PageScaffold>
  );
}

function AddressRow({
  icon,
  address,
  testId,
}: {
  icon: ReactNode;
  address: string;
  /**
   * Shared by the rows of several stops, so a query for "invoice-drop" can match more than one
   * element.
   */
  testId: string;
}): ReactNode {
  return (
    <Address data-testid={testId}>
      {icon}
      <MyText text={address} maxLines={1} overflow="ellipsis" variant="labelMedium" />
    </Address>
  );
}
