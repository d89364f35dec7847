/*
 * Draws the pieces of the invoice: the driver's round photo, the coloured fare lines, the sheet
 * for choosing a payment method and the fact rows of the trip card. No amount is worked out here;
 * the fare lines and the methods' labels and icons come from the invoice rules, and a chosen
 * method goes back to the caller through a callback. The one piece of state is the photo's load
 * status, which starts at loading and ends at shown or failed.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { FareBreakup } from '../../../../common/fare-breakup';
import { MyText, PaymentMethodPicker, screenShare, useAppTheme } from '../../../../core/utils/widgets';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { RequestBillData } from '../../../passenger/domain/models/request-bill-data';
import { CancelIcon, PaymentMethodIcon } from '../widgets/booking-icons';
import { DISCOUNT_GREEN, invoiceFareLines, methodIcon, methodLabel } from './invoice-rules';
import { Fill } from '../../../../core/utils/widgets/stack';
import { ownProps, spaceOf } from '../booking-styles';

/**
 * Width and height come from the same share, which is what makes the 50% radius a circle. The
 * hidden overflow clips the square image to it, and the relative position anchors the loading
 * mark.
 */
const PhotoFrame = styled(
  'div',
  ownProps,
)<{ $share: number }>(({ theme, $share }) => ({
  width: screenShare($share),
  height: screenShare($share),
  borderRadius: '50%',
  overflow: 'hidden',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: theme.app.divider,
  position: 'relative',
}));

/**
 * Taken out of the flow, so it lies over the still invisible image instead of sitting beside it in
 * the flex frame.
 */
const PhotoLoading = styled('span')({ position: 'absolute', fontSize: 10 });

/** The photo stays hidden until it has loaded. */
const Photo = styled(
  'img',
  ownProps,
)<{ $shown: boolean }>(({ $shown }) => ({
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: $shown ? 1 : 0,
}));

const FactRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  padding: spaceOf(theme, 'xxs', 0),
}));

/**
 * The radius is half of the 6 px side, which turns the square into a round dot.
 */
const FactDot = styled('span')(({ theme }) => ({
  width: 6,
  height: 6,
  borderRadius: 3,
  background: theme.app.ink,
}));

/**
 * The driver's photo in a circle `share` of the screen width across: a spinner while it loads,
 * nothing if it fails, a person without one.
 */
export function DriverPhoto({ url, share }: { url: string; share: number }): ReactNode {
  const app = useAppTheme();
  // While loading, the image is already mounted at opacity 0, because its own load event is what
  // moves the status on. After a failure it is removed and the empty frame keeps its size.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Comes after both hooks, so their order is the same in every render, with or without a URL.
  if (url === '')
    return (
      <PhotoFrame $share={share} data-testid="driver-photo-none">
        <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true" fill={app.ink}>
          <circle cx="12" cy="8" r="4" />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
        </svg>
      </PhotoFrame>
    );
  return (
    <PhotoFrame $share={share}>
      {status === 'loading' ? (
        <PhotoLoading role="progressbar" aria-label="loading">
          …
        </PhotoLoading>
      ) : null}
      {status !== 'failed' ? (
        <Photo
          src={url}
          alt=""
          $shown={status === 'shown'}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </PhotoFrame>
  );
}

/** The bill's lines, in the invoice's order. */
export function InvoiceFareLines({
  bill,
  transportType,
  t,
}: {
  bill: RequestBillData;
  transportType: string;
  t: AppLocalizations;
}): ReactNode {
  // A discount line gets the green on its label and its price; the others pass undefined and leave
  // the colour to FareBreakup. The label is also the React key, so the labels within one bill have
  // to differ.
  return (
    <div data-testid="fare-lines">
      {invoiceFareLines(bill, transportType, t).map((line) => (
        <FareBreakup
          key={line.label}
          testId="fare-line"
          text1={line.label}
          text2={line.value}
          textcolor={line.isDiscount ? DISCOUNT_GREEN : undefined}
          price={line.isDiscount ? DISCOUNT_GREEN : undefined}
        />
      ))}
    </div>
  );
}

/** The methods the trip takes, one radio each; choosing one hands it to `onChoose`. */
export function InvoiceMethodSheet({
  choices,
  current,
  onChoose,
  close,
}: {
  choices: readonly string[];
  current: string;
  onChoose: (method: string) => void;
  close: () => void;
}): ReactNode {
  // Each choice keeps the raw method string beside its display label and icon, so the label can
  // change without touching the value that identifies the method.
  return (
    <PaymentMethodPicker
      testId="invoice-method-sheet"
      optionTestIdPrefix="invoice-method-"
      group="invoice-payment-method"
      closeIcon={<CancelIcon />}
      current={current}
      onChoose={onChoose}
      onClose={close}
      choices={choices.map((method) => ({
        method,
        label: methodLabel(method),
        icon: <PaymentMethodIcon icon={methodIcon(method)} />,
      }))}
    />
  );
}

/** One row of the trip card: a dot, the label, the value. */
export function TripFactRow({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}): ReactNode {
  return (
    <FactRow data-testid={testId}>
      <FactDot />
      <MyText text={label} />
      <Fill />
      <MyText text={value} variant="labelLarge" />
    </FactRow>
  );
}
