/// <reference types="google.maps" />
import { styled } from '@mui/material/styles';
import { APIProvider, Map as GoogleMap, Marker, Polyline, useMap } from '@vis.gl/react-google-maps';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { AppMapMarker, GoogleAppMapProps } from './app-map-types';
import { loadGoogleMapsScript } from './google-maps-script';
import type { LatLng, LatLngBounds } from './lat-lng';
import type { MapMarker } from './map-marker';
import { useDrawnLines } from './line-moves';
import { type MarkerPlacing, useDrawnMarkers } from './use-drawn-markers';
import type { GoogleMapController } from './map-controllers';
import { clampInsets, fitMargin, freeRegion, type MapInsets, NO_INSETS } from './map-insets';

/**
 * Where the map's own box stands so that its centre is the centre of the free part, and the
 * free part within that box (the same on both sides of each axis).
 */
export function insetBox(insets: MapInsets): {
  box: { top: number; right: number; bottom: number; left: number };
  inner: MapInsets;
} {
  const dx = insets.left - insets.right;
  const dy = insets.top - insets.bottom;
  const side = Math.max(insets.left, insets.right);
  const end = Math.max(insets.top, insets.bottom);
  return {
    box: { top: Math.min(0, dy), bottom: -Math.max(0, dy), left: Math.min(0, dx), right: -Math.max(0, dx) },
    inner: { top: end, bottom: end, left: side, right: side },
  };
}

type MapViewProps = GoogleAppMapProps & { inner: MapInsets };

const toLatLng = (point: google.maps.LatLng): LatLng => ({ latitude: point.lat(), longitude: point.lng() });

function assetSrc(asset: string): string {
  if (/^(data:|blob:|https?:)/.test(asset)) return asset;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

/** Parses a style document; anything but an array of rules gives the map's own look. */
export function parseMapStyle(json: string | null): google.maps.MapTypeStyle[] | null {
  if (!json) return null;
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? (parsed as google.maps.MapTypeStyle[]) : null;
  } catch {
    return null;
  }
}

const rotated = new Map<string, Promise<string>>();
/** The turned images made so far, by the same key: a marker moved between renders takes one at once. */
const rotatedMade = new Map<string, string>();

const rotationKey = (src: string, width: number, height: number, degrees: number): string =>
  `${src}|${width}x${height}|${degrees}`;

/** The marker image turned by `degrees` (image markers of this map cannot turn themselves). */
function rotatedImage(src: string, width: number, height: number, degrees: number): Promise<string> {
  const key = rotationKey(src, width, height, degrees);
  let done = rotated.get(key);
  if (!done) {
    done = new Promise<string>((resolve) => {
      const image = new Image();
      image.onload = () => {
        const ratio = window.devicePixelRatio || 1;
        const side = Math.ceil(Math.hypot(width, height));
        const canvas = document.createElement('canvas');
        canvas.width = side * ratio;
        canvas.height = side * ratio;
        const context = canvas.getContext('2d');
        if (!context) return resolve(src);
        context.scale(ratio, ratio);
        context.translate(side / 2, side / 2);
        context.rotate((degrees * Math.PI) / 180);
        context.drawImage(image, -width / 2, -height / 2, width, height);
        resolve(canvas.toDataURL('image/png'));
      };
      image.onerror = () => resolve(src);
      image.src = src;
    }).then((url) => {
      rotatedMade.set(key, url);
      return url;
    });
    if (rotated.size > 500) {
      rotated.clear();
      rotatedMade.clear();
    }
    rotated.set(key, done);
  }
  return done;
}

const badged = new Map<string, Promise<string>>();

/**
 * The marker image with `badge` in a white 15 × 15 circle over its centre, as the tile map draws
 * it (a marker label of this map has no background of its own).
 */
