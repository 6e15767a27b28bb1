/*
 * Turns an item code into a picture by composing filled shapes on a Surface. drawItem splits the
 * code and calls the drawing function for its type; drawSilhouette calls drawItem on a scratch
 * surface and paints a question mark over the result. The drawing functions take a centre and a
 * size and express coordinates as fractions of that size, so one picture serves small icons and
 * larger scenes. Order matters within them, because later fills cover earlier ones. Gem colours
 * pass through gemTones, which gives the stones one set of base, light, dark and rim tones.
 */
import { Surface, type Pt, poly, circle, ellipse, rect, line, arc, union, subtract, lighten, darken, mix, linear, radial, grow, rgba } from '../lib/draw';
import { GEM_COLOURS, BLACK_RIM, GOLD, SILVER, INK, ink, sparkle } from './style';

// Item pictures: gems of each level, the six kinds of jewellery and the gold bar, drawn in a
// three-quarter view. Used by the collection icons and by a few screen pictures.

const shade = (c: string, k: number): string | [number, number, number, number] => (k >= 0 ? lighten(c, k) : darken(c, -k));

/** Light and dark tones of a gem colour; black gems take a violet rim light. */
function gemTones(colour: number): { base: string; hi: [number, number, number, number]; lo: [number, number, number, number]; rim: string } {
  const base = GEM_COLOURS[colour];
  if (colour === 5) return { base, hi: mix(base, BLACK_RIM, 0.55), lo: darken(base, 0.3), rim: BLACK_RIM };
  if (colour === 6) return { base, hi: lighten(base, 0.55), lo: darken(base, 0.22), rim: '#ffffff' };
  return { base, hi: lighten(base, 0.45), lo: darken(base, 0.32), rim: '#ffffff' };
}

/**
 * Paints polygons in order with matching tones, starting the tones over when there are fewer of
 * them than polygons. Growing each one by 0.35 makes neighbours overlap, so the colour underneath
 * doesn't show as thin lines along shared edges.
 */
function facets(s: Surface, polys: Pt[][], tones: (string | [number, number, number, number])[]): void {
  polys.forEach((p, i) => s.fill(grow(poly(p), 0.35), tones[i % tones.length]));
}

