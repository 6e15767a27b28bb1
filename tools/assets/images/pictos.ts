/*
 * Paints pictograms back to front straight onto the caller's Surface, so call order is depth order
 * and moving a call changes what covers what. Most functions take a centre and a nominal size,
 * halve it to k and give coordinates as fractions of k, so a drawing scales as a whole while its
 * outline width has a lower limit. Filled parts usually go through ink for the rim, with vshade
 * for the top light, and gem and sparkle add repeated details. skinPortrait instead takes its size
 * from the surface and its colours from the SKINS table.
 */
import { Surface, type Shape, type Pt, rect, circle, ellipse, poly, line, arc, union, intersect, grow, darken, lighten, rotate } from '../lib/draw';
import { INK, GOLD, WOOD, ink, vshade, sparkle } from './style';
import { gem } from './items';

// Larger pictograms of the screens: bags, boots, miners, shops, the segway, the detonator, the skins.

export function backpack(s: Surface, cx: number, cy: number, size: number, opt: { gems?: boolean } = {}): void {
  // The outline is 3.5% of size but at least 2 px, so the floor applies below a size of about 57.
  // At size 100, ow is 3.5 and k is 50.
  const ow = Math.max(2, size * 0.035), k = size / 2;
  if (opt.gems) {
    // Gems are painted before the body, which starts at cy - 0.48k and hides whatever part of them
    // falls inside it. Painting them later would make them float in front of the bag.
    gem(s, cx - k * 0.3, cy - k * 0.62, k * 0.55, 1, 3, ow * 0.8);
    gem(s, cx + k * 0.25, cy - k * 0.7, k * 0.5, 4, 2, ow * 0.8);
    gem(s, cx + k * 0.02, cy - k * 0.55, k * 0.45, 2, 1, ow * 0.8);
  }
  ink(s, line(arc(cx, cy - k * 0.45, k * 0.3, k * 0.32, 180, 360, 14), k * 0.14), darken(WOOD, 0.2), ow);
  const body = rect(cx - k * 0.68, cy - k * 0.48, k * 1.36, k * 1.4, k * 0.42);
  ink(s, body, vshade(body, '#b5652e', 0.2, 0.15), ow);
  // This dark opening spans cy - 0.58k to cy - 0.26k, but the flap painted next starts at cy -
  // 0.45k, so just the upper sliver stays visible as the mouth of the bag.
  if (opt.gems) s.fill(ellipse(cx, cy - k * 0.42, k * 0.55, k * 0.16), darken('#b5652e', 0.45));
  const flap = rect(cx - k * 0.62, cy - k * 0.45, k * 1.24, k * 0.5, k * 0.3);
  ink(s, flap, vshade(flap, '#cf7a3b', 0.2, 0.1), ow * 0.8);
  const pocket = rect(cx - k * 0.42, cy + k * 0.25, k * 0.84, k * 0.5, k * 0.14);
  ink(s, pocket, '#a65a26', ow * 0.8);
  ink(s, rect(cx - k * 0.1, cy - k * 0.06, k * 0.2, k * 0.2, k * 0.05), GOLD, ow * 0.7);
}

/**
 * x is the right-hand end shared by the three lines, which extend leftwards from it. With len 40
 * and gap 10, the middle line starts at x - 40 and the outer two at x - 28, each 4.2 thick. That
 * leaves 5.8 between neighbours, of which two default outlines take 5, so a wider ow soon makes
 * the rims merge.
 */
export function speedLines(s: Surface, x: number, cy: number, len: number, gap: number, c = '#ffffff', ow = 2.5): void {
  [-1, 0, 1].forEach((i) => ink(s, line([[x - len * (i === 0 ? 1 : 0.7), cy + i * gap], [x, cy + i * gap]], gap * 0.42), c, ow));
}

