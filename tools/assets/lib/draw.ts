import { Raster } from './png';

// Flat vector drawing for generated screen art. Shapes are signed distance functions (negative inside,
// in pixels), so one sample per pixel gives smooth edges and outlines, glows and shadows come from the
// same function. Everything is plain arithmetic: the same code draws the same bytes.

/** Colour with channels 0-255 and alpha 0-1. */
export type RGBA = [number, number, number, number];
export type Pt = [number, number];
/** A paint is a colour or a function that writes the colour at a pixel centre into `out`. */
export type Paint = string | RGBA | ((x: number, y: number, out: RGBA) => void);

export interface Shape {
  /** Signed distance from (x, y) to the edge, negative inside. */
  d(x: number, y: number): number;
  /** Bounding box x0, y0, x1, y1 of the inside. */
  box: [number, number, number, number];
}

export function rgba(c: string | RGBA, alpha = 1): RGBA {
  if (typeof c !== 'string') return [c[0], c[1], c[2], c[3] * alpha];
  const h = c.replace('#', '');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) throw new Error(`bad colour ${c}`);
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a * alpha];
}

/** Mixes two colours: t = 0 gives a, 1 gives b. */
export function mix(a: string | RGBA, b: string | RGBA, t: number): RGBA {
  const p = rgba(a), q = rgba(b);
  return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t, p[2] + (q[2] - p[2]) * t, p[3] + (q[3] - p[3]) * t];
}
export const lighten = (c: string | RGBA, t: number): RGBA => mix(c, [255, 255, 255, rgba(c)[3]], t);
export const darken = (c: string | RGBA, t: number): RGBA => mix(c, [0, 0, 0, rgba(c)[3]], t);

type Stop = [number, string | RGBA];
function sampleStops(stops: RGBA[], at: number[], t: number, out: RGBA): void {
  if (t <= at[0]) { out[0] = stops[0][0]; out[1] = stops[0][1]; out[2] = stops[0][2]; out[3] = stops[0][3]; return; }
  for (let i = 1; i < at.length; i++) {
    if (t <= at[i]) {
      const k = (t - at[i - 1]) / (at[i] - at[i - 1] || 1);
      const a = stops[i - 1], b = stops[i];
      out[0] = a[0] + (b[0] - a[0]) * k; out[1] = a[1] + (b[1] - a[1]) * k;
      out[2] = a[2] + (b[2] - a[2]) * k; out[3] = a[3] + (b[3] - a[3]) * k;
      return;
    }
  }
  const l = stops[stops.length - 1];
  out[0] = l[0]; out[1] = l[1]; out[2] = l[2]; out[3] = l[3];
}

/** Linear gradient from (x0, y0) to (x1, y1) through the stops (positions 0-1). */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const cs = stops.map((s) => rgba(s[1])), at = stops.map((s) => s[0]);
  const dx = x1 - x0, dy = y1 - y0, l2 = dx * dx + dy * dy || 1;
  return (x, y, out) => sampleStops(cs, at, ((x - x0) * dx + (y - y0) * dy) / l2, out);
}

/** Radial gradient around (cx, cy) out to radius r. */
export function radial(cx: number, cy: number, r: number, stops: Stop[]): Paint {
  const cs = stops.map((s) => rgba(s[1])), at = stops.map((s) => s[0]);
  return (x, y, out) => sampleStops(cs, at, Math.hypot(x - cx, y - cy) / r, out);
}

