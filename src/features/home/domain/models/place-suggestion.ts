/**
 * One entry of a place search. Google suggestions carry no position ("lat" and "lon" empty):
 * the caller completes a picked one with the place-details operation.
 */
export type PlaceSuggestion = {
  readonly place_id: string;
  readonly description: string;
  readonly lat: string;
  readonly lon: string;
  readonly display_name: string;
};