export function boot(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2, size * 0.035), k = size / 2;
  speedLines(s, cx - k * 0.5, cy - k * 0.05, k * 0.45, k * 0.28, '#ffffff', ow);
  const shape = poly([[cx - k * 0.35, cy - k * 0.85], [cx + k * 0.2, cy - k * 0.85], [cx + k * 0.25, cy + k * 0.05], [cx + k * 0.85, cy + k * 0.3], [cx + k * 0.9, cy + k * 0.62], [cx - k * 0.4, cy + k * 0.62]]);
  // The silhouette is pulled in by 0.04k before ink grows it again, which keeps the rim closer to
  // the nominal polygon. At size 100 that is 2 px in and 3.5 px out, so the outline ends about 1.5
  // px beyond it.
  ink(s, grow(shape, -k * 0.04), vshade(shape, '#e2573b', 0.2, 0.15), ow);
  // The sole starts at cy + 0.55k, above the boot's lower edge at cy + 0.62k. This overlap hides
  // the edge and leaves no gap between the two; the cuff below does the same at the top.
  ink(s, rect(cx - k * 0.45, cy + k * 0.55, k * 1.4, k * 0.22, k * 0.08), '#f4f1ea', ow);
  ink(s, rect(cx - k * 0.4, cy - k * 0.92, k * 0.66, k * 0.2, k * 0.06), '#f4f1ea', ow * 0.8);
  for (const y of [-0.45, -0.2]) s.fill(line([[cx - k * 0.22, cy + k * y], [cx + k * 0.1, cy + k * y]], k * 0.07), '#ffffff');
}

export function sack(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2, size * 0.035), k = size / 2;
  // Joining the round belly and the tapered shoulders into one shape gives a single outline.
  // Inking them separately would draw a dark seam across the sack.
  const body = union(ellipse(cx, cy + k * 0.25, k * 0.72, k * 0.62), poly([[cx - k * 0.3, cy - k * 0.5], [cx + k * 0.3, cy - k * 0.5], [cx + k * 0.55, cy], [cx - k * 0.55, cy]]));
  ink(s, body, vshade(body, '#c9a06a', 0.2, 0.15), ow);
  ink(s, poly([[cx - k * 0.3, cy - k * 0.5], [cx - k * 0.45, cy - k * 0.85], [cx, cy - k * 0.62], [cx + k * 0.45, cy - k * 0.85], [cx + k * 0.3, cy - k * 0.5]]), '#d8b27c', ow);
  // The tie runs from cy - 0.56k to cy - 0.42k and so covers the line at cy - 0.5k where neck and
  // body meet. It has to come after both.
  ink(s, rect(cx - k * 0.38, cy - k * 0.56, k * 0.76, k * 0.14, k * 0.06), '#8a5a2b', ow * 0.7);
  gem(s, cx - k * 0.15, cy + k * 0.3, k * 0.5, 3, 1, ow * 0.8);
  gem(s, cx + k * 0.3, cy + k * 0.38, k * 0.36, 6, 1, ow * 0.8);
}

/**
 * The options change colours or add speed lines without moving the head. Face, helmet and lamp are
 * centred on cx + 0.05k rather than cx, so a change to one offset must be made to the others too.
 */
export function minerHead(s: Surface, cx: number, cy: number, size: number, opt: { helmet?: string; skin?: string; speed?: boolean } = {}): void {
  const ow = Math.max(2, size * 0.035), k = size / 2;
  if (opt.speed) speedLines(s, cx - k * 0.55, cy + k * 0.1, k * 0.4, k * 0.26, '#ffffff', ow);
  const face = circle(cx + k * 0.05, cy + k * 0.15, k * 0.58);
  ink(s, face, vshade(face, opt.skin ?? '#f1c08e', 0.15, 0.08), ow);
  s.fill(circle(cx - k * 0.12, cy + k * 0.15, k * 0.07), INK);
  s.fill(circle(cx + k * 0.25, cy + k * 0.15, k * 0.07), INK);
  s.fill(line(arc(cx + k * 0.06, cy + k * 0.3, k * 0.2, k * 0.14, 20, 160, 10), k * 0.06), INK);
  // The rectangle cuts the circle off at cy - 0.02k, leaving a dome, and the brim from cy - 0.14k
  // to cy + 0.04k covers that cut. The union is inked after the face so that the helmet hides the
  // forehead.
  const helmet = union(intersect(circle(cx + k * 0.05, cy - k * 0.02, k * 0.66), rect(cx - k, cy - k, k * 2, k * 0.98)), rect(cx - k * 0.72, cy - k * 0.14, k * 1.54, k * 0.18, k * 0.08));
  ink(s, helmet, vshade(helmet, opt.helmet ?? '#f7c531', 0.25, 0.1), ow);
  ink(s, circle(cx + k * 0.05, cy - k * 0.36, k * 0.17), '#fff7c9', ow * 0.8);
  s.fill(circle(cx + k * 0.05, cy - k * 0.36, k * 0.08), '#ffffff');
}