// ---- shapes ----

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    d: (x, y) => {
      const px = (x - cx) / rx, py = (y - cy) / ry;
      const k0 = Math.hypot(px, py), k1 = Math.hypot(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** Rectangle at (x, y) of size w × h with corner radius r. */
export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const hw = w / 2, hh = h / 2, cx = x + hw, cy = y + hh;
  const rr = Math.max(0, Math.min(r, hw, hh));
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hw + rr, qy = Math.abs(py - cy) - hh + rr;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    box: [x, y, x + w, y + h],
  };
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay;
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((px - ax) * dx + (py - ay) * dy) / l2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function boundsOf(pts: Pt[], pad = 0): [number, number, number, number] {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of pts) { x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/** Closed polygon (even-odd inside). */
export function poly(pts: Pt[]): Shape {
  const n = pts.length;
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
  return {
    d: (x, y) => {
      let m = Infinity, inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i], yi = ys[i], xj = xs[j], yj = ys[j];
        const s = segDist(x, y, xj, yj, xi, yi);
        if (s < m) m = s;
        if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -m : m;
    },
    box: boundsOf(pts),
  };
}

/** An open polyline drawn with width `w`, round caps and joins. */
export function line(pts: Pt[], w: number): Shape {
  const h = w / 2;
  return {
    d: (x, y) => {
      let m = Infinity;
      if (pts.length === 1) return Math.hypot(x - pts[0][0], y - pts[0][1]) - h;
      for (let i = 0; i + 1 < pts.length; i++) {
        const s = segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]);
        if (s < m) m = s;
      }
      return m - h;
    },
    box: boundsOf(pts, h),
  };
}

/** Points along an elliptic arc, angles in degrees (0 = +x, 90 = down on screen). */
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 24): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return out;
}

/** Regular star with `n` points, the first pointing up, turned by `rot` degrees. */
export function starPts(cx: number, cy: number, ro: number, ri: number, n = 5, rot = 0): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < 2 * n; i++) {
    const a = ((-90 + rot + (180 / n) * i) * Math.PI) / 180;
    const r = i % 2 ? ri : ro;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}
export const star = (cx: number, cy: number, ro: number, ri: number, n = 5, rot = 0): Shape => poly(starPts(cx, cy, ro, ri, n, rot));

/** Regular polygon with `n` corners, the first pointing up, turned by `rot` degrees. */
export function ngonPts(cx: number, cy: number, r: number, n: number, rot = 0, sy = 1): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((-90 + rot + (360 / n) * i) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r * sy]);
  }
  return out;
}

/** Distance from a point to a box: never more than the distance to a shape inside that box. */
function boxDist(x: number, y: number, b: [number, number, number, number]): number {
  const dx = Math.max(b[0] - x, 0, x - b[2]), dy = Math.max(b[1] - y, 0, y - b[3]);
  return Math.hypot(dx, dy);
}

