import 'leaflet/dist/leaflet.css';
import { styled } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import L from 'leaflet';
import { type ReactNode, useEffect, useRef } from 'react';
import { AttributionControl, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import type { AppMapMarker, AppMapPolyline, TileAppMapProps } from './app-map-types';
import type { LatLng } from './lat-lng';
import type { MapMarker } from './map-marker';
import { dropWindowSlotsOnRemoval } from './leaflet-emptied-slots';
import type { TileMapCommand } from './map-controllers';
import { clampInsets, fitMargin, type MapInsets, NO_INSETS, sameInsets } from './map-insets';
import { useDrawnLines } from './line-moves';
import { type MarkerPlacing, useDrawnMarkers } from './use-drawn-markers';

const toLatLng = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

function assetSrc(asset: string): string {
  if (/^(data:|blob:|https?:)/.test(asset)) return asset;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const SVG_DATA_URL = /^data:image\/svg\+xml((?:;[\w-]+=[^;,]*)*)(;base64)?,/i;

/**
 * The markup of an SVG data URL, drawn `width` x `height` and cleaned of anything active; null
 * for any other asset. Drawn inline, an SVG costs no image document: as an image, each distinct
 * one (a distance box per label) keeps a document of its own in the browser's image cache.
 */
function inlineSvg(asset: string, width: number, height: number): string | null {
  const head = SVG_DATA_URL.exec(asset);
  if (!head) return null;
  const body = asset.slice(head[0].length);
  let text: string;
  try {
    text = head[2]
      ? new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0)))
      : decodeURIComponent(body);
  } catch {
    return null;
  }
  const clean = DOMPurify.sanitize(text, { USE_PROFILES: { svg: true }, RETURN_DOM_FRAGMENT: true });
  const svg = clean?.firstElementChild;
  if (!svg || svg.localName !== 'svg') return null;
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('style', 'display:block;pointer-events:none');
  return svg.outerHTML;
}

const iconCache = new Map<string, L.DivIcon>();

/** What tells one marker icon from another (rotation to a tenth of a degree). */
function iconKey(marker: AppMapMarker): string {
  const { icon, anchor } = marker;
  const box = marker.box ?? { width: icon.width, height: icon.height };
  const rotation = Math.round(marker.rotation * 10) / 10;
  return `${marker.markerId}|${icon.asset}|${icon.width}x${icon.height}|${box.width}x${box.height}|${anchor.x},${anchor.y}|${rotation}|${marker.badge ?? ''}`;
}

/**
 * Puts a drawn marker where `next` stands. A marker on its way (`glide`) is placed at its
 * destination at once and the browser moves its element there over the time left (a transition
 * of its transform, drawn off the main thread and between whole pixels); the frames in between
 * change nothing. A marker that stands is placed without one.
 */
function placeAt(marker: L.Marker, next: MapMarker): void {
  const element = next.glide || gliding.has(marker) ? marker.getElement() : undefined;
  const to = next.glide && element ? next.glide.to : next.position;
  const at = marker.getLatLng();
  const there = at.lat === to.latitude && at.lng === to.longitude;
  if (next.glide && element) {
    if (there) return;
    element.style.transition = `transform ${Math.max(0, Math.round(next.glide.ms))}ms linear`;
    gliding.add(marker);
  } else if (element) {
    element.style.transition = '';
    gliding.delete(marker);
  }
  if (!there) marker.setLatLng([to.latitude, to.longitude]);
}

/** The markers whose element was last given a glide (moves that stand touch no element). */
const gliding = new WeakSet<L.Marker>();

/**
 * Ends every marker's glide on `map` (it stands at its destination) whenever the map is about to
 * place its markers anew (a zoom, a jump of the camera): a transition would carry them across
 * the map. Returns the unbind function.
 */
export function endGlidesOnReset(map: L.Map): () => void {
  const end = () => {
    const pane = map.getPane('markerPane');
    if (!pane) return;
    for (const element of pane.querySelectorAll<HTMLElement>('.leaflet-marker-icon'))
      if (element.style.transition) element.style.transition = '';
  };
  map.on('viewprereset zoomstart', end);
  return () => void map.off('viewprereset zoomstart', end);
}