export function shopCounter(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2, size * 0.035), k = size / 2;
  // The goods are drawn first because the counter must hide their lower parts. The gold ellipse is
  // centred exactly on the counter's top edge at cy + 0.05k, so about half of it shows.
  gem(s, cx - k * 0.42, cy - k * 0.22, k * 0.5, 1, 3, ow * 0.8);
  gem(s, cx + k * 0.05, cy - k * 0.3, k * 0.55, 4, 3, ow * 0.8);
  gem(s, cx + k * 0.48, cy - k * 0.2, k * 0.46, 2, 3, ow * 0.8);
  ink(s, ellipse(cx - k * 0.05, cy + k * 0.05, k * 0.15, k * 0.1), GOLD, ow * 0.7);
  const top = rect(cx - k * 0.9, cy + k * 0.05, k * 1.8, k * 0.22, k * 0.06);
  ink(s, top, vshade(top, '#8b5a3a', 0.3, 0.1), ow);
  // The front begins 0.02k above the lower edge of the top board, so no background shows through
  // between them at any scale.
  const front = rect(cx - k * 0.8, cy + k * 0.25, k * 1.6, k * 0.62, k * 0.06);
  ink(s, front, vshade(front, WOOD, 0.15, 0.15), ow);
  for (const x of [-0.45, 0, 0.45]) s.fill(rect(cx + k * (x - 0.15), cy + k * 0.36, k * 0.3, k * 0.4, k * 0.05), darken(WOOD, 0.2));
}

export function shopFront(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2, size * 0.035), k = size / 2;
  const wall = rect(cx - k * 0.78, cy - k * 0.3, k * 1.56, k * 1.1, k * 0.06);
  ink(s, wall, vshade(wall, '#f2e3c4', 0.1, 0.1), ow);
  const stripes: Shape[] = [];
  // Stripes are 0.18k wide and repeat every 0.36k, so five of them and the white between fill the
  // awning's 1.8k. The first begins at cx - 0.9k and the last ends at cx + 0.72k, leaving white at
  // the right end. Changing the count or the step means changing the awning width as well.
  for (let i = 0; i < 5; i++) stripes.push(poly([[cx - k * 0.9 + i * k * 0.36, cy - k * 0.6], [cx - k * 0.72 + i * k * 0.36, cy - k * 0.6], [cx - k * 0.72 + i * k * 0.36, cy - k * 0.2], [cx - k * 0.9 + i * k * 0.36, cy - k * 0.2]]));
  const awn = rect(cx - k * 0.9, cy - k * 0.6, k * 1.8, k * 0.4, k * 0.08);
  ink(s, awn, '#ffffff', ow);
  // Clipping the stripes to the awning keeps red out of its rounded corners. They are filled
  // without ink because an outline round each would break up the cloth.
  s.fill(intersect(union(...stripes), awn), '#e0262f');
  ink(s, rect(cx - k * 0.6, cy + k * 0.05, k * 0.5, k * 0.75, k * 0.04), '#7a4a2a', ow * 0.8);
  ink(s, rect(cx + k * 0.02, cy + k * 0.05, k * 0.6, k * 0.4, k * 0.04), '#9fd8ff', ow * 0.8);
  // Clock in the upper right.
  const c = circle(cx + k * 0.52, cy - k * 0.58, k * 0.36);
  ink(s, c, '#ffffff', ow);
  s.stroke(circle(cx + k * 0.52, cy - k * 0.58, k * 0.3), ow * 0.6, '#2b7cff');
  s.fill(line([[cx + k * 0.52, cy - k * 0.58], [cx + k * 0.52, cy - k * 0.8]], k * 0.06), INK);
  s.fill(line([[cx + k * 0.52, cy - k * 0.58], [cx + k * 0.68, cy - k * 0.5]], k * 0.06), INK);
}

