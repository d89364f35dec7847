import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { AppConstants } from '../../../../common/app-constants';
import { appEnv } from '../../../../config/env';
import { assetUrl, AvatarGlow, screenShare, useAppTheme } from '../../../../core/utils/widgets';
import { AppMap, type AppMapPolyline } from '../../../../platform/maps/app-map';
import { latLng, type LatLng } from '../../../../platform/maps/lat-lng';
import { LineMoves } from '../../../../platform/maps/line-moves';
import type { MapInsets } from '../../../../platform/maps/map-insets';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';

export const TILE_ATTRIBUTION = '© OpenStreetMap contributors';
export const DARK_TILE_ATTRIBUTION = '© OpenStreetMap contributors © CARTO';

const ROUTE_BLUE = '#2196F3';
const ROUTE_GREY = '#9E9E9E';

const GlowBox = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  top: screenShare(0.65),
  pointerEvents: 'none',
});

const GlowPad = styled('div')({ paddingBottom: 25 });

const GlowPicture = styled('img')({ height: 30 });

const MapBox = styled('div')({ position: 'absolute', inset: 0 });

/** The tile map's grey shows until its tiles have loaded. */
const TileMapBox = styled(MapBox)({ background: '#E0E0E0' });

/** The tile source of the theme: the standard tiles, or the dark basemap when one is set. */
export function tileSource(isDark: boolean): { template: string; subdomains: string; attribution: string } {
  if (isDark && appEnv.darkTileHost !== '')
    return {
      template: `${appEnv.darkTileHost}/{z}/{x}/{y}@4x.png`,
      subdomains: 'abcde',
      attribution: DARK_TILE_ATTRIBUTION,
    };
  return { template: `${appEnv.tileHost}/{z}/{x}/{y}.png`, subdomains: 'abc', attribution: TILE_ATTRIBUTION };
}

/** The device position as a map target: latitude clamped, longitude wrapped. */
export function mapTarget(lat: number, lng: number): LatLng {
  return latLng(Math.max(-90, Math.min(90, lat)), ((((lng + 180) % 360) + 360) % 360) - 180);
}

/**
 * While `running`, the route-drawing animation redraws the drawn share of the route through
 * `lineMoves` (the map changes its own line) when the share gains a point, and at nothing in
 * between: the page does not render, and no frame loop runs while the share stands.
 */
function useRouteDrawing(bloc: BookingBloc, lineMoves: LineMoves, isGoogle: boolean, running: boolean): void {
  const controller = bloc.routeAnimationController;
  const points = isGoogle ? bloc.googleRoutePoints : bloc.openStreetMapRoutePoints;
  useEffect(() => {
    const animation = bloc.routeAnimation;
    if (!running || !controller || !animation || points.length === 0) return;
    let drawn = -1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = (): void => {
      const share = animatedShare(bloc, points, isGoogle);
      if (share.length !== drawn && lineMoves.draw(ANIMATED_ROUTE, share)) drawn = share.length;
      // A line the map has not drawn yet is tried again soon; else at the next point, or at
      // the start of the next cycle once the whole route is drawn.
      const wait =
        drawn !== share.length
          ? LINE_RETRY_MS
          : animation.msUntil(share.length >= points.length ? 0 : (share.length + 1) / points.length);
      if (Number.isFinite(wait)) timer = setTimeout(step, Math.max(1, Math.ceil(wait)));
    };
    step();
    return () => clearTimeout(timer);
  }, [bloc, controller, lineMoves, isGoogle, running, points]);
}

/** How soon a share the map could not draw yet is tried again. */
const LINE_RETRY_MS = 50;

const ANIMATED_ROUTE = 'animatedRoute';

function animatedShare(bloc: BookingBloc, points: readonly LatLng[], isGoogle: boolean): LatLng[] {
  const t = bloc.routeAnimation?.value ?? 1;
  return isGoogle
    ? bloc.getGoogleMapAnimatedPolyline(points, t)
    : bloc.getOpenStreetMapAnimatedPolyline(points, t);
}

/** The route while the passenger chooses: all of it underneath, the drawn share on top. */
function choosingRoute(
  bloc: BookingBloc,
  points: readonly LatLng[],
  isGoogle: boolean,
  dividerColor: string,
): AppMapPolyline[] {
  if (points.length === 0) return [];
  const prefix = animatedShare(bloc, points, isGoogle);
  const lines: AppMapPolyline[] = [
    isGoogle
      ? { id: 'greyRoute', points, color: ROUTE_GREY, width: 5 }
      : { id: 'greyRoute', points, color: dividerColor, width: 4 },
  ];
  // Drawn even while empty: the animation's frames redraw this line.
  lines.push({ id: ANIMATED_ROUTE, points: prefix, color: ROUTE_BLUE, width: isGoogle ? 5 : 6 });
  return lines;
}

