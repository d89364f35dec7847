/*
 * Runs the cancel and SOS flows through a real bloc with faked server calls and an in-memory
 * realtime database. The cancel cases follow one path: loading the reasons resets the choice, the
 * choice becomes a payload, and the server's answer decides whether the trip is kept or dropped.
 * The SOS cases check that success is reported only after the database write has completed.
 * Results are read from the bloc's fields, its toasts and the states it emitted.
 */
import { right } from '../../../../core/either';
import { GetDataFailure } from '../../../../core/network';
import { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import { CancelReasonsModel } from '../../domain/models/cancel-reasons-data';
import { chooseOthers, chooseReason, confirmCancel } from './select-cancel-reason-list';
import { memoryRealtime, refused, rig } from '../../application/booking-bloc.fixtures';
import { CancelReasonsEvent, CancelWithReasonEvent, NotifyAdminEvent } from '../../application/booking-event';
import { CancelReasonState, LogoutState, TripRideCancelState } from '../../application/booking-state';
import { cancelReasonPayload, SOS_WRITE_LIMIT_MS } from '../../application/trip-cancel';

/**
 * Two reasons are listed so that a test can pick one that is not the first.
 */
const reasons = right(
  CancelReasonsModel.fromJson({
    success: true,
    message: 'success',
    data: [
      { id: 'r1', user_type: 'user', arrival_status: 'before', reason: 'Too long' },
      { id: 'r2', user_type: 'user', arrival_status: 'before', reason: 'Changed plans' },
    ],
  }),
);

/**
 * Builds a bloc in the middle of a trip and records the server calls in order. Each record starts
 * with a tag, "reasons" or "cancel", followed by the arguments as they were passed; the cancel
 * answer can be swapped to play a refusal.
 */
function cancelRig(cancelAnswer: unknown = right({ success: true })) {
  const asked: unknown[][] = [];
  const r = rig(
    {
      // The comma expression records the call and then yields the canned answer.
      cancelReasons: async (...args: never[]) => (asked.push(['reasons', ...args]), reasons),
      cancelRequest: async (...args: never[]) => (asked.push(['cancel', ...args]), cancelAnswer),
    },
    { realtime: memoryRealtime().node },
  );
  // The trip and the on-trip flag are set by hand, so a test can see whether a cancel clears them
  // or leaves them alone.
  r.bloc.requestData = OnTripRequestData.fromJson({ id: 'req-1', is_driver_arrived: 0 });
  r.bloc.isOnTrip = true;
  return { ...r, asked };
}

describe('the cancel reasons sheet', () => {
  it('opens with nothing chosen and no text, whatever the last opening left', async () => {
    const r = cancelRig();
    // The first opening only supplies reasons to choose from. The lines after it leave behind a
    // chosen entry and typed text, which the second opening has to wipe.
    await r.bloc.add(new CancelReasonsEvent({ beforeOrAfter: 'before' }));
    const first = r.bloc.cancelReasons[1];
    if (!first) throw new Error('no reasons');
    chooseReason(r.bloc, first);
    chooseOthers(r.bloc);
    r.bloc.cancelReasonController.text = 'my own';
    await r.bloc.add(new CancelReasonsEvent({ beforeOrAfter: 'after' }));
    // Dropping the tag leaves the arguments alone: the arrival word of the event, then the id of
    // the current trip.
    expect([
      r.bloc.selectedCancelReason,
      r.bloc.selectedCancelReasonId,
      r.bloc.cancelReasonController.text,
      r.emitted(CancelReasonState),
      r.asked.map((a) => a.slice(1)),
    ]).toEqual([
      '',
      '',
      '',
      2,
      [
        ['before', 'req-1'],
        ['after', 'req-1'],
      ],
    ]);
  });

  // Values left from an earlier tap are present on purpose: the current selection alone decides
  // which of them counts. An id without a selected text gives null, and the custom text goes out
  // untrimmed, so " late " keeps its spaces.
  it.each([
    [
      'nothing chosen',
      { selectedCancelReason: '', selectedCancelReasonId: 'r1', cancelReasonText: 'x' },
      null,
    ],
    [
      'a listed reason: its id, no text (also after text was typed under "Others")',
      { selectedCancelReason: 'Too long', selectedCancelReasonId: 'r1', cancelReasonText: 'typed before' },
      { reasonId: 'r1', customReason: null },
    ],
    [
      '"Others": the text, no id (also after a listed reason was chosen)',
      { selectedCancelReason: 'Others', selectedCancelReasonId: 'r1', cancelReasonText: ' late ' },
      { reasonId: null, customReason: ' late ' },
    ],
    [
      '"Others" without text',
      { selectedCancelReason: 'Others', selectedCancelReasonId: '', cancelReasonText: '' },
      null,
    ],
  ])('%s', (_name, choice, payload) => {
    expect(cancelReasonPayload(choice)).toEqual(payload);
  });

  it('a refused cancel shows the message and keeps the trip; a confirmed one goes home', async () => {
    const refusedRig = cancelRig(refused('Ride already started'));
    await refusedRig.bloc.add(
      new CancelWithReasonEvent({ requestId: 'req-1', reasonId: 'r1', customReason: null }),
    );
    // A refusal leaves the trip, the on-trip flag and the screen state untouched; the message is
    // the only effect.
    expect([
      refusedRig.toasts,
      refusedRig.bloc.requestData?.id,
      refusedRig.bloc.isOnTrip,
      refusedRig.emitted(TripRideCancelState),
    ]).toEqual([['Ride already started'], 'req-1', true, 0]);

    const r = cancelRig();
    r.bloc.tripCancelFields.chooseOthers();
    r.bloc.cancelReasonController.text = 'Wrong address';
    const closed: string[] = [];
    // True comes back as soon as the event is handed over, while the request is still running. The
    // wait on the next line is therefore needed before looking at the recorded calls and the trip.
    expect(confirmCancel(r.bloc, () => void closed.push('closed'))).toBe(true);
    await vi.waitFor(() => expect(r.emitted(TripRideCancelState)).toBe(1));
    // With "Others" the reason id is null and the typed text travels in the options; timerCancel
    // is false for a cancel the passenger makes.
    expect(r.asked).toEqual([
      ['cancel', 'req-1', null, { customReason: 'Wrong address', timerCancel: false }],
    ]);
    expect([closed, r.bloc.requestData, r.bloc.isOnTrip]).toEqual([['closed'], null, false]);
  });

  // Two kinds of failure part ways here: an ordinary one becomes a toast with no reasons state,
  // while an expired session leads to the logout state.
  it('a failed reasons load is shown; an expired session signs out', async () => {
    const r = rig({ cancelReasons: async () => refused('No reasons') });
    r.bloc.requestData = OnTripRequestData.fromJson({ id: 'req-1' });
    await r.bloc.add(new CancelReasonsEvent({ beforeOrAfter: 'before' }));
    const out = rig({
      cancelReasons: async () => ({ ok: false, failure: GetDataFailure.sessionExpired(401) }),
    });
    out.bloc.requestData = OnTripRequestData.fromJson({ id: 'req-1' });
    await out.bloc.add(new CancelReasonsEvent({ beforeOrAfter: 'before' }));
    expect([r.toasts, r.emitted(CancelReasonState), out.emitted(LogoutState)]).toEqual([
      ['No reasons'],
      0,
      1,
    ]);
  });
});

describe('the SOS alarm', () => {
  const alarm = new NotifyAdminEvent({ serviceLocationId: 'sl-1', requestId: 'req-1' });

  it('is confirmed once the database has taken the record', async () => {
    const realtime = memoryRealtime();
    const r = rig({}, { realtime: realtime.node });
    await r.bloc.add(alarm);
    // The record is keyed by the request id, so a second alarm for the same ride lands on the same
    // node. The ".sv" entry is the Realtime Database placeholder for the server's own time, which
    // keeps the device clock out of the record.
    expect([r.bloc.sosAlert, r.toasts, realtime.writes]).toEqual([
      'sent',
      ['Notificação enviada com sucesso.'],
      [
        [
          'tenants/demo/SOS/req-1',
          {
            is_driver: '0',
            is_user: '1',
            req_id: 'req-1',
            serv_loc_id: 'sl-1',
            updated_at: { '.sv': 'timestamp' },
          },
        ],
      ],
    ]);
  });

  it('fails, with nothing confirmed, when the write is refused or does not answer in time', async () => {
    const realtime = memoryRealtime();
    // The rest of the in-memory node is kept and only update is replaced, so the failure comes
    // from the alarm's write.
    const refusing = rig(
      {},
      { realtime: { ...realtime.node, update: async () => Promise.reject(new Error('PERMISSION_DENIED')) } },
    );
    await refusing.bloc.add(alarm);

    // Fake timers start only after the refused case has finished, and before the silent one
    // begins, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      // This write never settles, which leaves the time limit as the only way for the alarm to
      // end.
      const silent = rig(
        {},
        { realtime: { ...realtime.node, update: () => new Promise<void>(() => undefined) } },
      );
      // Awaiting here would hang, because the clock stands still until it is advanced by hand.
      // Holding the promise also lets the next line see the sending state.
      const done = silent.bloc.add(alarm);
      expect(silent.bloc.sosAlert).toBe('sending');
      // Moves the clock by exactly the limit; the async variant also lets pending promise
      // callbacks run, so the timeout can reach the bloc.
      await vi.advanceTimersByTimeAsync(SOS_WRITE_LIMIT_MS);
      await done;
      expect([refusing.bloc.sosAlert, silent.bloc.sosAlert, refusing.toasts, silent.toasts]).toEqual([
        'failed',
        'failed',
        [],
        [],
      ]);
    } finally {
      // Restored in finally, so a failed expectation does not leave a frozen clock to later tests.
      vi.useRealTimers();
    }
  });
});