export function segway(s: Surface, cx: number, cy: number, size: number): void {
  // Here the outline grows by just 2% of size, with a floor of 2.5 that holds up to size 125.
  const ow = Math.max(2.5, size * 0.02), k = size / 2;
  // The pole's foot at cy + 0.45k lies inside the deck, which spans cy + 0.35k to cy + 0.55k.
  // Painting the deck afterwards hides the foot and makes the pole seem to rise from it.
  ink(s, line([[cx + k * 0.05, cy + k * 0.45], [cx + k * 0.3, cy - k * 0.62]], k * 0.09), '#9aa4b2', ow);
  ink(s, line([[cx + k * 0.08, cy - k * 0.66], [cx + k * 0.52, cy - k * 0.6]], k * 0.1), '#2c2f3a', ow);
  const deck = rect(cx - k * 0.62, cy + k * 0.35, k * 1.24, k * 0.2, k * 0.08);
  ink(s, deck, vshade(deck, '#ff7a1a', 0.3, 0.1), ow);
  for (const x of [-0.55, 0.55]) {
    ink(s, circle(cx + k * x, cy + k * 0.6, k * 0.3), '#2c2f3a', ow);
    s.fill(circle(cx + k * x, cy + k * 0.6, k * 0.14), '#c9ced8');
    s.fill(circle(cx + k * x, cy + k * 0.6, k * 0.05), '#2c2f3a');
  }
  ink(s, rect(cx - k * 0.2, cy + k * 0.22, k * 0.4, k * 0.16, k * 0.05), '#ffd23a', ow * 0.8);
  // Each triple holds an x offset, a y offset and a radius, all in units of k.
  for (const [x, y, r] of [[-0.75, -0.45, 0.12], [-0.5, -0.75, 0.08], [0.8, -0.2, 0.1]] as const) sparkle(s, cx + k * x, cy + k * y, k * r, '#fff6a8');
}

export function plungerDetonator(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2.5, size * 0.025), k = size / 2;
  // The rod reaches 0.05k below the box's top edge, and the box is painted over that end, so the
  // plunger appears to slide into it.
  ink(s, line([[cx, cy - k * 0.1], [cx, cy - k * 0.62]], k * 0.09), '#9aa4b2', ow);
  ink(s, rect(cx - k * 0.45, cy - k * 0.78, k * 0.9, k * 0.18, k * 0.08), '#2c2f3a', ow);
  const box = rect(cx - k * 0.65, cy - k * 0.15, k * 1.3, k * 0.85, k * 0.08);
  ink(s, box, vshade(box, '#e0262f', 0.2, 0.15), ow);
  ink(s, rect(cx - k * 0.5, cy + k * 0.05, k * 1.0, k * 0.14, k * 0.04), '#ffe14a', ow * 0.6);
  ink(s, line([[cx + k * 0.6, cy + k * 0.5], [cx + k * 0.85, cy + k * 0.55], [cx + k * 0.8, cy + k * 0.8]], k * 0.06), '#e0262f', ow * 0.6);
  // The points run once round the zigzag in order; swapping two would make the outline cross
  // itself. It overlaps the left end of the plunger handle and is therefore inked after it.
  const bolt: Pt[] = [[cx - k * 0.45, cy - k * 0.95], [cx - k * 0.75, cy - k * 0.5], [cx - k * 0.57, cy - k * 0.5], [cx - k * 0.72, cy - k * 0.15], [cx - k * 0.38, cy - k * 0.62], [cx - k * 0.56, cy - k * 0.62]];
  ink(s, poly(bolt), '#ffe14a', ow);
  sparkle(s, cx + k * 0.7, cy - k * 0.7, k * 0.16, '#fff6a8');
}

export function shield(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2.5, size * 0.035), k = size / 2;
  const sh = poly([[cx, cy - k * 0.9], [cx + k * 0.75, cy - k * 0.62], [cx + k * 0.68, cy + k * 0.15], [cx, cy + k * 0.9], [cx - k * 0.68, cy + k * 0.15], [cx - k * 0.75, cy - k * 0.62]]);
  ink(s, sh, vshade(sh, '#34b36b', 0.25, 0.1), ow);
  const doc = rect(cx - k * 0.32, cy - k * 0.45, k * 0.64, k * 0.8, k * 0.08);
  ink(s, doc, '#ffffff', ow * 0.7);
  // The middle line sits at cy - 0.05k, the vertical centre of the sheet, with the others 0.2k
  // above and below. Moving the sheet means moving these offsets too.
  for (const y of [-0.25, -0.05, 0.15]) s.fill(line([[cx - k * 0.18, cy + k * y], [cx + k * 0.18, cy + k * y]], k * 0.07), '#8aa0b4');
}

