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
};