function badgedImage(src: string, width: number, height: number, badge: string): Promise<string> {
  const key = `${src}|${width}x${height}|${badge}`;
  let done = badged.get(key);
  if (!done) {
    done = new Promise<string>((resolve) => {
      const image = new Image();
      image.onload = () => {
        const ratio = window.devicePixelRatio || 1;
        const canvas = document.createElement('canvas');
        canvas.width = width * ratio;
        canvas.height = height * ratio;
        const context = canvas.getContext('2d');
        if (!context) return resolve(src);
        context.scale(ratio, ratio);
        context.drawImage(image, 0, 0, width, height);
        context.beginPath();
        context.arc(width / 2, height / 2, 7.5, 0, 2 * Math.PI);
        context.fillStyle = '#FFFFFF';
        context.fill();
        context.fillStyle = '#000000';
        context.font = 'bold 9px sans-serif';
        context.textAlign = 'center';
        context.textBaseline = 'middle';
        context.fillText(badge, width / 2, height / 2);
        resolve(canvas.toDataURL('image/png'));
      };
      image.onerror = () => resolve(src);
      image.src = src;
    });
    if (badged.size > 200) badged.clear();
    badged.set(key, done);
  }
  return done;
}

/**
 * The marker icon of an image: a turned image is square, its side the image's diagonal, and
 * turns about its centre; any other is drawn at the image's size, anchored by the marker.
 */
function imageIcon(
  url: string,
  width: number,
  height: number,
  x: number,
  y: number,
  turned: boolean,
): google.maps.Icon {
  if (turned) {
    const side = Math.ceil(Math.hypot(width, height));
    return {
      url,
      scaledSize: new google.maps.Size(side, side),
      anchor: new google.maps.Point(side / 2, side / 2),
    };
  }
  return {
    url,
    scaledSize: new google.maps.Size(width, height),
    anchor: new google.maps.Point(width * x, height * y),
    labelOrigin: new google.maps.Point(width / 2, height / 2),
  };
}

function AppMarker({
  marker,
  markerRef,
}: {
  marker: AppMapMarker;
  markerRef?: (drawn: google.maps.Marker | null) => void;
}): ReactNode {
  const { icon, anchor } = marker;
  const src = assetSrc(icon.asset);
  const degrees = Math.round(marker.rotation);
  const [turned, setTurned] = useState<{ key: string; url: string } | null>(null);
  const key = `${src}|${degrees}`;
  useEffect(() => {
    if (degrees === 0) return;
    let live = true;
    void rotatedImage(src, icon.width, icon.height, degrees).then((url) => {
      if (live) setTurned({ key, url });
    });
    return () => {
      live = false;
    };
  }, [src, icon.width, icon.height, degrees, key]);
  const badge = marker.badge ?? '';
  const [withBadge, setWithBadge] = useState<{ key: string; url: string } | null>(null);
  const badgeKey = `${src}|${badge}`;
  useEffect(() => {
    if (badge === '') return;
    let live = true;
    void badgedImage(src, icon.width, icon.height, badge).then((url) => {
      if (live) setWithBadge({ key: badgeKey, url });
    });
    return () => {
      live = false;
    };
  }, [src, icon.width, icon.height, badge, badgeKey]);
  const badgedUrl = badge !== '' && withBadge?.key === badgeKey ? withBadge.url : null;
  // A copy already made (the car moved and turned between renders) shows without waiting.
  const turnedUrl =
    degrees === 0
      ? null
      : turned?.key === key
        ? turned.url
        : (rotatedMade.get(rotationKey(src, icon.width, icon.height, degrees)) ?? null);
  const markerIcon = useMemo<google.maps.Icon>(
    () =>
      imageIcon(
        turnedUrl ?? badgedUrl ?? src,
        icon.width,
        icon.height,
        anchor.x,
        anchor.y,
        turnedUrl !== null,
      ),
    [turnedUrl, badgedUrl, src, icon.width, icon.height, anchor.x, anchor.y],
  );
  const position = useMemo(
    () => ({ lat: marker.position.latitude, lng: marker.position.longitude }),
    [marker.position.latitude, marker.position.longitude],
  );
  // Until the badged image is drawn the number shows as a plain label.
  const label = useMemo<google.maps.MarkerLabel | undefined>(
    () =>
      badge !== '' && badgedUrl === null
        ? { text: badge, color: '#000000', fontSize: '9px', fontWeight: 'bold' }
        : undefined,
    [badge, badgedUrl],
  );
  return (
    <Marker
      ref={markerRef}
      position={position}
      icon={markerIcon}
      label={label}
      clickable={false}
      opacity={marker.opacity}
      zIndex={marker.zIndex}
      title={marker.markerId}
    />
  );
}

