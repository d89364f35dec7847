/** CSS colour text of an ARGB number (0xAARRGGBB). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

type Rgba = { r: number; g: number; b: number; a: number };

function parse(color: string): Rgba | null {
  const c = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short) {
    const [r = '0', g = '0', b = '0'] = short.slice(1);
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
  if (!a || !b) return `color-mix(in srgb, ${from} ${Math.round((1 - t) * 100)}%, ${to})`;
  const lerp = (x: number, y: number) => x + (y - x) * t;
  return format({ r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b), a: lerp(a.a, b.a) });
}

/** The brand palette and the colours that carry meaning across screens. */
export const AppColors = {
  primary: argb(0xff5b2eff),
  secondary: argb(0xffec4899),
  ink: argb(0xff0f0a19),
  greyText: argb(0xff6b7280),
  pageBackground: argb(0xfff8f5ff),
  surface: '#FFFFFF',
  inputFill: '#FFFFFF',
  border: argb(0xffe9d5ff),
  error: argb(0xffc4204e),
  white: '#FFFFFF',
  black: '#000000',
  dark: {
    primary: argb(0xff9f7aea),
    secondary: argb(0xfff472b6),
    greyText: argb(0xffcbc3d8),
    pageBackground: argb(0xff140a26),
    surface: argb(0xff1d1430),
    inputFill: argb(0xff211738),
    border: argb(0xff36214c),
    error: argb(0xffff6b81),
    hint: argb(0xffb8b0c7),
  },
  /** The light theme's text-selection colour. */
  textSelectionColor: argb(0xffddd6fe),
  /** Marks a pickup in every address list. */
  pickup: argb(0xff0bc333),
  /** Marks a drop or a stop. */
  drop: argb(0xfffb270b),
  /** Connectivity notices: connected / no connection. */
  connected: argb(0xff4caf50),
  noConnection: argb(0xffff9800),
} as const;
