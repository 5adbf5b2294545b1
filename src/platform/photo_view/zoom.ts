export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  /** The content's shift from the centre, in view points. */
  readonly offset: Point;
}

export const unzoomed: Zoom = { scale: 1, offset: { x: 0, y: 0 } };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scaled content covering the view: it may move by at most its overhang on each side. */
export function clampOffset(
  offset: Point,
  scale: number,
  size: { width: number; height: number },
): Point {
  const maxX = Math.max(0, (size.width * (scale - 1)) / 2);
  const maxY = Math.max(0, (size.height * (scale - 1)) / 2);
  return { x: clamp(offset.x, -maxX, maxX), y: clamp(offset.y, -maxY, maxY) };
}

export interface ZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
  readonly size: { width: number; height: number };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * One gesture from its start: two touches pinch (and move with their midpoint), one touch pans.
 * Changing the number of touches starts the gesture again from the zoom reached so far.
 */
export class ZoomGesture {
  private start: { zoom: Zoom; touches: Point[] } | null = null;
  zoom: Zoom;

  constructor(
    initial: Zoom,
    private readonly limits: ZoomLimits,
  ) {
    this.zoom = initial;
  }

  move(touches: Point[]): Zoom {
    const used = touches.slice(0, 2);
    if (used.length === 0) return this.zoom;
    if (!this.start || this.start.touches.length !== used.length) {
      this.start = { zoom: this.zoom, touches: used };
      return this.zoom;
    }
    const { zoom: from, touches: was } = this.start;
    const { minScale, maxScale, size } = this.limits;
    let scale = from.scale;
    let shift: Point;
    if (used.length === 2) {
      const before = distance(was[0], was[1]);
      if (before > 0)
        scale = clamp(from.scale * (distance(used[0], used[1]) / before), minScale, maxScale);
      const m0 = middle(was[0], was[1]);
      const m1 = middle(used[0], used[1]);
      shift = { x: m1.x - m0.x, y: m1.y - m0.y };
    } else {
      shift = { x: used[0].x - was[0].x, y: used[0].y - was[0].y };
    }
    // The offset grows with the scale so that the content under the fingers stays under them.
    const ratio = scale / from.scale;
    const offset = clampOffset(
      { x: from.offset.x * ratio + shift.x, y: from.offset.y * ratio + shift.y },
      scale,
      size,
    );
    this.zoom = { scale, offset };
    return this.zoom;
  }

  end(): Zoom {
    this.start = null;
    return this.zoom;
  }
}
