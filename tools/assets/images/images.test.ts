/*
 * Builds the whole image package once, then checks the finished bytes against tables of paths and
 * sizes typed out here, apart from the builder's own lists. The one build in beforeAll fills the
 * files map by path, and the tests read from it. Atlas and PNG checks go through json and readPng,
 * which decode the stored bytes, so a broken encoder, packer or drawing shows up as a failed
 * expectation. The last group draws a few images again to compare bytes, then limits the file
 * sizes.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { buildImageFiles, ATLASES, LOOSE_IMAGES, iconPath, type PackageFile } from './index';
import { drawIcon } from './icons';
import { packSheet } from './pack';
import { Surface } from '../lib/draw';
import { jpegSize } from '../lib/jpeg';

// What the screens ask for, with the sizes the layouts are drawn around.
const ATLAS_IMAGES: Record<string, [string, number, number][]> = {
  'res/atlas/res/common.atlas': [
    ['res/common/btn_blue.png', 232, 100], ['res/common/btn_green.png', 232, 100], ['res/common/btn_settings.png', 96, 96],
    ['res/common/img_bag_bg.png', 200, 64], ['res/common/img_bag_ico.png', 64, 64], ['res/common/img_gold_bg.png', 280, 64],
    ['res/common/img_gold_ico.png', 64, 64], ['res/common/img_gold_ico2.png', 40, 40], ['res/common/img_ico_bg.png', 200, 200],
    ['res/common/img_video_ico.png', 56, 56],
  ],
  'res/atlas/res/battle.atlas': [
    ['res/battle/img_joystick_back.png', 240, 240], ['res/battle/img_joystick_knob.png', 110, 110], ['res/battle/img_guide.png', 400, 160],
    ['res/battle/img_hand.png', 110, 130], ['res/battle/btn_shop.png', 120, 120], ['res/battle/btn_collections.png', 120, 120],
  ],
  'res/atlas/res/collections.atlas': [
    ['res/collections/img_collections_bg.png', 680, 960], ['res/collections/img_item_lock.png', 181, 192], ['res/collections/img_item_open.png', 181, 192],
  ],
  'res/atlas/res/shop.atlas': [
    ['res/shop/btn_back.png', 100, 100], ['res/shop/img_light.png', 475, 475], ['res/shop/img_list_bg.png', 750, 780],
    ['res/shop/img_item_bg.png', 189, 189], ['res/shop/img_item_no.png', 189, 189], ['res/shop/img_select.png', 189, 189],
    ...Array.from({ length: 10 }, (_, n): [string, number, number] => [`res/shop/img_skin_${n}.png`, 150, 150]),
  ],
  'res/atlas/res/settings.atlas': [
    ['res/settings/img_settings_bg.png', 681, 523], ['res/settings/img_settings_close.png', 72, 72], ['res/settings/img_settings_sound.png', 120, 104],
    ['res/settings/img_settings_vibrate.png', 120, 104], ['res/settings/img_settings_btn.png', 96, 96], ['res/settings/img_settings_select.png', 80, 80],
  ],
  'res/atlas/res/sure.atlas': [['res/sure/img_sure_bg.png', 664, 734]],
  'res/atlas/res/upgrade.atlas': [
    ['res/upgrade/img_upgrade_bg.png', 700, 1000], ['res/upgrade/btn_close.png', 80, 80], ['res/upgrade/img_item_bg.png', 623, 182],
    ['res/upgrade/img_item_bg2.png', 130, 130], ['res/upgrade/img_star_lock.png', 40, 40], ['res/upgrade/img_star_open.png', 40, 40],
    ['res/upgrade/img_jt.png', 40, 32], ['res/upgrade/btn_blue.png', 200, 80], ['res/upgrade/btn_green.png', 200, 80],
    ...Array.from({ length: 6 }, (_, n): [string, number, number] => [`res/upgrade/img_ico_${n}.png`, 110, 110]),
  ],
  'res/atlas/res/video.atlas': [['res/video/img_moneyChest.png', 256, 256], ['res/video/img_segway.png', 256, 256]],
};

const LOOSE: [string, number, number][] = [
  ['res/loading/img_bg.jpg', 750, 1624], ['res/loading/img_logo.png', 600, 320], ['res/loading/img_progress_bg.png', 601, 26],
  ['res/loading/img_progress_txt.png', 300, 48], ['res/loading/load_bar_value.png', 40, 20],
  ['res/Box/title.png', 500, 150], ['res/Box/img_list_bg.png', 600, 600], ['res/Box/item_bg.png', 146, 145], ['res/Box/item_open.png', 146, 145],
  ['res/Box/icon_box.png', 120, 110], ['res/Box/btn_bg0.png', 240, 96], ['res/Box/bg.png', 664, 734], ['res/Box/zadan.png', 160, 160],
  ['res/clause/ysBtn.png', 96, 96],
];

// Album codes: type × 10000 + level × 100 + colour.
const colours = (base: number): number[] => [1, 2, 3, 4, 5, 6].map((c) => base + c);
/**
 * Seven types at level 3 in six colours make 42 codes: 10301 to 10306, then 50301 to 50306, and so
 * on up to 100306.
 */
