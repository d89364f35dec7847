import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl, DropIcon, Loader, MyText, PickupIcon, useAppTheme } from '../../../core/utils/widgets';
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
  size: number;
  fallback?: string;
}): ReactNode {
  const app = useAppTheme();
  const source = url !== '' ? url : (fallback ?? '');
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(source === '' ? 'failed' : 'loading');
  return (
    <span
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: app.scaffoldBackground,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {status === 'loading' ? <Loader size={14} /> : null}
      {status !== 'failed' ? (
        <img
          src={source}
          alt=""
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'ready' ? 1 : 0,
          }}
        />
      ) : null}
    </span>
  );
}

/** A pickup or drop line: the marker, the address on one line, the time at the end in grey. */
export function AddressLine({
  icon,
  address,
  time,
  padding = 0,
}: {
  icon: ReactNode;
  address: string;
  time: string;
  padding?: string | number;
}): ReactNode {
  return (
    <div
      data-testid="address-row"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding, minWidth: 0 }}
    >
      {icon}
      <Fill shrink>
        <MyText text={address} maxLines={1} textStyle={{ fontSize: 13 }} />
      </Fill>
      <MyText text={time} maxLines={1} variant="labelMedium" tone="disabled" />
    </div>
  );
}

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
  screenWidth,
}: {
  trip: HistoryData;
  variant: 'history' | 'outstation';
  screenWidth: number;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const { palette } = useTheme();
  const isOutstation = trip.isOutStation === 1;
  const drop = variant === 'history' ? historyDropAddress(trip) : outstationDropAddress(trip);
  const assignment = assignmentLabel(trip, t);
  const status = statusLabel(trip, t);
  const outstationFare =
    variant === 'history' ? decimalText(trip.acceptedRideFare) : decimalText(trip.offerredRideFare);
  const frame: CSSProperties =
    variant === 'history'
      ? {
          borderRadius: 22,
          border: `1px solid ${app.border}`,
          boxShadow: `0 2px 8px ${app.shadow}`,
          background: app.surface,
          marginBottom: screenWidth * 0.03,
        }
      : {
          borderRadius: 10,
          border: `${Math.max(screenWidth * 0.001, 0.5)}px solid ${app.disabled}`,
          // The theme's secondary colour at alpha 38 of 255.
          background: withOpacity(palette.secondary.main, 38 / 255),
          marginBottom: screenWidth * 0.02,
        };
  return (
    <div data-testid="history-card" style={{ ...frame, overflow: 'hidden', textAlign: 'start' }}>
      <Column gap="s" padding="m">
        <AddressLine icon={<PickupIcon />} address={trip.pickAddress} time={shown(trip.cvTripStartTime)} />
        {drop !== null ? (
          <AddressLine icon={<DropIcon />} address={drop} time={shown(trip.cvCompletedAt)} />
        ) : null}
      </Column>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          padding: 12,
          background: variant === 'history' ? app.inputFill : app.scaffoldBackground,
          borderBottomLeftRadius: variant === 'history' ? 22 : 10,
          borderBottomRightRadius: variant === 'history' ? 22 : 10,
        }}
      >
        <Column align="flex-start" gap="xs" shrink>
          {isOutstation ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <MyText
                text={isRoundTrip(trip) ? t.roundTrip : t.oneWayTrip}
                textStyle={{ fontSize: 13, fontWeight: 600 }}
              />
              {isRoundTrip(trip) ? <span aria-hidden="true">⇅</span> : null}
            </span>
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
      </div>
    </div>
  );
}

/** Five placeholder cards with a light band sweeping across them. */
export function HistoryShimmer(): ReactNode {
  const app = useAppTheme();
  const bar = (width: number | string, height = 12): CSSProperties => ({
    width,
    height,
    borderRadius: 4,
    background: '#99AABE',
  });
  return (
    <div
      data-testid="history-shimmer"
      aria-busy="true"
      style={{ margin: 15, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <style>
        {'@keyframes histSweep{from{background-position:-200px 0}to{background-position:200px 0}}'}
      </style>
      {[0, 1, 2, 3, 4].map((i) => (
        <div
          key={i}
          style={{
            borderRadius: 10,
            border: `1px solid ${app.border}`,
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            backgroundImage: 'linear-gradient(90deg, #eeeeee 0%, #f7f7f7 50%, #eeeeee 100%)',
            backgroundSize: '400px 100%',
            animation: 'histSweep 1.2s linear infinite',
          }}
        >
          {[0, 1].map((line) => (
            <Row key={line} align="center" gap="s">
              <div style={{ ...bar(12, 12), borderRadius: '50%' }} />
              <div style={bar('60%')} />
              <div style={bar(40)} />
            </Row>
          ))}
          <Row justify="space-between">
            <Column gap="xs">
              <div style={bar(100)} />
              <div style={bar(50, 50)} />
              <div style={bar(100)} />
            </Column>
            <Column gap="xs">
              <div style={bar(80)} />
              <div style={bar(80)} />
            </Column>
          </Row>
        </div>
      ))}
    </div>
  );
}

/** The empty list: a picture and two lines. */
export function HistoryNodataWidget({
  image = 'assets/images/History_nodata.png',
  size,
}: {
  image?: string;
  size?: number;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <div
      data-testid="history-empty"
      style={{ margin: 50, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
    >
      <img src={assetUrl(image)} alt="" style={size ? { width: size, height: size } : { maxWidth: '60%' }} />
      <MyText text={t.histNoHistory} textStyle={{ fontSize: 18, color: 'grey' }} />
      <MyText
        text={t.histMakeBooking}
        maxLines={2}
        textAlign="center"
        textStyle={{ fontSize: 16, color: 'grey' }}
      />
    </div>
  );
}

/** A load of the trips that failed: says so and offers it again (never "no history"). */
export function HistoryLoadFailedWidget({ onRetry }: { onRetry: () => void }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  return (
    <div
      data-testid="history-load-failed"
      role="alert"
      style={{ margin: 30, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <MyText
        text={t.histLoadFailed}
        textAlign="center"
        maxLines={3}
        textStyle={{ fontSize: 16, color: app.ink }}
      />
      <button
        type="button"
        data-testid="history-retry"
        onClick={onRetry}
        style={{
          border: `1px solid ${app.primaryColor}`,
          borderRadius: 20,
          padding: '8px 20px',
          background: 'transparent',
          color: app.primaryColor,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {t.failRetry}
      </button>
    </div>
  );
}
