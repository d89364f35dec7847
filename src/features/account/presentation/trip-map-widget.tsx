/*
 * Draws a past trip on a Google map or a tile map, depending on the bloc's map type. The Google
 * branch takes its markers and lines from the bloc and, once the map controller and the trip's box
 * are both there, moves the camera with a target and zoom computed here. The tile branch builds
 * its markers from the trip itself and starts centred on the drop or the pickup.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppConstants } from '../../../common/app-constants';
import { appEnv } from '../../../config/env';
import { restingMarker } from '../../../core/utils/vehicle-markers';
import { useAppTheme } from '../../../core/utils/widgets';
import { AppMap, type AppMapMarker } from '../../../platform/maps/app-map';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import type { GoogleMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { AccBloc } from '../application/acc-bloc';
import { GOOGLE_MAP } from '../application/acc-page-settings';
import { DROP_PIN, pointOf } from '../application/acc-trip-map';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';

const TILE_ATTRIBUTION = '© OpenStreetMap contributors';
const PICKUP_PICTURE = 'assets/images/pickup-icon.png';

/** The Google camera that shows a box with 50 pixels free around it in a view of this size. */
export function cameraForBounds(
  bounds: LatLngBounds,
  width: number,
  height: number,
): { target: LatLng; zoom: number } {
  const { southwest: sw, northeast: ne } = bounds;
  const target = { latitude: (sw.latitude + ne.latitude) / 2, longitude: (sw.longitude + ne.longitude) / 2 };
  // Web Mercator height of a latitude in radians. Map pixels grow evenly with this value, not with
  // degrees of latitude.
  const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  // Both spans are fractions of the whole world. The floor of 1e-6 keeps a trip whose points
  // coincide from dividing by zero in zoomFor.
  const lngSpan = Math.max(ne.longitude - sw.longitude, 1e-6) / 360;
  const latSpan = Math.max(Math.abs(mercator(ne.latitude) - mercator(sw.latitude)), 1e-6) / (2 * Math.PI);
  // The world is 256 pixels wide at zoom 0 and doubles with each level; 100 pixels go to the two
  // margins. A width of 356 leaves 256, so a box spanning 45 degrees, an eighth of the world,
  // gives log2(8) = 3. The smaller of the two zooms then fits both directions, kept between 0 and
  // 11 like the Google map's own limits.
  const zoomFor = (pixels: number, span: number) => Math.log2(Math.max(pixels - 100, 1) / 256 / span);
  return {
    target,
    zoom: Math.min(11, Math.max(0, Math.min(zoomFor(width, lngSpan), zoomFor(height, latSpan)))),
  };
}

/** The tile map's markers: the pickup picture, then a pin at the drop or at each stop. */
export function tileTripMarkers(trip: HistoryData): AppMapMarker[] {
  // Each centred on its point.
  const marker = (markerId: string, position: LatLng, asset: string): AppMapMarker => ({
    ...restingMarker(markerId, position, { asset, width: 50, height: 50 }),
    anchor: { x: 0.5, y: 0.5 },
  });
  const markers: AppMapMarker[] = [];
  const pick = pointOf(trip.pickLat, trip.pickLng);
  if (pick) markers.push(marker('pick', pick, PICKUP_PICTURE));
  // Stops replace the drop: as soon as there is one, the trip's own drop point gets no pin. The
  // ids drop0, drop1 and so on keep the pins distinct.
  const stops = trip.requestStops?.data ?? [];
  if (stops.length === 0) {
    // A missing drop can arrive as the text 'null', which is ruled out before the point is read.
    const drop = trip.dropLat !== 'null' ? pointOf(trip.dropLat, trip.dropLng) : null;
    if (drop) markers.push(marker('drop', drop, DROP_PIN));
  } else
    stops.forEach((s, i) =>
      markers.push(marker(`drop${i}`, { latitude: s.latitude, longitude: s.longitude }, DROP_PIN)),
    );
  return markers;
}

/** The past trip's route on the map kind of the stored settings. */
export function TripMapWidget({
  bloc,
  trip,
  width,
  height,
}: {
  bloc: AccBloc;
  trip: HistoryData;
  width: number;
  height: number;
}): ReactNode {
  const app = useAppTheme();
  // Computed once, on the first render, so a later change of the trip does not shift the starting
  // centre. The drop comes first, then the pickup, then 0, 0.
  const [tileCentre] = useState<LatLng>(
    () =>
      pointOf(trip.dropLat, trip.dropLng) ??
      pointOf(trip.pickLat, trip.pickLng) ?? { latitude: 0, longitude: 0 },
  );
  const [googleStart] = useState<LatLng>(() => AppConstants.currentLocations);
  // Keeps the same array between renders until the trip object changes.
  const tileMarkers = useMemo(() => tileTripMarkers(trip), [trip]);
  const [controller, setController] = useState<GoogleMapController | null>(null);
  const bounds = bloc.historyMapBounds;

  // Once both the map and the trip's box are known, the Google camera shows the whole trip.
  useEffect(() => {
    // The controller and the box can arrive in either order; the effect runs again for each and
    // acts only when it has both.
    if (!controller || !bounds) return;
    // A failed camera move is swallowed: the map then stays at its present view.
    void controller.animateCamera(cameraForBounds(bounds, width, height)).catch(() => undefined);
  }, [controller, bounds, width, height]);

  if (bloc.mapType === GOOGLE_MAP) {
    const markers: readonly MapMarker[] = bloc.historyMarkers;
    return (
      <AppMap
        kind="google"
        testId="trip-map"
        apiKey={AppConstants.mapKey}
        scriptHost={appEnv.googleMapsHost}
        initialTarget={googleStart}
        initialZoom={4}
        minZoom={0}
        maxZoom={11}
        displayType="normal"
        styleJson={bloc.googleMapController ? (app.isDark ? bloc.darkMapStyle : bloc.lightMapStyle) : null}
        myLocation={null}
        toolbar
        markers={markers}
        polylines={bloc.historyPolylines}
        onMapCreated={(created) => {
          // The controller goes to the bloc and into local state; the state change is what makes
          // the effect above run.
          bloc.tripMap.googleMapCreated(created);
          setController(created);
        }}
      />
    );
  }
  // A route without points becomes an empty list of lines, so no line is handed to the map.
  return (
    <AppMap
      kind="tile"
      testId="trip-map"
      tileUrlTemplate={`${appEnv.tileHost}/{z}/{x}/{y}.png`}
      attribution={TILE_ATTRIBUTION}
      controller={bloc.tileMapController}
      initialTarget={tileCentre}
      initialZoom={10}
      minZoom={0}
      maxZoom={19}
      markers={tileMarkers}
      polylines={
        bloc.historyTileRoute.length > 0
          ? [{ id: 'route', points: bloc.historyTileRoute, color: app.primaryColor, width: 4 }]
          : []
      }
    />
  );
}
