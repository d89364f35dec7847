import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** A display: its size in physical pixels and its device pixel ratio. */
export type DisplayInfo = { physicalWidth: number; physicalHeight: number; devicePixelRatio: number };

/** Draws an SVG document of `width` x `height` CSS pixels at `pixelRatio`, as PNG bytes. */
export type Rasterizer = (
  svg: string,
  width: number,
  height: number,
  pixelRatio: number,
) => Promise<Uint8Array>;

/** The app's (first) display. */
export function firstDisplay(): DisplayInfo {
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: Math.round(window.innerWidth * ratio),
    physicalHeight: Math.round(window.innerHeight * ratio),
    devicePixelRatio: ratio,
  };
}

const SVG_NS = 'http://www.w3.org/2000/svg';

const canvasRasterizer: Rasterizer = async (svg, width, height, pixelRatio) => {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to render the image');
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The image could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
};

let rasterizer: Rasterizer = canvasRasterizer;

/** Tests only (null restores the canvas rasterizer). */
export function setRasterizerForTest(value: Rasterizer | null): void {
  rasterizer = value ?? canvasRasterizer;
}

async function dataUrlOf(url: string): Promise<string | null> {
  if (url.startsWith('data:')) return url;
  try {
    const blob = await (await fetch(url)).blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('read failed'));
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/**
 * A self-contained copy of `source`: every element carries its computed style inline and
 * every image is embedded, since an SVG image cannot reach the page's style sheets or fetch.
 */
async function inlineCopy(source: HTMLElement): Promise<HTMLElement> {
  const copy = source.cloneNode(true) as HTMLElement;
  const pending: Promise<void>[] = [];
  const walk = (from: Element, to: Element) => {
    if (from instanceof HTMLElement || from instanceof SVGElement) {
      const computed = getComputedStyle(from);
      const style = (to as HTMLElement | SVGElement).style;
      for (let i = 0; i < computed.length; i++) {
        const name = computed.item(i);
        style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
      }
    }
    if (from instanceof HTMLImageElement && to instanceof HTMLImageElement) {
      const src = from.currentSrc || from.src;
      if (src) {
        pending.push(
          dataUrlOf(src).then((data) => {
            if (data) to.src = data;
            to.removeAttribute('srcset');
          }),
        );
      }
    }
    if (from instanceof HTMLCanvasElement) {
      const img = document.createElement('img');
      try {
        img.src = from.toDataURL('image/png');
      } catch {
        // A tainted canvas stays empty in the copy.
      }
      img.setAttribute('style', (to as HTMLElement).getAttribute('style') ?? '');
      to.replaceWith(img);
      return;
    }
    const fromChildren = Array.from(from.children);
    const toChildren = Array.from(to.children);
    fromChildren.forEach((child, i) => {
      const target = toChildren[i];
      if (target) walk(child, target);
    });
  };
  walk(source, copy);
  await Promise.all(pending);
  copy.style.margin = '0';
  return copy;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Renders `node` outside the visible page, in a box of the display's logical size that centres
 * it; waits `settleMs` so that images and fonts can arrive, renders again, then captures the
 * node's own box at the display's pixel ratio as PNG bytes.
 */
export async function renderNodeToPng(
  node: ReactNode,
  display: DisplayInfo,
  settleMs = 300,
): Promise<Uint8Array> {
  const ratio = display.devicePixelRatio || 1;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${display.physicalWidth / ratio}px`,
    height: `${display.physicalHeight / ratio}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  });
  const boundary = document.createElement('div');
  boundary.style.display = 'inline-block';
  host.appendChild(boundary);
  document.body.appendChild(host);
  const root = createRoot(boundary);
  try {
    flushSync(() => root.render(node));
    await wait(settleMs);
    flushSync(() => root.render(node));
    const rect = boundary.getBoundingClientRect();
    const width = Math.max(1, Math.ceil(rect.width));
    const height = Math.max(1, Math.ceil(rect.height));
    const copy = await inlineCopy(boundary);
    const content = new XMLSerializer().serializeToString(copy);
    const svg =
      `<svg xmlns="${SVG_NS}" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${content}</foreignObject></svg>`;
    return await rasterizer(svg, width, height, ratio);
  } finally {
    root.unmount();
    host.remove();
  }
}