/** A pointing hand: index finger up, the other fingers curled in front of the palm, thumb across them. */
export function hand(s: Surface, cx: number, cy: number, w: number, h: number): void {
  // Width and height are separate here, so the hand can be stretched. The outline and most corner
  // radii follow w, while the radius of the curled finger rows follows h.
  const ow = Math.max(2.5, w * 0.035), skin = '#ffd9b0', crease = darken(skin, 0.25);
  const finger = rect(cx - w * 0.3, cy - h * 0.48, w * 0.22, h * 0.62, w * 0.11);
  const palm = rect(cx - w * 0.32, cy - h * 0.04, w * 0.68, h * 0.46, w * 0.18);
  // One union avoids a dark line where the finger meets the palm. The gradient is measured on the
  // palm alone, from cy - 0.04h down to cy + 0.42h, although the finger rises to cy - 0.48h.
  ink(s, union(finger, palm), vshade(palm, skin, 0.12, 0.05), ow);
  s.fill(rect(cx - w * 0.26, cy - h * 0.43, w * 0.1, h * 0.12, w * 0.05), '#ffffff', 0.6);
  // Curled fingers: three rounded rows, each outlined so they read as separate fingers.
  for (let i = 0; i < 3; i++) {
    // Rows are 0.12h tall but only 0.11h apart, so each overlaps the one before and its crease rim
    // draws the dividing line. Their widths are 0.5w, 0.46w and 0.42w from a common left edge,
    // which tapers the fist.
    const row = rect(cx - w * 0.1, cy - h * 0.02 + i * h * 0.11, w * 0.5 - i * w * 0.04, h * 0.12, h * 0.06);
    s.fill(grow(row, ow * 0.5), crease);
    s.fill(row, skin);
  }
  const thumb = line([[cx - w * 0.28, cy + h * 0.2], [cx + w * 0.06, cy + h * 0.3]], w * 0.2);
  s.fill(grow(thumb, ow * 0.6), crease);
  s.fill(thumb, lighten(skin, 0.1));
  // The cuff starts at cy + 0.38h, above the palm's end at cy + 0.42h, so painting it last closes
  // off the wrist.
  ink(s, rect(cx - w * 0.3, cy + h * 0.38, w * 0.64, h * 0.12, w * 0.05), '#2b7cff', ow);
}

// ---- hero skins ----

export interface SkinLook { overalls: string; helmet: string; extra?: 'goggles' | 'sunglasses' | 'crown' | 'camo' | 'bow' | 'coat' | 'suit' }
/**
 * The array index is the skin number that skinPortrait receives. Inserting or reordering entries
 * changes which portrait a number draws, and the last entry gets its sparkles from index 9 rather
 * than from an extra.
 */
export const SKINS: SkinLook[] = [
  { overalls: '#f08a24', helmet: '#f7c531' },
  { overalls: '#2b7cff', helmet: '#f7c531' },
  { overalls: '#1fb24a', helmet: '#f7c531' },
  { overalls: '#e0262f', helmet: '#f7c531' },
  { overalls: '#f2f4f7', helmet: '#f2f4f7', extra: 'goggles' },
  { overalls: '#23242c', helmet: '#23242c', extra: 'sunglasses' },
  { overalls: '#8d3fd8', helmet: '#ffd23a', extra: 'crown' },
  { overalls: '#6b7b3a', helmet: '#56662c', extra: 'camo' },
  { overalls: '#ff7fb5', helmet: '#ff9ccb', extra: 'bow' },
  { overalls: '#e3b22b', helmet: '#f5cf4a' },
];

