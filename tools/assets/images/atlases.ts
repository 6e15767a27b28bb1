/*
 * Describes the screen atlases as data: each entry pairs an atlas path and its sheet with a list
 * of images, and each image carries a function that paints it on a surface handed in by the
 * caller. Nothing is painted while the table is built; drawing happens when a draw function is
 * called. Shared backgrounds come from the small helpers ahead of the table, which take their size
 * from the surface, while motifs come from the style and picture modules. Steps paint over one
 * another, so their order is the layering.
 */
import { Surface, rect, circle, poly, line, arc, union, subtract, grow, linear, radial, rgba, lighten, move, rotate } from '../lib/draw';
import {
  INK, BTN, CREAM, ink, vshade, button, panel, ribbon, coin, billStack, videoCam, gear, upArrow, rightArrow,
  starIcon, padlock, chest, sparkle, rays, closeButton, tick, scatter,
} from './style';
import {
  backpack, boot, sack, minerHead, shopCounter, shopFront, segway, hand, skinPortrait, helmetAndShirt, bookWithGem,
  speaker, phone, checkBox,
} from './pictos';

// The eight screen atlases: every image a layout names, its size, and how it is drawn. No picture
// carries words; the layouts' labels say everything.

export interface ImageSpec { path: string; w: number; h: number; draw: (s: Surface) => void }
/**
 * The atlas and sheet paths differ just in their extension, and image paths sit in the folder of
 * the same name.
 */
export interface AtlasSpec { atlas: string; sheet: string; images: ImageSpec[] }

const img = (path: string, w: number, h: number, draw: (s: Surface) => void): ImageSpec => ({ path, w, h, draw });

/**
 * The corner radius is half the shape's height, which makes the ends round: a 200 by 64 image gets
 * a 198 by 62 shape with radius 31. The light rim follows an outline shrunk by 1.5, so it stays on
 * the dark fill.
 */
const pill = (s: Surface): void => {
  const p = rect(1, 1, s.width - 2, s.height - 2, (s.height - 2) / 2);
  s.fill(p, rgba('#10131c', 0.55));
  s.stroke(grow(p, -1.5), 2, rgba('#ffffff', 0.22));
};

/**
 * The radius comes from the width alone, so the image must be square; a wider one would be cut off
 * at top and bottom. A 96 px image gives radius 42, leaving 6 px around the face for the outline
 * and shadow.
 */
const roundButtonBase = (s: Surface, face: string): void => {
  const r = s.width / 2 - 6;
  s.shadow(circle(s.width / 2, s.height / 2 + 2, r), 0, 2, 4, '#000000', 0.3);
  const c = circle(s.width / 2, s.height / 2, r);
  ink(s, c, vshade(c, face, 0.3, 0.1), 3);
  s.stroke(circle(s.width / 2, s.height / 2, r - 5), 3, '#ffffff', 0.5);
};

/**
 * The height loses 10 but the width 8, which leaves 2 px more below than above for the shadow. At
 * 189 by 189 the outer shape ends at y 183 and the inner face at 176, a border of 7 on each side;
 * the gradient ends at that same 176.
 */
const tile = (s: Surface, face: string, border: string): void => {
  const t = rect(4, 4, s.width - 8, s.height - 10, 22);
  s.shadow(t, 0, 4, 3, '#000000', 0.25);
  ink(s, t, border, 3);
  const inner = rect(11, 11, s.width - 22, s.height - 24, 16);
  s.fill(inner, linear(0, 11, 0, s.height - 13, [[0, lighten(face, 0.1)], [1, face]]));
};

/**
 * The band is a ring, 14 px wide, cut out of the outer shape. The middle is filled separately at
 * 0.55 opacity, so what lies behind the frame shows through. The 8 px margin gives the glow of the
 * open variant some room.
 */
const frame = (s: Surface, c: string, glow: boolean): void => {
  const outer = rect(8, 8, s.width - 16, s.height - 16, 26);
  if (glow) s.glow(outer, 8, '#ffe27a', 0.8);
  const band = subtract(outer, rect(22, 22, s.width - 44, s.height - 44, 14));
  ink(s, band, vshade(outer, c, 0.35, 0.15), 3);
  s.fill(rect(22, 22, s.width - 44, s.height - 44, 14), rgba(glow ? '#fff6d6' : '#e6e9ee', 0.55));
  s.stroke(rect(14, 14, s.width - 28, s.height - 28, 20), 2, '#ffffff', 0.5);
};

