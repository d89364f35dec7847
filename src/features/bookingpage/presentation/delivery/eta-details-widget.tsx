import type { ReactNode } from 'react';
import { MyText, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import type { EtaDetails } from '../../domain/models/eta-details';
import { fareAmount, fareRows, waitingNote } from '../delivery-rules';

/** The quoted fare of one vehicle type, line by line, with its total and the waiting rule. */
export function EtaDetailsWidget({
  bloc,
  etaDetail,
  close,
}: {
  bloc: BookingBloc;
  etaDetail: EtaDetails;
  close: () => void;
}): ReactNode {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const gap = width * 0.01;
  const rows = fareRows(etaDetail, bloc, texts);
  const divider = <div style={{ height: 1, background: app.divider, margin: `${gap}px 0` }} />;
  return (
    <div
      data-testid="eta-details"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: width * 0.05,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={texts.viewKitClose}
          onClick={close}
          style={{ border: 'none', background: 'none', color: app.disabled, fontSize: 20, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: width * 0.02,
        }}
      >
        <div style={{ width: width * 0.7 }}>
          <MyText text={etaDetail.name} textStyle={{ fontSize: 16, fontWeight: 700 }} />
          <MyText
            text={etaDetail.description}
            maxLines={4}
            textStyle={{ fontSize: 12, color: app.disabled }}
          />
        </div>
        {etaDetail.vehicleIcon !== '' ? (
          <img
            src={etaDetail.vehicleIcon}
            alt=""
            onError={(e) => void (e.currentTarget.style.visibility = 'hidden')}
            style={{ width: width * 0.2, height: width * 0.1, objectFit: 'contain' }}
          />
        ) : null}
      </div>
      <div style={{ height: width * 0.02 }} />
      {divider}
      <MyText
        text={texts.rideFare}
        textStyle={{ fontSize: 16, fontWeight: 600, color: app.primaryColorDark }}
      />
      {rows.map((row) => (
        <div
          key={row.key}
          data-testid={`fare-row-${row.key}`}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 8,
            fontSize: 13,
            marginBottom: row.key === 'commission' ? width * 0.02 : 0,
          }}
        >
          <span style={{ whiteSpace: 'pre-line' }}>{row.label}</span>
          <span style={{ color: app.primaryColorDark }}>{row.amount}</span>
        </div>
      ))}
      {divider}
      <div
        data-testid="fare-total"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 16,
          fontWeight: 700,
          color: app.primaryColorDark,
        }}
      >
        <span>{texts.total}</span>
        <span>{fareAmount(etaDetail.currency, etaDetail.total)}</span>
      </div>
      {divider}
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <span
          style={{
            width: width * 0.015,
            height: width * 0.015,
            borderRadius: '50%',
            background: app.primaryColorDark,
            marginTop: 7,
            flexShrink: 0,
          }}
        />
        <MyText
          testId="fare-waiting-note"
          text={waitingNote(
            texts.dlWaitingNote,
            etaDetail.currency,
            etaDetail.waitingCharge,
            etaDetail.freeWaitingTimeInMinsBeforeTripStart,
          )}
          maxLines={2}
          textStyle={{ fontSize: 12 }}
        />
      </div>
      <div style={{ height: width * 0.03 }} />
    </div>
  );
}
