/*
 * Draws flat coloured shapes by point sampling. Each drawing method passes `shape` a bounding box
 * and an inside test in pixel coordinates, with y growing downwards; `shape` counts the samples
 * that pass and blends the colour into the shared raster by that share. Calls paint over what is
 * already there, so their order decides what ends up on top, and `png` encodes the current state.
 */
import { Raster } from './png';

// Anti-aliased shape drawing on a Raster (3 × 3 samples per pixel), enough for flat pictograms.

export type Pt = [number, number];

/**
 * Needs six hex digits, with or without '#'; digits after the sixth are ignored.
 */
function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

const SUB = [1 / 6, 3 / 6, 5 / 6];

/**
 * Clamping t to 0..1 measures past the ends to the nearest end point, which is what rounds the
 * caps in `stroke`. A zero-length segment keeps t = 0 and acts as a point.
 */
function segDist(px: number, py: number, a: Pt, b: Pt): number {
  const dx = b[0] - a[0], dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((px - a[0]) * dx + (py - a[1]) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(px - a[0] - t * dx, py - a[1] - t * dy);
}

function inPoly(x: number, y: number, pts: Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    // Even-odd rule: each edge crossed to the right of the point flips the result. The first test
    // is false for horizontal edges, so the division never meets yj - yi = 0.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export class Canvas {
  readonly raster: Raster;
  constructor(readonly width: number, readonly height: number) {
    this.raster = new Raster(width, height);
  }

  /** Fills every pixel whose samples fall inside `inside`, weighted by coverage. */
  shape(x0: number, y0: number, x1: number, y1: number, inside: (x: number, y: number) => boolean, color: string, alpha = 1): this {
    const [r, g, b] = rgb(color);
    // Clipping the box to the canvas lets shapes hang over the edges. An empty point list gives an
    // infinite, reversed box, so the loops do not run.
    const xa = Math.max(0, Math.floor(x0)), ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width - 1, Math.ceil(x1)), yb = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        let n = 0;
        for (const sy of SUB) for (const sx of SUB) if (inside(x + sx, y + sy)) n++;
        if (n) this.raster.blend(x, y, r, g, b, (alpha * n) / 9);
      }
    }
    return this;
  }

  fill(color: string, alpha = 1): this {
    return this.rect(0, 0, this.width, this.height, color, alpha);
  }
  rect(x: number, y: number, w: number, h: number, color: string, alpha = 1): this {
    // Half-open edges keep abutting rectangles from sharing a sample. With x = 0.5 and w = 1,
    // pixel 0 gets 6 of 9 samples and pixel 1 gets 3.
    return this.shape(x, y, x + w, y + h, (px, py) => px >= x && px < x + w && py >= y && py < y + h, color, alpha);
  }
  roundRect(x: number, y: number, w: number, h: number, rad: number, color: string, alpha = 1): this {
    return this.shape(x, y, x + w, y + h, (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // (cx, cy) is the nearest point of the rectangle inset by `rad`, so only corners are cut.
      // For a 10 × 10 box at 0 with rad 3, sample (1, 1) measures from (3, 3): 8 <= 9, inside.
      // `rad` must not exceed half the shorter side.
      const cx = Math.max(x + rad, Math.min(x + w - rad, px)), cy = Math.max(y + rad, Math.min(y + h - rad, py));
      return (px - cx) ** 2 + (py - cy) ** 2 <= rad * rad;
    }, color, alpha);
  }
  circle(cx: number, cy: number, rad: number, color: string, alpha = 1): this {
    return this.shape(cx - rad, cy - rad, cx + rad, cy + rad, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= rad * rad, color, alpha);
  }
  ring(cx: number, cy: number, r0: number, r1: number, color: string, alpha = 1): this {
    return this.shape(cx - r1, cy - r1, cx + r1, cy + r1, (px, py) => {
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= r1 * r1 && d >= r0 * r0;
    }, color, alpha);
  }
  poly(pts: Pt[], color: string, alpha = 1): this {
    const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
    return this.shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (px, py) => inPoly(px, py, pts), color, alpha);
  }
  /** A polyline of the given width with round ends and joins. */
  stroke(pts: Pt[], width: number, color: string, alpha = 1): this {
    const h = width / 2;
    const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
    return this.shape(Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h, (px, py) => {
      // One hit is enough, so a translucent stroke does not darken where segments overlap.
      for (let i = 0; i + 1 < pts.length; i++) if (segDist(px, py, pts[i], pts[i + 1]) <= h) return true;
      return pts.length === 1 && Math.hypot(px - pts[0][0], py - pts[0][1]) <= h;
    }, color, alpha);
  }
  /** Points of a circular arc from angle a0 to a1 (degrees, 0 = +x, clockwise on screen). */
  static arc(cx: number, cy: number, rad: number, a0: number, a1: number, steps = 16): Pt[] {
    const out: Pt[] = [];
    for (let i = 0; i <= steps; i++) {
      const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
      out.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
    }
    return out;
  }
  png(): Uint8Array { return this.raster.toPng(); }
}