const PRELOADED = [1, 5, 6, 7, 8, 9, 10].flatMap((type) => colours(type * 10000 + 300));
/**
 * Twelve codes come from levels 1 and 2 of type 1 (10101 to 10106, 10201 to 10206) and twelve are
 * listed singly. The singles other than 40001 have a colour part of 0, which no preloaded code
 * uses.
 */
const ON_DEMAND = [...colours(10100), ...colours(10200), 40100, 40001, 10100, 10200, 10300, 40000, 50300, 60300, 70300, 80300, 90300, 100300];

interface Png { width: number; height: number; rgba: Uint8Array }
/** Reads an 8-bit RGBA PNG, checking every chunk's CRC and the pixel data length. */
function readPng(bytes: Uint8Array): Png {
  expect(Array.from(bytes.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The array may be a window into a larger buffer, so the view needs its byteOffset; without it
  // the offsets would count from the buffer's start.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8, width = 0, height = 0, ended = false;
  const idat: Uint8Array[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so the step is 12 + len;
  // a 13-byte IHDR at 8 puts the next chunk at 33.
  while (at < bytes.length) {
    const len = v.getUint32(at), type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the body but not the length, hence the range from at + 4 to at +
    // 8 + len.
    expect(v.getUint32(at + 8 + len)).toBe(crc32(bytes.subarray(at + 4, at + 8 + len)));
    // Body bytes 8 and 9 are bit depth and colour type; 8 and 6 mean 8-bit RGBA, which the four
    // bytes per pixel below depend on.
    if (type === 'IHDR') { width = v.getUint32(at + 8); height = v.getUint32(at + 12); expect([body[8], body[9]]).toEqual([8, 6]); }
    if (type === 'IDAT') idat.push(body);
    if (type === 'IEND') ended = true;
    at += 12 + len;
  }
  expect(ended).toBe(true);
  // One zlib stream may be split over several IDAT chunks, so the parts are joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row carries one filter byte before its pixels: a 40 × 20 image inflates to (160 + 1) × 20
  // = 3220 bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row is stored as it is. Another filter would need undoing before the
    // copy, so the reader rejects it instead of returning wrong pixels.
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    rgba.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return { width, height, rgba };
}
const alphaAt = (p: Png, x: number, y: number): number => p.rgba[(y * p.width + x) * 4 + 3];

let files: Map<string, Uint8Array>;
beforeAll(() => {
  files = new Map(buildImageFiles().map((f: PackageFile) => [f.path, f.data]));
}, 60000);

const json = (path: string): any => JSON.parse(new TextDecoder().decode(files.get(path)));

describe('screen atlases', () => {
  it.each(Object.keys(ATLAS_IMAGES))('%s lists every image the screens name, inside its sheet, without overlaps', (atlas) => {
    const desc = json(atlas);
    expect(desc.image).toBe(atlas.slice(atlas.lastIndexOf('/') + 1).replace('.atlas', '.png'));
    const sheet = readPng(files.get(atlas.replace('.atlas', '.png'))!);
    const frames = desc.frames as Record<string, { x: number; y: number; w: number; h: number }>;
    expect(Object.keys(frames).sort()).toEqual(ATLAS_IMAGES[atlas].map((e) => e[0]).sort());
    for (const [path, w, h] of ATLAS_IMAGES[atlas]) {
      const f = frames[path];
      expect([f.w, f.h], path).toEqual([w, h]);
      expect(f.x >= 0 && f.y >= 0 && f.x + f.w <= sheet.width && f.y + f.h <= sheet.height, path).toBe(true);
      let opaque = 0;
      for (let y = f.y; y < f.y + f.h; y++) for (let x = f.x; x < f.x + f.w; x++) if (alphaAt(sheet, x, y) > 0) opaque++;
      // More than 5% of the frame must have some alpha; for a 40 × 40 star that is over 80 pixels.
      // This catches a draw function that painted nothing or painted outside its surface.
      expect(opaque, `${path} is blank`).toBeGreaterThan(f.w * f.h * 0.05);
    }
    const list = Object.values(frames);
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i], b = list[j];
        // Two rectangles are apart when one ends before the other begins on at least one axis.
        // Edges may touch, because <= lets a frame start at the pixel where its neighbour ends.
        expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y).toBe(true);
      }
    }
  });

  it('the atlas map puts every screen image in exactly its atlas and no icon or model texture in any', () => {
    const map = json('fileconfig.json') as Record<string, string[]>;
    expect(Object.keys(map).sort()).toEqual(Object.keys(ATLAS_IMAGES).sort());
    const seen = new Map<string, string>();
    for (const [atlas, list] of Object.entries(map)) {
      for (const p of list) {
        expect(seen.has(p), `${p} is in two atlases`).toBe(false);
        seen.set(p, atlas);
        expect(p).not.toMatch(/^res\/collections\/\d+\.png$|^res\/tex3d\//);
      }
      // The map and the atlas are written separately, so their lists are held against each other
      // here.
      expect([...list].sort()).toEqual(Object.keys(json(atlas).frames).sort());
    }
    for (const [atlas, list] of Object.entries(ATLAS_IMAGES)) for (const [p] of list) expect(seen.get(p)).toBe(atlas);
  });
});

