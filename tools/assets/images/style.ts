/*
 * Provides the shared palette and the drawing helpers that give shapes a common look. ink lays a
 * grown dark silhouette and puts the fill on top, while vshade supplies the vertical gradient that
 * many of those fills use. Buttons, panels, chests and icons are layered from these two, back to
 * front, directly on the Surface passed in, so the order of calls decides what stays visible. The
 * only state kept between calls is the running value inside a function returned by scatter.
 */
import {
  Surface, type Shape, type Paint, rect, circle, ellipse, poly, line, arc, star, union, subtract,
  grow, linear, radial, lighten, darken, rgba, rotate,
} from '../lib/draw';

// The house look of the screen art: one dark ink outline, flat fills with a soft top light, rounded
// shapes, and a small set of shared pictograms reused across screens.

export const INK = '#2a2233';
/**
 * Keys run from 1 to 6. The Record type lets any number through, so a lookup with 0 or 7 compiles
 * as a string but yields undefined.
 */
export const GEM_COLOURS: Record<number, string> = {
  1: '#e0262f', 2: '#1fb24a', 3: '#8d3fd8', 4: '#2b7cff', 5: '#1c1b26', 6: '#ffe14a',
};
export const BLACK_RIM = '#9a6bff';
export const GOLD = '#d9a21e';
export const SILVER = '#d6dce4';
/**
 * Each pair goes from the lighter to the darker tone, matching the face and lip order of the
 * button parameters.
 */
export const BTN = {
  blue: ['#3d9bff', '#1f63c4'], green: ['#46cf5f', '#23883a'], orange: ['#ffa23a', '#cc6417'], red: ['#f2504b', '#b32a2a'],
} as const;
export const CREAM = '#fff4df';
export const WOOD = '#b8743a';

/** Fills a shape with a dark outline of width `ow` around it. */
export function ink(s: Surface, sh: Shape, paint: Paint, ow = 3, outlineColor: string = INK): Surface {
  // The outline lies wholly outside the shape: a circle of radius 20 with ow 3 covers radius 23,
  // so callers must leave that room. The silhouette is filled solid, not as a ring, so a
  // translucent paint would let the outline colour show through. An ow of 0 skips it.
  if (ow > 0) s.fill(grow(sh, ow), outlineColor);
  return s.fill(sh, paint);
}

/** Vertical two-tone fill: lighter on top, the base colour below. */
export function vshade(sh: Shape, c: string, light = 0.25, dark = 0.1): Paint {
  // Box entries 1 and 3 serve as the top and bottom y, so the gradient fits the height of the
  // shape it was built from. Passing a different shape from the one filled shifts the shading.
  return linear(0, sh.box[1], 0, sh.box[3], [[0, lighten(c, light)], [1, darken(c, dark)]]);
}

/** A glossy rounded button face with a darker lip under it. */
export function button(s: Surface, x: number, y: number, w: number, h: number, face: string, lip: string, r = h * 0.32): void {
  // The lip is 9% of the height, rounded, with a minimum of 4. A 60 px button gets 5, which leaves
  // 49 px for the face after the 6 px margin; a 40 px button gets 4.
  const lipH = Math.max(4, Math.round(h * 0.09));
  s.shadow(rect(x + 2, y + 4, w - 4, h - 6, r), 0, 2, 4, '#000000', 0.25);
  ink(s, rect(x + 3, y + 3, w - 6, h - 6, r), lip, 2.5);
  // The face has the lip's position and width but is shorter by lipH, so a strip of the lip colour
  // stays visible below it.
  const top = rect(x + 3, y + 3, w - 6, h - 6 - lipH, r);
  s.fill(top, vshade(top, face, 0.22, 0.05));
  s.fill(rect(x + 3 + r * 0.5, y + 3 + (h - 6 - lipH) * 0.1, w - 6 - r, (h - 6 - lipH) * 0.32, r * 0.5), '#ffffff', 0.28);
}

/** A rounded panel: ink rim, coloured border and a cream face. */
export function panel(s: Surface, x: number, y: number, w: number, h: number, opt: { r?: number; border?: string; face?: string; rim?: number } = {}): Shape {
  const r = opt.r ?? 36, rim = opt.rim ?? 14;
  // The 4 px inset on the top and sides is exactly what the 4 px ink rim fills. The bottom keeps 6
  // px, leaving extra space for the shadow that falls downwards.
  const outer = rect(x + 4, y + 4, w - 8, h - 10, r);
  s.shadow(outer, 0, 5, 5, '#000000', 0.3);
  ink(s, outer, vshade(outer, opt.border ?? '#e9a24b', 0.2, 0.15), 4);
  // Subtracting the rim from the radius keeps the border even round the corners: 36 and 14 give
  // 22. The floor of 8 keeps the face rounded when the rim is nearly as large as the radius.
  const inner = rect(x + 4 + rim, y + 4 + rim, w - 8 - 2 * rim, h - 10 - 2 * rim, Math.max(8, r - rim));
  s.fill(grow(inner, 2), darken(opt.border ?? '#e9a24b', 0.3));
  s.fill(inner, opt.face ?? CREAM);
  // The returned shape is the face inside the border, not the outer panel, so it can serve to
  // position or clip content.
  return inner;
}