/** The glow over the map while a driver is searched for. */
function SearchingGlow(): ReactNode {
  return (
    <GlowBox data-testid="booking-searching-glow">
      <AvatarGlow
        child={
          <GlowPad>
            <GlowPicture src={assetUrl('assets/images/confirmation.png')} alt="" />
          </GlowPad>
        }
      />
    </GlowBox>
  );
}

/**
 * The full-screen map of the booking: the holder's markers and route on the Google map or the
 * tile map, the route drawn by its animation while the passenger chooses, and a glow instead
 * of markers and route while a driver is searched for.
 */
export function BookingMapWidget({
  bloc,
  mapType,
  insets,
}: {
  bloc: BookingBloc;
  mapType: string;
  /** The edges the sheet and the page cover: pins, route and car are framed in the rest. */
  insets: MapInsets;
}): ReactNode {
  const app = useAppTheme();
  // A car's frames change only the markers: the map redraws without the page.
  useStore(bloc.markerRedraws);
  const [initialTarget] = useState(() =>
    mapTarget(AppConstants.currentLocations.latitude, AppConstants.currentLocations.longitude),
  );
  const searching = bloc.isNormalSearching || bloc.isBidSearching;
  const choosing = !searching && bloc.requestData === null;
  const isGoogle = mapType === 'google_map';
  const [lineMoves] = useState(() => new LineMoves());
  useRouteDrawing(bloc, lineMoves, isGoogle, choosing);

  useEffect(() => {
    // Once a request exists the route is drawn whole: the drawing animation stops.
    if (bloc.requestData !== null && bloc.routeAnimationController) {
      bloc.routeFields.stopRouteAnimation(isGoogle);
    }
  });

  const markers = searching ? [] : bloc.markers;
  const glow = searching ? <SearchingGlow /> : null;

  if (isGoogle) {
    const polylines = searching
      ? []
      : choosing
        ? choosingRoute(bloc, bloc.googleRoutePoints, true, app.divider)
        : [...bloc.polylines];
    return (
      <MapBox data-testid="booking-map" data-map-kind="google">
        <AppMap
          kind="google"
          testId="booking-map-view"
          apiKey={AppConstants.mapKey}
          scriptHost={appEnv.googleMapsHost}
          initialTarget={initialTarget}
          initialZoom={15}
          minZoom={0}
          maxZoom={20}
          displayType={bloc.googleMapType}
          styleJson={
            bloc.googleMapController ? (app.isDark ? bloc.darkMapStyle : bloc.lightMapStyle) || null : null
          }
          myLocation={choosing ? AppConstants.currentLocations : null}
          toolbar
          gestures={!searching}
          insets={insets}
          markers={markers}
          markerMoves={bloc.markerMoves}
          lineMoves={lineMoves}
          polylines={polylines}
          onMapCreated={(controller) => {
            bloc.route.mapCreated(controller);
            // A route known before the map existed is fitted once the map is there.
            if (bloc.mapBounds)
              void controller.animateCameraToBounds(bloc.mapBounds, 100).catch(() => undefined);
          }}
        />
        {glow}
      </MapBox>
    );
  }

  const points = bloc.openStreetMapRoutePoints;
  const polylines = searching
    ? []
    : choosing
      ? choosingRoute(bloc, points, false, app.divider)
      : points.length > 0
        ? [{ id: 'route', points, color: ROUTE_BLUE, width: 6 }]
        : [];
  const tiles = tileSource(app.isDark);
  return (
    <TileMapBox data-testid="booking-map" data-map-kind="tile">
      <AppMap
        kind="tile"
        testId="booking-map-view"
        tileUrlTemplate={tiles.template}
        subdomains={tiles.subdomains}
        attribution={tiles.attribution}
        // The sheet covers the bottom of the map: the tiles' attribution stays visible on top.
        attributionPosition="topright"
        controller={bloc.openStreetMapController}
        insets={insets}
        initialTarget={initialTarget}
        initialZoom={16}
        minZoom={5}
        maxZoom={20}
        markers={markers}
        markerMoves={bloc.markerMoves}
        lineMoves={lineMoves}
        polylines={polylines}
      />
      {glow}
    </TileMapBox>
  );
}
