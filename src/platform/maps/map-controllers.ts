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

/**
 * Command channel to the tile map. State holders call `move`; the map view attaches itself
 * and carries the move out. A move made before the view is attached is kept and applied
 * when it attaches, so a holder may centre the map before the map has been built.
 */
export class TileMapController {
  #camera: TileMapCamera | null = null;
  #view: ((camera: TileMapCamera) => void) | null = null;
  #pending = false;

  /** The last camera asked for (or reported by the view), null before any. */
  get camera(): TileMapCamera | null {
    return this.#camera;
  }

  move(center: LatLng, zoom: number): void {
    this.#camera = { center, zoom };
    if (this.#view) this.#view(this.#camera);
    else this.#pending = true;
  }

  /** The view reports where it is now (user gestures), without moving it. */
  report(camera: TileMapCamera): void {
    this.#camera = camera;
  }

  /** Binds the map view; returns the unbind function. */
  attach(view: (camera: TileMapCamera) => void): () => void {
    this.#view = view;
    if (this.#pending && this.#camera) {
      this.#pending = false;
      view(this.#camera);
    }
    return () => {
      if (this.#view === view) this.#view = null;
    };
  }
}