/** Head-and-shoulders portrait of skin n (0-9) on a size × size surface. */
export function skinPortrait(s: Surface, n: number): void {
  // n must be an index into SKINS, because an undefined look would throw at look.overalls. Just
  // the width is read, so a square surface is assumed: at 200 px, k and cx are 100, cy is 95 and
  // ow is 5.
  const look = SKINS[n], size = s.width, k = size / 2, cx = k, ow = Math.max(2.5, size * 0.025);
  const cy = k * 0.95;
  // Shoulders with straps or collar.
  const body = rect(cx - k * 0.78, cy + k * 0.42, k * 1.56, k * 0.9, k * 0.45);
  ink(s, body, vshade(body, look.overalls, 0.2, 0.15), ow);
  if (look.extra === 'camo') {
    for (const [x, y, r] of [[-0.45, 0.7, 0.16], [0.1, 0.62, 0.12], [0.5, 0.8, 0.15], [-0.1, 0.9, 0.1]] as const) s.fill(intersect(ellipse(cx + k * x, cy + k * y, k * r * 1.4, k * r), body), '#3d4a22');
  }
  // One of three fronts is chosen: shirt and tie, a pale collar, or overall straps. Looks with
  // crown, bow, camo or no extra reach the last branch, so camo straps are painted over the
  // patches.
  if (look.extra === 'suit' || look.extra === 'sunglasses') {
    s.fill(intersect(poly([[cx - k * 0.2, cy + k * 0.42], [cx + k * 0.2, cy + k * 0.42], [cx, cy + k * 0.9]]), body), '#ffffff');
    s.fill(poly([[cx - k * 0.06, cy + k * 0.5], [cx + k * 0.06, cy + k * 0.5], [cx + k * 0.04, cy + k * 0.8], [cx - k * 0.04, cy + k * 0.8]]), '#e0262f');
  } else if (look.extra === 'goggles' || look.extra === 'coat') {
    s.fill(intersect(poly([[cx - k * 0.22, cy + k * 0.42], [cx + k * 0.22, cy + k * 0.42], [cx, cy + k * 0.85]]), body), '#9fd8ff');
  } else {
    for (const x of [-0.38, 0.38]) ink(s, rect(cx + k * x - k * 0.09, cy + k * 0.45, k * 0.18, k * 0.55, k * 0.05), darken(look.overalls, 0.2), ow * 0.5);
    for (const x of [-0.38, 0.38]) ink(s, circle(cx + k * x, cy + k * 0.9, k * 0.06), GOLD, ow * 0.5);
  }
  // Head.
  const face = circle(cx, cy, k * 0.5);
  ink(s, face, vshade(face, '#f1c08e', 0.15, 0.08), ow);
  if (look.extra === 'sunglasses') {
    // The thin third rectangle bridges the two lenses, so the glasses become one shape with one
    // outline. They replace the eyes, which would otherwise be hidden work underneath.
    ink(s, union(rect(cx - k * 0.36, cy - k * 0.06, k * 0.3, k * 0.18, k * 0.06), rect(cx + k * 0.06, cy - k * 0.06, k * 0.3, k * 0.18, k * 0.06), rect(cx - k * 0.1, cy - k * 0.02, k * 0.2, k * 0.05)), '#15161c', ow * 0.5);
  } else {
    s.fill(circle(cx - k * 0.18, cy + k * 0.02, k * 0.06), INK);
    s.fill(circle(cx + k * 0.18, cy + k * 0.02, k * 0.06), INK);
  }
  s.fill(line(arc(cx, cy + k * 0.16, k * 0.17, k * 0.12, 20, 160, 10), k * 0.05), INK);
  s.fill(circle(cx - k * 0.3, cy + k * 0.16, k * 0.07), '#ff9c8a', 0.6);
  s.fill(circle(cx + k * 0.3, cy + k * 0.16, k * 0.07), '#ff9c8a', 0.6);
  // Helmet (or crown-shaped helmet).
  if (look.extra === 'crown') {
    const cr = poly([[cx - k * 0.5, cy - k * 0.18], [cx - k * 0.55, cy - k * 0.7], [cx - k * 0.26, cy - k * 0.42], [cx, cy - k * 0.82], [cx + k * 0.26, cy - k * 0.42], [cx + k * 0.55, cy - k * 0.7], [cx + k * 0.5, cy - k * 0.18]]);
    ink(s, cr, vshade(cr, look.helmet, 0.3, 0.1), ow);
    s.fill(circle(cx, cy - k * 0.32, k * 0.08), '#e0262f');
  } else {
    // The dome is cut at cy - 0.14k, and the brim from cy - 0.24k to cy - 0.1k hides the cut. The
    // crown branch swaps out the whole helmet, lamp included.
    const helmet = union(intersect(circle(cx, cy - k * 0.12, k * 0.56), rect(cx - k, cy - k, k * 2, k * 0.86)), rect(cx - k * 0.64, cy - k * 0.24, k * 1.28, k * 0.14, k * 0.06));
    ink(s, helmet, vshade(helmet, look.helmet, 0.25, 0.1), ow);
    ink(s, circle(cx, cy - k * 0.45, k * 0.14), '#fff7c9', ow * 0.7);
    if (look.extra === 'camo') s.fill(intersect(ellipse(cx - k * 0.25, cy - k * 0.5, k * 0.16, k * 0.1), helmet), '#3d4a22');
  }
  if (look.extra === 'goggles') {
    // These sit on the helmet, reaching down over its brim, and not on the eyes. Drawn any
    // earlier, they would be covered by it.
    ink(s, union(circle(cx - k * 0.18, cy - k * 0.3, k * 0.13), circle(cx + k * 0.18, cy - k * 0.3, k * 0.13)), '#7fd4ff', ow * 0.6);
  }
  if (look.extra === 'bow') {
    const bw = cx + k * 0.42, by = cy - k * 0.5;
    ink(s, union(poly([[bw, by], [bw - k * 0.22, by - k * 0.14], [bw - k * 0.22, by + k * 0.14]]), poly([[bw, by], [bw + k * 0.22, by - k * 0.14], [bw + k * 0.22, by + k * 0.14]]), circle(bw, by, k * 0.06)), '#ff4f9a', ow * 0.6);
  }
  if (n === 9) { sparkle(s, cx + k * 0.55, cy - k * 0.6, k * 0.14); sparkle(s, cx - k * 0.6, cy + k * 0.4, k * 0.1); }
}

