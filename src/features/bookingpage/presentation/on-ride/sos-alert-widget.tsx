/*
 * Renders the emergency sheet from the bloc's state and keeps none itself. The alarm button sends
 * an event, the bloc moves its sosAlert value through sending to sent or failed, and the sheet
 * follows that value with a loader or an error block. The contacts come from the passenger record
 * and are dialled directly through a tel: link, without the bloc, so calling works whatever state
 * the alarm is in.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { debugLog } from '../../../../core/utils/debug-log';
import { openUrl } from '../../../../core/utils/open-url';
import {
  CustomButton,
  CustomDivider,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { useOverlayTitleId } from '../../../../platform/navigation';
import type { BookingBloc } from '../../application/booking-bloc';
import { NotifyAdminEvent } from '../../application/booking-event';
import { BellPlusIcon, PhoneIcon } from './trip-icons';
import { Gap, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, spaceOf } from '../booking-styles';

/**
 * The sheet scrolls as a whole once it reaches the screen height. With border-box sizing the
 * padding counts towards that limit, so it does not push the sheet past the screen.
 */
const Sheet = styled('div')(({ theme }) => ({
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
  borderRadius: '10px 10px 0 0',
  padding: `15px ${theme.app.space.l}px`,
  minHeight: '70dvh',
  maxHeight: '100dvh',
  overflowY: 'auto',
  boxSizing: 'border-box',
}));

const Failure = styled('div')(({ theme }) => ({ marginTop: theme.app.space.m, color: theme.app.error }));

const RetryBox = styled('div')(({ theme }) => ({ marginTop: theme.app.space.s }));

/**
 * The divider is a top border left out on the first row, so lines appear only between contacts:
 * three contacts get two lines.
 */
const ContactButton = styled(
  'button',
  ownProps,
)<{ $first: boolean }>(({ theme, $first }) => ({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  border: 'none',
  borderTop: $first ? 'none' : `1px solid ${theme.app.divider}`,
  background: 'none',
  color: theme.app.ink,
  padding: spaceOf(theme, 's', 0),
  textAlign: 'start',
  font: 'inherit',
  cursor: 'pointer',
}));

/**
 * The name and number sit inside a button, where HTML allows no block elements, so inline elements
 * are displayed as blocks to get a line each.
 */
const ContactNumber = styled('span')({ display: 'block', marginTop: screenShare(0.02) });

const ContactName = styled('strong')({ display: 'block' });

/**
 * A device that cannot open the dialler makes this promise reject. The error is caught and logged,
 * so it does not surface as an unhandled rejection, and the sheet stays usable.
 */
const call = (number: string) => void openUrl(`tel:${number}`).catch((e: unknown) => debugLog(String(e)));

/** Text for screen readers only. */
const ReaderOnly = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
});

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
  // The passenger record may not be there yet. An empty list then hides the whole contacts
  // section, heading included, and the alarm can still be sent.
  const contacts = bloc.userData?.sos.data ?? [];
  // The hidden heading has to carry this id, since it is the element that gives the overlay its
  // name.
  const titleId = useOverlayTitleId();
  // Shared by the alarm button and the retry, so both follow the same guards.
  const notify = () => {
    const trip = bloc.requestData;
    // The alarm needs the trip's ids, so without a trip nothing is sent. The second check drops
    // further taps while a write is pending; after a failure or a success the alarm can be sent
    // again.
    if (!trip || bloc.sosAlert === 'sending') return;
    void bloc.add(new NotifyAdminEvent({ serviceLocationId: trip.serviceLocationId, requestId: trip.id }));
  };
  // The error block shows only in the failed state, so a retry removes it as soon as sending
  // starts and the loader on the main button takes over. A sent alarm has no mark of its own in
  // this sheet; the bloc confirms it with a toast.
  return (
    <Sheet data-testid="sos-sheet">
      {/* The sheet shows no title: its name, for readers, is "SOS". */}
      <ReaderOnly as="h2" id={titleId}>
        SOS
      </ReaderOnly>
      <CustomDivider />
      <Gap height={0.02} />
      <MyText text={texts.tripSosExplanation} maxLines={2} tone="disabled" />
      <Gap height={0.05} />
      <Row align="center" justify="space-between">
        <CustomButton
          text={texts.tripNotifyAdmin}
          width={width * 0.65}
          isLoader={bloc.sosAlert === 'sending'}
          onTap={notify}
          testId="sos-notify-admin"
        />
        <BellPlusIcon size={28} color={app.primaryColorDark} />
      </Row>
      {bloc.sosAlert === 'failed' ? (
        <Failure role="alert" data-testid="sos-failed">
          <MyText text={texts.tripSosFailed} />
          <RetryBox>
            <CustomButton text={texts.tryAgain} width={width * 0.5} onTap={notify} testId="sos-retry" />
          </RetryBox>
        </Failure>
      ) : null}
      <Gap height={0.05} />
      {contacts.length > 0 ? (
        <>
          <MyText text={texts.tripSosContacts} textStyle={{ fontSize: 16 }} />
          <Gap height={0.02} />
          {contacts.map((contact, i) => (
            <ContactButton
              type="button"
              key={`${contact.id}-${i}`}
              data-testid="sos-contact"
              onClick={() => call(contact.number)}
              $first={i === 0}
            >
              {/* Read as "Call <name> <number>"; the row shows the name and the number. */}
              <ReaderOnly>{`${texts.tripCall} `}</ReaderOnly>
              <span>
                <ContactName>{contact.name}</ContactName>
                <ContactNumber>{contact.number}</ContactNumber>
              </span>
              <PhoneIcon size={22} color={app.primaryColorDark} />
            </ContactButton>
          ))}
        </>
      ) : null}
    </Sheet>
  );
}
