/*
 * Lists the separately shipped images as specs: a path, a size and a function that paints a
 * surface of that size. Nothing is drawn when the module loads; buildImageFiles makes a Surface
 * per spec, calls draw and picks the encoder by the path's ending. Short pictures are written
 * inside the list, the two long ones in quarry and logo. Coordinates are mostly fixed pixels of
 * the stated size, so changing a size means adjusting its picture as well.
 */
import { Surface, type Pt, rect, circle, ellipse, poly, line, union, intersect, grow, linear, radial, rgba, lighten, darken, textShape, textWidth } from '../lib/draw';
import { INK, BTN, WOOD, GOLD, GEM_COLOURS, ink, vshade, button, panel, chest, sparkle, rays, scatter } from './style';
import { pickaxe, plungerDetonator, shield } from './pictos';
import { gem } from './items';
import type { ImageSpec } from './atlases';

// Images shipped as files of their own: the loading screen's, the treasure-box screen's and the privacy
// button. The loading backdrop is the only ".jpg".

const img = (path: string, w: number, h: number, draw: (s: Surface) => void): ImageSpec => ({ path, w, h, draw });

function quarry(s: Surface): void {
  const W = s.width, H = s.height;
  s.fill(rect(0, 0, W, H), linear(0, 0, 0, H * 0.45, [[0, '#6fc3ff'], [1, '#d8f0ff']]));
  s.fill(circle(600, 210, 70), '#fff4b8');
  s.glow(circle(600, 210, 70), 60, '#fff4b8', 0.5);
  for (const [x, y, k] of [[140, 180, 1], [420, 320, 0.8], [650, 420, 0.6]] as const) {
    s.fill(union(ellipse(x, y, 70 * k, 26 * k), ellipse(x + 40 * k, y - 16 * k, 46 * k, 30 * k), ellipse(x - 40 * k, y - 8 * k, 36 * k, 22 * k)), '#ffffff', 0.9);
  }
  // Terraced quarry walls, far to near.
  const layers: [string, number, number][] = [['#d9a877', 560, 30], ['#c98f5c', 700, 40], ['#b97b4a', 860, 55], ['#a86a3e', 1040, 70]];
  // Each outline runs down to H, so a nearer wall covers the foot of the one behind it and no gap
  // opens between them.
  layers.forEach(([c, top, amp], li) => {
    const pts: Pt[] = [[0, H]];
    // A sine wave plus a step of 0, 8 or 16 that repeats every three points. In layer 0 at x = 100
    // this is 560 + 26.9 + 16 ≈ 603. The stride of 50 lands exactly on the width of 750.
    for (let x = 0; x <= W; x += 50) pts.push([x, top + Math.sin(x / 90 + li * 1.7) * amp + ((x / 50 + li) % 3) * 8]);
    pts.push([W, H]);
    s.fill(poly(pts), linear(0, top - amp, 0, top + 260, [[0, lighten(c, 0.12)], [1, c]]));
    s.fill(line(pts.slice(1, -1), 5), darken(c, 0.25), 0.5);
  });
  // Ground, rails and a mine cart with gems.
  s.fill(poly([[0, 1240], [W, 1200], [W, H], [0, H]]), linear(0, 1200, 0, H, [[0, '#e7c48e'], [1, '#d3a86c']]));
  for (const y of [1390, 1440]) s.fill(line([[0, y], [W, y - 40]], 8), '#6b6f7a');
  // The rails rise 40 over 750 pixels, which is 1 in 18.75; taking x / 18.75 from the corners
  // gives the sleepers the same slope.
  for (let x = 20; x < W; x += 60) s.fill(poly([[x, 1400 - x / 18.75], [x + 24, 1400 - (x + 24) / 18.75], [x + 20, 1452 - (x + 20) / 18.75], [x - 4, 1452 - (x - 4) / 18.75]]), '#8a5a33');
  const cx = 430, cy = 1330;
  // The gems come before the cart body, which then hides their lower parts so they seem to lie
  // inside.
  gem(s, cx - 60, cy - 72, 70, 1, 3, 3); gem(s, cx + 10, cy - 86, 80, 4, 3, 3); gem(s, cx + 74, cy - 66, 64, 2, 3, 3); gem(s, cx - 20, cy - 58, 56, 6, 2, 3);
  ink(s, poly([[cx - 130, cy - 60], [cx + 130, cy - 70], [cx + 110, cy + 40], [cx - 110, cy + 48]]), vshade(rect(0, cy - 70, 1, 120), '#8b98a8', 0.2, 0.15), 5);
  s.fill(line([[cx - 120, cy - 30], [cx + 120, cy - 40]], 6), '#5d6877');
  for (const wx of [cx - 70, cx + 70]) { ink(s, circle(wx, cy + 52, 28), '#3a3f4a', 4); s.fill(circle(wx, cy + 52, 10), '#c9ced8'); }
  // Rocks with crystals and glitter.
  const rnd = scatter(11);
  for (const [x, y, r, c] of [[110, 1230, 110, 1], [660, 1180, 90, 3], [80, 1560, 80, 6], [690, 1540, 100, 2], [250, 1110, 60, 4]] as const) {
    const rock: Pt[] = [];
    // Nine corners 40 degrees apart, with a radius of 0.85 to 1.1 r for draws between 0 and 1,
    // flattened to 70% in height. Each rnd() call moves the sequence on, so an added call changes
    // whatever is drawn from rnd after it.
    for (let i = 0; i < 9; i++) { const a = (i / 9) * Math.PI * 2; rock.push([x + Math.cos(a) * r * (0.85 + rnd() * 0.25), y + Math.sin(a) * r * 0.7 * (0.85 + rnd() * 0.25)]); }
    ink(s, poly(rock), vshade(poly(rock), '#8f8a86', 0.2, 0.15), 5);
    for (let k = 0; k < 3; k++) {
      const gx = x + (rnd() - 0.5) * r * 0.9, gy = y + (rnd() - 0.6) * r * 0.5, gs = r * (0.22 + rnd() * 0.12);
      ink(s, poly([[gx, gy - gs], [gx + gs * 0.45, gy], [gx, gy + gs * 0.5], [gx - gs * 0.45, gy]]), GEM_COLOURS[c], 3);
      s.fill(poly([[gx, gy - gs], [gx + gs * 0.45, gy], [gx, gy]]), lighten(GEM_COLOURS[c], 0.4));
    }
  }
  for (let i = 0; i < 26; i++) sparkle(s, rnd() * W, 1050 + rnd() * 560, 8 + rnd() * 14, '#fffbe0', 0.9);
}

