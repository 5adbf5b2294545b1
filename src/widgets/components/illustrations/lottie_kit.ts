/**
 * A few builders for small Lottie animations drawn in code: vector layers of ellipses,
 * rectangles and paths, filled or stroked, each layer moved, turned, scaled or faded by
 * keyframes. Enough for the app's own pictures, readable by the device and browser players.
 */

export type Vec = readonly number[];

interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
  h?: 1;
}

export type Animatable = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };

export const FRAME_RATE = 30;

/** Frames and their values; each step eases in and out, the last value is held. */
export function keys(...frames: readonly (readonly [frame: number, value: number | Vec])[]) {
  const list = (v: number | Vec) => (typeof v === 'number' ? [v] : [...v]);
  return {
    a: 1 as const,
    k: frames.map(([t, value], index): Keyframe => {
      const s = list(value);
      if (index === frames.length - 1) return { t, s };
      const dims = s.length;
      return {
        t,
        s,
        o: { x: Array(dims).fill(0.42), y: Array(dims).fill(0) },
        i: { x: Array(dims).fill(0.58), y: Array(dims).fill(1) },
      };
    }),
  };
}

const fixed = (k: number | Vec): Animatable => ({ a: 0, k: typeof k === 'number' ? k : [...k] });
const prop = (v: number | Vec | Animatable): Animatable =>
  typeof v === 'object' && 'a' in v ? v : fixed(v as number | Vec);

/** An ARGB number as a Lottie colour (channels 0 to 1). */
export function rgb(argb: number): number[] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255).concat(1);
}

export type Shape = Record<string, unknown>;

export const ellipse = (center: Vec, size: Vec | Animatable): Shape => ({
  ty: 'el',
  d: 1,
  p: fixed(center),
  s: prop(size),
});

export const rect = (center: Vec, size: Vec, radius = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: fixed(center),
  s: fixed(size),
  r: fixed(radius),
});

/** A point of a path, with the handles of its curve relative to it (none: a corner). */
export type PathPoint = Vec | { readonly v: Vec; readonly i?: Vec; readonly o?: Vec };

/** A path through the points; `closed` joins the last to the first. */
export function path(points: readonly PathPoint[], closed = true): Shape {
  const parts = points.map((p) => ('v' in p ? p : { v: p as Vec }));
  return {
    ty: 'sh',
    d: 1,
    ks: {
      a: 0,
      k: {
        c: closed,
        v: parts.map((p) => [...p.v]),
        i: parts.map((p) => [...(p.i ?? [0, 0])]),
        o: parts.map((p) => [...(p.o ?? [0, 0])]),
      },
    },
  };
}

export const fill = (argb: number): Shape => ({
  ty: 'fl',
  c: fixed(rgb(argb)),
  o: fixed(100),
  r: 1,
});

export const stroke = (argb: number, width: number): Shape => ({
  ty: 'st',
  c: fixed(rgb(argb)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});

const groupTransform = (): Shape => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});

/** Shapes drawn together with their paint (fills and strokes last). */
export const group = (...items: Shape[]): Shape => ({ ty: 'gr', it: [...items, groupTransform()] });

export interface LayerMotion {
  /** Where the layer's anchor sits on the canvas. */
  position?: Vec | Animatable;
  /** The point of the drawing that turns and scales in place. */
  anchor?: Vec;
  /** Degrees. */
  rotation?: number | Animatable;
  /** Percent, per axis. */
  scale?: Vec | Animatable;
  /** Percent. */
  opacity?: number | Animatable;
}

export interface LottieLayer {
  readonly name: string;
  readonly motion: LayerMotion;
  readonly shapes: readonly Shape[];
}

export const layer = (name: string, motion: LayerMotion, ...shapes: Shape[]): LottieLayer => ({
  name,
  motion,
  shapes,
});

/** A looping animation of `frames` frames on a square canvas; the first layer is drawn on top. */
export function animation(name: string, size: number, frames: number, layers: LottieLayer[]) {
  return {
    v: '5.7.4',
    nm: name,
    fr: FRAME_RATE,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    ddd: 0,
    assets: [],
    layers: layers.map((l, index) => {
      const anchor = l.motion.anchor ?? [0, 0];
      return {
        ddd: 0,
        ind: index + 1,
        ty: 4,
        nm: l.name,
        sr: 1,
        ao: 0,
        bm: 0,
        ip: 0,
        op: frames,
        st: 0,
        ks: {
          o: prop(l.motion.opacity ?? 100),
          r: prop(l.motion.rotation ?? 0),
          p: prop(l.motion.position ?? anchor),
          a: fixed(anchor),
          s: prop(l.motion.scale ?? [100, 100]),
        },
        shapes: l.shapes,
      };
    }),
  };
}
