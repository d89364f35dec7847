/*
 * Lets the passenger pick why a ride is cancelled and turns that choice into a cancel event. The
 * choice lives in the bloc's tripCancelFields store and not in component state: a tap writes to
 * the store, the store's change renders the sheet again, and the sheet reads the choice back
 * through the bloc. Confirming reads the same fields, builds the payload, closes the sheet and
 * only then hands the event to the bloc. The outcome of the cancel is not awaited here.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { debugLog } from '../../../../core/utils/debug-log';
import {
  CustomButton,
  CustomTextField,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { CancelWithReasonEvent, UpdateEvent } from '../../application/booking-event';
import { cancelReasonPayload, OTHERS_REASON } from '../../application/trip-cancel';
import type { CancelReasonsData } from '../../domain/models/cancel-reasons-data';
import { BackIcon } from '../widgets/booking-icons';
import { Gap } from '../../../../core/utils/widgets/stack';
import { spaceOf } from '../booking-styles';

/**
 * Being a label around the radio, the whole row is the tap target, text and padding included.
 */
const OptionRow = styled('label')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.s,
  border: `1px solid color-mix(in srgb, ${theme.app.divider} 50%, transparent)`,
  borderRadius: 5,
  padding: spaceOf(theme, 'xs', 's'),
  marginTop: theme.app.space.sm,
  cursor: 'pointer',
}));

const Radio = styled('input')(({ theme }) => ({ accentColor: theme.app.primaryColorDark, margin: 0 }));

/**
 * The column is capped at the screen height, so a long list of reasons scrolls inside its own area
 * while the confirm bar below stays in view.
 */
const Sheet = styled('div')(({ theme }) => ({
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
  display: 'flex',
  flexDirection: 'column',
  maxHeight: '100dvh',
}));

const Scroll = styled('div')(({ theme }) => ({ overflowY: 'auto', padding: spaceOf(theme, 0, 'l') }));

const BackButton = styled('button')(({ theme }) => ({
  width: screenShare(0.1),
  height: screenShare(0.1),
  borderRadius: '50%',
  border: 'none',
  background: theme.app.scaffoldBackground,
  boxShadow: `0 0 5px ${theme.app.shadow}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}));

const OtherReason = styled('div')(({ theme }) => ({ marginTop: theme.app.space.sm }));

const ConfirmBar = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: screenShare(0.2),
  padding: spaceOf(theme, 0, 'l'),
}));

/** Chooses a listed reason: its text and its id. */
export function chooseReason(bloc: BookingBloc, reason: CancelReasonsData): void {
  // Text and id are stored together: the text marks the selected row, the id is what the cancel
  // request sends.
  bloc.tripCancelFields.chooseReason(reason);
  debugLog(`Cancel reason ${reason.id}`);
}

export function chooseOthers(bloc: BookingBloc): void {
  // Selecting this entry is what brings up the text field, and from then on the typed text counts
  // instead of a reason id.
  bloc.tripCancelFields.chooseOthers();
}

/** "Cancel Ride" of the sheet: with a complete choice it closes the sheet and cancels; false otherwise. */
export function confirmCancel(bloc: BookingBloc, close: () => void): boolean {
  // The payload carries either an id or a text, not both. "Too long" with id "r1" gives the id and
  // a null text, even if something was typed earlier; "Others" gives the typed text and a null id,
  // even if "r1" is left from an earlier tap.
  const payload = cancelReasonPayload({
    selectedCancelReason: bloc.selectedCancelReason,
    selectedCancelReasonId: bloc.selectedCancelReasonId,
    cancelReasonText: bloc.cancelReasonController.text,
  });
  // Null means nothing is chosen, or "Others" has no text. The sheet stays open so that the
  // passenger can complete the choice.
  if (payload === null) return false;
  // The sheet goes away before the request is sent, so a refusal has to be reported outside it.
  close();
  const trip = bloc.requestData;
  // Without a current trip there is no request to cancel; the sheet has closed by then and the
  // result is still true. True therefore means a complete choice, not a cancelled ride.
  if (trip) void bloc.add(new CancelWithReasonEvent({ requestId: trip.id, ...payload }));
  return true;
}

/**
 * A controlled radio: it shows what the store says and keeps no state of its own. The shared input
 * name makes all the rows one group for the keyboard and for screen readers.
 */
function Option({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <OptionRow data-testid={testId}>
      <Radio type="radio" name="cancel-reason" checked={selected} onChange={onTap} />
      <MyText text={label} maxLines={2} />
    </OptionRow>
  );
}

/** The reasons sheet of a cancel before the trip starts: the server's reasons and "Others" with a text. */
export function SelectCancelReasonList({ bloc, close }: { bloc: BookingBloc; close: () => void }): ReactNode {
  // The bloc is a mutable object that React does not watch. Without this subscription a tap would
  // change the choice but leave the radios, the text field and the button colour as they were.
  useStore(bloc.tripCancelFields);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  // An empty string stands for no choice; otherwise this is a reason's text or the "Others"
  // constant. That constant is separate from the translated label, so the comparison does not
  // depend on the language.
  const chosen = bloc.selectedCancelReason;
  return (
    <Sheet role="dialog" aria-label={texts.tripCancelTitle} data-testid="cancel-reasons-sheet">
      <Scroll>
        <Gap height={0.1} />
        <BackButton
          type="button"
          aria-label={texts.viewKitBack}
          data-testid="cancel-reasons-back"
          onClick={() => {
            // Going back sends no cancel. The choice is not cleared here either; the next loading
            // of the reasons resets it.
            void bloc.add(new UpdateEvent());
            close();
          }}
        >
          <BackIcon size={width * 0.07} color={app.primaryColorDark} />
        </BackButton>
        <Gap height={0.05} />
        <MyText
          text={texts.tripCancelTitle}
          textStyle={{ width: screenShare(0.83), fontSize: 17, fontWeight: 600 }}
        />
        <Gap height={0.05} />
        {bloc.cancelReasons.map((reason, i) => (
          <Option
            key={`${reason.id}-${i}`}
            label={reason.reason}
            selected={reason.reason === chosen}
            onTap={() => chooseReason(bloc, reason)}
            testId="cancel-reason-option"
          />
        ))}
        <Option
          label={texts.tripOthers}
          selected={chosen === OTHERS_REASON}
          onTap={() => chooseOthers(bloc)}
          testId="cancel-reason-others"
        />
        {chosen === OTHERS_REASON ? (
          <OtherReason>
            <CustomTextField
              controller={bloc.cancelReasonController}
              filled
              hintText={texts.tripOtherReason}
              keyboardType="multiline"
              maxLine={5}
              borderRadius={18}
              testId="cancel-reason-text"
            />
          </OtherReason>
        ) : null}
        <Gap height={0.05} />
      </Scroll>
      <ConfirmBar>
        <CustomButton
          text={texts.cancelRide}
          width={10_000}
          buttonColor={chosen !== '' ? app.primaryColor : app.primaryColorLight}
          onTap={() => void confirmCancel(bloc, close)}
          testId="cancel-reasons-confirm"
        />
      </ConfirmBar>
    </Sheet>
  );
}