export function union(...s: Shape[]): Shape {
  return {
    d: (x, y) => {
      let m = Infinity;
      // Parts whose box is already farther than the best distance cannot be nearer.
      for (const t of s) { if (boxDist(x, y, t.box) >= m) continue; const v = t.d(x, y); if (v < m) m = v; }
      return m;
    },
    box: [Math.min(...s.map((t) => t.box[0])), Math.min(...s.map((t) => t.box[1])), Math.max(...s.map((t) => t.box[2])), Math.max(...s.map((t) => t.box[3]))],
  };
}
export function subtract(a: Shape, ...cut: Shape[]): Shape {
  return { d: (x, y) => { let m = a.d(x, y); for (const c of cut) m = Math.max(m, -c.d(x, y)); return m; }, box: a.box };
}
export function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}
/** Grows a shape by k pixels (shrinks for negative k). */
export function grow(s: Shape, k: number): Shape {
  return { d: (x, y) => s.d(x, y) - k, box: [s.box[0] - k, s.box[1] - k, s.box[2] + k, s.box[3] + k] };
}
/** A band of width w centred on the shape's edge. */
export function outline(s: Shape, w: number): Shape {
  const h = w / 2;
  return { d: (x, y) => Math.abs(s.d(x, y)) - h, box: [s.box[0] - h, s.box[1] - h, s.box[2] + h, s.box[3] + h] };
}
export function move(s: Shape, dx: number, dy: number): Shape {
  return { d: (x, y) => s.d(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy] };
}
/** Turns a shape by `deg` degrees (clockwise on screen) about (cx, cy). */
export function rotate(s: Shape, cx: number, cy: number, deg: number): Shape {
  const a = (deg * Math.PI) / 180, c = Math.cos(a), sn = Math.sin(a);
  const corners: Pt[] = [[s.box[0], s.box[1]], [s.box[2], s.box[1]], [s.box[2], s.box[3]], [s.box[0], s.box[3]]]
    .map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return {
    d: (x, y) => s.d(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
    box: boundsOf(corners),
  };
}
/** Scales a shape about (cx, cy); distances scale by the smaller factor. */
export function scale(s: Shape, cx: number, cy: number, sx: number, sy = sx): Shape {
  const k = Math.min(Math.abs(sx), Math.abs(sy));
  const b = s.box;
  const xs = [cx + (b[0] - cx) * sx, cx + (b[2] - cx) * sx], ys = [cy + (b[1] - cy) * sy, cy + (b[3] - cy) * sy];
  return {
    d: (x, y) => s.d(cx + (x - cx) / sx, cy + (y - cy) / sy) * k,
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

// ---- tiny pixel font (5 × 7 cells): digits, capitals and a few signs ----

const GLYPHS: Record<string, string> = {
  '0': '01110 10001 10011 10101 11001 10001 01110', '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111', '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010', '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110', '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110', '9': '01110 10001 10001 01111 00001 00010 01100',
  A: '01110 10001 10001 11111 10001 10001 10001', B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110', D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111', F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111', H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110', J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001', L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001', N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110', P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101', R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110', T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110', V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010', X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100', Z: '11111 00001 00010 00100 01000 10000 11111',
  '?': '01110 10001 00001 00110 00100 00000 00100', '!': '00100 00100 00100 00100 00100 00000 00100',
  '+': '00000 00100 00100 11111 00100 00100 00000', '-': '00000 00000 00000 11111 00000 00000 00000',
  x: '00000 00000 10001 01010 00100 01010 10001', '/': '00001 00010 00010 00100 01000 01000 10000',
  '.': '00000 00000 00000 00000 00000 01100 01100', ' ': '00000 00000 00000 00000 00000 00000 00000',
};

/** The cells of a text in the pixel font as rounded squares of size `cell`, starting at (x, y). */
export function textShape(text: string, x: number, y: number, cell: number, round = 0): Shape {
  const glyphs: Shape[] = [];
  let cx = x;
  for (const ch of text) {
    const g = GLYPHS[ch] ?? GLYPHS[ch.toUpperCase()];
    if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    // One rectangle per run of lit cells in a row; runs of neighbouring rows touch, so the union reads as solid strokes.
    const runs: Shape[] = [];
    g.split(' ').forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        if (row[rx] !== '1') continue;
        let end = rx;
        while (end + 1 < 5 && row[end + 1] === '1') end++;
        runs.push(rect(cx + rx * cell - 0.25, y + ry * cell - 0.25, (end - rx + 1) * cell + 0.5, cell + 0.5, cell * round));
        rx = end;
      }
    });
    if (runs.length) glyphs.push(union(...runs));
    cx += 6 * cell;
  }
  if (!glyphs.length) return { d: () => Infinity, box: [x, y, x, y] };
  return union(...glyphs);
}
export const textWidth = (text: string, cell: number): number => (text.length * 6 - 1) * cell;

// ---- surface ----

const scratch: RGBA = [0, 0, 0, 0];

export class Surface {
  readonly raster: Raster;
  constructor(readonly width: number, readonly height: number) {
    this.raster = new Raster(width, height);
  }

  private paintAt(p: Paint, x: number, y: number): RGBA {
    if (typeof p === 'function') { p(x, y, scratch); return scratch; }
    return typeof p === 'string' ? rgba(p) : p;
  }

  /**
   * Paints cover(d) × alpha over the shape's box. cover is constant (kLo) for d <= lo and 0 for d >= hi, so
   * 8 × 8 tiles whose centre lies well beyond those bounds are painted or skipped without sampling.
   */
  private cover(s: Shape, paint: Paint, alpha: number, cover: (d: number) => number, pad: number, lo: number, hi: number): this {
    const solid = typeof paint === 'function' ? null : typeof paint === 'string' ? rgba(paint) : paint;
    const x0 = Math.max(0, Math.floor(s.box[0] - pad)), y0 = Math.max(0, Math.floor(s.box[1] - pad));
    const x1 = Math.min(this.width - 1, Math.ceil(s.box[2] + pad)), y1 = Math.min(this.height - 1, Math.ceil(s.box[3] + pad));
    const kLo = cover(lo - 1), T = 8, reach = T * 0.75 + 1.5;
    for (let ty = y0; ty <= y1; ty += T) {
      for (let tx = x0; tx <= x1; tx += T) {
        const ex = Math.min(x1, tx + T - 1), ey = Math.min(y1, ty + T - 1);
        const dc = s.d((tx + ex + 1) / 2, (ty + ey + 1) / 2);
        if (dc - reach >= hi) continue;
        const uniform = dc + reach <= lo;
        if (uniform && kLo <= 0) continue;
        for (let y = ty; y <= ey; y++) {
          for (let x = tx; x <= ex; x++) {
            const k = uniform ? kLo : cover(s.d(x + 0.5, y + 0.5));
            if (k <= 0) continue;
            const c = solid ?? this.paintAt(paint, x + 0.5, y + 0.5);
            this.raster.blend(x, y, c[0], c[1], c[2], c[3] * alpha * k);
          }
        }
      }
    }
    return this;
  }

