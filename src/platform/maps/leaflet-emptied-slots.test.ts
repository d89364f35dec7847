/*
 * Makes and removes real Leaflet maps and compares the listener keys on the window with a count
 * taken at the start, so keys already there do not matter.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { dropWindowSlotsOnRemoval } from './leaflet-emptied-slots';

const windowSlots = () =>
  Object.entries((window as { _leaflet_events?: Record<string, unknown> })._leaflet_events ?? {});

describe('maps made and removed on one page', () => {
  const hosts: HTMLElement[] = [];
  afterEach(() => hosts.splice(0).forEach((host) => host.remove()));

  const makeMap = () => {
    const host = document.createElement('div');
    document.body.append(host);
    hosts.push(host);
    const map = L.map(host).setView([-23.55, -46.63], 14);
    dropWindowSlotsOnRemoval(map);
    return map;
  };

  it('leave nothing on the window, while a live map keeps listening to its resizes', () => {
    const before = windowSlots().length;
    for (let i = 0; i < 5; i++) makeMap().remove();
    expect(windowSlots()).toHaveLength(before);

    const live = makeMap();
    // makeMap has already bound this map. The same handler function is passed again, so Leaflet
    // keeps a single listener.
    dropWindowSlotsOnRemoval(live);
    makeMap().remove();
    const slots = windowSlots();
    expect(slots.filter(([, handler]) => handler === null)).toEqual([]);
    // Removing the other map sweeps the whole window record, but only null slots go, so the live
    // map's resize key stays.
    expect(slots.filter(([key]) => key.startsWith('resize'))).toHaveLength(1);
    live.remove();
    expect(windowSlots()).toHaveLength(before);
  });
});