/**
 * Moves and turns a drawn marker between renders: any position and look of the image (rotation,
 * anchoring, badge) is drawn by the marker's own object; a change of opacity or stacking, or a
 * hidden marker, waits for a render.
 */
export const tileMarkerPlacing: MarkerPlacing<L.Marker> = {
  glides: true,
  fits: (shown, next) => next.visible && shown.opacity === next.opacity && shown.zIndex === next.zIndex,
  place: (marker, next, showing) => {
    placeAt(marker, next);
    const sameLook =
      showing.icon === next.icon &&
      showing.rotation === next.rotation &&
      showing.anchor.x === next.anchor.x &&
      showing.anchor.y === next.anchor.y &&
      showing.badge === next.badge;
    if (sameLook) return;
    // One icon object per look: the same object is the same look, left as drawn.
    const icon = markerIcon({ ...next, box: showing.box });
    if (marker.options.icon === icon) return;
    // A turn or a new anchoring (a car that starts or ends a slide) keeps the element.
    if (turnInPlace(marker, icon)) return;
    marker.setIcon(icon);
  },
  // A new icon handed over by a render is drawn in place too where only the turn or the
  // anchoring differ (a render after a slide hands every car its standing look).
  adopt: (marker) => {
    marker.setIcon = (icon) =>
      turnInPlace(marker, icon) ? marker : L.Marker.prototype.setIcon.call(marker, icon);
  },
};

/** What each icon object draws: its image, box and badge, its anchoring and its turn. */
type IconLook = { image: string; badge: string; anchor: { x: number; y: number }; rotation: number };
const iconLooks = new WeakMap<L.Icon | L.DivIcon, IconLook>();

/**
 * Shows `icon` on the element `marker` has when the two icons differ only in their turn or
 * anchoring: the drawn image is turned and the element moved off its point as a new icon would
 * stand (a new icon would build the element and load its image again). False when the element
 * has to be built anew.
 */
function turnInPlace(marker: L.Marker, icon: L.Icon | L.DivIcon): boolean {
  const from = iconLooks.get(marker.options.icon as L.DivIcon);
  const to = iconLooks.get(icon);
  const element = marker.getElement();
  const drawn = element?.firstElementChild;
  if (!from || !to || from.image !== to.image || from.badge !== to.badge) return false;
  if (!element || !(drawn instanceof HTMLElement)) return false;
  if (from.anchor.x !== to.anchor.x || from.anchor.y !== to.anchor.y) {
    const [x, y] = (icon as L.DivIcon).options.iconAnchor as [number, number];
    element.style.marginLeft = `${-x}px`;
    element.style.marginTop = `${-y}px`;
    drawn.style.transformOrigin = `${to.anchor.x * 100}% ${to.anchor.y * 100}%`;
  }
  if (from.rotation !== to.rotation) drawn.style.transform = `rotate(${to.rotation}deg)`;
  marker.options.icon = icon;
  return true;
}

/** The marker's image in its box, turned by its rotation; one icon object per look. */
export function markerIcon(marker: AppMapMarker): L.DivIcon {
  const { icon, anchor } = marker;
  const box = marker.box ?? { width: icon.width, height: icon.height };
  const rotation = Math.round(marker.rotation * 10) / 10;
  const badge = marker.badge ?? '';
  const key = iconKey(marker);
  let cached = iconCache.get(key);
  if (!cached) {
    const image =
      inlineSvg(icon.asset, icon.width, icon.height) ??
      `<img src="${escapeAttribute(assetSrc(icon.asset))}" alt="" draggable="false" ` +
        `style="width:${icon.width}px;height:${icon.height}px;object-fit:contain;pointer-events:none">`;
    const html =
      `<div data-marker-id="${escapeAttribute(marker.markerId)}" style="position:relative;width:${box.width}px;height:${box.height}px;display:flex;align-items:center;justify-content:center;` +
      `transform:rotate(${rotation}deg);transform-origin:${anchor.x * 100}% ${anchor.y * 100}%">` +
      image +
      (badge === ''
        ? ''
        : `<span style="position:absolute;width:15px;height:15px;border-radius:50%;background:#fff;color:#000;` +
          `font:bold 9px/15px sans-serif;text-align:center;pointer-events:none">${escapeAttribute(badge)}</span>`) +
      `</div>`;
    cached = L.divIcon({
      html,
      className: 'app-map-marker',
      iconSize: [box.width, box.height],
      iconAnchor: [box.width * anchor.x, box.height * anchor.y],
    });
    if (iconCache.size > 500) iconCache.clear();
    iconCache.set(key, cached);
    iconLooks.set(cached, {
      image: `${icon.asset}|${icon.width}x${icon.height}|${box.width}x${box.height}`,
      badge,
      anchor,
      rotation,
    });
  }
  return cached;
}