/** A gem of level 1 (rough sorted crystal), 2 (step-cut) or 3 (brilliant), size = its width. */
export function gem(s: Surface, cx: number, cy: number, size: number, colour: number, level: number, ow = Math.max(2, size * 0.045)): void {
  const t = gemTones(colour), k = size / 2;
  // Level 0 also lands here, and anything above 2 falls through to the brilliant at the end.
  if (level <= 1) {
    // Seven uneven corners, clockwise from the left. The facets below are the triangles between
    // neighbouring corners and mid, so their order and the seven tones follow this list.
    const out: Pt[] = [[cx - k * 0.9, cy + k * 0.1], [cx - k * 0.55, cy - k * 0.7], [cx + k * 0.15, cy - k * 0.92], [cx + k * 0.85, cy - k * 0.35], [cx + k * 0.8, cy + k * 0.45], [cx + k * 0.1, cy + k * 0.85], [cx - k * 0.6, cy + k * 0.6]];
    const mid: Pt = [cx - k * 0.05, cy - k * 0.05];
    ink(s, poly(out), t.base, ow);
    facets(s, [
      [out[0], out[1], mid], [out[1], out[2], mid], [out[2], out[3], mid], [out[3], out[4], mid], [out[4], out[5], mid], [out[5], out[6], mid], [out[6], out[0], mid],
    ], [shade(t.base, 0.15), t.hi, shade(t.base, 0.3), t.base, t.lo, darken(t.base, 0.18), shade(t.base, 0.05)]);
    s.stroke(poly(out), ow * 0.5, INK, 0.35);
    s.fill(poly([[cx - k * 0.5, cy - k * 0.55], [cx - k * 0.05, cy - k * 0.72], [cx - k * 0.25, cy - k * 0.3]]), t.rim, 0.55);
    return;
  }
  if (level === 2) {
    const w = k * 0.95, h = k * 0.75, c = k * 0.32;
    // Eight points clockwise from the top left, with the corners cut by c. inn must keep the same
    // order, because the facets pair out[i] with inn[i].
    const out: Pt[] = [[cx - w + c, cy - h], [cx + w - c, cy - h], [cx + w, cy - h + c], [cx + w, cy + h - c], [cx + w - c, cy + h], [cx - w + c, cy + h], [cx - w, cy + h - c], [cx - w, cy - h + c]];
    const iw = w * 0.55, ih = h * 0.5, ic = c * 0.55;
    const inn: Pt[] = [[cx - iw + ic, cy - ih], [cx + iw - ic, cy - ih], [cx + iw, cy - ih + ic], [cx + iw, cy + ih - ic], [cx + iw - ic, cy + ih], [cx - iw + ic, cy + ih], [cx - iw, cy + ih - ic], [cx - iw, cy - ih + ic]];
    // Thickness below the outline gives the three-quarter view.
    ink(s, poly([...out.slice(3, 7).map(([x, y]): Pt => [x, y + k * 0.22]), out[6], out[3]]), t.lo, ow);
    ink(s, poly(out), t.base, ow);
    // Tone i belongs to the side from corner i to i + 1: the top side (0) is lightest, the bottom
    // side (4) darkest, and left and right match.
    const tones = [t.hi, shade(t.base, 0.25), t.base, darken(t.base, 0.12), t.lo, darken(t.base, 0.12), t.base, shade(t.base, 0.25)];
    facets(s, out.map((p, i) => [p, out[(i + 1) % 8], inn[(i + 1) % 8], inn[i]]), tones);
    s.fill(poly(inn), shade(t.base, 0.12));
    s.fill(poly([inn[0], inn[1], [cx, cy]]), t.hi, 0.5);
    s.stroke(poly(out), ow * 0.5, INK, 0.3);
    return;
  }
  // Brilliant: table and crown on top, pavilion to a point below.
  const w = k * 0.98, top = cy - k * 0.55, girdle = cy - k * 0.12, tip = cy + k * 0.92;
  const crown: Pt[] = [[cx - w * 0.55, top], [cx + w * 0.55, top], [cx + w, girdle], [cx - w, girdle]];
  const pav: Pt[] = [[cx - w, girdle], [cx + w, girdle], [cx, tip]];
  ink(s, union(poly(crown), poly(pav)), t.base, ow);
  // tw repeats the 0.55 from the crown points, so a change there must be made here too. tx holds
  // five girdle points; the crown facets skip the middle one and the pavilion's four triangles use
  // all five.
  const tw = w * 0.55, tx = [cx - w, cx - w * 0.5, cx, cx + w * 0.5, cx + w];
  facets(s, [
    [[cx - tw, top], [cx - tw * 0.35, top], [tx[1], girdle], [tx[0], girdle]],
    [[cx - tw * 0.35, top], [cx + tw * 0.35, top], [tx[3], girdle], [tx[1], girdle]],
    [[cx + tw * 0.35, top], [cx + tw, top], [tx[4], girdle], [tx[3], girdle]],
  ], [shade(t.base, 0.3), t.hi, shade(t.base, 0.15)]);
  facets(s, [
    [[tx[0], girdle], [tx[1], girdle], [cx, tip]], [[tx[1], girdle], [tx[2], girdle], [cx, tip]],
    [[tx[2], girdle], [tx[3], girdle], [cx, tip]], [[tx[3], girdle], [tx[4], girdle], [cx, tip]],
  ], [t.base, shade(t.base, 0.12), darken(t.base, 0.12), t.lo]);
  s.stroke(line([[cx - w, girdle], [cx + w, girdle]], 0.1), ow * 0.5, INK, 0.4);
  s.stroke(union(poly(crown), poly(pav)), ow * 0.5, INK, 0.3);
  sparkle(s, cx - w * 0.25, top + k * 0.16, k * 0.32, t.rim, 0.9);
  sparkle(s, cx + w * 0.65, cy + k * 0.45, k * 0.2, '#ffffff', 0.8);
}

/**
 * Gradient in y alone: light at y0, the plain metal at 45% of the way, dark at y1. Callers pass
 * roughly the top and bottom of the shape so that the range fits it.
 */
function metalPaint(metal: string, y0: number, y1: number) {
  return linear(0, y0, 0, y1, [[0, lighten(metal, 0.55)], [0.45, metal], [1, darken(metal, 0.3)]]);
}