/** A coloured title band across the top of a panel, as a ribbon with folded ends. */
export function ribbon(s: Surface, cx: number, cy: number, w: number, h: number, c: string): void {
  const tail = h * 0.6;
  for (const dir of [-1, 1]) {
    // dir mirrors one tail to each side. With h 50 the tail is 30, so it starts 12 px inside the
    // band's end and reaches 30 px beyond it. The band is painted later and hides the inner part,
    // which makes the tail look folded behind.
    const x0 = cx + dir * (w / 2 - tail * 0.4), x1 = cx + dir * (w / 2 + tail);
    ink(s, poly([[x0, cy - h * 0.3], [x1, cy - h * 0.3], [x1 - dir * tail * 0.5, cy + h * 0.2], [x1, cy + h * 0.7], [x0, cy + h * 0.7]]), darken(c, 0.25), 3);
  }
  const band = rect(cx - w / 2, cy - h / 2, w, h, h * 0.2);
  ink(s, band, vshade(band, c, 0.2, 0.1), 3);
  s.fill(rect(cx - w / 2 + 10, cy - h / 2 + 6, w - 20, h * 0.2, 6), '#ffffff', 0.25);
}

export function coin(s: Surface, cx: number, cy: number, r: number, ow = Math.max(1.5, r * 0.1)): void {
  ink(s, circle(cx, cy, r), radial(cx - r * 0.3, cy - r * 0.3, r * 1.4, [[0, '#ffe98a'], [1, '#e0a21a']]), ow);
  s.stroke(circle(cx, cy, r * 0.72), Math.max(1, r * 0.09), '#b77c0e', 0.8);
  s.fill(star(cx, cy, r * 0.45, r * 0.2), '#fff2b0');
  s.fill(ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.28, r * 0.14), '#ffffff', 0.55);
}

/** One green banknote, w × h, turned by `deg`. */
export function bill(s: Surface, cx: number, cy: number, w: number, h: number, deg = 0, ow = 2): void {
  const b = rotate(rect(cx - w / 2, cy - h / 2, w, h, h * 0.12), cx, cy, deg);
  ink(s, b, '#4fc46e', ow);
  // The frame is inset by 0.14h on every side and turned about the same centre as the note, so the
  // two stay parallel. The circles sit on that centre and need no turning.
  s.stroke(rotate(rect(cx - w / 2 + h * 0.14, cy - h / 2 + h * 0.14, w - h * 0.28, h * 0.72, h * 0.08), cx, cy, deg), Math.max(1, h * 0.07), '#c9f2d2');
  s.fill(circle(cx, cy, h * 0.26), '#2f9a4c');
  s.fill(circle(cx, cy, h * 0.15), '#c9f2d2');
}

export function billStack(s: Surface, cx: number, cy: number, w: number, n = 3): void {
  const h = w * 0.5;
  // Each note is 0.28h higher than the last and covers part of it. At w 100 the step is 14 px,
  // while the 2 px shift and 3 degree tilt change sides with every note.
  for (let i = 0; i < n; i++) bill(s, cx + (i % 2 ? 2 : -2), cy - i * h * 0.28, w, h, i % 2 ? 3 : -3, Math.max(1.5, w * 0.04));
}

/** A white video camera with a play triangle, fitting a size × size box. */
export function videoCam(s: Surface, cx: number, cy: number, size: number, c = '#ffffff', ow = Math.max(2, size * 0.06)): void {
  const bw = size * 0.62, bh = size * 0.5, x = cx - size * 0.46, y = cy - bh / 2;
  // The lens starts 2 px inside the case, so the union has no hairline gap and gets one outline.
  const body = union(rect(x, y, bw, bh, bh * 0.22), poly([[x + bw - 2, cy - bh * 0.1], [cx + size * 0.46, cy - bh * 0.42], [cx + size * 0.46, cy + bh * 0.42], [x + bw - 2, cy + bh * 0.1]]));
  ink(s, body, c, ow);
  s.fill(poly([[x + bw * 0.36, y + bh * 0.27], [x + bw * 0.36, y + bh * 0.73], [x + bw * 0.7, cy]]), '#e2474f');
}

