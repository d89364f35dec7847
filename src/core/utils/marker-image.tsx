import type { ReactNode } from 'react';
import { type DisplayInfo, firstDisplay, renderNodeToPng } from '../../platform/offscreen-image';
import type { MarkerIcon } from '../../platform/maps/map-marker';

/** A marker image for either map kind: a PNG URL with its logical size and pixel ratio. */
export type MarkerImage = MarkerIcon & { readonly pixelRatio: number; readonly png: Uint8Array };

/** Renders `view` off screen (with a 300 ms settle time) and returns its PNG bytes. */
export function createImageFromWidget(view: ReactNode, display: DisplayInfo): Promise<Uint8Array> {
  return renderNodeToPng(view, display, 300);
}

/** Width and height in pixels, from a PNG's header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  if (png.length < 24) throw new Error('Not a PNG image');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * A map-marker image of `view`, drawn left to right in a neutral environment and captured at
 * the display's pixel ratio, so that the marker shows at the view's own (logical) size.
 */
export async function toBitmapDescriptor(view: ReactNode): Promise<MarkerImage> {
  const display = firstDisplay();
  const png = await createImageFromWidget(
    <div dir="ltr" style={{ colorScheme: 'light', fontSize: 14, lineHeight: 1.2 }}>
      {view}
    </div>,
    display,
  );
  const { width, height } = pngSize(png);
  const ratio = display.devicePixelRatio || 1;
  return {
    asset: `data:image/png;base64,${base64Of(png)}`,
    width: width / ratio,
    height: height / ratio,
    pixelRatio: ratio,
    png,
  };
}