export function earrings(s: Surface, cx: number, cy: number, size: number, colour: number): void {
  const ow = Math.max(2, size * 0.03);
  for (const [dx, dy, sc] of [[-0.2, -0.05, 0.85], [0.18, 0.04, 1]] as const) {
    const x = cx + dx * size, y = cy + dy * size, k = size * sc;
    // Degrees grow clockwise on screen, with y pointing down, so 180 to 400 goes over the top and
    // stops at the lower right, leaving the hook open.
    ink(s, line(arc(x, y - k * 0.3, k * 0.1, k * 0.12, 180, 400, 14), k * 0.04), SILVER, ow);
    ink(s, circle(x, y - k * 0.12, k * 0.065), metalPaint(SILVER, y - k * 0.19, y - k * 0.05), ow);
    ink(s, line([[x, y - k * 0.06], [x, y + k * 0.02]], k * 0.03), SILVER, ow * 0.7);
    const t = gemTones(colour);
    const drop = union(circle(x, y + k * 0.2, k * 0.13), poly([[x - k * 0.11, y + k * 0.14], [x, y - k * 0.01], [x + k * 0.11, y + k * 0.14]]));
    ink(s, drop, radial(x - k * 0.04, y + k * 0.14, k * 0.22, [[0, t.hi], [0.6, t.base], [1, t.lo]]), ow);
    ink(s, line(arc(x, y + k * 0.2, k * 0.13, k * 0.13, 20, 160, 10), 0.1), SILVER, ow * 0.6);
    sparkle(s, x - k * 0.05, y + k * 0.15, k * 0.07, t.rim, 0.9);
  }
}

export function necklace(s: Surface, cx: number, cy: number, size: number, colour: number): void {
  const ow = Math.max(2, size * 0.03), t = gemTones(colour);
  // From 10 to 170 degrees the arc hangs downwards and its two ends stay open at the top. At size
  // 128 and cy 64 its lowest point is 64 − 25.6 + 46.08 = 84.48, and the pendant's loop is centred
  // at 83.2, so the two overlap.
  const chain = arc(cx, cy - size * 0.2, size * 0.38, size * 0.36, 10, 170, 30);
  ink(s, line(chain, size * 0.035), SILVER, ow);
  for (let i = 1; i < chain.length - 1; i += 2) s.fill(circle(chain[i][0], chain[i][1], size * 0.018), '#ffffff', 0.8);
  const py = cy + size * 0.2;
  ink(s, circle(cx, py - size * 0.05, size * 0.04), SILVER, ow);
  const g: Pt[] = [[cx, py - size * 0.02], [cx + size * 0.13, py + size * 0.1], [cx, py + size * 0.3], [cx - size * 0.13, py + size * 0.1]];
  ink(s, poly(g), metalPaint(SILVER, py, py + size * 0.3), ow);
  const gi: Pt[] = [[cx, py + size * 0.03], [cx + size * 0.09, py + size * 0.11], [cx, py + size * 0.24], [cx - size * 0.09, py + size * 0.11]];
  s.fill(poly(gi), t.base);
  s.fill(poly([gi[0], gi[1], [cx, py + size * 0.12], gi[3]]), t.hi);
  s.fill(poly([gi[3], [cx, py + size * 0.12], gi[2]]), t.lo);
  sparkle(s, cx - size * 0.03, py + size * 0.08, size * 0.06, t.rim, 0.9);
}

export function ring(s: Surface, cx: number, cy: number, size: number, colour: number): void {
  const ow = Math.max(2, size * 0.03);
  // The hole sits 0.02 lower than the outer ellipse, which makes the band thicker at the top: at
  // size 100 it is 10 thick above and 6 below.
  const band = subtract(ellipse(cx, cy + size * 0.12, size * 0.36, size * 0.27), ellipse(cx, cy + size * 0.14, size * 0.27, size * 0.19));
  ink(s, band, metalPaint(SILVER, cy - size * 0.15, cy + size * 0.4), ow);
  s.fill(subtract(ellipse(cx, cy + size * 0.15, size * 0.33, size * 0.24), ellipse(cx, cy + size * 0.12, size * 0.33, size * 0.24)), darken(SILVER, 0.35), 0.8);
  ink(s, poly([[cx - size * 0.14, cy - size * 0.1], [cx + size * 0.14, cy - size * 0.1], [cx + size * 0.08, cy - size * 0.02], [cx - size * 0.08, cy - size * 0.02]]), SILVER, ow);
  // The level is fixed at 3, whatever the item's code says. At size 100 the tip ends about 7.4
  // above cy, inside the setting, which spans 10 to 2 above it.
  gem(s, cx, cy - size * 0.24, size * 0.36, colour, 3, ow);
}