export function gear(s: Surface, cx: number, cy: number, r: number, c: string, ow = 3, teeth = 8): void {
  const parts: Shape[] = [circle(cx, cy, r * 0.78)];
  // A tooth reaches from r in to 0.5r, well inside the 0.78r disc, so it stays attached once
  // turned. Eight teeth stand 45 degrees apart.
  for (let i = 0; i < teeth; i++) parts.push(rotate(rect(cx - r * 0.17, cy - r, r * 0.34, r * 0.5, r * 0.06), cx, cy, (360 / teeth) * i));
  // The hole is cut after the teeth are joined, since their inner ends must not fill it. ink grows
  // the ring inwards too, so the hole gets its own dark rim.
  const g = subtract(union(...parts), circle(cx, cy, r * 0.32));
  ink(s, g, vshade(g, c, 0.25, 0.1), ow);
}

export function upArrow(s: Surface, cx: number, cy: number, size: number, c: string, ow = 3): void {
  const w = size, h = size;
  const a = poly([[cx, cy - h / 2], [cx + w / 2, cy], [cx + w * 0.2, cy], [cx + w * 0.2, cy + h / 2], [cx - w * 0.2, cy + h / 2], [cx - w * 0.2, cy], [cx - w / 2, cy]]);
  ink(s, a, vshade(a, c, 0.3, 0.1), ow);
}

export function rightArrow(s: Surface, cx: number, cy: number, w: number, h: number, c: string, ow = 2.5): void {
  const a = poly([[cx + w / 2, cy], [cx, cy - h / 2], [cx, cy - h * 0.22], [cx - w / 2, cy - h * 0.22], [cx - w / 2, cy + h * 0.22], [cx, cy + h * 0.22], [cx, cy + h / 2]]);
  ink(s, a, vshade(a, c, 0.3, 0.1), ow);
}

export function starIcon(s: Surface, cx: number, cy: number, r: number, fill: string, ow = 2.5): void {
  const st = star(cx, cy, r, r * 0.48);
  ink(s, st, vshade(st, fill, 0.35, 0.05), ow);
}

export function padlock(s: Surface, cx: number, cy: number, size: number, body = '#f3c33a', ow = 3): void {
  const w = size * 0.7, h = size * 0.52, top = cy - size * 0.02;
  // The shackle's ends stop at the top edge of the body, which is painted next and covers their
  // outline.
  ink(s, line(arc(cx, top, w * 0.32, size * 0.3, 180, 360, 16), size * 0.11), '#c9ccd6', ow);
  const b = rect(cx - w / 2, top, w, h, size * 0.1);
  ink(s, b, vshade(b, body, 0.2, 0.1), ow);
  s.fill(union(circle(cx, top + h * 0.4, size * 0.07), rect(cx - size * 0.03, top + h * 0.4, size * 0.06, h * 0.35, 2)), darken(body, 0.55));
}

/** A wooden treasure chest; `open` shows its lid up and contents from `fill`. */
export function chest(s: Surface, cx: number, cy: number, w: number, opt: { open?: boolean; lock?: boolean; bills?: boolean; ow?: number } = {}): void {
  // y is the top edge of the box, not of the chest: the closed lid rises 0.42h above it and the
  // open one 0.75h. With w 100, h is 55 and y is cy - 5.5.
  const ow = opt.ow ?? Math.max(2, w * 0.025), h = w * 0.55, x = cx - w / 2, y = cy - h * 0.1;
  if (opt.open) {
    const lid = poly([[x + w * 0.04, y - h * 0.05], [x + w * 0.96, y - h * 0.05], [x + w * 0.88, y - h * 0.75], [x + w * 0.12, y - h * 0.75]]);
    ink(s, lid, darken(WOOD, 0.15), ow);
    s.fill(poly([[x + w * 0.1, y - h * 0.1], [x + w * 0.9, y - h * 0.1], [x + w * 0.84, y - h * 0.62], [x + w * 0.16, y - h * 0.62]]), darken(WOOD, 0.45));
    if (opt.bills) {
      // Four notes fill the first row and three the second, so i = 5 lands in column 1 of row 1,
      // at x + 0.39w and y - 0.22h. The angle list must hold one entry per note. The box is drawn
      // later and hides their lower parts.
      for (let i = 0; i < 7; i++) bill(s, x + w * (0.18 + (i % 4) * 0.21), y - h * (0.02 + Math.floor(i / 4) * 0.2), w * 0.32, w * 0.16, [-18, 12, -6, 20, -14, 8, -22][i], ow * 0.8);
      coin(s, x + w * 0.3, y - h * 0.35, w * 0.08);
      coin(s, x + w * 0.72, y - h * 0.3, w * 0.07);
    }
  }
  const body = rect(x, y, w, h, w * 0.06);
  ink(s, body, vshade(body, WOOD, 0.15, 0.15), ow);
  for (let i = 1; i < 3; i++) s.fill(rect(x + ow, y + (h * i) / 3, w - 2 * ow, Math.max(1, ow * 0.6)), darken(WOOD, 0.3));
  for (const bx of [x + w * 0.08, x + w * 0.84]) ink(s, rect(bx, y, w * 0.08, h, 2), GOLD, ow * 0.6);
  if (!opt.open) {
    // The lid ends 0.04h below the box's top edge, covering the joint, and its gold bands repeat
    // the x positions of those on the box so that they line up.
    const lid = rect(x - w * 0.02, y - h * 0.42, w * 1.04, h * 0.46, w * 0.1);
    ink(s, lid, vshade(lid, WOOD, 0.25, 0.05), ow);
    ink(s, rect(x + w * 0.08, y - h * 0.42, w * 0.08, h * 0.46, 2), GOLD, ow * 0.6);
    ink(s, rect(x + w * 0.84, y - h * 0.42, w * 0.08, h * 0.46, 2), GOLD, ow * 0.6);
  }
  if (opt.lock) padlock(s, cx, y + h * 0.05, w * 0.3, '#f3c33a', ow * 0.8);
  else ink(s, rect(cx - w * 0.07, y - h * 0.06, w * 0.14, h * 0.24, 3), GOLD, ow * 0.7);
}