export function helmetAndShirt(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2.5, size * 0.03), k = size / 2;
  // The hook's last point is the same as the middle point of the hanger below, (cx + 0.15k, cy -
  // 0.45k), so the two pieces meet. Move both together.
  ink(s, line([...arc(cx + k * 0.15, cy - k * 0.62, k * 0.1, k * 0.1, 180, 360, 8), [cx + k * 0.15, cy - k * 0.45]], k * 0.05), '#9aa4b2', ow * 0.6);
  ink(s, line([[cx - k * 0.3, cy - k * 0.25], [cx + k * 0.15, cy - k * 0.45], [cx + k * 0.6, cy - k * 0.25]], k * 0.06), '#9aa4b2', ow * 0.6);
  const shirt = poly([[cx - k * 0.25, cy - k * 0.3], [cx + k * 0.55, cy - k * 0.3], [cx + k * 0.85, cy - k * 0.05], [cx + k * 0.7, cy + k * 0.12], [cx + k * 0.55, cy], [cx + k * 0.55, cy + k * 0.7], [cx - k * 0.25, cy + k * 0.7], [cx - k * 0.25, cy], [cx - k * 0.4, cy + k * 0.12], [cx - k * 0.55, cy - k * 0.05]]);
  ink(s, shirt, vshade(shirt, '#2b7cff', 0.25, 0.1), ow);
  s.fill(poly([[cx + k * 0.02, cy - k * 0.3], [cx + k * 0.28, cy - k * 0.3], [cx + k * 0.15, cy - k * 0.1]]), '#ffffff');
  // The last argument is a full size, not a half size. With size 200, k is 100 and the head is
  // drawn at size 95 with an outline near 3.3, thinner than the shirt's 6. It comes last to stand
  // in front of the shirt.
  minerHead(s, cx - k * 0.42, cy + k * 0.35, k * 0.95);
}