function logo(s: Surface): void {
  const word = 'MINER', cell = 17, w = textWidth(word, cell), x0 = (s.width - w) / 2, y0 = 130;
  pickaxe(s, 92, 118, 170, -32, 5);
  const letters = textShape(word, x0, y0, cell);
  s.shadow(letters, 0, 10, 4, '#000000', 0.35);
  // Widest first: the later, narrower fills leave rings of 4 showing, dark, then white, then dark
  // again, around the letters.
  s.fill(grow(letters, 12), INK);
  s.fill(grow(letters, 8), '#ffffff');
  s.fill(grow(letters, 4), INK);
  s.fill(letters, linear(0, y0, 0, y0 + 7 * cell, [[0, '#ffe98a'], [0.5, '#f7b733'], [1, '#e07b12']]));
  // Intersecting with a strip 1.6 cells (27.2 pixels) high puts the shine on the tops of the
  // letters alone.
  s.fill(intersect(letters, rect(x0, y0, w, cell * 1.6)), '#ffffff', 0.3);
  gem(s, 520, 104, 110, 1, 3, 5);
  sparkle(s, 566, 44, 20); sparkle(s, 60, 282, 14);
}

export const LOOSE_IMAGES: ImageSpec[] = [
  img('res/loading/img_bg.jpg', 750, 1624, quarry),
  img('res/loading/img_logo.png', 600, 320, logo),
  img('res/loading/img_progress_bg.png', 601, 26, (s) => {
    const r = rect(1, 1, 599, 24, 12);
    s.fill(r, '#4a2c1a');
    s.stroke(grow(r, -1), 2, '#c99a6c', 0.9);
    s.fill(rect(8, 4, 585, 5, 2.5), '#ffffff', 0.12);
  }),
  img('res/loading/img_progress_txt.png', 300, 48, (s) => {
    pickaxe(s, 70, 24, 42, -30, 2.5);
    for (const [i, x] of [130, 175, 220].entries()) s.fill(circle(x, 26, 9), i === 1 ? '#ffffff' : rgba('#ffffff', 0.75 - i * 0.15));
  }),
  img('res/loading/load_bar_value.png', 40, 20, (s) => {
    // Radius 9 is half the height of 18, so the rounding ends at x = 9.5 on the left and 30.5 on
    // the right. The colour varies in y only, and the shine's own round ends stop at 8 and 32,
    // which leaves the columns between the 14-pixel ends alike.
    const r = rect(0.5, 1, 39, 18, 9);
    s.fill(r, linear(0, 1, 0, 19, [[0, '#ffffff'], [1, '#d9d9d9']]));
    s.fill(rect(6, 3.5, 28, 4, 2), '#ffffff', 0.9);
  }),
  img('res/Box/title.png', 500, 150, (s) => {
    rays(s, 250, 90, 160, 14, '#fff2a8', 0.5);
    chest(s, 120, 84, 100, { lock: true }); chest(s, 380, 84, 100, { lock: true });
    chest(s, 250, 78, 130, { open: true, bills: true });
    sparkle(s, 60, 30, 14); sparkle(s, 440, 26, 12); sparkle(s, 250, 14, 10);
  }),
  img('res/Box/img_list_bg.png', 600, 600, (s) => {
    const r = rect(3, 3, 594, 594, 34);
    ink(s, r, radial(300, 260, 460, [[0, '#5b2a6e'], [1, '#2a1236']]), 3, GOLD);
    const rnd = scatter(5);
    for (let i = 0; i < 40; i++) s.fill(circle(30 + rnd() * 540, 30 + rnd() * 540, 1.5 + rnd() * 2), '#ffffff', 0.12);
    s.stroke(rect(14, 14, 572, 572, 26), 3, '#c99a3a', 0.6);
  }),
  img('res/Box/item_bg.png', 146, 145, (s) => {
    const t = rect(3, 3, 140, 136, 20);
    s.shadow(t, 0, 3, 3, '#000000', 0.3);
    ink(s, t, vshade(t, '#8f62c9', 0.2, 0.1), 2.5);
    s.fill(rect(10, 10, 126, 120, 14), linear(0, 10, 0, 130, [[0, '#b48ae8'], [1, '#7d4fc0']]));
  }),
  img('res/Box/item_open.png', 146, 145, (s) => {
    rays(s, 73, 72, 72, 12, '#ffd84a', 0.9);
    // The gradient reaches zero opacity at 44, the circle's own radius, so the glow has no visible
    // edge.
    s.fill(circle(73, 72, 44), radial(73, 72, 44, [[0, rgba('#ffffff', 0.95)], [1, rgba('#ffe27a', 0)]]));
  }),
  img('res/Box/icon_box.png', 120, 110, (s) => chest(s, 60, 60, 104, { lock: true, ow: 3 })),
  img('res/Box/btn_bg0.png', 240, 96, (s) => button(s, 0, 0, 240, 96, ...BTN.orange)),
  img('res/Box/bg.png', 664, 734, (s) => {
    const inner = panel(s, 0, 0, 664, 734, { border: WOOD, face: '#e9c48f', r: 30, rim: 20 });
    // The inner box is used as left, top, right, bottom; the plank lines start 60 below its top
    // and stop before its bottom edge.
    for (let y = inner.box[1] + 60; y < inner.box[3]; y += 64) s.fill(rect(inner.box[0], y, inner.box[2] - inner.box[0], 3), darken('#e9c48f', 0.12));
    for (const [x, y] of [[40, 40], [624, 40], [40, 688], [624, 688]] as const) ink(s, circle(x, y, 9), '#c9ced8', 2.5);
  }),
  img('res/Box/zadan.png', 160, 160, (s) => plungerDetonator(s, 84, 92, 136)),
  img('res/clause/ysBtn.png', 96, 96, (s) => shield(s, 48, 48, 88)),
];
