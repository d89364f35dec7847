import type L from 'leaflet';

/**
 * Leaflet keeps the DOM listeners it adds in a `_leaflet_events` record on the target, under a
 * key naming the handler and its owner, and on removal sets the slot to null without deleting
 * the key. Each map listens to the window's resizes under a key naming that map, so every map
 * made and removed left one more key on the window for the page's lifetime. A null slot means
 * "no handler" to Leaflet just as a missing key does, so dropping them changes nothing else.
 */
export function dropEmptiedLeafletSlots(target: object): void {
  const slots = (target as { _leaflet_events?: Record<string, unknown> })._leaflet_events;
  if (!slots) return;
  for (const key of Object.keys(slots)) if (slots[key] === null) delete slots[key];
}

const dropWindowSlots = () => dropEmptiedLeafletSlots(window);

/** Drops the window's emptied slots once `map` is removed (Leaflet ignores a repeated call). */
export function dropWindowSlotsOnRemoval(map: L.Map): void {
  map.on('unload', dropWindowSlots);
}
