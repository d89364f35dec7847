/*
 * Checks how markers and lines reach Leaflet, without rendering the map component itself. Assets
 * go through `markerIcon` and are read back as DOM, the position hooks run under `renderHook`, and
 * `tileMarkerPlacing` acts on real Leaflet markers. Many assertions compare object identity rather
 * than content, because an unchanged array or icon object is what spares a redraw. They lean on
 * the icon cache shared through the module: `markerIcon` called again for the same look returns
 * the object a marker already holds. Tests that look at elements put the markers on a map with a
 * view and remove it at the end.
 */
import { renderHook } from '@testing-library/react';
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import type { AppMapPolyline } from './app-map-types';
import type { LatLng } from './lat-lng';
import type { MapMarker } from './map-marker';
import {
  endGlidesOnReset,
  markerIcon,
  tileMarkerPlacing,
  useLinePositions,
  useMarkerPositions,
} from './tile-app-map';

/**
 * The default anchor is the middle of the top edge: a 30x30 icon gets the icon anchor [15, 0].
 * Tests override fields by spreading over this object.
 */
const marker = (markerId: string, icon: MapMarker['icon']): MapMarker => ({
  markerId,
  position: { latitude: 0, longitude: 0 },
  icon,
  anchor: { x: 0.5, y: 0 },
  flat: false,
  rotation: 0,
  opacity: 1,
  visible: true,
  draggable: false,
  consumeTapEvents: false,
  zIndex: 0,
});

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10">${body}</svg>`;

/** The marker's drawn content, as the map puts it on the page. */
function drawn(asset: string, width = 20, height = 10): HTMLElement {
  // The id ends up in the icon's `data-marker-id` attribute, which the tests use to find the
  // content.
  const icon = markerIcon(marker(`m-${asset.length}-${asset.slice(-12)}`, { asset, width, height }));
  const host = document.createElement('div');
  host.innerHTML = String(icon.options.html);
  return host;
}

describe('marker images on the tile map', () => {
  // The regular expression takes `;charset=utf-8` and `;base64` as separate groups, so both SVG
  // forms reach the inline path. The é checks the decoding: it is two bytes in UTF-8, and `btoa`
  // accepts only characters up to 255, hence the detour through `TextEncoder`. In the last row
  // `%E0%A4%A` is a broken escape, `decodeURIComponent` throws, and the asset falls back to an
  // `img` with its URL unchanged.
  it.each([
    ['an asset path', 'assets/images/car.png', 'img', '/assets/images/car.png'],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', 'img', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'an SVG data URL',
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg('<text>Sé</text>'))}`,
      'svg',
      'Sé',
    ],
    [
      'a base64 SVG data URL',
      `data:image/svg+xml;base64,${btoa(String.fromCharCode(...new TextEncoder().encode(svg('<text>Sé</text>'))))}`,
      'svg',
      'Sé',
    ],
    [
      'an SVG data URL that does not parse',
      'data:image/svg+xml,%E0%A4%A',
      'img',
      'data:image/svg+xml,%E0%A4%A',
    ],
  ])('%s is drawn as an image or inline', (_name, asset, tag, shows) => {
    const content = drawn(asset).querySelector('[data-marker-id] > *')!;
    expect(content.localName).toBe(tag);
    expect(tag === 'img' ? content.getAttribute('src') : content.textContent).toBe(shows);
  });

  it('draws a distance box inline at its size, with its texts, and drops anything active', () => {
    const texts = '<g font-family="Noto Sans"><text>3.7</text><text>KM</text><text>8 mins</text></g>';
    // The root made by `svg` says 10x10; the 100x50 passed to `drawn` has to overwrite that.
    const asset = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg(`<rect width="9" height="9"/>${texts}`))}`;
    const box = drawn(asset, 100, 50).querySelector('svg')!;
    expect([box.getAttribute('width'), box.getAttribute('height')]).toEqual(['100', '50']);
    expect([...box.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['3.7', 'KM', '8 mins']);
    const active = svg(
      '<script>alert(1)</script><rect onclick="alert(2)" width="1" height="1"/><a href="javascript:alert(3)"><text>x</text></a>',
    );
    const cleaned = drawn(`data:image/svg+xml,${encodeURIComponent(active)}`).querySelector('svg')!;
    // The harmless rect must survive, otherwise an empty result would pass the check below too.
    expect(cleaned.querySelector('rect')).not.toBeNull();
    expect(cleaned.outerHTML).not.toMatch(/script|onclick|javascript/);
  });
});