describe('separate images', () => {
  it.each(LOOSE)('%s is a valid image of %i × %i', (path, w, h) => {
    const data = files.get(path);
    expect(data, path).toBeDefined();
    if (path.endsWith('.jpg')) {
      expect(jpegSize(data!)).toEqual({ width: w, height: h });
      // FF D9 is the JPEG end marker, so a truncated stream fails even when its header gives the
      // right size.
      expect(Array.from(data!.subarray(-2))).toEqual([0xff, 0xd9]);
    } else {
      const png = readPng(data!);
      expect([png.width, png.height]).toEqual([w, h]);
    }
  });

  it('the loading bar fill has a uniform middle, so stretching between its 14-px ends shows no seam', () => {
    const bar = readPng(files.get('res/loading/load_bar_value.png')!);
    for (let y = 0; y < bar.height; y++) {
      const ref = Array.from(bar.rgba.subarray((y * bar.width + 14) * 4, (y * bar.width + 15) * 4));
      // Column 14 is the reference; with a width of 40 the loop compares columns 15 to 25 with it
      // in each row.
      for (let x = 15; x < bar.width - 14; x++) expect(Array.from(bar.rgba.subarray((y * bar.width + x) * 4, (y * bar.width + x + 1) * 4))).toEqual(ref);
    }
    // Rounded ends: the corner pixels are see-through, the middle of each end is solid.
    expect(alphaAt(bar, 0, 0)).toBeLessThan(40);
    expect(alphaAt(bar, 1, 10)).toBeGreaterThan(200);
  });
});

describe('collection icons', () => {
  it('cover the 42 preloaded and 24 on-demand codes, each 128 × 128 on transparency', () => {
    // A code present in both lists, or twice in one, would make the set smaller than 42 + 24 = 66.
    expect(new Set([...PRELOADED, ...ON_DEMAND]).size).toBe(66);
    const icons = [...files.keys()].filter((p) => /^res\/collections\/\d+\.png$/.test(p));
    expect(icons.sort()).toEqual([...PRELOADED, ...ON_DEMAND].map(iconPath).sort());
    for (const code of [...PRELOADED, ...ON_DEMAND]) {
      const png = readPng(files.get(iconPath(code))!);
      expect([png.width, png.height]).toEqual([128, 128]);
      for (const [x, y] of [[0, 0], [127, 0], [0, 127], [127, 127]]) expect(alphaAt(png, x, y), `${code} corner`).toBe(0);
      let opaque = 0;
      // Alpha is the fourth byte of a pixel, so the walk starts at 3 and steps by 4. Pixels at
      // half alpha or less don't count; at least 984 of the 16384 must pass.
      for (let i = 3; i < png.rgba.length; i += 4) if (png.rgba[i] > 128) opaque++;
      expect(opaque, `${code} is nearly empty`).toBeGreaterThan(128 * 128 * 0.06);
    }
  });

  it('colours of one item look different, and all colours of a kind share one silhouette', () => {
    // Base64 turns the pixels into a string, which a Set compares by value; two typed arrays would
    // count as different even with equal contents.
    const px = (code: number): string => Buffer.from(readPng(files.get(iconPath(code))!).rgba).toString('base64');
    for (const base of [10300, 50300, 100300, 10100]) expect(new Set(colours(base).map(px)).size, `${base}`).toBe(6);
    const silhouettes = [10100, 10200, 10300, 40000, 50300, 60300, 70300, 80300, 90300, 100300].map(px);
    expect(new Set(silhouettes).size).toBe(10);
  });
});

describe('generation', () => {
  it('draws the same bytes again', () => {
    const again = (path: string): Uint8Array => {
      const spec = LOOSE_IMAGES.find((s) => s.path === path)!;
      const s = new Surface(spec.w, spec.h);
      spec.draw(s);
      return s.png();
    };
    expect(again('res/loading/img_logo.png')).toEqual(files.get('res/loading/img_logo.png'));
    const common = ATLASES.find((a) => a.atlas.endsWith('common.atlas'))!;
    // Repeats the atlas step of buildImageFiles with fresh surfaces in the same list order, so
    // equal bytes mean that drawing, packing and encoding gave the same result twice.
    const sheet = packSheet(common.images.map((i) => { const s = new Surface(i.w, i.h); i.draw(s); return { path: i.path, surface: s }; })).sheet;
    expect(sheet.png()).toEqual(files.get(common.sheet));
    for (const code of [10305, 40000, 100306]) expect(drawIcon(code).png()).toEqual(files.get(iconPath(code)));
  });

  it('keeps every file under 512 KB and the screen art under 3 MB in all', () => {
    let total = 0;
    for (const [path, data] of files) {
      expect(data.length, path).toBeLessThan(512 * 1024);
      total += data.length;
    }
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
