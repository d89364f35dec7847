// Colour texts: ARGB numbers, opacity and mixing.

/** CSS colour text of an ARGB number (0xAARRGGBB). */
export function argb(value: number): string {
  // The unsigned shift keeps alpha in 0 to 255 even when the top bit is set.
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  // CSS puts alpha last: 0x804CAF50 becomes #4CAF5080, while a full alpha is left off.
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

type Rgba = { r: number; g: number; b: number; a: number };

/**
 * Returns null for any text it cannot read, such as a CSS variable; callers then leave the work to
 * color-mix.
 */
function parse(color: string): Rgba | null {
  const c = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short) {
    const [r = '0', g = '0', b = '0'] = short.slice(1);
    // Each digit is doubled, so #0af reads as 0, 170, 255.
    return { r: parseInt(r + r, 16), g: parseInt(g + g, 16), b: parseInt(b + b, 16), a: 1 };
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c);
  if (hex?.[1]) {
    const n = parseInt(hex[1], 16);
    return {
      r: (n >> 16) & 0xff,
      g: (n >> 8) & 0xff,
      b: n & 0xff,
      a: hex[2] ? parseInt(hex[2], 16) / 255 : 1,
    };
  }
  // Accepts commas, spaces or a slash as separators, but no percentages; those end as null.
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)$/.exec(c);
  if (fn)
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  if (c === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (c === 'black') return { r: 0, g: 0, b: 0, a: 1 };
  if (c === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  return null;
}

function format({ r, g, b, a }: Rgba): string {
  const round = (v: number) => Math.round(v);
  // Alpha keeps three decimals, so 128/255 becomes 0.502.
  return `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** `color` with its opacity replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const c = parse(color);
  if (!c) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  return format({ ...c, a: opacity });
}

/** The colour `t` of the way from `from` to `to` (0: `from`, 1: `to`). */
export function mixColors(from: string, to: string, t: number): string {
  const a = parse(from);
  const b = parse(to);
  // The percentage is the share of `from`: t = 0.25 gives 75%.
  if (!a || !b) return `color-mix(in srgb, ${from} ${Math.round((1 - t) * 100)}%, ${to})`;
  // Applied to alpha like any channel; halfway from 0 to 255 is 127.5, which format rounds to 128.
  const lerp = (x: number, y: number) => x + (y - x) * t;
  return format({ r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b), a: lerp(a.a, b.a) });
}