export function bracelet(s: Surface, cx: number, cy: number, size: number, colour: number): void {
  const ow = Math.max(2, size * 0.03);
  // A smaller hole with a higher centre leaves 6 of band at the back and 16 at the front for size
  // 100, so the near side looks closer.
  const outer = ellipse(cx, cy + size * 0.05, size * 0.44, size * 0.28), inner = ellipse(cx, cy + size * 0.0, size * 0.33, size * 0.17);
  ink(s, subtract(grow(outer, 0), inner), metalPaint(GOLD, cy - size * 0.25, cy + size * 0.35), ow);
  s.fill(subtract(ellipse(cx, cy + size * 0.12, size * 0.42, size * 0.22), ellipse(cx, cy + size * 0.05, size * 0.44, size * 0.28)), darken(GOLD, 0.25));
  for (const [dx, dy, r] of [[-0.28, 0.15, 0.09], [0, 0.25, 0.11], [0.28, 0.15, 0.09]] as const) {
    const t = gemTones(colour), x = cx + dx * size, y = cy + dy * size;
    ink(s, circle(x, y, r * size), radial(x - r * size * 0.3, y - r * size * 0.3, r * size * 1.6, [[0, t.hi], [0.5, t.base], [1, t.lo]]), ow * 0.8);
    sparkle(s, x - r * size * 0.3, y - r * size * 0.3, r * size * 0.5, t.rim, 0.9);
  }
}

export function goblet(s: Surface, cx: number, cy: number, size: number, colour: number): void {
  const ow = Math.max(2, size * 0.03), top = cy - size * 0.36;
  // The arc's first and last points coincide with the rim corners already listed, so slice drops
  // them.
  const bowl = union(poly([[cx - size * 0.3, top], [cx + size * 0.3, top], ...arc(cx, top, size * 0.3, size * 0.32, 0, 180, 16).slice(1, -1)]), ellipse(cx, top, size * 0.3, size * 0.06));
  const stem = rect(cx - size * 0.045, top + size * 0.3, size * 0.09, size * 0.3, 3);
  const knot = ellipse(cx, top + size * 0.42, size * 0.08, size * 0.045);
  const foot = ellipse(cx, top + size * 0.64, size * 0.22, size * 0.07);
  // The four parts overlap (at size 100 the bowl ends 32 below top, the stem runs from 30 to 60,
  // the foot starts at 57), so the union is one piece with a single outline.
  ink(s, union(bowl, stem, knot, foot), metalPaint(GOLD, top - size * 0.06, top + size * 0.7), ow);
  s.fill(ellipse(cx, top, size * 0.26, size * 0.045), darken(GOLD, 0.45));
  s.fill(ellipse(cx - size * 0.14, top + size * 0.12, size * 0.05, size * 0.1), '#ffffff', 0.45);
  const t = gemTones(colour);
  ink(s, circle(cx, top + size * 0.15, size * 0.085), radial(cx - size * 0.03, top + size * 0.12, size * 0.13, [[0, t.hi], [0.5, t.base], [1, t.lo]]), ow * 0.8);
  sparkle(s, cx - size * 0.03, top + size * 0.12, size * 0.05, t.rim);
}

export function crown(s: Surface, cx: number, cy: number, size: number, colour: number): void {
  const ow = Math.max(2, size * 0.03), base = cy + size * 0.2, band = cy - size * 0.02;
  const body = poly([
    [cx - size * 0.4, base], [cx - size * 0.44, cy - size * 0.3], [cx - size * 0.22, band - size * 0.02], [cx, cy - size * 0.38],
    [cx + size * 0.22, band - size * 0.02], [cx + size * 0.44, cy - size * 0.3], [cx + size * 0.4, base],
  ]);
  const rim = union(ellipse(cx, base, size * 0.4, size * 0.08), rect(cx - size * 0.4, band + size * 0.05, size * 0.8, base - band - size * 0.05));
  ink(s, union(body, rim), metalPaint(GOLD, cy - size * 0.4, base + size * 0.08), ow);
  s.fill(ellipse(cx, band + size * 0.05, size * 0.4, size * 0.07), lighten(GOLD, 0.2));
  // These are the three peaks of body written out again; moving a peak there means moving its ball
  // here.
  for (const [x, y] of [[cx - size * 0.44, cy - size * 0.3], [cx, cy - size * 0.38], [cx + size * 0.44, cy - size * 0.3]] as const) {
    ink(s, circle(x, y - size * 0.02, size * 0.05), lighten(GOLD, 0.3), ow * 0.8);
  }
  const t = gemTones(colour);
  for (const [dx, r] of [[-0.24, 0.06], [0, 0.085], [0.24, 0.06]] as const) {
    const x = cx + dx * size, y = base - size * 0.07;
    ink(s, circle(x, y, r * size), radial(x - r * size * 0.3, y - r * size * 0.3, r * size * 1.6, [[0, t.hi], [0.5, t.base], [1, t.lo]]), ow * 0.8);
  }
  sparkle(s, cx - size * 0.02, base - size * 0.1, size * 0.05, t.rim);
}

