/*
 * Draws the building blocks of the trip lists: the trip card with its address lines and vehicle
 * picture, the loading placeholders, and the notices for an empty or failed load. The card takes
 * its texts, colours and fares from the trip-rules helpers and decides only which of them to show
 * and where. A variant selects the drop address, the fare field and the frame, while the trip's
 * own outstation flag selects the footer's content. Apart from the load status of a picture,
 * nothing here keeps state.
 */
import { styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useState } from 'react';
import {
  assetUrl,
  DropIcon,
  Loader,
  MyText,
  PickupIcon,
  screenShare,
  useAppTheme,
} from '../../../core/utils/widgets';
import { withOpacity } from '../../../core/utils/color';
import { decimalText } from '../../../core/utils/json-reader';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import {
  assignmentLabel,
  cardFare,
  historyDropAddress,
  isRoundTrip,
  outstationDropAddress,
  paymentLabel,
  shown,
  statusLabel,
  tripTimeA,
  tripTimeB,
} from './trip-rules';
import { Column, Fill, Row } from '../../../core/utils/widgets/stack';

/** A picture from the network in a circle; a small loader while it loads, the bare circle when it fails. */
export function NetworkCircle({
  url,
  size,
  fallback,
}: {
  url: string;
  /** Pixels, or a CSS length. */
  size: number | string;
  /**
   * Used when url is empty. It does not step in when a given url fails to load; that leaves the
   * bare circle.
   */
  fallback?: string;
}): ReactNode {
  const source = url !== '' ? url : (fallback ?? '');
  // With no source at all the status starts as failed, so no image is rendered and no loader waits
  // for an event that would not come.
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(source === '' ? 'failed' : 'loading');
  // The image is rendered during loading too, only invisible, because its load and error events
  // are what move the status on.
  return (
    <CircleFrame size={size}>
      {status === 'loading' ? <Loader size={14} /> : null}
      {status !== 'failed' ? (
        <CirclePicture
          src={source}
          alt=""
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          ready={status === 'ready'}
        />
      ) : null}
    </CircleFrame>
  );
}

/** A pickup or drop line: the marker, the address on one line, the time at the end in grey. */
export function AddressLine({
  icon,
  address,
  time,
  padded = false,
}: {
  icon: ReactNode;
  address: string;
  time: string;
  /** Space above and below the line (the trip summary's lines). */
  padded?: boolean;
}): ReactNode {
  // The address takes the remaining width and may shrink, so a long one is held to its single line
  // and the time keeps its place at the end.
  return (
    <AddressRow data-testid="address-row" padded={padded}>
      {icon}
      <Fill shrink>
        <MyText text={address} maxLines={1} textStyle={{ fontSize: 13 }} />
      </Fill>
      <MyText text={time} maxLines={1} variant="labelMedium" tone="disabled" />
    </AddressRow>
  );
}

/**
 * A null colour means that the rule has no colour of its own. The card then uses the ink colour
 * for an assignment and the primary colour for a status.
 */
const coloured = (color: string | null, fallback: string): CSSProperties => ({
  fontSize: 13,
  fontWeight: 600,
  color: color ?? fallback,
});

/**
 * One trip of the history list (`variant` "history") or of the outstation list ("outstation"):
 * addresses, then the kind, vehicle, time, status and fare.
 */
