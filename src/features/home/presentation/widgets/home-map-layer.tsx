import Box from '@mui/material/Box';
import { type ReactNode, useMemo, useState } from 'react';
import { AppConstants } from '../../../../common/app-constants';
import { appEnv } from '../../../../config/env';
import { useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { AppMap, type AppMapMarker } from '../../../../platform/maps/app-map';
import { latLng, type LatLng } from '../../../../platform/maps/lat-lng';
import type { GoogleMapController } from '../../../../platform/maps/map-controllers';
import type { MapMarker, MarkerIcon } from '../../../../platform/maps/map-marker';
import type { HomeBloc } from '../../application/home-bloc';
import { centreOn } from '../../application/home-camera';
import {
  GoogleControllAssignEvent,
  LocateMeEvent,
  UpdateEvent,
  UpdateLocationEvent,
} from '../../application/home-event';
import { GOOGLE_MAP } from '../../domain/home-repository';
import { tileMarkerAsset } from '../home-rules';

export const TILE_ATTRIBUTION = '© OpenStreetMap contributors';

export const tileUrlTemplate = (): string => `${appEnv.tileHost}/{z}/{x}/{y}.png`;

/** One icon object per image: the tile map leaves a marker whose icon is the same object as drawn. */
const tileIcons = new Map<string, MarkerIcon>();
const TILE_BOX = { width: 30, height: 30 } as const;
const TILE_ANCHOR = { x: 0.5, y: 0 } as const;

/** The tile map draws a vehicle as a 16 x 25 image in a 30 x 30 box hanging from the point. */
export function tileVehicleMarker(m: MapMarker): AppMapMarker {
  const asset = tileMarkerAsset(m.markerId);
  let icon = tileIcons.get(asset);
  if (!icon) {
    icon = { asset, width: 16, height: 25 };
    tileIcons.set(asset, icon);
  }
  return { ...m, icon, box: TILE_BOX, anchor: TILE_ANCHOR };
}

export function tileVehicleMarkers(markers: readonly MapMarker[]): AppMapMarker[] {
  return markers.map(tileVehicleMarker);
}

/** The Google map's style for the theme in force, once the map has been handed over. */
export function mapStyleFor(bloc: HomeBloc, isDark: boolean): string | null {
  if (!bloc.googleMapController) return null;
  return isDark ? bloc.darkMapStyle : bloc.lightMapStyle;
}

/** What the home screens' Google maps share: the key and host, the start camera, the style and the device's position. */
export function googleMapProps(bloc: HomeBloc, isDark: boolean, initialTarget: LatLng) {
  return {
    kind: 'google',
    apiKey: AppConstants.mapKey,
    scriptHost: appEnv.googleMapsHost,
    initialTarget,
    initialZoom: 15,
    maxZoom: 20,
    displayType: bloc.googleMapType,
    styleJson: mapStyleFor(bloc, isDark),
    myLocation: AppConstants.currentLocations,
  } as const;
}

/** What the home screens' tile maps share: the tiles, the holder's controller and the start camera. */
export function tileMapProps(bloc: HomeBloc, initialTarget: LatLng) {
  return {
    kind: 'tile',
    tileUrlTemplate: tileUrlTemplate(),
    attribution: TILE_ATTRIBUTION,
    controller: bloc.mapController,
    initialTarget,
    initialZoom: 16,
    minZoom: 13,
    maxZoom: 20,
  } as const;
}

/**
 * The lowest layer of the home body: the Google map (full screen, its target kept above the
 * sheet) or the tile map (the top 55% of the screen), wired to the home holder.
 */
export function HomeMapLayer({
  bloc,
  screenWidth,
  isMounted,
}: {
  bloc: HomeBloc;
  screenWidth: number;
  isMounted: () => boolean;
}): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  // The map starts where the holder stands when the map is first built.
  const [initialTarget] = useState<LatLng>(() => bloc.currentLatLng);
  const isGoogle = bloc.mapType === GOOGLE_MAP;
  const tileMarkers = useMemo(() => tileVehicleMarkers(bloc.markers), [bloc.markers]);
  const tileMoves = useMemo(() => bloc.feed.markerMoves.drawnAs(tileVehicleMarker), [bloc.feed]);
  const locationUpdate = (point: LatLng) =>
    void bloc.add(new UpdateLocationEvent({ latLng: point, updatePickup: true, mapType: bloc.mapType }));

  if (isGoogle) {
    const onMapCreated = (controller: GoogleMapController) => {
      if (!bloc.googleMapController) {
        void bloc.add(new GoogleControllAssignEvent({ controller, updatePickup: true, keepPosition: false }));
      } else {
        // A map built again: its new controller replaces the old one's, then the passenger is located again.
        bloc.map.googleMapRebuilt(controller);
        void bloc.add(new LocateMeEvent(bloc.mapType));
      }
    };
    return (
      <AppMap
        {...googleMapProps(bloc, app.isDark, initialTarget)}
        testId="home-map"
        loadFailedText={texts.homeMapNotLoaded}
        minZoom={13}
        markers={bloc.markers}
        markerMoves={bloc.feed.markerMoves}
        insets={{ top: 0, right: 0, bottom: screenWidth * 1.01, left: 0 }}
        onMapCreated={onMapCreated}
        onCameraMoveStarted={() => {
          bloc.setDragging(true);
          bloc.map.cameraMoveStarted();
        }}
        onCameraMove={(target) => {
          if (isMounted()) bloc.map.centreMovedTo(target);
        }}
        onCameraIdle={() => {
          bloc.setDragging(false);
          if (!bloc.cameraMoved) return;
          if (bloc.pickupAddressList.length > 0) {
            bloc.map.offerPinConfirm();
            void bloc.add(new UpdateEvent());
          } else {
            locationUpdate(bloc.currentLatLng);
          }
        }}
        onTap={(point) => {
          bloc.map.centreMovedTo(point);
          void centreOn(bloc, point);
        }}
      />
    );
  }

  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, top: 0, height: '55%' }}>
      <AppMap
        {...tileMapProps(bloc, initialTarget)}
        testId="home-map"
        markers={tileMarkers}
        markerMoves={tileMoves}
        onTap={(raw) => {
          const point = latLng(raw.latitude, raw.longitude);
          bloc.map.centreMovedTo(point);
          requestAnimationFrame(() => void centreOn(bloc, point));
          locationUpdate(point);
        }}
        onPositionChanged={(center, hasGesture) => {
          if (hasGesture) return;
          bloc.map.centreMovedTo(latLng(center.latitude, center.longitude));
          void bloc.add(new UpdateEvent());
        }}
        onSizeChanged={(center) => {
          bloc.map.centreMovedTo(latLng(center.latitude, center.longitude));
          locationUpdate(bloc.currentLatLng);
        }}
        onDrag={(center) => {
          bloc.map.centreMovedTo(latLng(center.latitude, center.longitude));
          void bloc.add(new UpdateEvent());
        }}
        onDragEnd={(center) => locationUpdate(latLng(center.latitude, center.longitude))}
      />
    </Box>
  );
}