export function bookWithGem(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2.5, size * 0.03), k = size / 2;
  const left = poly([[cx, cy - k * 0.35], [cx - k * 0.8, cy - k * 0.5], [cx - k * 0.8, cy + k * 0.5], [cx, cy + k * 0.65]]);
  const right = poly([[cx, cy - k * 0.35], [cx + k * 0.8, cy - k * 0.5], [cx + k * 0.8, cy + k * 0.5], [cx, cy + k * 0.65]]);
  // The cover is both pages joined and grown by 0.06k. Filling the pages over it leaves that
  // margin as a purple border, 6 px at size 200, inside the ink rim.
  ink(s, grow(union(left, right), k * 0.06), '#8d3fd8', ow);
  s.fill(left, '#fffaf0');
  s.fill(right, '#f3ead8');
  s.fill(line([[cx, cy - k * 0.35], [cx, cy + k * 0.65]], 2), INK, 0.5);
  // The left end of each text line is 0.12k higher than the right, following the way the left page
  // rises towards its outer edge.
  for (const y of [-0.15, 0.05, 0.25]) s.fill(line([[cx - k * 0.62, cy + k * (y - 0.12)], [cx - k * 0.18, cy + k * y]], k * 0.05), '#c9b99a');
  gem(s, cx + k * 0.4, cy + k * 0.02, k * 0.62, 1, 3, ow * 0.8);
}

export function speaker(s: Surface, cx: number, cy: number, size: number, c = '#2b7cff'): void {
  const ow = Math.max(2.5, size * 0.03), k = size / 2;
  ink(s, poly([[cx - k * 0.7, cy - k * 0.22], [cx - k * 0.4, cy - k * 0.22], [cx - k * 0.05, cy - k * 0.55], [cx - k * 0.05, cy + k * 0.55], [cx - k * 0.4, cy + k * 0.22], [cx - k * 0.7, cy + k * 0.22]]), c, ow);
  for (const r of [0.3, 0.55]) ink(s, line(arc(cx + k * 0.02, cy, k * r, k * r, -50, 50, 12), k * 0.1), c, ow * 0.8);
}

export function phone(s: Surface, cx: number, cy: number, size: number, c = '#2b7cff'): void {
  const ow = Math.max(2.5, size * 0.03), k = size / 2;
  // The case and the screen are turned by the same angle about the same point. Changing one angle
  // alone would tilt the screen out of its frame.
  const ph = rotate(rect(cx - k * 0.28, cy - k * 0.52, k * 0.56, k * 1.04, k * 0.1), cx, cy, -12);
  ink(s, ph, c, ow);
  s.fill(rotate(rect(cx - k * 0.2, cy - k * 0.4, k * 0.4, k * 0.72, k * 0.04), cx, cy, -12), '#dff1ff');
  for (const d of [-1, 1]) {
    // The left arcs span 145 to 215 degrees, which mirrors the right side's -35 to 35 about the
    // vertical axis.
    for (const r of [0.48, 0.66]) ink(s, line(arc(cx, cy, k * r, k * r * 1.05, d > 0 ? -35 : 145, d > 0 ? 35 : 215, 8), k * 0.07), c, ow * 0.6);
  }
}

export function checkBox(s: Surface, cx: number, cy: number, size: number): void {
  const ow = Math.max(2.5, size * 0.04), k = size / 2;
  const b = rect(cx - k * 0.78, cy - k * 0.78, k * 1.56, k * 1.56, k * 0.28);
  // A light amount of 0 is passed since white cannot be made lighter; the shading comes from the
  // darker bottom stop.
  ink(s, b, vshade(b, '#ffffff', 0, 0.08), ow);
  s.stroke(grow(b, -k * 0.12), Math.max(2, k * 0.06), '#c9d3de');
}

export function pickaxe(s: Surface, cx: number, cy: number, size: number, deg = 0, ow = Math.max(2.5, size * 0.03)): void {
  const k = size / 2;
  // The handle runs from cy - 0.55k to cy + 0.95k and turns about (cx, cy), which is not its
  // middle. The head uses the same pivot, so the parts stay joined at any angle.
  const handle = rotate(rect(cx - k * 0.08, cy - k * 0.55, k * 0.16, k * 1.5, k * 0.07), cx, cy, deg);
  ink(s, handle, vshade(handle, '#b8743a', 0.2, 0.1), ow);
  // The outer arc runs from 205 to 335 degrees and the inner one back from 335 to 205, so the
  // points go once round the blade. With both in the same direction the polygon would cross
  // itself. At the middle the blade is 0.15k thick.
  const head = rotate(poly([...arc(cx, cy - k * 0.05, k * 0.95, k * 0.7, 205, 335, 16), ...arc(cx, cy - k * 0.2, k * 0.7, k * 0.4, 335, 205, 16)]), cx, cy, deg);
  ink(s, head, vshade(head, '#b9c2cf', 0.3, 0.15), ow);
}