function DevicePositionDot({ position }: { position: LatLng }): ReactNode {
  const icon = useMemo<google.maps.Symbol>(
    () => ({
      path: google.maps.SymbolPath.CIRCLE,
      scale: 7,
      fillColor: '#4285F4',
      fillOpacity: 1,
      strokeColor: '#FFFFFF',
      strokeWeight: 2,
    }),
    [],
  );
  return (
    <Marker
      position={{ lat: position.latitude, lng: position.longitude }}
      icon={icon}
      clickable={false}
      zIndex={1000}
    />
  );
}

/** Hands the controller over once and turns the map's camera events into the props' callbacks. */
function CameraBindings(props: MapViewProps): ReactNode {
  const map = useMap();
  const propsRef = useRef(props);
  propsRef.current = props;
  const fitted = useRef<{ bounds: LatLngBounds; padding: number } | null>(null);
  const refit = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!map) return;
    let moving = false;
    const idleWaiters: Array<() => void> = [];
    // The bounds last fitted, while nothing has moved the camera since (a camera move, the
    // passenger's drag): a change of the covered part fits them again, so a route framed before the
    // sheet opened stays in the part the sheet leaves free at any height. Only the controller's
    // fit may set it; any other camera move drops it.
    const fitBounds = (bounds: LatLngBounds, padding: number) => {
      const div = map.getDiv();
      const inner = propsRef.current.inner;
      const margin = fitMargin(div.clientWidth, div.clientHeight, inner, padding);
      map.fitBounds(
        {
          south: bounds.southwest.latitude,
          west: bounds.southwest.longitude,
          north: bounds.northeast.latitude,
          east: bounds.northeast.longitude,
        },
        {
          top: inner.top + margin,
          bottom: inner.bottom + margin,
          left: inner.left + margin,
          right: inner.right + margin,
        },
      );
    };
    const controller: GoogleMapController = {
      animateCamera: (update) =>
        new Promise<void>((resolve) => {
          fitted.current = null;
          const center = map.getCenter();
          const standing =
            center !== undefined &&
            Math.abs(center.lat() - update.target.latitude) < 1e-9 &&
            Math.abs(center.lng() - update.target.longitude) < 1e-9 &&
            (update.zoom === undefined || update.zoom === map.getZoom());
          // A camera already there does not move (and raises no camera events).
          if (standing) return resolve();
          idleWaiters.push(resolve);
          const camera: google.maps.CameraOptions = {};
          if (update.bearing !== undefined) camera.heading = update.bearing;
          if (update.tilt !== undefined) camera.tilt = update.tilt;
          if (Object.keys(camera).length > 0) map.moveCamera(camera);
          if (update.zoom !== undefined && update.zoom !== map.getZoom()) map.setZoom(update.zoom);
          map.panTo({ lat: update.target.latitude, lng: update.target.longitude });
          // A camera already standing there raises no idle.
          setTimeout(() => {
            const i = idleWaiters.indexOf(resolve);
            if (i >= 0 && !moving) {
              idleWaiters.splice(i, 1);
              resolve();
            }
          }, 600);
        }),
      animateCameraToBounds: async (bounds, padding) => {
        fitted.current = { bounds, padding };
        fitBounds(bounds, padding);
      },
      // What the passenger sees: the part of the map its insets leave free.
      getVisibleRegion: async () => {
        const bounds = map.getBounds();
        if (!bounds) throw new Error('The map has no region yet');
        const sw = bounds.getSouthWest();
        const ne = bounds.getNorthEast();
        const div = map.getDiv();
        return freeRegion(
          { southwest: toLatLng(sw), northeast: toLatLng(ne) },
          div.clientWidth,
          div.clientHeight,
          propsRef.current.inner,
        );
      },
    };
    refit.current = () => {
      if (fitted.current) fitBounds(fitted.current.bounds, fitted.current.padding);
    };
    const onCameraChange = () => {
      if (!moving) {
        moving = true;
        propsRef.current.onCameraMoveStarted?.();
      }
      const center = map.getCenter();
      if (center) propsRef.current.onCameraMove?.(toLatLng(center));
    };
    const listeners = [
      map.addListener('center_changed', onCameraChange),
      map.addListener('zoom_changed', onCameraChange),
      map.addListener('idle', () => {
        const wasMoving = moving;
        moving = false;
        for (const resolve of idleWaiters.splice(0)) resolve();
        if (wasMoving) propsRef.current.onCameraIdle?.();
      }),
      map.addListener('click', (event: google.maps.MapMouseEvent) => {
        if (event.latLng) propsRef.current.onTap?.(toLatLng(event.latLng));
      }),
      map.addListener('dragstart', () => {
        fitted.current = null;
      }),
    ];
    propsRef.current.onMapCreated?.(controller);
    return () => {
      for (const listener of listeners) listener.remove();
      for (const resolve of idleWaiters.splice(0)) resolve();
      refit.current = () => undefined;
    };
  }, [map]);

  // A new covered part: fitted bounds are fitted into the new free part.
  const { inner } = props;
  useEffect(() => {
    refit.current();
  }, [inner.top, inner.right, inner.bottom, inner.left]);

  return null;
}

