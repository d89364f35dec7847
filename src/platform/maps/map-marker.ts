import type { LatLng } from './lat-lng';

/** An image shown as a marker: an asset path (e.g. "assets/images/car.png") and its logical size. */
export type MarkerIcon = { readonly asset: string; readonly width: number; readonly height: number };

/** One map marker, as both map kinds draw it. */
export type MapMarker = {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** Fractions of the image: (0.5, 1) is the bottom centre, (0.5, 0.5) the centre. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly flat: boolean;
  /** Degrees clockwise from north. */
  readonly rotation: number;
  readonly opacity: number;
  readonly visible: boolean;
  readonly draggable: boolean;
  readonly consumeTapEvents: boolean;
  readonly zIndex: number;
  /** A short text (a stop number) drawn in a small round badge over the image's centre. */
  readonly badge?: string;
  /**
   * The marker is on its way to `to`, due there in `ms`, along a straight line from `position`: a
   * view that can have the browser draw the way itself may place it there at once, moving over
   * `ms`, and leave the frames in between alone. A marker without it stands at `position`.
   */
  readonly glide?: { readonly to: LatLng; readonly ms: number };
};