/** Small deterministic number source (0-1) for scattering decoration. */
export function scatter(seed: number): () => number {
  let v = seed;
  // The mask keeps v a non-negative 31-bit integer, so the result stays within 0 to 1. Seed 1
  // gives 1103527590 first, or about 0.514. Each returned function has its own v, so the order of
  // calls on it decides the scatter.
  return () => { v = (v * 1103515245 + 12345) & 0x7fffffff; return v / 0x7fffffff; };
}

/** Four-point twinkle. */
export function sparkle(s: Surface, cx: number, cy: number, r: number, c = '#ffffff', alpha = 1): void {
  s.fill(poly([[cx, cy - r], [cx + r * 0.22, cy - r * 0.22], [cx + r, cy], [cx + r * 0.22, cy + r * 0.22], [cx, cy + r], [cx - r * 0.22, cy + r * 0.22], [cx - r, cy], [cx - r * 0.22, cy - r * 0.22]]), c, alpha);
}

/** Sunburst rays around (cx, cy), alternating with transparency. */
export function rays(s: Surface, cx: number, cy: number, r: number, n: number, c: string, alpha: number): void {
  const parts: Shape[] = [];
  for (let i = 0; i < n; i++) {
    // Each ray fills half its step: with n 12 the step is 30 degrees and the ray 15, leaving an
    // equal gap.
    const a0 = (360 / n) * i, a1 = a0 + 180 / n;
    parts.push(poly([[cx, cy], ...arc(cx, cy, r, r, a0, a1, 4)]));
  }
  // Joining the rays into one fill applies alpha once, even where they meet at the centre. The
  // gradient fades to nothing at r, so the ends show no hard edge.
  s.fill(union(...parts), radial(cx, cy, r, [[0, rgba(c, 1)], [0.6, rgba(c, 0.7)], [1, rgba(c, 0)]]), alpha);
}

/** Round dark X button face. */
export function closeButton(s: Surface, cx: number, cy: number, r: number, face: string): void {
  s.shadow(circle(cx, cy, r), 0, 2, 3, '#000000', 0.3);
  const c = circle(cx, cy, r);
  ink(s, c, vshade(c, face, 0.25, 0.1), Math.max(2, r * 0.09));
  s.stroke(circle(cx, cy, r * 0.86), Math.max(1.5, r * 0.06), '#ffffff', 0.55);
  const k = r * 0.42;
  // The two strokes are joined before inking; drawn one by one, the second's outline would cut
  // across the first at the crossing.
  ink(s, union(line([[cx - k, cy - k], [cx + k, cy + k]], r * 0.24), line([[cx + k, cy - k], [cx - k, cy + k]], r * 0.24)), '#ffffff', Math.max(1.5, r * 0.05));
}

/** A bold green tick. */
export function tick(s: Surface, cx: number, cy: number, size: number, c = '#3fcf57'): void {
  const t = line([[cx - size * 0.36, cy], [cx - size * 0.1, cy + size * 0.26], [cx + size * 0.38, cy - size * 0.3]], size * 0.2);
  ink(s, t, c, Math.max(2, size * 0.06));
}

/** Lightning spark. */
export function bolt(s: Surface, cx: number, cy: number, size: number, c = '#ffe14a', ow = 2.5): void {
  const k = size / 2;
  // The upper and lower halves overlap between cy - 0.2k and cy + 0.1k, and this shared band keeps
  // the zigzag joined in the middle.
  ink(s, poly([[cx + k * 0.2, cy - k], [cx - k * 0.55, cy + k * 0.1], [cx - k * 0.02, cy + k * 0.1], [cx - k * 0.25, cy + k], [cx + k * 0.6, cy - k * 0.2], [cx + k * 0.05, cy - k * 0.2]]), c, ow);
}

