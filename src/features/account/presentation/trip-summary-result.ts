/** What the trip summary hands back when its scheduled ride was cancelled. */
export class TripCancelled {
  constructor(readonly tripId: string) {}
}
