/*
 * Paints each texture on its own Canvas and hands the PNG bytes back, paired with the resource
 * path they belong to. buildTextureFiles is the way in: it calls a painter for each path in TEX,
 * and the painters layer shapes from back to front, since later shapes cover earlier ones. The
 * hint cards go through tip, which takes a blank card and lets the matching TIPS entry draw on it.
 * Importing the module also fills the shared textureWraps table, before any painter runs.
 */
import { Canvas, type Pt } from './lib/canvas';
import { textureWraps } from './lib/tree';

// The textures of the 3D models (res/tex3d/): digit sheet, progress pads, belt stripes, pad pictograms,
// tutorial hint cards, the museum board signs and the bill.

export const TEX = {
  digits: 'res/tex3d/digits.png',
  padPrice: 'res/tex3d/pad_price.png',
  padUpgrade: 'res/tex3d/pad_upgrade.png',
  padHold: 'res/tex3d/pad_hold.png',
  belt: 'res/tex3d/belt.png',
  coin: 'res/tex3d/pict_coin.png',
  up: 'res/tex3d/pict_up.png',
  video: 'res/tex3d/pict_video.png',
  tip: (k: number) => `res/tex3d/tip_${k}.png`,
  boardClosed: 'res/tex3d/board_closed.png',
  boardTicket: 'res/tex3d/board_ticket.png',
  bill: 'res/tex3d/bill.png',
} as const;

// Digits and belt repeat, so texture coordinates past 0..1 wrap around; the others clamp, which
// keeps one edge from bleeding into the opposite one.
for (const url of [TEX.digits, TEX.belt]) textureWraps[url] = 'repeat';
// The numbers 8 to 13 appear here, as keys of TIPS and in buildTextureFiles; a new hint card needs
// all three.
for (const url of [TEX.padPrice, TEX.padUpgrade, TEX.padHold, TEX.coin, TEX.up, TEX.video, TEX.boardClosed, TEX.boardTicket, TEX.bill,
  ...[8, 9, 10, 11, 12, 13].map(TEX.tip)]) textureWraps[url] = 'clamp';

const OUTLINE = '#1d1f2b';