export function goldBar(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2, size * 0.03), w = size * 0.42, h = size * 0.14, d = size * 0.16;
  const topF: Pt[] = [[cx - w * 0.75, cy - h - d], [cx + w * 0.75, cy - h - d], [cx + w, cy - h + d * 0.1], [cx - w * 0.95, cy - h + d * 0.1]];
  const front: Pt[] = [[cx - w * 0.95, cy - h + d * 0.1], [cx + w, cy - h + d * 0.1], [cx + w * 1.1, cy + h + d * 0.3], [cx - w * 1.1, cy + h + d * 0.3]];
  // The two faces share an edge, and inking their union keeps the outline off it.
  ink(s, union(poly(topF), poly(front)), GOLD, ow);
  s.fill(grow(poly(topF), 0.3), lighten(GOLD, 0.45));
  s.fill(grow(poly(front), 0.3), linear(0, cy - h, 0, cy + h + d * 0.3, [[0, GOLD], [1, darken(GOLD, 0.2)]]));
  s.fill(poly([[cx - w * 0.5, cy - h - d * 0.7], [cx - w * 0.1, cy - h - d * 0.7], [cx - w * 0.3, cy - h - d * 0.1], [cx - w * 0.7, cy - h - d * 0.1]]), '#ffffff', 0.45);
  s.stroke(union(poly(topF), poly(front)), ow * 0.5, INK, 0.3);
  sparkle(s, cx + w * 0.6, cy - h - d * 0.4, size * 0.07, '#ffffff');
}

/** The picture of an item code on a size × size surface (type × 10000 + level × 100 + colour). */
export function drawItem(s: Surface, code: number, size = s.width): void {
  // 100306 gives type 10, level 3, colour 6. A colour part of 0 becomes 1, so 10300 draws in
  // colour 1 instead of looking up colour 0.
  const type = Math.floor(code / 10000), level = Math.floor((code % 10000) / 100), colour = code % 100 || 1;
  const c = size / 2;
  switch (type) {
    case 1: gem(s, c, c + size * 0.02, size * 0.74, colour, level); break;
    case 4: goldBar(s, c, c + size * 0.04, size); break;
    case 5: earrings(s, c, c, size, colour); break;
    case 6: necklace(s, c, c, size, colour); break;
    case 7: ring(s, c, c, size, colour); break;
    case 8: bracelet(s, c, c, size * 0.94, colour); break;
    case 9: goblet(s, c, c + size * 0.04, size, colour); break;
    // At size 128 the side balls reach 0.49 × 112.64 ≈ 55 from the centre; unscaled it would be
    // about 63 of 64, leaving hardly any room for the outline.
    case 10: crown(s, c, c + size * 0.04, size * 0.88, colour); break;
    default: throw new Error(`no picture for item code ${code}`);
  }
}

/** A flat dark-grey silhouette of the item kind with a white question mark. */
export function drawSilhouette(s: Surface, code: number): void {
  // A surface of its own lets recolor change the item alone, not what s already shows.
  const item = new Surface(s.width, s.height);
  // The colour part is replaced by 1 (50306 and 50300 both become 50301), so the colours of a kind
  // give the same silhouette.
  drawItem(item, code - (code % 100) + 1);
  item.recolor(rgba('#3f4350'));
  s.draw(item, 0, 0);
  const k = s.width / 128, cx = s.width / 2, cy = s.height / 2;
  const q = union(
    line([...arc(cx, cy - 14 * k, 13 * k, 12 * k, 190, 400, 20), [cx + 1 * k, cy + 3 * k], [cx, cy + 10 * k]], 9 * k),
    circle(cx, cy + 24 * k, 5.5 * k),
  );
  // A grey border of 3.5 around the mark keeps it readable where it crosses a gap in the item,
  // such as the hole of a ring.
  s.fill(grow(q, 3.5 * k), '#3f4350');
  s.fill(q, '#ffffff');
}