/** Binds the map to its controller and turns Leaflet's events into the props' callbacks. */
function MapBindings(props: TileAppMapProps): ReactNode {
  const map = useMap();
  const propsRef = useRef(props);
  propsRef.current = props;

  const insets = props.insets ?? NO_INSETS;
  const insetsRef = useRef(insets);
  // Free-part geometry of the map's own size: insets larger than the view are scaled down.
  const freeInsets = (): MapInsets => {
    const size = map.getSize();
    return clampInsets(insetsRef.current, size.x, size.y);
  };
  // How far the free part's centre lies from the map's centre, in pixels.
  const freeOffset = (i: MapInsets): L.Point => L.point((i.left - i.right) / 2, (i.top - i.bottom) / 2);
  // The place that stands in the middle of the free part: when the covered part grows or shrinks
  // (a sheet dragged) or the map is resized, it stays in the middle of the free part.
  const anchor = useRef<L.LatLng | null>(null);
  const freeCentre = (): L.LatLng => {
    const size = map.getSize();
    return map.containerPointToLatLng(size.divideBy(2).add(freeOffset(freeInsets())));
  };
  // The bounds last fitted, while nothing has moved the camera since (a move, the passenger's
  // drag or zoom): a change of the covered part or of the map's size fits them again, so a route
  // framed before the sheet opened stays in the part the sheet leaves free at any height. Only the
  // map's own fit may set it; any other camera change drops it.
  const fitted = useRef<Extract<TileMapCommand, { kind: 'fit' }> | null>(null);
  // True while the map moves the camera itself: the moves it raises are not the passenger's.
  const own = useRef(false);
  const fit = (command: Extract<TileMapCommand, { kind: 'fit' }>) => {
    const size = map.getSize();
    const free = freeInsets();
    const margin = fitMargin(size.x, size.y, free, command.margin);
    const { southwest: sw, northeast: ne } = command.bounds;
    own.current = true;
    try {
      map.fitBounds(
        [
          [sw.latitude, sw.longitude],
          [ne.latitude, ne.longitude],
        ],
        {
          paddingTopLeft: [free.left + margin, free.top + margin],
          paddingBottomRight: [free.right + margin, free.bottom + margin],
          maxZoom: command.maxZoom,
          animate: false,
        },
      );
    } finally {
      own.current = false;
    }
    propsRef.current.controller?.report({ center: toLatLng(map.getCenter()), zoom: map.getZoom() });
  };
  const fitRef = useRef(fit);
  fitRef.current = fit;
  const recentre = () => {
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) return;
    if (fitted.current) return fit(fitted.current);
    if (!anchor.current) return;
    const offset = freeOffset(freeInsets());
    // A map without insets keeps its centre through a resize by itself.
    if (offset.x === 0 && offset.y === 0) return;
    const zoom = map.getZoom();
    const at = map.project(anchor.current, zoom).subtract(offset);
    own.current = true;
    try {
      map.setView(map.unproject(at, zoom), zoom, { animate: false });
    } finally {
      own.current = false;
    }
  };
  const recentreRef = useRef(recentre);
  recentreRef.current = recentre;
  const freeCentreRef = useRef(freeCentre);
  freeCentreRef.current = freeCentre;

  useEffect(() => {
    // A drag and the glide that follows it count as the passenger's gesture.
    let gesture = false;
    let released = false;
    const center = () => toLatLng(map.getCenter());
    const onMove = () => {
      propsRef.current.controller?.report({ center: center(), zoom: map.getZoom() });
      propsRef.current.onPositionChanged?.(center(), gesture);
    };
    // The glide after a released drag ends with the next move end.
    let resizing = false;
    const onMoveEnd = () => {
      if (!resizing) anchor.current = freeCentreRef.current();
      if (!released) return;
      released = false;
      gesture = false;
    };
    const onDragStart = () => {
      gesture = true;
      released = false;
      fitted.current = null;
    };
    // A zoom the map did not start itself is the passenger's (a pinch, a wheel, a double tap).
    const onZoomStart = () => {
      if (!own.current) fitted.current = null;
    };
    const unbindGlides = endGlidesOnReset(map);
    const onDrag = () => propsRef.current.onDrag?.(center());
    const onDragEnd = () => {
      released = true;
      propsRef.current.onDragEnd?.(center());
    };
    const onClick = (event: L.LeafletMouseEvent) => propsRef.current.onTap?.(toLatLng(event.latlng));
    const onResize = () => propsRef.current.onSizeChanged?.(center(), false);
    map.on('move', onMove);
    map.on('moveend', onMoveEnd);
    map.on('dragstart', onDragStart);
    map.on('zoomstart', onZoomStart);
    map.on('drag', onDrag);
    map.on('dragend', onDragEnd);
    map.on('click', onClick);
    map.on('resize', onResize);
    dropWindowSlotsOnRemoval(map);
    map.whenReady(() => propsRef.current.onSizeChanged?.(center(), true));

    // The page may be laid out (or shown again) after the map was made.
    const container = map.getContainer();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            resizing = true;
            own.current = true;
            try {
              map.invalidateSize();
            } finally {
              own.current = false;
              resizing = false;
            }
            recentreRef.current();
          });
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      map.off('move', onMove);
      map.off('moveend', onMoveEnd);
      map.off('dragstart', onDragStart);
      map.off('zoomstart', onZoomStart);
      unbindGlides();
      map.off('drag', onDrag);
      map.off('dragend', onDragEnd);
      map.off('click', onClick);
      map.off('resize', onResize);
    };
  }, [map]);

  const { controller } = props;
  useEffect(() => {
    if (!controller) return;
    let unsized: (() => void) | null = null;
    const apply = (command: TileMapCommand) => {
      // A map not laid out yet cannot place a camera: the command waits for its first size.
      const size = map.getSize();
      if (size.x === 0 || size.y === 0) {
        if (unsized) map.off('resize', unsized);
        unsized = () => {
          if (unsized) map.off('resize', unsized);
          unsized = null;
          apply(command);
        };
        map.on('resize', unsized);
        return;
      }
      if (command.kind === 'fit') {
        fitted.current = command;
        fitRef.current(command);
        return;
      }
      fitted.current = null;
      const { center, zoom } = command.camera;
      // The target stands in the middle of the free part: the map's centre lies off it by the offset.
      const offset = freeOffset(freeInsets());
      // Without insets the target is the centre itself (no round trip through pixels).
      const target =
        offset.x === 0 && offset.y === 0
          ? L.latLng(center.latitude, center.longitude)
          : map.unproject(map.project([center.latitude, center.longitude], zoom).subtract(offset), zoom);
      own.current = true;
      try {
        map.setView(target, zoom, { animate: false });
      } finally {
        own.current = false;
      }
    };
    const detach = controller.attach(apply);
    return () => {
      detach();
      if (unsized) map.off('resize', unsized);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the helpers read the insets through a ref
  }, [controller, map]);

  // A new covered part: fitted bounds are fitted into the new free part; else what stood in the
  // middle of the free part stays in its middle.
  useEffect(() => {
    const before = insetsRef.current;
    insetsRef.current = insets;
    if (!sameInsets(before, insets)) recentreRef.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- compared by value
  }, [map, insets.top, insets.right, insets.bottom, insets.left]);

  return null;
}