export function HistoryCardWidget({
  trip,
  variant,
}: {
  trip: HistoryData;
  variant: 'history' | 'outstation';
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  // The flag is a number, and only 1 counts as outstation. It is separate from variant: an
  // outstation trip can also appear in the history list.
  const isOutstation = trip.isOutStation === 1;
  // Each list has its own rule for the drop address. A null result leaves the whole drop line out,
  // while the pickup line is always drawn.
  const drop = variant === 'history' ? historyDropAddress(trip) : outstationDropAddress(trip);
  // Can be absent, so it is checked before drawing; it also shows on outstation trips only.
  const assignment = assignmentLabel(trip, t);
  // Drawn only for trips that are not outstation; for those that are, the same corner holds times
  // and fare.
  const status = statusLabel(trip, t);
  // The history shows the fare that was accepted, the outstation list the one that was offered.
  // Only the outstation footer uses this value; other trips take their amount from cardFare.
  const outstationFare =
    variant === 'history' ? decimalText(trip.acceptedRideFare) : decimalText(trip.offerredRideFare);
  // The footer has two sides. For an outstation trip the left shows round trip or one way, and the
  // right shows two times and one line of payment, currency and fare. For other trips the left
  // shows the time, and the right shows the status above the fare. The car colour appears only for
  // a trip that is not outstation in the history list.
  return (
    <CardFrame data-testid="history-card" listed={variant === 'history'}>
      <Column gap="s" padding="m">
        <AddressLine icon={<PickupIcon />} address={trip.pickAddress} time={shown(trip.cvTripStartTime)} />
        {drop !== null ? (
          <AddressLine icon={<DropIcon />} address={drop} time={shown(trip.cvCompletedAt)} />
        ) : null}
      </Column>
      <CardFooter listed={variant === 'history'}>
        <Column align="flex-start" gap="xs" shrink>
          {isOutstation ? (
            <Row component="span" align="center" gap="xxs">
              <MyText
                text={isRoundTrip(trip) ? t.roundTrip : t.oneWayTrip}
                textStyle={{ fontSize: 13, fontWeight: 600 }}
              />
              {isRoundTrip(trip) ? <span aria-hidden="true">⇅</span> : null}
            </Row>
          ) : (
            <MyText text={tripTimeA(trip)} maxLines={1} variant="labelMedium" />
          )}
          <Row align="center" gap="s">
            <NetworkCircle url={trip.vehicleTypeImage} size={50} />
            <Column>
              {isOutstation && assignment ? (
                <MyText
                  text={assignment.text}
                  testId="assignment-label"
                  textStyle={coloured(assignment.color, app.ink)}
                />
              ) : null}
              <MyText text={trip.vehicleTypeName} maxLines={1} textStyle={{ fontSize: 13 }} />
              {!isOutstation && variant === 'history' ? (
                <MyText text={trip.carColor} maxLines={1} variant="labelMedium" tone="greyText" />
              ) : null}
            </Column>
          </Row>
        </Column>
        <Column align="flex-end" gap="xxs">
          {isOutstation ? (
            <>
              <MyText text={tripTimeB(trip)} maxLines={1} variant="labelMedium" />
              <MyText text={shown(trip.returnTime)} maxLines={1} variant="labelMedium" />
              <MyText
                text={`${paymentLabel(trip.paymentOpt, t)} ${trip.requestedCurrencySymbol} ${outstationFare}`}
                testId="card-fare"
                textStyle={{ fontSize: 13, fontWeight: 700 }}
              />
            </>
          ) : (
            <>
              <MyText
                text={status.text}
                testId="status-label"
                textStyle={coloured(status.color, app.primaryColor)}
              />
              <MyText text={cardFare(trip)} testId="card-fare" variant="headlineMedium" />
            </>
          )}
        </Column>
      </CardFooter>
    </CardFrame>
  );
}

/** Five placeholder cards with a light band sweeping across them. */
export function HistoryShimmer(): ReactNode {
  // The keyframes are rendered along with the list because ShimmerCard refers to them by the name
  // histSweep; renaming one without the other stops the movement. The sweep runs from -200 to 200
  // pixels, which is 400 in all and exactly one background tile, so it restarts without a jump.
  return (
    <ShimmerList data-testid="history-shimmer" aria-busy="true">
      <style>
        {'@keyframes histSweep{from{background-position:-200px 0}to{background-position:200px 0}}'}
      </style>
      {[0, 1, 2, 3, 4].map((i) => (
        <ShimmerCard key={i}>
          {[0, 1].map((line) => (
            <Row key={line} align="center" gap="s">
              <Bar round span={12} />
              <Bar span={'60%'} />
              <Bar span={40} />
            </Row>
          ))}
          <Row justify="space-between">
            <Column gap="xs">
              <Bar span={100} />
              <Bar span={50} tall />
              <Bar span={100} />
            </Column>
            <Column gap="xs">
              <Bar span={80} />
              <Bar span={80} />
            </Column>
          </Row>
        </ShimmerCard>
      ))}
    </ShimmerList>
  );
}

/** The empty list: a picture and two lines. */
export function HistoryNodataWidget({
  image = 'assets/images/History_nodata.png',
  size,
}: {
  image?: string;
  /**
   * Width and height in pixels. When it is left out, or 0, the picture keeps its own size up to
   * 60% of the column.
   */
  size?: number;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <EmptyColumn data-testid="history-empty">
      {size ? (
        <img src={assetUrl(image)} alt="" width={size} height={size} />
      ) : (
        <EmptyPicture src={assetUrl(image)} alt="" />
      )}
      <MyText text={t.histNoHistory} textStyle={{ fontSize: 18, color: 'grey' }} />
      <MyText
        text={t.histMakeBooking}
        maxLines={2}
        textAlign="center"
        textStyle={{ fontSize: 16, color: 'grey' }}
      />
    </EmptyColumn>
  );
}

/** A load of the trips that failed: says so and offers it again (never "no history"). */
export function HistoryLoadFailedWidget({ onRetry }: { onRetry: () => void }): ReactNode {
  // The alert role lets screen readers announce the failure when it appears, without the user
  // having to move to it.
  const t = useAppLocalizations();
  return (
    <FailedColumn data-testid="history-load-failed" role="alert">
      <MyText text={t.histLoadFailed} textAlign="center" maxLines={3} textStyle={{ fontSize: 16 }} />
      <RetryButton type="button" data-testid="history-retry" onClick={onRetry}>
        {t.failRetry}
      </RetryButton>
    </FailedColumn>
  );
}

/** The scrolling part of a trip list page. */
export const ScrollBody = styled('div')({ flex: 1, overflowY: 'auto' });

/** A trip card of a list as a button that draws nothing of its own. */
export const TripCardButton = styled('button')({
  all: 'unset',
  cursor: 'pointer',
  display: 'block',
  marginBottom: 5,
});

/**
 * Relative positioning anchors the picture, which is laid over the whole circle, and the hidden
 * overflow cuts it round. Without flexShrink 0 a narrow row would squeeze the circle. The size
 * prop is kept off the element because it is also the name of an HTML attribute.
 */
const CircleFrame = styled('span', { shouldForwardProp: (prop) => prop !== 'size' })<{
  size: number | string;
}>(({ theme, size }) => ({
  width: size,
  height: size,
  position: 'relative',
  borderRadius: '50%',
  overflow: 'hidden',
  background: theme.app.scaffoldBackground,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
}));

/**
 * Covers the circle and the loader beneath it, so it stays transparent until it is ready and shows
 * no half-loaded picture.
 */
const CirclePicture = styled('img', { shouldForwardProp: (prop) => prop !== 'ready' })<{ ready: boolean }>(
  ({ ready }) => ({
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    opacity: ready ? 1 : 0,
  }),
);

/**
 * With minWidth 0 the row may become narrower than its text, which the one-line address needs in
 * order to be cut.
 */
const AddressRow = styled('div', { shouldForwardProp: (prop) => prop !== 'padded' })<{ padded: boolean }>(
  ({ theme, padded }) => ({
    display: 'flex',
    alignItems: 'center',
    gap: theme.app.space.s,
    padding: padded ? '5px 0' : 0,
    minWidth: 0,
  }),
);

/**
 * The hidden overflow clips the footer's background to the rounded corners. For the outstation
 * look the border is a thousandth of the screen width but at least half a pixel: 400 pixels would
 * give 0.4, so 0.5 is used, while 1000 pixels give 1.
 */
const CardFrame = styled('div', { shouldForwardProp: (prop) => prop !== 'listed' })<{ listed: boolean }>(
  ({ theme, listed }) => ({
    overflow: 'hidden',
    textAlign: 'start',
    // The list's spacing and the outstation card's hairline follow the screen width.
    ...(listed
      ? {
          marginBottom: screenShare(0.03),
          borderRadius: 22,
          border: `1px solid ${theme.app.border}`,
          boxShadow: `0 2px 8px ${theme.app.shadow}`,
          background: theme.app.surface,
        }
      : {
          marginBottom: screenShare(0.02),
          borderRadius: 10,
          borderWidth: `max(${screenShare(0.001)}, 0.5px)`,
          borderStyle: 'solid',
          borderColor: theme.app.disabled,
          // The theme's secondary colour at alpha 38 of 255.
          background: withOpacity(theme.palette.secondary.main, 38 / 255),
        }),
  }),
);

/**
 * The lower radii repeat those of CardFrame, 22 for the history look and 10 for the other, so the
 * two must be changed together.
 */
const CardFooter = styled('div', { shouldForwardProp: (prop) => prop !== 'listed' })<{ listed: boolean }>(
  ({ theme, listed }) => ({
    display: 'flex',
    justifyContent: 'space-between',
    gap: theme.app.space.s,
    padding: theme.app.space.m,
    background: listed ? theme.app.inputFill : theme.app.scaffoldBackground,
    borderBottomLeftRadius: listed ? 22 : 10,
    borderBottomRightRadius: listed ? 22 : 10,
  }),
);

const ShimmerList = styled('div')(({ theme }) => ({
  margin: 15,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
}));

/**
 * The gradient begins and ends in the same grey, so its repeated 400 pixel tiles join without a
 * visible seam. The animation refers to the keyframes that HistoryShimmer renders.
 */
const ShimmerCard = styled('div')(({ theme }) => ({
  borderRadius: 10,
  border: `1px solid ${theme.app.border}`,
  padding: theme.app.space.m,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
  backgroundImage: 'linear-gradient(90deg, #eeeeee 0%, #f7f7f7 50%, #eeeeee 100%)',
  backgroundSize: '400px 100%',
  animation: 'histSweep 1.2s linear infinite',
}));

/** A placeholder bar `span` wide, 12 pixels high (`tall`: a square); `round` draws a dot. */
const Bar = styled('div', {
  // These three props only feed the style. Since span is also an HTML attribute name, it is held
  // back explicitly from the div along with the other two.
  shouldForwardProp: (prop) => prop !== 'round' && prop !== 'span' && prop !== 'tall',
})<{ span: number | string; round?: boolean; tall?: boolean }>(({ span, round, tall }) => ({
  width: span,
  height: tall ? span : 12,
  borderRadius: round ? '50%' : 4,
  background: '#99AABE',
}));

const EmptyColumn = styled('div')(({ theme }) => ({
  margin: 50,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.app.space.sm,
}));

/**
 * Limits a large picture to the column while leaving a smaller one at its own size.
 */
const EmptyPicture = styled('img')({ maxWidth: '60%' });

const FailedColumn = styled('div')(({ theme }) => ({
  margin: 30,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.app.space.m,
}));

/**
 * The spacing values are numbers. Inside a string they need px written out, whereas a bare number,
 * such as the radius, gets it from the styling library.
 */
const RetryButton = styled('button')(({ theme }) => ({
  border: `1px solid ${theme.app.primaryColor}`,
  borderRadius: 20,
  padding: `${theme.app.space.s}px ${theme.app.space.xl}px`,
  background: 'transparent',
  color: theme.app.primaryColor,
  fontWeight: 600,
  cursor: 'pointer',
}));