describe('route lines on the tile map', () => {
  const at = (latitude: number): LatLng => ({ latitude, longitude: -46 });
  const line = (points: LatLng[]): AppMapPolyline => ({ id: 'route', points, color: '#00f', width: 6 });

  it('hands Leaflet the same positions while the points are the same, new ones when they change', () => {
    const points = [at(1), at(2), at(3)];
    const { result, rerender } = renderHook((lines: AppMapPolyline[]) => useLinePositions(lines)(lines[0]!), {
      initialProps: [line(points)],
    });
    const first = result.current;
    expect(first).toEqual([
      [1, -46],
      [2, -46],
      [3, -46],
    ]);
    // The rows run in order and share `points`, and they are functions so that the `splice`
    // happens only when its row is reached. It leaves latitudes 2 and 3, which the last row then
    // uses as well. The second row holds only because the hook keeps a copy of the list: compared
    // with the caller's own array, the change in place would go unnoticed.
    const renders: Array<[string, () => AppMapPolyline[], boolean]> = [
      ['a new list of equal points', () => [line(points.map((p) => ({ ...p })))], true],
      ['the same list changed in place', () => (points.splice(0, 1), [line(points)]), false],
      ['a new colour only', () => [{ ...line(points), color: '#f00' }], true],
    ];
    let shown = first;
    for (const [name, lines, same] of renders) {
      rerender(lines());
      expect(result.current === shown, name).toBe(same);
      expect(result.current, name).toEqual(points.map((p) => [p.latitude, p.longitude]));
      // Identity is judged against the previous render, not the first one.
      shown = result.current;
    }
  });
});

describe('marker positions on the tile map', () => {
  it('hands Leaflet the same position while a marker stands still, a new one when it moves', () => {
    const pin = (latitude: number) => ({
      ...marker('pick', { asset: 'assets/images/pick.png', width: 20, height: 20 }),
      position: { latitude, longitude: -46 },
    });
    const { result, rerender } = renderHook(
      (markers: MapMarker[]) => useMarkerPositions(markers)(markers[0]!),
      {
        initialProps: [pin(1)],
      },
    );
    const first = result.current;
    // `pin` builds new objects on each call, so the array can stay the same only if the
    // coordinates are compared by value.
    rerender([pin(1)]);
    expect(result.current).toBe(first);
    rerender([pin(2)]);
    expect(result.current).toEqual([2, -46]);
  });
});

