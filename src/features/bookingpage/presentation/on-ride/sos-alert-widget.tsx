import type { ReactNode } from 'react';
import { debugLog } from '../../../../core/utils/debug-log';
import { openUrl } from '../../../../core/utils/open-url';
import {
  CustomButton,
  CustomDivider,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { NotifyAdminEvent } from '../../application/booking-event';
import { BellPlusIcon, PhoneIcon } from './trip-icons';

const call = (number: string) => void openUrl(`tel:${number}`).catch((e: unknown) => debugLog(String(e)));

/**
 * The emergency sheet of a running trip: the alarm to the operator, confirmed once the database
 * has taken it (or an error with a retry), and a call to each of the passenger's SOS contacts.
 */
export function SOSAlertWidget({ bloc }: { bloc: BookingBloc }): ReactNode {
  // The passenger record (its SOS contacts) comes with the trip's re-read, which sets the trip's store.
  useStore(bloc.tripCancelFields, bloc.trip);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const contacts = bloc.userData?.sos.data ?? [];
  const notify = () => {
    const trip = bloc.requestData;
    if (!trip || bloc.sosAlert === 'sending') return;
    void bloc.add(new NotifyAdminEvent({ serviceLocationId: trip.serviceLocationId, requestId: trip.id }));
  };
  return (
    <div
      role="dialog"
      aria-label="SOS"
      data-testid="sos-sheet"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        borderRadius: '10px 10px 0 0',
        padding: '15px 16px',
        minHeight: '70dvh',
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <CustomDivider />
      <div style={{ height: width * 0.02 }} />
      <MyText text={texts.tripSosExplanation} maxLines={2} textStyle={{ color: app.disabled }} />
      <div style={{ height: width * 0.05 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomButton
          text={texts.tripNotifyAdmin}
          width={width * 0.65}
          isLoader={bloc.sosAlert === 'sending'}
          onTap={notify}
          testId="sos-notify-admin"
        />
        <BellPlusIcon size={28} color={app.primaryColorDark} />
      </div>
      {bloc.sosAlert === 'failed' ? (
        <div role="alert" data-testid="sos-failed" style={{ marginTop: 12, color: app.error }}>
          <MyText text={texts.tripSosFailed} />
          <div style={{ marginTop: 8 }}>
            <CustomButton text={texts.tryAgain} width={width * 0.5} onTap={notify} testId="sos-retry" />
          </div>
        </div>
      ) : null}
      <div style={{ height: width * 0.05 }} />
      {contacts.length > 0 ? (
        <>
          <MyText text={texts.tripSosContacts} textStyle={{ fontSize: 16 }} />
          <div style={{ height: width * 0.02 }} />
          {contacts.map((contact, i) => (
            <button
              type="button"
              key={`${contact.id}-${i}`}
              data-testid="sos-contact"
              aria-label={`${texts.tripCall} ${contact.name}`}
              onClick={() => call(contact.number)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                border: 'none',
                borderTop: i > 0 ? `1px solid ${app.divider}` : 'none',
                background: 'none',
                color: app.ink,
                padding: '8px 0',
                textAlign: 'start',
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              <span>
                <strong style={{ display: 'block' }}>{contact.name}</strong>
                <span style={{ display: 'block', marginTop: width * 0.02 }}>{contact.number}</span>
              </span>
              <PhoneIcon size={22} color={app.primaryColorDark} />
            </button>
          ))}
        </>
      ) : null}
    </div>
  );
}
