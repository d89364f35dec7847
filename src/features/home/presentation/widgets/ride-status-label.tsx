/*
 * Turns a ride into one short coloured line of text. `rideStatus` reduces the ride to one of four
 * states, and that single value picks both the wording and the colour, so the two cannot disagree.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../../common/app-colors';
import { MyText, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { HistoryData } from '../../../passenger/domain/models/history-response-model';
import { rideStatus } from '../home-rules';

/** A ride's status: "Accepted" and "Arrived" in the accent colours, the others in green. */
export function RideStatusLabel({ ride }: { ride: HistoryData }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const status = rideStatus(ride);
  // A lookup keyed by status: a new state in `rideStatus` needs its own entry here.
  const text = {
    accepted: texts.homeRideAccepted,
    arrived: texts.homeRideArrived,
    completed: texts.homeRideCompleted,
    started: texts.homeRideTripStarted,
  }[status];
  // `completed` and `started` share the last colour, a fixed constant that does not come from the
  // theme.
  const color =
    status === 'accepted' ? app.accent : status === 'arrived' ? app.primaryColor : AppColors.pickup;
  return (
    <MyText
      text={text}
      maxLines={1}
      textStyle={{ fontSize: 12, fontWeight: 700, color }}
      testId="ride-status"
    />
  );
}