/**
 * The generator is started with the same number on each call, which repeatable output relies on.
 * The angle is drawn for circles too, though they ignore it, so changing the shape of one piece
 * does not shift those after it. Circles fall on multiples of 3 and there are six colours, so they
 * come out in the first and fourth colour only.
 */
function confetti(s: Surface, x0: number, y0: number, w: number, h: number, n: number): void {
  const colours = ['#e0262f', '#1fb24a', '#2b7cff', '#ffe14a', '#8d3fd8', '#ff7fb5'];
  const rnd = scatter(7);
  for (let i = 0; i < n; i++) {
    const x = x0 + rnd() * w, y = y0 + rnd() * h, a = rnd() * 180;
    const piece = i % 3 === 0 ? circle(x, y, 5) : rotate(rect(x - 8, y - 3, 16, 6, 1.5), x, y, a);
    s.fill(piece, colours[i % colours.length]);
  }
}

/**
 * Many drawings use literal coordinates that repeat the declared size, so a new size needs both
 * changed. The names btn_blue.png, btn_green.png and img_item_bg.png occur in two folders with
 * different sizes; just the full path identifies an image.
 */
export const ATLASES: AtlasSpec[] = [
  {
    atlas: 'res/atlas/res/common.atlas', sheet: 'res/atlas/res/common.png', images: [
      img('res/common/btn_blue.png', 232, 100, (s) => button(s, 0, 0, 232, 100, ...BTN.blue)),
      img('res/common/btn_green.png', 232, 100, (s) => button(s, 0, 0, 232, 100, ...BTN.green)),
      img('res/common/btn_settings.png', 96, 96, (s) => {
        roundButtonBase(s, '#5a6b85');
        // The gear sits 2 px up and left of the centre to make room for the badge at 70, 70. The
        // dark disc of radius 19 under the green one of 16.5 leaves a 2.5 px rim.
        gear(s, 46, 46, 30, '#e8edf4', 2.5);
        s.fill(circle(70, 70, 19), INK);
        s.fill(circle(70, 70, 16.5), '#3fcf57');
        upArrow(s, 70, 70, 20, '#ffffff', 1.5);
      }),
      img('res/common/img_bag_bg.png', 200, 64, pill),
      img('res/common/img_bag_ico.png', 64, 64, (s) => backpack(s, 32, 34, 56)),
      img('res/common/img_gold_bg.png', 280, 64, pill),
      img('res/common/img_gold_ico.png', 64, 64, (s) => { billStack(s, 28, 40, 44, 3); coin(s, 46, 42, 14); }),
      img('res/common/img_gold_ico2.png', 40, 40, (s) => coin(s, 20, 20, 17, 2)),
      img('res/common/img_ico_bg.png', 200, 200, (s) => {
        s.fill(circle(100, 100, 98), radial(100, 100, 98, [[0, rgba('#fff6c8', 0.9)], [0.7, rgba('#ffe27a', 0.35)], [1, rgba('#ffe27a', 0)]]));
        s.stroke(circle(100, 100, 80), 10, '#ffffff', 0.9);
        // The gold line is drawn on the same radius as the white ring of 10, leaving 3.5 px of
        // white on either side.
        s.stroke(circle(100, 100, 80), 3, '#f5c542');
        s.fill(circle(100, 100, 74), rgba('#ffffff', 0.35));
      }),
      img('res/common/img_video_ico.png', 56, 56, (s) => videoCam(s, 28, 28, 50, '#ffffff', 2.5)),
    ],
  },
  {
    atlas: 'res/atlas/res/battle.atlas', sheet: 'res/atlas/res/battle.png', images: [
      img('res/battle/img_joystick_back.png', 240, 240, (s) => {
        s.fill(circle(120, 120, 116), rgba('#0e1220', 0.35));
        s.stroke(circle(120, 120, 110), 8, '#ffffff', 0.85);
        // One arrowhead per quarter turn, 88 from the centre. For i = 0 the middle is at 208, 120,
        // the tip at 220, 120 and the base corners at 208, 132 and 208, 108, all inside the ring.
        for (let i = 0; i < 4; i++) {
          const a = (i * Math.PI) / 2, cx = 120 + Math.cos(a) * 88, cy = 120 + Math.sin(a) * 88;
          const tip = [cx + Math.cos(a) * 12, cy + Math.sin(a) * 12] as [number, number];
          const l = [cx - Math.sin(a) * 12, cy + Math.cos(a) * 12] as [number, number], r = [cx + Math.sin(a) * 12, cy - Math.cos(a) * 12] as [number, number];
          s.fill(poly([tip, l, r]), '#ffffff', 0.9);
        }
      }),
      img('res/battle/img_joystick_knob.png', 110, 110, (s) => {
        const c = circle(55, 55, 50);
        s.fill(c, radial(45, 42, 60, [[0, '#ffffff'], [1, '#d3dbe6']]));
        s.stroke(c, 4, '#ffffff');
      }),
      img('res/battle/img_guide.png', 400, 160, (s) => {
        const path = arc(200, 250, 170, 190, 232, 308, 30);
        s.fill(line(path, 26), rgba('#ffffff', 0.35));
        s.fill(line(path, 8), rgba('#ffffff', 0.9));
        for (const end of [0, path.length - 1]) {
          // The direction at each end is taken from the neighbouring point towards the end, so
          // both arrowheads point outwards. The two points must differ, or the division by their
          // distance fails. For a direction of 1, 0 the tip lies 26 beyond the end and the base
          // corners 20 to either side.
          const p = path[end], q = path[end === 0 ? 1 : end - 1];
          const dx = p[0] - q[0], dy = p[1] - q[1], l = Math.hypot(dx, dy), ux = dx / l, uy = dy / l;
          ink(s, poly([[p[0] + ux * 26, p[1] + uy * 26], [p[0] - uy * 20, p[1] + ux * 20], [p[0] + uy * 20, p[1] - ux * 20]]), '#ffffff', 3);
        }
      }),
      img('res/battle/img_hand.png', 110, 130, (s) => hand(s, 55, 66, 100, 122)),
      img('res/battle/btn_shop.png', 120, 120, (s) => { roundButtonBase(s, '#ff9a2e'); helmetAndShirt(s, 62, 62, 84); }),
      img('res/battle/btn_collections.png', 120, 120, (s) => { roundButtonBase(s, '#8d5fe0'); bookWithGem(s, 60, 60, 82); }),
    ],
  },
  {
    atlas: 'res/atlas/res/collections.atlas', sheet: 'res/atlas/res/collections.png', images: [
      img('res/collections/img_collections_bg.png', 680, 960, (s) => {
        const inner = panel(s, 0, 0, 680, 960, { border: '#b8743a', face: '#f6e6c2', r: 40 });
        // The lines follow the inner box that the panel returns, as left, top, right and bottom.
        // They start 140 below its top to leave the heading free, repeat each 36 px and stop short
        // of the last 20.
        for (let y = inner.box[1] + 140; y < inner.box[3] - 20; y += 36) s.fill(rect(inner.box[0] + 16, y, inner.box[2] - inner.box[0] - 32, 2), '#e6d0a2', 0.6);
        ribbon(s, 340, 62, 380, 74, '#8d5fe0');
        bookWithGem(s, 340, 60, 78);
      }),
      img('res/collections/img_item_lock.png', 181, 192, (s) => frame(s, '#9aa3af', false)),
      img('res/collections/img_item_open.png', 181, 192, (s) => { frame(s, '#f0b429', true); sparkle(s, 150, 34, 14); sparkle(s, 32, 160, 9); }),
    ],
  },
  {
    atlas: 'res/atlas/res/shop.atlas', sheet: 'res/atlas/res/shop.png', images: [
      img('res/shop/btn_back.png', 100, 100, (s) => {
        roundButtonBase(s, '#3d9bff');
        // The arrow points left and mirrors around y 50: the head is 44 tall, the shaft 16.
        ink(s, poly([[28, 50], [52, 28], [52, 42], [74, 42], [74, 58], [52, 58], [52, 72]]), '#ffffff', 2.5);
      }),
      img('res/shop/img_light.png', 475, 475, (s) => {
        rays(s, 237.5, 237.5, 236, 16, '#fff2a8', 0.8);
        s.fill(circle(237.5, 237.5, 150), radial(237.5, 237.5, 150, [[0, rgba('#ffffff', 0.8)], [1, rgba('#fff2a8', 0)]]));
      }),
      img('res/shop/img_list_bg.png', 750, 780, (s) => {
        // The square block from y 200 down covers the lower rounded corners, so only the top ones
        // stay round.
        const p = union(rect(0, 6, 750, 774, 48), rect(0, 200, 750, 580));
        // The dark copy is shifted 4 px up and painted first, so it shows as a shadow above the
        // top edge.
        s.fill(move(p, 0, -4), rgba('#000000', 0.25));
        s.fill(p, '#6b4fd0');
        // The face is inset 12 at the sides and top but reaches y 780 like the shape behind it, so
        // there is no border along the bottom.
        const face = union(rect(12, 18, 726, 762, 38), rect(12, 200, 726, 580));
        s.fill(face, linear(0, 18, 0, 780, [[0, '#f4f0ff'], [1, '#e2dbfa']]));
        s.fill(rect(275, 30, 200, 10, 5), '#c9bdf2');
      }),
      img('res/shop/img_item_bg.png', 189, 189, (s) => tile(s, '#ffffff', '#9f8fe0')),
      img('res/shop/img_item_no.png', 189, 189, (s) => {
        // Same rectangle as the outer shape of the tile at this size, so the dimming covers it
        // exactly.
        s.fill(rect(4, 4, 181, 179, 22), rgba('#1b1630', 0.55));
        padlock(s, 140, 142, 52, '#f3c33a', 2.5);
      }),
      img('res/shop/img_select.png', 189, 189, (s) => {
        // Lies 2 px inside the tile's outline, so the wide stroke runs over the tile's border.
        const r = rect(6, 6, 177, 175, 22);
        s.glow(r, 6, '#ffe14a', 0.9);
        s.stroke(r, 8, '#ffd21f');
        s.stroke(r, 2.5, '#fff8c4');
      }),
      ...Array.from({ length: 10 }, (_, n) => img(`res/shop/img_skin_${n}.png`, 150, 150, (s) => skinPortrait(s, n))),
    ],
  },
  {
    atlas: 'res/atlas/res/settings.atlas', sheet: 'res/atlas/res/settings.png', images: [
      img('res/settings/img_settings_bg.png', 681, 523, (s) => {
        // The panel begins 20 px down, which lets the ribbon stand out above its upper edge; 20
        // plus 503 fills the height of 523.
        panel(s, 0, 20, 681, 503, { border: '#4f8fe0', face: '#f2f7ff' });
        ribbon(s, 340, 46, 300, 64, '#2b6fd6');
        gear(s, 340, 46, 30, '#e8edf4', 2.5);
      }),
      img('res/settings/img_settings_close.png', 72, 72, (s) => closeButton(s, 36, 36, 31, BTN.red[0])),
      img('res/settings/img_settings_sound.png', 120, 104, (s) => speaker(s, 60, 52, 96)),
      img('res/settings/img_settings_vibrate.png', 120, 104, (s) => phone(s, 60, 52, 96)),
      img('res/settings/img_settings_btn.png', 96, 96, (s) => checkBox(s, 48, 48, 90)),
      img('res/settings/img_settings_select.png', 80, 80, (s) => tick(s, 40, 40, 70)),
    ],
  },
  {
    atlas: 'res/atlas/res/sure.atlas', sheet: 'res/atlas/res/sure.png', images: [
      img('res/sure/img_sure_bg.png', 664, 734, (s) => {
        panel(s, 0, 40, 664, 694, { border: '#f08a24', face: CREAM });
        // Painted after the panel and before the ribbon: pieces lie over the panel's top edge, and
        // the ribbon and stars stay uncovered.
        confetti(s, 40, 8, 584, 110, 38);
        ribbon(s, 332, 70, 420, 76, '#e0262f');
        // The middle star, on the centre line at 332, is larger and 6 px higher than its
        // neighbours, which stand 72 px to either side.
        for (const [x, y] of [[260, 70], [332, 64], [404, 70]] as const) starIcon(s, x, y, x === 332 ? 22 : 16, '#ffe14a', 2);
      }),
    ],
  },
  {
    atlas: 'res/atlas/res/upgrade.atlas', sheet: 'res/atlas/res/upgrade.png', images: [
      img('res/upgrade/img_upgrade_bg.png', 700, 1000, (s) => {
        panel(s, 0, 30, 700, 970, { border: '#3fa85a', face: '#effaf0', r: 44 });
        ribbon(s, 350, 62, 360, 76, '#2f9a4c');
        upArrow(s, 350, 60, 46, '#b8ff6a', 2.5);
      }),
      img('res/upgrade/btn_close.png', 80, 80, (s) => closeButton(s, 40, 40, 35, BTN.red[0])),
      img('res/upgrade/img_item_bg.png', 623, 182, (s) => {
        // Leaves 4 px free at the top and sides but 8 below, where the shadow falls.
        const r = rect(4, 4, 615, 170, 28);
        s.shadow(r, 0, 4, 3, '#000000', 0.2);
        ink(s, r, '#bfe3c6', 2.5);
        s.fill(rect(10, 10, 603, 156, 22), linear(0, 10, 0, 166, [[0, '#ffffff'], [1, '#eef7ef']]));
      }),
      img('res/upgrade/img_item_bg2.png', 130, 130, (s) => {
        const r = rect(5, 5, 120, 120, 20);
        ink(s, r, vshade(r, '#7fc8f0', 0.2, 0.1), 2.5);
        s.fill(rect(13, 13, 104, 104, 14), '#e4f4fd');
      }),
      img('res/upgrade/img_star_lock.png', 40, 40, (s) => starIcon(s, 20, 21, 18, '#b9bfc8', 2)),
      img('res/upgrade/img_star_open.png', 40, 40, (s) => starIcon(s, 20, 21, 18, '#ffd21f', 2)),
      img('res/upgrade/img_jt.png', 40, 32, (s) => rightArrow(s, 20, 16, 34, 26, '#3fcf57', 2)),
      img('res/upgrade/btn_blue.png', 200, 80, (s) => button(s, 0, 0, 200, 80, ...BTN.blue)),
      img('res/upgrade/btn_green.png', 200, 80, (s) => button(s, 0, 0, 200, 80, ...BTN.green)),
      img('res/upgrade/img_ico_0.png', 110, 110, (s) => backpack(s, 55, 60, 96, { gems: true })),
      img('res/upgrade/img_ico_1.png', 110, 110, (s) => boot(s, 60, 55, 96)),
      img('res/upgrade/img_ico_2.png', 110, 110, (s) => sack(s, 55, 58, 96)),
      img('res/upgrade/img_ico_3.png', 110, 110, (s) => minerHead(s, 60, 54, 90, { speed: true })),
      img('res/upgrade/img_ico_4.png', 110, 110, (s) => shopCounter(s, 55, 55, 100)),
      img('res/upgrade/img_ico_5.png', 110, 110, (s) => shopFront(s, 53, 58, 96)),
    ],
  },
  {
    atlas: 'res/atlas/res/video.atlas', sheet: 'res/atlas/res/video.png', images: [
      img('res/video/img_moneyChest.png', 256, 256, (s) => {
        s.fill(circle(128, 120, 110), radial(128, 120, 110, [[0, rgba('#fff3b0', 0.8)], [1, rgba('#fff3b0', 0)]]));
        chest(s, 128, 150, 200, { open: true, bills: true, ow: 4 });
        sparkle(s, 40, 60, 14); sparkle(s, 215, 80, 10); sparkle(s, 200, 30, 7);
      }),
      img('res/video/img_segway.png', 256, 256, (s) => segway(s, 128, 120, 210)),
    ],
  },
];