  fill(s: Shape, paint: Paint, alpha = 1): this {
    return this.cover(s, paint, alpha, (d) => (d >= 0.5 ? 0 : d <= -0.5 ? 1 : 0.5 - d), 1, -0.5, 0.5);
  }
  stroke(s: Shape, w: number, paint: Paint, alpha = 1): this {
    return this.fill(outline(s, w), paint, alpha);
  }
  /** A soft copy of the shape, offset and blurred over `blur` pixels on each side of its edge. */
  shadow(s: Shape, dx: number, dy: number, blur: number, color: string | RGBA = '#000000', alpha = 0.35): this {
    const m = move(s, dx, dy);
    return this.cover(m, color, alpha, (d) => {
      const t = 0.5 - d / (2 * blur);
      return t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t);
    }, blur + 1, -blur, blur);
  }
  /** A halo fading out from the shape's edge over `radius` pixels (the inside is left alone). */
  glow(s: Shape, radius: number, color: string | RGBA, alpha = 0.6): this {
    return this.cover(s, color, alpha, (d) => {
      if (d <= 0) return 0;
      const t = 1 - d / radius;
      return t <= 0 ? 0 : t * t;
    }, radius + 1, 0, radius);
  }
  /** Pixel-font text; `x` is the left edge unless `align` says otherwise. */
  text(str: string, x: number, y: number, cell: number, paint: Paint, opts: { align?: 'left' | 'center'; outline?: number; outlineColor?: string } = {}): this {
    const left = opts.align === 'center' ? x - textWidth(str, cell) / 2 : x;
    const s = textShape(str, left, y, cell);
    if (opts.outline) this.fill(grow(s, opts.outline), opts.outlineColor ?? '#1d1f2b');
    return this.fill(s, paint);
  }
  /** Copies another surface's pixels here unchanged (atlas packing). */
  blit(src: Surface | Raster, x: number, y: number): this {
    const r = src instanceof Surface ? src.raster : src;
    for (let row = 0; row < r.height; row++) {
      const ty = y + row;
      if (ty < 0 || ty >= this.height) continue;
      const from = row * r.width * 4;
      const cut = Math.max(0, -x), end = Math.min(r.width, this.width - x);
      if (end <= cut) continue;
      this.raster.data.set(r.data.subarray(from + cut * 4, from + end * 4), (ty * this.width + x + cut) * 4);
    }
    return this;
  }
  /** Blends another surface over this one at (x, y). */
  draw(src: Surface, x: number, y: number, alpha = 1): this {
    const d = src.raster.data;
    for (let row = 0; row < src.height; row++) {
      for (let col = 0; col < src.width; col++) {
        const i = (row * src.width + col) * 4;
        if (d[i + 3]) this.raster.blend(x + col, y + row, d[i], d[i + 1], d[i + 2], (d[i + 3] / 255) * alpha);
      }
    }
    return this;
  }
  /** Re-colours every pixel, keeping its alpha (silhouettes). */
  recolor(color: string | RGBA): this {
    const c = rgba(color), d = this.raster.data;
    for (let i = 0; i < d.length; i += 4) {
      if (!d[i + 3]) continue;
      d[i] = c[0]; d[i + 1] = c[1]; d[i + 2] = c[2]; d[i + 3] = Math.round(d[i + 3] * c[3]);
    }
    return this;
  }
  png(): Uint8Array { return this.raster.toPng(); }
}