/** The map's own layer of the page, clipping the map that reaches beyond its edges. */
const MapFrame = styled('div')({
  position: 'absolute',
  inset: 0,
  zIndex: 0,
  isolation: 'isolate',
  overflow: 'hidden',
  background: '#e8e4dc',
});

/** What stands in place of a map whose script could not be loaded. */
const FailedNote = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  textAlign: 'center',
  color: '#5f5f5f',
  fontSize: 14,
});

/** The map fills the box it is laid in (a class name replaces the library's own box style). */
const FullMap = styled(GoogleMap)({ width: '100%', height: '100%', position: 'relative', zIndex: 0 });

/** The Google map through @vis.gl/react-google-maps; the API script comes from `scriptHost`. */
export default function GoogleAppMap(props: GoogleAppMapProps): ReactNode {
  const { apiKey, scriptHost, onLoadFailed } = props;
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    loadGoogleMapsScript(scriptHost, apiKey).then(
      () => live && setStatus('ready'),
      (error: unknown) => {
        if (!live) return;
        setStatus('failed');
        onLoadFailed?.(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [scriptHost, apiKey, onLoadFailed]);

  const { testId, insets = NO_INSETS } = props;
  const outer = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const element = outer.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const { box, inner } = insetBox(size ? clampInsets(insets, size.width, size.height) : NO_INSETS);
  return (
    <MapFrame ref={outer} data-testid={testId} data-map-kind="google" data-map-status={status}>
      {status === 'ready' ? (
        <APIProvider apiKey={apiKey} onError={(error) => onLoadFailed?.(String(error))}>
          {/* The map reaches beyond the edges, so that its centre is the centre of the free part. */}
          <div style={{ position: 'absolute', ...box }}>
            <GoogleMapView {...props} inner={inner} />
          </div>
        </APIProvider>
      ) : null}
      {status === 'failed' && props.loadFailedText ? (
        <FailedNote role="status" data-testid={testId ? `${testId}-failed` : undefined}>
          {props.loadFailedText}
        </FailedNote>
      ) : null}
    </MapFrame>
  );
}

/** Whether two markers draw the same image, turned alike (this map turns images by whole degrees). */
const sameLook = (a: MapMarker, b: MapMarker): boolean =>
  a.anchor.x === b.anchor.x && a.anchor.y === b.anchor.y && Math.round(a.rotation) === Math.round(b.rotation);

/** The turned image `marker` shows, when it has been made (null for an upright marker). */
const madeTurn = (marker: MapMarker): string | undefined => {
  const degrees = Math.round(marker.rotation);
  if (degrees === 0) return undefined;
  const { asset, width, height } = marker.icon;
  return rotatedMade.get(rotationKey(assetSrc(asset), width, height, degrees));
};

/**
 * Moves and turns a drawn marker between renders. This map turns an image by a drawn copy, made
 * asynchronously: a marker takes a new rotation or anchoring only when that copy has been made
 * (an earlier render drew it) and it has no badge; any other change waits for a render.
 */
export const googleMarkerPlacing: MarkerPlacing<google.maps.Marker> = {
  fits: (shown, next) =>
    next.visible &&
    shown.icon.asset === next.icon.asset &&
    shown.icon.width === next.icon.width &&
    shown.icon.height === next.icon.height &&
    (shown.badge ?? '') === (next.badge ?? '') &&
    shown.opacity === next.opacity &&
    shown.zIndex === next.zIndex &&
    (sameLook(shown, next) ||
      ((next.badge ?? '') === '' && (Math.round(next.rotation) === 0 || madeTurn(next) !== undefined))),
  place: (marker, next, showing) => {
    const at = marker.getPosition();
    if (at?.lat() !== next.position.latitude || at.lng() !== next.position.longitude)
      marker.setPosition({ lat: next.position.latitude, lng: next.position.longitude });
    if (sameLook(showing, next)) return;
    const turned = madeTurn(next);
    marker.setIcon(
      imageIcon(
        turned ?? assetSrc(next.icon.asset),
        next.icon.width,
        next.icon.height,
        next.anchor.x,
        next.anchor.y,
        turned !== undefined,
      ),
    );
  },
};

function GoogleMapView(props: MapViewProps): ReactNode {
  const {
    initialTarget,
    initialZoom,
    minZoom,
    maxZoom,
    markers,
    polylines = [],
    displayType,
    styleJson,
    myLocation,
    toolbar,
    gestures = true,
  } = props;
  const styles = useMemo(() => parseMapStyle(styleJson), [styleJson]);
  const shownMarkers = markers.filter((m) => m.visible);
  const refFor = useDrawnMarkers(props.markerMoves, shownMarkers, googleMarkerPlacing);
  const lineRef = useDrawnLines<google.maps.Polyline>(props.lineMoves, (line, points) =>
    line.setPath(points.map((p) => ({ lat: p.latitude, lng: p.longitude }))),
  );
  const [defaultCenter] = useState(() => ({ lat: initialTarget.latitude, lng: initialTarget.longitude }));
  return (
    <FullMap
      defaultCenter={defaultCenter}
      defaultZoom={initialZoom}
      defaultHeading={0}
      defaultTilt={0}
      minZoom={minZoom}
      maxZoom={maxZoom}
      mapTypeId={displayType === 'normal' ? 'roadmap' : displayType}
      styles={styles}
      gestureHandling={gestures ? 'greedy' : 'none'}
      disableDefaultUI
      zoomControl={false}
      mapTypeControl={toolbar === true}
      streetViewControl={false}
      fullscreenControl={false}
      rotateControl={false}
      clickableIcons={false}
      keyboardShortcuts={false}
    >
      <CameraBindings {...props} />
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          ref={lineRef(line.id)}
          path={line.points.map((p) => ({ lat: p.latitude, lng: p.longitude }))}
          strokeColor={line.color}
          strokeWeight={line.width}
        />
      ))}
      {shownMarkers.map((m) => (
        <AppMarker key={m.markerId} marker={m} markerRef={refFor(m.markerId)} />
      ))}
      {myLocation && (myLocation.latitude !== 0 || myLocation.longitude !== 0) ? (
        <DevicePositionDot position={myLocation} />
      ) : null}
    </FullMap>
  );
}
