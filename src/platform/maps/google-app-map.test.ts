/*
 * Checks which changes to a drawn car marker `fits` accepts for its existing marker object and
 * which must wait for a render; nothing is drawn here, so no turned image has been made.
 */
import { describe, expect, it } from 'vitest';
import { googleMarkerPlacing } from './google-app-map';
import type { MapMarker } from './map-marker';

const resting: MapMarker = {
  markerId: 'car',
  position: { latitude: 0, longitude: -46 },
  icon: { asset: 'assets/images/SUV.png', width: 30, height: 30 },
  anchor: { x: 0.5, y: 1 },
  flat: false,
  rotation: 0,
  opacity: 1,
  visible: true,
  draggable: false,
  consumeTapEvents: false,
  zIndex: 0,
};
/**
 * Differs from `resting` in both anchor and rotation, so `sameLook` is false between the two.
 */
const sliding: MapMarker = { ...resting, anchor: { x: 0.5, y: 0.5 }, flat: true, rotation: 45 };

describe('a car moved on the Google map between renders', () => {
  // Rotations compare as whole degrees: 45.3 rounds to 45 and needs no new image, 0 uses the plain
  // image, but 137 needs a turned copy.
  it.each([
    ['moved alike', resting, { ...resting, position: { latitude: 1, longitude: -46 } }, true],
    ['turned by less than a degree', sliding, { ...sliding, rotation: 45.3 }, true],
    ['back upright, anchored at its foot', sliding, resting, true],
    ['turned to a bearing no render has drawn yet', resting, { ...sliding, rotation: 137 }, false],
    ['turned with a badge', { ...resting, badge: '1' }, { ...sliding, badge: '1' }, false],
    ['faded', resting, { ...resting, opacity: 0.5 }, false],
    ['hidden', resting, { ...resting, visible: false }, false],
  ])('%s: drawn by its own marker object or left to a render', (_name, shown, next, fits) => {
    expect(googleMarkerPlacing.fits(shown, next)).toBe(fits);
  });
});
