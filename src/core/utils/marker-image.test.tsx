/*
 * Checks that a React view becomes a marker image: rendered off screen, captured after a delay,
 * measured from the PNG header and scaled to logical size. A fake rasterizer supplies the PNG
 * bytes, and fake timers control the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Rasterizer, setRasterizerForTest } from '../../platform/offscreen-image';
import { toBitmapDescriptor } from './marker-image';

/** The first bytes of a PNG of `width` x `height` pixels (signature and header chunk). */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian by default, the byte order of PNG, and pngSize reads these same
  // offsets, 16 and 20.
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('toBitmapDescriptor', () => {
  afterEach(() => {
    setRasterizerForTest(null);
    vi.useRealTimers();
    Reflect.deleteProperty(window, 'devicePixelRatio');
  });

  it('renders the view off screen, captures it after 300 ms and cleans up', async () => {
    vi.useFakeTimers();
    // The property must be configurable, or afterEach could not delete it.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    const rasterize = vi.fn<Rasterizer>(async () => pngHeader(80, 40));
    setRasterizerForTest(rasterize);

    const pending = toBitmapDescriptor(<span style={{ color: 'rgb(11, 195, 51)' }}>Pickup</span>);
    // Stopping at 299 ms and then adding 1 shows that the capture waits for the full settle time.
    await vi.advanceTimersByTimeAsync(299);
    expect(rasterize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const image = await pending;

    expect(rasterize).toHaveBeenCalledOnce();
    const [svg, , , ratio] = rasterize.mock.calls[0] ?? [];
    expect(ratio).toBe(2);
    expect(svg).toContain('<foreignObject');
    expect(svg).toContain('Pickup');
    // Styles travel inline: the image cannot see the page's style sheets.
    expect(svg).toContain('color: rgb(11, 195, 51)');
    // The header says 80 x 40 pixels; divided by the ratio of 2, that is 40 x 20.
    expect(image).toMatchObject({ width: 40, height: 20, pixelRatio: 2 });
    expect(image.asset).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(document.body.childElementCount).toBe(0);
  });

  it('cleans up when the capture fails', async () => {
    setRasterizerForTest(async () => {
      throw new Error('no canvas');
    });
    vi.useFakeTimers();
    const pending = toBitmapDescriptor(<b>x</b>);
    // The rejection is awaited from here, before time moves on, so it never counts as unhandled
    // when the timer fires.
    const outcome = expect(pending).rejects.toThrow('no canvas');
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    expect(document.body.childElementCount).toBe(0);
  });
});
