/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the token tables use. */
export type Argb = number;

/** Channels of a colour as fractions from 0 to 1. */
export interface ArgbChannels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export const Argb = {
  channels(color: Argb): ArgbChannels {
    return {
      a: ((color >>> 24) & 0xff) / 255,
      r: ((color >>> 16) & 0xff) / 255,
      g: ((color >>> 8) & 0xff) / 255,
      b: (color & 0xff) / 255,
    };
  },

  /** Packs fractional channels (clamped to 0..1) back into a 32-bit value. */
  fromChannels({ a, r, g, b }: ArgbChannels): Argb {
    const byte = (v: number) => Math.round(clamp01(v) * 255);
    return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
  },

  /** Channel-wise linear interpolation from `a` (t = 0) to `b` (t = 1). */
  lerp(a: Argb, b: Argb, t: number): Argb {
    const x = Argb.channels(a);
    const y = Argb.channels(b);
    const mix = (p: number, q: number) => clamp01(p + (q - p) * t);
    return Argb.fromChannels({ a: mix(x.a, y.a), r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b) });
  },

  /** `color` painted with `opacity` over the opaque `base`. */
  over(color: Argb, opacity: number, base: Argb): Argb {
    const c = Argb.channels(color);
    const k = Argb.channels(base);
    const mix = (p: number, q: number) => opacity * p + (1 - opacity) * q;
    return Argb.fromChannels({ a: 1, r: mix(c.r, k.r), g: mix(c.g, k.g), b: mix(c.b, k.b) });
  },

  /** `#rrggbb`, or `#rrggbbaa` when the colour is not opaque. */
  toHex(color: Argb): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    const a = (color >>> 24) & 0xff;
    const rgb = `#${hex((color >>> 16) & 0xff)}${hex((color >>> 8) & 0xff)}${hex(color & 0xff)}`;
    return a === 0xff ? rgb : `${rgb}${hex(a)}`;
  },

  /** `r, g, b` with bytes, the form Ionic's `-rgb` variables take. */
  toRgbTriplet(color: Argb): string {
    return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
  },
} as const;
