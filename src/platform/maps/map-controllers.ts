import type { LatLng, LatLngBounds } from './lat-lng';

/** Display types of the Google map. */
export type GoogleMapDisplayType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

/** A camera move; an absent zoom, bearing or tilt keeps the map's current value. */
export type CameraUpdate = { target: LatLng; zoom?: number; bearing?: number; tilt?: number };

/**
 * What state holders may ask of a Google map once it exists. The map view creates the
 * controller and hands it over (the home engine's controller-assignment event).
 */
export interface GoogleMapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera so that `bounds` fits, `padding` pixels in from every edge. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  getVisibleRegion(): Promise<LatLngBounds>;
}

export type TileMapCamera = { center: LatLng; zoom: number };

/** What the tile map is asked to do: stand at a point, or show bounds with a margin. */
export type TileMapCommand =
  | { kind: 'move'; camera: TileMapCamera }
  | { kind: 'fit'; bounds: LatLngBounds; margin: number; maxZoom: number };

/**
 * Command channel to the tile map. State holders call `move` or `fitBounds`; the map view
 * attaches itself and carries the command out (centring in the part of the map its insets leave
 * free). A command given before the view is attached is kept and applied when it attaches, so a
 * holder may place the camera before the map has been built.
 */
export class TileMapController {
  #camera: TileMapCamera | null = null;
  #view: ((command: TileMapCommand) => void) | null = null;
  #pending: TileMapCommand | null = null;

  /** The last camera asked for (or reported by the view), null before any. */
  get camera(): TileMapCamera | null {
    return this.#camera;
  }

  move(center: LatLng, zoom: number): void {
    this.#camera = { center, zoom };
    this.#send({ kind: 'move', camera: this.#camera });
  }

  /** Shows the whole of `bounds`, `margin` pixels in from the free part's edges, zoomed in no closer than `maxZoom`. */
  fitBounds(bounds: LatLngBounds, margin: number, maxZoom = 17): void {
    this.#send({ kind: 'fit', bounds, margin, maxZoom });
  }

  #send(command: TileMapCommand): void {
    if (this.#view) this.#view(command);
    else this.#pending = command;
  }

  /** The view reports where it is now (user gestures, fitted bounds), without moving it. */
  report(camera: TileMapCamera): void {
    this.#camera = camera;
  }

  /** Binds the map view; returns the unbind function. */
  attach(view: (command: TileMapCommand) => void): () => void {
    this.#view = view;
    const pending = this.#pending;
    this.#pending = null;
    if (pending) view(pending);
    return () => {
      if (this.#view === view) this.#view = null;
    };
  }
}