type LinePositions = { points: readonly LatLng[]; positions: [number, number][] };

const samePoints = (a: readonly LatLng[], b: readonly LatLng[]): boolean =>
  a.length === b.length &&
  a.every((p, i) => p.latitude === b[i]!.latitude && p.longitude === b[i]!.longitude);

/**
 * The positions of each line for Leaflet, the same array as at the last render while the line's
 * points are the same: a new array has Leaflet project and redraw the whole line.
 */
export function useLinePositions(
  lines: readonly AppMapPolyline[],
): (line: AppMapPolyline) => [number, number][] {
  const last = useRef(new Map<string, LinePositions>());
  const next = new Map<string, LinePositions>();
  for (const line of lines) {
    const before = last.current.get(line.id);
    next.set(
      line.id,
      before && samePoints(before.points, line.points)
        ? before
        : {
            // A copy: the caller may change its list in place.
            points: [...line.points],
            positions: line.points.map((p) => [p.latitude, p.longitude]),
          },
    );
  }
  last.current = next;
  return (line) => next.get(line.id)!.positions;
}

const lineStyles = new Map<string, L.PathOptions>();

/** The path options of a line's look, one object per look: a new object has Leaflet restyle the line. */
function lineStyle(line: AppMapPolyline): L.PathOptions {
  const key = `${line.color}|${line.width}`;
  let style = lineStyles.get(key);
  if (!style) {
    style = { color: line.color, weight: line.width };
    lineStyles.set(key, style);
  }
  return style;
}