// Digit strokes in a 100 × 150 cell.
function ellipse(cx: number, cy: number, rx: number, ry: number, a0 = 0, a1 = 360, steps = 24): Pt[] {
  const out: Pt[] = [];
  // Running up to and including steps gives steps + 1 points, so a full turn ends on its first
  // point and the outline closes.
  for (let i = 0; i <= steps; i++) {
    // Angles are in degrees and run clockwise on the image because y grows downward: 0 is right,
    // 90 the bottom, 270 the top. An end above 360 carries the arc on past the right side, as 200
    // to 450 does for the upper bowl of the 3.
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return out;
}
const GLYPHS: Pt[][][] = [
  [ellipse(50, 75, 25, 48)],
  [[[36, 42], [53, 27], [53, 124]], [[34, 124], [72, 124]]],
  [[...ellipse(50, 54, 24, 26, 190, 360, 12), [70, 72], [27, 124], [76, 124]]],
  [ellipse(49, 51, 23, 24, 200, 450, 14), ellipse(49, 99, 26, 26, 270, 520, 14)],
  [[[63, 124], [63, 27], [24, 94], [80, 94]]],
  [[[74, 27], [33, 27], [29, 70], ...ellipse(49, 96, 27, 28, 235, 510, 16)]],
  [[[70, 30], [48, 38], [30, 62], [24, 96]], ellipse(50, 98, 26, 27)],
  [[[24, 27], [76, 27], [42, 124]]],
  [ellipse(50, 51, 22, 24), ellipse(50, 100, 27, 25)],
  [ellipse(50, 52, 26, 27), [[76, 54], [72, 88], [52, 114], [30, 124]]],
];

function digits(): Uint8Array {
  // A cell is 0.25 of the width and 0.3 of the height, and three rows leave the bottom 50 pixels
  // empty. Digit 7 sits in column 3, row 1, so its cell starts at pixel 300, 150.
  const c = new Canvas(400, 500);
  for (let d = 0; d <= 9; d++) {
    const ox = (d % 4) * 100, oy = Math.floor(d / 4) * 150;
    const strokes = GLYPHS[d].map((s) => s.map(([x, y]) => [x + ox, y + oy] as Pt));
    // All outlines go down before any white; otherwise the dark edge of a later stroke would cut
    // across the white of an earlier one, as where the two loops of the 8 meet.
    for (const s of strokes) c.stroke(s, 28, OUTLINE);
    for (const s of strokes) c.stroke(s, 15, '#ffffff');
  }
  return c.png();
}

function halves(left: string, right: string): Uint8Array {
  return new Canvas(256, 64).rect(0, 0, 128, 64, left).rect(128, 0, 128, 64, right).png();
}

function belt(): Uint8Array {
  const c = new Canvas(64, 64).fill('#2c2d33');
  c.rect(0, 0, 4, 64, '#55575f').rect(60, 0, 4, 64, '#55575f');
  // chevrons point down the image, toward decreasing v; period 32 keeps the tile seamless
  for (const y of [4, 36]) c.stroke([[12, y], [32, y + 14], [52, y]], 6, '#c9ccd4');
  return c.png();
}

function coin(): Uint8Array {
  const c = new Canvas(128, 128);
  c.circle(64, 64, 58, '#8a5a07').circle(64, 64, 53, '#f5c431').ring(64, 64, 36, 43, '#d39a17');
  c.poly(star(64, 64, 26, 11, 5), '#fff0a0');
  return c.png();
}

function star(cx: number, cy: number, r0: number, r1: number, n: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    // Starts straight up at -90 degrees and steps by 180 / n, so even corners use r0 and odd ones
    // r1; n = 5 gives ten corners 36 degrees apart.
    const a = ((-90 + (i * 180) / n) * Math.PI) / 180;
    const r = i % 2 ? r1 : r0;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

function upArrow(): Uint8Array {
  const c = new Canvas(128, 128);
  const arrow: Pt[] = [[64, 8], [120, 66], [88, 66], [88, 120], [40, 120], [40, 66], [8, 66]];
  c.poly(arrow.map(([x, y]) => [x, y] as Pt), '#0f5a1c');
  c.poly([[64, 18], [108, 61], [82, 61], [82, 113], [46, 113], [46, 61], [20, 61]], '#3fd33a');
  return c.png();
}

function videoCam(): Uint8Array {
  const c = new Canvas(128, 128);
  c.roundRect(10, 34, 80, 60, 12, '#1d3c5a').roundRect(14, 38, 72, 52, 9, '#ffffff');
  c.poly([[86, 56], [120, 38], [120, 90], [86, 72]], '#1d3c5a').poly([[90, 58], [116, 44], [116, 84], [90, 70]], '#ffffff');
  c.poly([[40, 50], [40, 78], [63, 64]], '#2b7cff');
  return c.png();
}

// Hint cards: a white rounded card with a dark outline and a small scene.
function card(): Canvas {
  // The nested rectangles leave an 8-pixel dark border, and the canvas is returned unencoded so
  // that a scene can be drawn on top.
  return new Canvas(256, 256).roundRect(6, 6, 244, 244, 34, OUTLINE).roundRect(14, 14, 228, 228, 28, '#ffffff');
}
function hand(c: Canvas, x: number, y: number, down = true): void {
  // The sign mirrors the vertical offsets: with 1 the palm sits above the fingers, with -1 below
  // them.
  const s = down ? 1 : -1;
  c.roundRect(x - 22, y - 26 * s - 16, 44, 40, 14, OUTLINE).roundRect(x - 18, y - 26 * s - 12, 36, 32, 11, '#f6c69a');
  c.stroke([[x - 10, y - 8 * s], [x - 10, y + 10 * s]], 16, OUTLINE).stroke([[x - 10, y - 8 * s], [x - 10, y + 10 * s]], 9, '#f6c69a');
  c.stroke([[x + 8, y - 8 * s], [x + 8, y + 6 * s]], 16, OUTLINE).stroke([[x + 8, y - 8 * s], [x + 8, y + 6 * s]], 9, '#f6c69a');
}
function stick(c: Canvas, x: number, y: number, w: number, h: number): void {
  c.roundRect(x - 3, y - 3, w + 6, h + 6, 8, OUTLINE).roundRect(x, y, w, h, 6, '#e0262f').rect(x + w * 0.45, y, w * 0.12, h, '#ffffff');
}
function gem(c: Canvas, x: number, y: number, r: number, color: string): void {
  const d: Pt[] = [[x - r, y - r * 0.3], [x - r * 0.5, y - r * 0.8], [x + r * 0.5, y - r * 0.8], [x + r, y - r * 0.3], [x, y + r]];
  // The outline is the same polygon scaled by 1.15 about x, y: for r = 42 the right corner moves
  // from 42 to 48.3 pixels off centre.
  c.poly(d.map(([a, b]) => [a + (a - x) * 0.15, b + (b - y) * 0.15] as Pt), OUTLINE).poly(d, color);
  c.poly([[x - r * 0.5, y - r * 0.8], [x + r * 0.5, y - r * 0.8], [x + r * 0.2, y - r * 0.3], [x - r * 0.2, y - r * 0.3]], '#ffffff', 0.45);
}
function downArrow(c: Canvas, x: number, y: number): void {
  c.poly([[x - 16, y], [x + 16, y], [x + 16, y + 20], [x + 28, y + 20], [x, y + 44], [x - 28, y + 20], [x - 16, y + 20]], '#2b7cff');
}

const TIPS: Record<number, (c: Canvas) => void> = {
  8: (c) => {
    c.rect(30, 170, 196, 34, OUTLINE).rect(34, 174, 188, 26, '#555a66');
    for (let x = 44; x < 220; x += 28) c.stroke([[x, 178], [x + 10, 187], [x, 196]], 4, '#c9ccd4');
    stick(c, 80, 136, 96, 30);
    hand(c, 128, 92);
  },
  9: (c) => {
    // The test selects an ellipse with half-axes 88 and 26 around 128, 200, and the box passed
    // before it has to enclose that ellipse.
    c.shape(40, 170, 216, 230, (x, y) => ((x - 128) / 88) ** 2 + ((y - 200) / 26) ** 2 <= 1, '#8a6a45');
    c.shape(80, 186, 176, 214, (x, y) => ((x - 128) / 44) ** 2 + ((y - 200) / 12) ** 2 <= 1, '#2a2118');
    stick(c, 112, 60, 32, 90);
    downArrow(c, 190, 90);
  },
  10: (c) => {
    c.roundRect(58, 140, 140, 82, 10, OUTLINE).roundRect(64, 146, 128, 70, 8, '#b7773d');
    c.rect(120, 96, 16, 50, OUTLINE).rect(80, 88, 96, 16, OUTLINE).rect(84, 92, 88, 8, '#e0262f');
    hand(c, 128, 56);
    c.stroke([[206, 110], [224, 92], [214, 120], [236, 104]], 6, '#ffb400');
  },
  11: (c) => {
    gem(c, 88, 180, 22, '#e0262f'); gem(c, 134, 188, 22, '#e0262f'); gem(c, 178, 178, 22, '#e0262f'); gem(c, 112, 150, 20, '#e0262f');
    hand(c, 150, 96);
  },
  12: (c) => {
    gem(c, 128, 160, 42, '#e0262f');
    for (const [x, y] of [[60, 120], [196, 120], [70, 210], [190, 206]] as Pt[]) c.poly(star(x, y, 14, 5, 4), '#ffcf2e');
    hand(c, 128, 78);
  },
  13: (c) => {
    c.roundRect(40, 170, 176, 52, 8, OUTLINE).roundRect(46, 176, 164, 40, 6, '#8dd0f0').rect(46, 204, 164, 12, '#b7773d');
    gem(c, 128, 96, 32, '#e0262f');
    downArrow(c, 196, 100);
  },
};

function tip(k: number): Uint8Array {
  const c = card();
  // The lookup is unchecked, so a number without a scene in TIPS throws here.
  TIPS[k](c);
  return c.png();
}

function boardClosed(): Uint8Array {
  const c = new Canvas(256, 154).roundRect(4, 4, 248, 146, 20, '#7d1016').roundRect(12, 12, 232, 130, 14, '#d9262e');
  c.ring(128, 62, 22, 34, '#ffffff').rect(90, 66, 76, 58, '#ffffff').rect(86, 40, 84, 26, '#d9262e').ring(128, 62, 22, 34, '#ffffff');
  // The lock's body is painted after the ring so that it hides the lower part and leaves only the
  // arch above y = 66.
  c.rect(90, 66, 76, 58, '#ffffff').circle(128, 90, 8, '#d9262e').rect(124, 92, 8, 18, '#d9262e');
  return c.png();
}

function boardTicket(): Uint8Array {
  const c = new Canvas(256, 154);
  c.roundRect(30, 30, 196, 94, 10, '#9a6a00').roundRect(36, 36, 184, 82, 8, '#ffd23a');
  c.circle(30, 77, 16, '#9a6a00').circle(226, 77, 16, '#9a6a00');
  c.shape(0, 0, 256, 154, (x, y) => Math.hypot(x - 30, y - 77) < 11 || Math.hypot(x - 226, y - 77) < 11, '#000000', 1);
  c.stroke([[170, 40], [170, 114]], 3, '#9a6a00').poly(star(104, 77, 30, 13, 5), '#ff7a00');
  // punch the notches back to transparency
  const d = c.raster.data;
  // Has to follow all drawing because it erases: the four RGBA bytes of a pixel become 0 when its
  // centre lies within 11 of a notch centre. The radius-16 circles drawn there earlier keep a
  // brown rim 5 pixels wide.
  for (let y = 0; y < 154; y++) for (let x = 0; x < 256; x++) {
    if (Math.hypot(x + 0.5 - 30, y + 0.5 - 77) < 11 || Math.hypot(x + 0.5 - 226, y + 0.5 - 77) < 11) d.fill(0, (y * 256 + x) * 4, (y * 256 + x) * 4 + 4);
  }
  return c.png();
}

function bill(): Uint8Array {
  const c = new Canvas(128, 80).fill('#cfeec0').rect(6, 6, 116, 68, '#2f9e44').rect(12, 12, 104, 56, '#3fb552');
  c.circle(64, 40, 20, '#1f7a32').circle(64, 40, 16, '#f5c431').poly(star(64, 40, 11, 5, 5), '#fff0a0');
  for (const [x, y] of [[24, 24], [104, 24], [24, 56], [104, 56]] as Pt[]) c.circle(x, y, 6, '#cfeec0');
  return c.png();
}

/** Every texture file, by resource path. */
export function buildTextureFiles(): { path: string; data: Uint8Array }[] {
  return [
    { path: TEX.digits, data: digits() },
    { path: TEX.padPrice, data: halves('#c8d2de', '#35c25e') },
    { path: TEX.padUpgrade, data: halves('#c8d2de', '#9be23c') },
    { path: TEX.padHold, data: halves('#5ab8ff', '#ffffff') },
    { path: TEX.belt, data: belt() },
    { path: TEX.coin, data: coin() },
    { path: TEX.up, data: upArrow() },
    { path: TEX.video, data: videoCam() },
    ...[8, 9, 10, 11, 12, 13].map((k) => ({ path: TEX.tip(k), data: tip(k) })),
    { path: TEX.boardClosed, data: boardClosed() },
    { path: TEX.boardTicket, data: boardTicket() },
    { path: TEX.bill, data: bill() },
  ];
}
