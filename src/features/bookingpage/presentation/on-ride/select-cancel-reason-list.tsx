import type { ReactNode } from 'react';
import { debugLog } from '../../../../core/utils/debug-log';
import {
  CustomButton,
  CustomTextField,
  MyText,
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

/** Chooses a listed reason: its text and its id. */
export function chooseReason(bloc: BookingBloc, reason: CancelReasonsData): void {
  bloc.tripCancelFields.chooseReason(reason);
  debugLog(`Cancel reason ${reason.id}`);
}

export function chooseOthers(bloc: BookingBloc): void {
  bloc.tripCancelFields.chooseOthers();
}

/** "Cancel Ride" of the sheet: with a complete choice it closes the sheet and cancels; false otherwise. */
export function confirmCancel(bloc: BookingBloc, close: () => void): boolean {
  const payload = cancelReasonPayload({
    selectedCancelReason: bloc.selectedCancelReason,
    selectedCancelReasonId: bloc.selectedCancelReasonId,
    cancelReasonText: bloc.cancelReasonController.text,
  });
  if (payload === null) return false;
  close();
  const trip = bloc.requestData;
  if (trip) void bloc.add(new CancelWithReasonEvent({ requestId: trip.id, ...payload }));
  return true;
}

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
  const app = useAppTheme();
  return (
    <label
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        border: `1px solid color-mix(in srgb, ${app.divider} 50%, transparent)`,
        borderRadius: 5,
        padding: '6px 8px',
        marginTop: 10,
        cursor: 'pointer',
      }}
    >
      <input
        type="radio"
        name="cancel-reason"
        checked={selected}
        onChange={onTap}
        style={{ accentColor: app.primaryColorDark, margin: 0 }}
      />
      <MyText text={label} maxLines={2} />
    </label>
  );
}

/** The reasons sheet of a cancel before the trip starts: the server's reasons and "Others" with a text. */
export function SelectCancelReasonList({ bloc, close }: { bloc: BookingBloc; close: () => void }): ReactNode {
  useStore(bloc.tripCancelFields);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const chosen = bloc.selectedCancelReason;
  return (
    <div
      role="dialog"
      aria-label={texts.tripCancelTitle}
      data-testid="cancel-reasons-sheet"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100dvh',
      }}
    >
      <div style={{ overflowY: 'auto', padding: '0 16px' }}>
        <div style={{ height: width * 0.1 }} />
        <button
          type="button"
          aria-label={texts.viewKitBack}
          data-testid="cancel-reasons-back"
          onClick={() => {
            void bloc.add(new UpdateEvent());
            close();
          }}
          style={{
            width: width * 0.1,
            height: width * 0.1,
            borderRadius: '50%',
            border: 'none',
            background: app.scaffoldBackground,
            boxShadow: `0 0 5px ${app.shadow}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <BackIcon size={width * 0.07} color={app.primaryColorDark} />
        </button>
        <div style={{ height: width * 0.05 }} />
        <MyText
          text={texts.tripCancelTitle}
          textStyle={{ width: width * 0.83, fontSize: 17, fontWeight: 600 }}
        />
        <div style={{ height: width * 0.05 }} />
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
          <div style={{ marginTop: 10 }}>
            <CustomTextField
              controller={bloc.cancelReasonController}
              filled
              hintText={texts.tripOtherReason}
              keyboardType="multiline"
              maxLine={5}
              borderRadius={18}
              testId="cancel-reason-text"
            />
          </div>
        ) : null}
        <div style={{ height: width * 0.05 }} />
      </div>
      <div
        style={{
          minHeight: width * 0.2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
        }}
      >
        <CustomButton
          text={texts.cancelRide}
          width={10_000}
          buttonColor={chosen !== '' ? app.primaryColor : app.primaryColorLight}
          onTap={() => void confirmCancel(bloc, close)}
          testId="cancel-reasons-confirm"
        />
      </div>
    </div>
  );
}