/**
 * Each marker's position for Leaflet, the same array as at the last render while the marker
 * stands where it stood: a new array has Leaflet place the marker again (and restack it).
 */
export function useMarkerPositions(
  markers: readonly AppMapMarker[],
): (marker: AppMapMarker) => [number, number] {
  const last = useRef(new Map<string, [number, number]>());
  const next = new Map<string, [number, number]>();
  // A marker on its way is drawn at its destination: the way there is its element's to draw.
  for (const { markerId, position: at, glide } of markers) {
    const position = glide?.to ?? at;
    const before = last.current.get(markerId);
    next.set(
      markerId,
      before && before[0] === position.latitude && before[1] === position.longitude
        ? before
        : [position.latitude, position.longitude],
    );
  }
  last.current = next;
  return (marker) => next.get(marker.markerId)!;
}

/** The map's own layer of the page: Leaflet's panes stack inside it, below the page's overlays. */
const MapFrame = styled('div')({ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate' });

/** The map itself; its grey shows until the tiles have loaded. */
const TileMap = styled(MapContainer)({ position: 'absolute', inset: 0, background: '#e8e4dc' });

/** The raster-tile map (Web Mercator) over Leaflet. */
export default function TileAppMap(props: TileAppMapProps): ReactNode {
  const {
    initialTarget,
    initialZoom,
    minZoom,
    maxZoom,
    markers,
    polylines = [],
    tileUrlTemplate,
    subdomains = 'abc',
    attribution,
    attributionPosition = 'bottomright',
    testId,
  } = props;
  const shownMarkers = markers.filter((m) => m.visible);
  const refFor = useDrawnMarkers(props.markerMoves, shownMarkers, tileMarkerPlacing);
  const positionsOf = useLinePositions(polylines);
  const lineRef = useDrawnLines<L.Polyline>(props.lineMoves, (line, points) =>
    line.setLatLngs(points.map((p) => [p.latitude, p.longitude])),
  );
  const positionOf = useMarkerPositions(shownMarkers);
  return (
    <MapFrame data-testid={testId} data-map-kind="tile">
      <TileMap
        center={[initialTarget.latitude, initialTarget.longitude]}
        zoom={initialZoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
        crs={L.CRS.EPSG3857}
      >
        <TileLayer
          key={tileUrlTemplate}
          url={tileUrlTemplate}
          subdomains={subdomains}
          maxNativeZoom={19}
          maxZoom={maxZoom}
          attribution={attribution}
        />
        <AttributionControl position={attributionPosition} prefix={false} />
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            ref={lineRef(line.id)}
            positions={positionsOf(line)}
            pathOptions={lineStyle(line)}
          />
        ))}
        {shownMarkers.map((m) => (
          <Marker
            key={m.markerId}
            ref={refFor(m.markerId)}
            position={positionOf(m)}
            icon={markerIcon(m)}
            interactive={false}
            keyboard={false}
            opacity={m.opacity}
            zIndexOffset={m.zIndex}
          />
        ))}
        <MapBindings {...props} />
      </TileMap>
    </MapFrame>
  );
}
