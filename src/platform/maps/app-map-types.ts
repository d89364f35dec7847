import type { LatLng } from './lat-lng';
import type { GoogleMapController, GoogleMapDisplayType, TileMapController } from './map-controllers';
import type { MapInsets } from './map-insets';
import type { MapMarker } from './map-marker';
import type { LineMoves } from './line-moves';
import type { MarkerMoves } from './marker-moves';

/** A marker as either map draws it; `box` (tile map) lays the image centred in a larger box. */
export type AppMapMarker = MapMarker & { readonly box?: { readonly width: number; readonly height: number } };

export type AppMapPolyline = {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
};

/** What both map kinds share. */
type CommonMapProps = {
  initialTarget: LatLng;
  initialZoom: number;
  minZoom: number;
  maxZoom: number;
  markers: readonly AppMapMarker[];
  polylines?: readonly AppMapPolyline[];
  /** A tap on the map (not on a marker). */
  onTap?: (point: LatLng) => void;
  /** Marks the map's container for tests and styling. */
  testId?: string;
  /**
   * Edges of the map covered by the screen (a sheet, the status bar) or kept free: camera moves
   * centre their target in the rest, fitted bounds fit into the rest.
   */
  insets?: MapInsets;
  /** Moves of drawn markers between renders (a sliding car). */
  markerMoves?: MarkerMoves;
  /** Redraws of drawn lines between renders (a route drawn by its animation). */
  lineMoves?: LineMoves;
};

export type GoogleAppMapProps = CommonMapProps & {
  kind: 'google';
  apiKey: string;
  /** Root of the Maps JavaScript API, ending in "/" (its script is "<root>maps/api/js"). */
  scriptHost: string;
  displayType: GoogleMapDisplayType;
  /** A style document (JSON array text); null: the map's own look. */
  styleJson: string | null;
  /** Where the device-position dot stands; null: none. */
  myLocation: LatLng | null;
  toolbar?: boolean;
  /** False: drags, pinches and rotations leave the camera alone (default true). */
  gestures?: boolean;
  /** The map exists: the controller through which holders move its camera. */
  onMapCreated?: (controller: GoogleMapController) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (target: LatLng) => void;
  onCameraIdle?: () => void;
  /** The script could not be loaded (offline, refused key) or did not answer in time. */
  onLoadFailed?: (message: string) => void;
  /** Shown in place of the map when its script could not be loaded. */
  loadFailedText?: string;
};

export type TileAppMapProps = CommonMapProps & {
  kind: 'tile';
  /** e.g. "https://tile.example/{z}/{x}/{y}.png" */
  tileUrlTemplate: string;
  /** The letters a "{s}" in the template stands for (default "abc"). */
  subdomains?: string;
  attribution: string;
  /** Where the attribution stands (default bottom right); a screen whose sheet covers the bottom puts it on top. */
  attributionPosition?: 'topright' | 'bottomright';
  controller: TileMapController | null;
  /** The view moved other than by the passenger's drag (programmatic move, zoom, fling): new centre. */
  onPositionChanged?: (center: LatLng, hasGesture: boolean) => void;
  /** The map got its size or changed it; `first` on the first sizing. */
  onSizeChanged?: (center: LatLng, first: boolean) => void;
  onDrag?: (center: LatLng) => void;
  onDragEnd?: (center: LatLng) => void;
};

/** The one map component of the app: a Google map or a raster-tile map, by `kind`. */
export type AppMapProps = GoogleAppMapProps | TileAppMapProps;