describe('a car moved on the tile map between renders', () => {
  const resting = marker('car', { asset: 'assets/images/SUV.png', width: 30, height: 30 });
  const sliding = { ...resting, anchor: { x: 0.5, y: 0.5 }, flat: true, rotation: 45 };
  const at = (m: MapMarker, latitude: number): MapMarker => ({
    ...m,
    position: { latitude, longitude: -46 },
  });

  // Only visibility, opacity and stacking decide; position, rotation and anchor may differ freely.
  it.each([
    ['moved alike', at(resting, 1), true],
    ['turned and anchored at its centre', at(sliding, 1), true],
    ['faded', { ...resting, opacity: 0.5 }, false],
    ['stacked higher', { ...resting, zIndex: 2 }, false],
    ['hidden', { ...resting, visible: false }, false],
  ])('%s: drawn by its own marker object or left to a render', (_name, next, fits) => {
    expect(tileMarkerPlacing.fits(resting, next)).toBe(fits);
  });

  it('takes the new position and look, and keeps the icon object of an unchanged look', () => {
    // This marker is never added to a map, so it has no element to turn in place and the new look
    // arrives through `setIcon`.
    const drawn = L.marker([0, -46], { icon: markerIcon(resting) });
    tileMarkerPlacing.place(drawn, at(sliding, 1), resting);
    const turned = drawn.options.icon;
    expect([drawn.getLatLng().lat, turned]).toEqual([1, markerIcon(sliding)]);
    expect(String((turned as L.DivIcon).options.html)).toContain('rotate(45deg)');
    // `showing` is still the resting look, so the looks differ here; the cached icon being the one
    // already set is what ends the call early.
    tileMarkerPlacing.place(drawn, at(sliding, 2), resting);
    expect([drawn.getLatLng().lat, drawn.options.icon === turned]).toEqual([2, true]);
  });

  it('turns a drawn car in place: the same element, its image turned, the icon of the new look', () => {
    // Leaflet builds a marker's element only once the map has a view, so `setView` has to come
    // before `addTo`.
    const map = L.map(document.createElement('div')).setView([0, -46], 16);
    const drawn = L.marker([0, -46], { icon: markerIcon(sliding) }).addTo(map);
    const element = drawn.getElement();
    const right = { ...sliding, rotation: 135 };
    tileMarkerPlacing.place(drawn, at(right, 1), sliding);
    expect([
      drawn.getElement() === element,
      (element?.firstElementChild as HTMLElement).style.transform,
      drawn.options.icon === markerIcon(right),
    ]).toEqual([true, 'rotate(135deg)', true]);
    map.remove();
  });

  it('anchors a drawn car anew in place: the same element, standing where a new icon would stand', () => {
    const map = L.map(document.createElement('div')).setView([0, -46], 16);
    const drawn = L.marker([0, -46], { icon: markerIcon(resting) }).addTo(map);
    const element = drawn.getElement()!;
    // A marker built directly with the target look serves as the yardstick for the one changed in
    // place.
    const fresh = L.marker([0, -46], { icon: markerIcon(sliding) })
      .addTo(map)
      .getElement()!;
    const looks = (e: HTMLElement) => {
      const image = e.firstElementChild as HTMLElement;
      return [e.style.marginLeft, e.style.marginTop, image.style.transformOrigin, image.style.transform];
    };
    // Proves the two looks differ at first: the icon anchor goes from [15, 0] to [15, 15], so the
    // top margin must change from 0 to -15px.
    expect(looks(element)).not.toEqual(looks(fresh));
    tileMarkerPlacing.place(drawn, at(sliding, 0), resting);
    expect([drawn.getElement() === element, drawn.options.icon === markerIcon(sliding)]).toEqual([
      true,
      true,
    ]);
    expect(looks(element)).toEqual(looks(fresh));
    map.remove();
  });

  it.each([
    ['turned and anchored at its centre', { ...sliding, rotation: 90 }, true],
    [
      'another picture',
      { ...resting, icon: { asset: 'assets/images/taxi.png', width: 30, height: 30 } },
      false,
    ],
  ])('a render that hands a drawn car a new icon, %s: its drawn image kept: %s', (_name, next, kept) => {
    const map = L.map(document.createElement('div')).setView([0, -46], 16);
    const drawn = L.marker([0, -46], { icon: markerIcon(resting) }).addTo(map);
    // `adopt` replaces `setIcon` on this one marker, so it must run before the call below, which
    // stands for a render handing over an icon.
    tileMarkerPlacing.adopt!(drawn);
    const image = (e: HTMLElement) => e.firstElementChild as HTMLElement;
    const before = image(drawn.getElement()!);
    const fresh = L.marker([0, -46], { icon: markerIcon(next) })
      .addTo(map)
      .getElement()!;
    drawn.setIcon(markerIcon(next));
    // A turn keeps the inner element; a different asset changes the image key, so Leaflet's own
    // `setIcon` rebuilds the content.
    expect(image(drawn.getElement()!) === before).toBe(kept);
    expect(drawn.options.icon).toBe(markerIcon(next));
    expect([drawn.getElement()!.style.marginTop, image(drawn.getElement()!).style.transform]).toEqual([
      fresh.style.marginTop,
      image(fresh).style.transform,
    ]);
    map.remove();
  });

  it('places a gliding car at its destination once, moving there over the time left, until it stands', () => {
    const map = L.map(document.createElement('div')).setView([0, -46], 16);
    // The zoom at the end clears the transition only through this binding.
    const unbind = endGlidesOnReset(map);
    const drawn = L.marker([0, -46], { icon: markerIcon(sliding) }).addTo(map);
    const element = drawn.getElement()!;
    // `latitude` is where the frame stands, while the glide's destination stays at 0.001.
    const on = (latitude: number, ms: number): MapMarker => ({
      ...at(sliding, latitude),
      glide: { to: { latitude: 0.001, longitude: -46 }, ms },
    });
    const seen = () => [drawn.getLatLng().lat, element.style.transition, element.style.transform];
    tileMarkerPlacing.place(drawn, on(0, 1500), sliding);
    const start = seen();
    // The frames in between leave the element as the start made it.
    tileMarkerPlacing.place(drawn, on(0.0005, 750), sliding);
    const halfway = seen();
    // A render put the marker back where the frame stood: the glide goes on from there.
    drawn.setLatLng([0.0005, -46]);
    // The marker is no longer at its destination, so it is placed there again with the 700 ms
    // left; the call at 750 ms found it there and returned early.
    tileMarkerPlacing.place(drawn, on(0.0005, 700), sliding);
    const again = seen();
    tileMarkerPlacing.place(drawn, at(sliding, 0.001), sliding);
    const arrived = seen();
    expect([start.slice(0, 2), halfway, again.slice(0, 2), arrived.slice(0, 2)]).toEqual([
      [0.001, 'transform 1500ms linear'],
      start,
      [0.001, 'transform 700ms linear'],
      [0.001, ''],
    ]);
    // Arriving clears the transition but leaves the transform, since the marker was already placed
    // at 0.001.
    expect(arrived[2]).toBe(start[2]);
    // A zoom places the markers anew: a glide under way ends where it was going.
    tileMarkerPlacing.place(
      drawn,
      { ...on(0.001, 1500), glide: { to: { latitude: 0.002, longitude: -46 }, ms: 1500 } },
      sliding,
    );
    // Makes sure a glide is under way, so that the empty transition after the zoom means
    // something.
    expect(element.style.transition).not.toBe('');
    map.setZoom(15);
    expect([drawn.getLatLng().lat, element.style.transition]).toEqual([0.002, '']);
    unbind();
    map.remove();
  });
});
