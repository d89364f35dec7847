import { debugLog } from '../../../core/utils/debug-log';
import { boundsContain, type LatLng } from '../../../platform/maps/lat-lng';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import { GOOGLE_MAP } from '../domain/home-repository';
import { errorText } from './home-calls';

/** The zoom of every camera move the home screens make. */
export const MAP_ZOOM = 15;

/** The maps a home holder drives: its kind and the controller of each map kind (null until built). */
export type HomeMaps = {
  readonly mapType: string;
  readonly googleMapController: GoogleMapController | null;
  readonly mapController: TileMapController | null;
};

/**
 * Centres the map of `mapType` (the holder's kind unless given) on a position at zoom 15. On a
 * Google map, `reset` also turns it north up without tilt and `target` keeps its zoom, bearing and
 * tilt. Until the Google map exists the tile controller takes the move (it keeps a move made before
 * its view is built). A refused move is logged, never thrown.
 */
export async function centreOn(
  maps: HomeMaps,
  position: LatLng,
  options: { mapType?: string; view?: 'reset' | 'target' } = {},
): Promise<void> {
  const { mapType = maps.mapType, view = 'reset' } = options;
  try {
    if (mapType === GOOGLE_MAP && maps.googleMapController) {
      const update =
        view === 'reset' ? { target: position, zoom: MAP_ZOOM, bearing: 0, tilt: 0 } : { target: position };
      await maps.googleMapController.animateCamera(update);
    } else {
      maps.mapController?.move(position, MAP_ZOOM);
    }
  } catch (error) {
    debugLog(`Map not moved: ${errorText(error)}`);
  }
}

/** Moves the Google camera to `position` when it is outside the visible region (zoom kept). */
export async function followIntoView(controller: GoogleMapController, position: LatLng): Promise<void> {
  try {
    const region = await controller.getVisibleRegion();
    if (!boundsContain(region, position)) await controller.animateCamera({ target: position });
  } catch (error) {
    debugLog(`Camera not moved: ${errorText(error)}`);
  }
}
