/*
 * Builds the low-poly item models and pairs each with its h52/ path. The shape functions return a
 * bare MeshBuilder; item and gemModel then scale it to its size limits and wrap it in a shared
 * model under a key that names the variant. itemPrefabs walks the gem indexes 0 to 5 and the
 * processing levels to produce the list. The same index picks the colour from GEMS and the word or
 * code in the path, so those arrays have to stay in step. The shape functions are also exported
 * raw, before any fitting.
 */
import { MeshBuilder, rng, sharedModel } from '../lib/mesh';
import { node, type N } from '../lib/tree';
import { GEMS, GOLD, GOLD_LIGHT, mix, ROCK, SILVER, type GemColour } from './palette';

// Item models of h52/: each stands on y = 0, at most 0.55 wide, as tall as its stack height.

const GEM_CODES = ['r', 'qi', 'p', 'd', 'b', 'g'];
/**
 * Indexed like GEMS and GEM_CODES. The words go straight into file paths, so respelling one
 * changes the path that is produced.
 */
const JEWEL_WORDS = ['red', 'green', 'purple', 'blue', 'black', 'gold'];
/**
 * Used for the ring paths as well as the necklaces; it differs from JEWEL_WORDS in the last entry
 * alone.
 */
const NECKLACE_WORDS = ['red', 'green', 'purple', 'blue', 'black', 'glod'];

/** Level 0: a grey lump studded with crystal points. */
function raw(g: GemColour, seed: number): MeshBuilder {
  // The seed drives the jitter of the lump and, offset by 7, the crystal angles below, so the same
  // seed gives the same lump again.
  const mb = new MeshBuilder().poly('dodeca', 0.2, [0, 0.19, 0], ROCK, { scale: [1.15, 0.9, 1], jitter: 0.06, seed });
  const rnd = rng(seed + 7);
  for (let i = 0; i < 5; i++) {
    // Five crystals 72 degrees apart, each pushed on by up to 30 degrees: the second lands between
    // 72 and 102. The order of the rnd() calls matters, because swapping them would deal different
    // numbers to angle, tilt and height.
    const a = (i / 5) * 360 + rnd() * 30;
    const tilt = 35 + rnd() * 20;
    const rad = (a * Math.PI) / 180;
    mb.cone(0.06, 0.2, [Math.sin(rad) * 0.14, 0.24 + rnd() * 0.06, Math.cos(rad) * 0.14], i % 2 ? g.hue : g.light, { seg: 5, rot: [tilt, a, 0] });
  }
  mb.cone(0.07, 0.18, [0, 0.4, 0], g.hue, { seg: 5 });
  return mb;
}

/** Level 1: a clean rough crystal cluster. */
function sorted(g: GemColour): MeshBuilder {
  const mb = new MeshBuilder();
  // Each row is x, z, radius, height, then the tilt about x and about z in degrees. The outer four
  // lean along the axis on which they are offset.
  const spikes: [number, number, number, number, number, number][] = [
    [0, 0, 0.09, 0.28, 0, 0], [0.1, 0.02, 0.07, 0.2, 0, -28], [-0.1, -0.03, 0.07, 0.18, 0, 28], [0.01, -0.1, 0.06, 0.16, -28, 0], [0, 0.1, 0.06, 0.15, 28, 0]];
  spikes.forEach(([x, z, r, h, rx, rz], i) => {
    // The tip rises 1.6 radii above the shoulder, so the middle spike is 0.28 + 0.09 * 1.6 = 0.424
    // long.
    mb.lathe([[0, 0], [r, 0], [r, h], [0, h + r * 1.6]], [x, 0.03, z], i % 2 ? g.light : g.hue, { seg: 6, rot: [rx, 0, rz] });
  });
  // The GEMS[4] test compares object identity, so callers must pass the entry itself; a copy with
  // equal colours would get the dark base instead of the rim colour.
  mb.cyl(0.17, 0.19, 0.05, [0, 0.025, 0], g === GEMS[4] ? g.rim : g.dark, { seg: 6 });
  return mb;
}

/** Level 2: a matte cushion-cut stone, standing on its girdle. */
function shaped(g: GemColour): MeshBuilder {
  return new MeshBuilder()
    .lathe([[0, 0], [0.18, 0.08], [0.22, 0.22], [0.2, 0.3], [0.12, 0.38], [0, 0.4]], [0, 0, 0], g.hue, { seg: 8 })
    .cyl(0.12, 0.12, 0.02, [0, 0.39, 0], g.light, { seg: 8 });
}

/** Level 3: a sparkling brilliant, point down, table up. */
function brilliant(g: GemColour): MeshBuilder {
  const mb = new MeshBuilder()
    .lathe([[0, 0], [0.26, 0.28], [0.27, 0.31], [0.16, 0.48], [0, 0.5]], [0, 0, 0], g.hue, { seg: 8 })
    .cyl(0.16, 0.16, 0.015, [0, 0.49, 0], g === GEMS[4] ? g.rim : mix(g.hue, '#ffffff', 0.75), { seg: 8 });
  // A thin ring laid flat around the widest part, just below the 0.31 shoulder, to outline the
  // stone.
  mb.torus(0.27, 0.02, [0, 0.3, 0], g === GEMS[4] ? g.rim : g.light, { rot: [90, 0, 0], seg: 8, tubeSeg: 3 });
  return mb;
}

/**
 * Turns a gem index (0 to 5) and a level (0 to 3) into a fitted model. The key holds both numbers
 * because the geometry depends on both; dropping one would give different shapes the same key.
 */
function gemModel(t: number, level: number): N {
  const g = GEMS[t];
  const key = `gem:${t}:${level}`;
  // An array of functions, so that just the chosen level is built, and not before sharedModel
  // calls for it.
  const make = [() => raw(g, 11 + t), () => sorted(g), () => shaped(g), () => brilliant(g)][level];
  // each level a little wider than the one before, all 0.5 tall at most
  const half = [0.22, 0.235, 0.25, 0.27][level];
  // Only levels 1 and 3 are flagged to glow; the raw lump and the matte stone are not.
  return sharedModel(`${GEM_CODES[t]}_${level}`, key, () => make().fit(half, half, 0.5), { glow: level === 1 || level === 3 });
}

/**
 * The pair is mirrored at x = -0.13 and 0.13 and lies flat: hoop at the back, a bar, then the
 * stone towards -z.
 */
function earrings(g: GemColour): MeshBuilder {
  const mb = new MeshBuilder();
  for (const x of [-0.13, 0.13]) {
    mb.torus(0.06, 0.014, [x, 0.03, 0.1], SILVER, { rot: [90, 0, 0], seg: 10, tubeSeg: 3 });
    mb.box([0.03, 0.03, 0.12], [x, 0.03, 0.0], SILVER);
    mb.poly('octa', 0.09, [x, 0.09, -0.12], g.hue, { scale: [1, 0.9, 1.5] });
  }
  return mb;
}

function necklace(g: GemColour): MeshBuilder {
  return new MeshBuilder()
    .torus(0.2, 0.022, [0, 0.03, 0.03], SILVER, { rot: [90, 0, 0], seg: 16, tubeSeg: 3 })
    .torus(0.13, 0.018, [0, 0.03, 0.05], SILVER, { rot: [90, 0, 0], seg: 12, tubeSeg: 3 })
    .poly('octa', 0.09, [0, 0.05, -0.19], g.hue, { scale: [1.1, 0.55, 1.4] })
    .box([0.08, 0.02, 0.05], [0, 0.02, -0.1], SILVER);
}

/**
 * Stands upright, as its torus is not turned like the necklace's. The bottom touches y = 0: centre
 * 0.14 minus radius 0.11 minus tube 0.03.
 */
function ring(g: GemColour): MeshBuilder {
  return new MeshBuilder()
    .torus(0.11, 0.03, [0, 0.14, 0], SILVER, { seg: 12, tubeSeg: 4 })
    .cyl(0.05, 0.06, 0.04, [0, 0.25, 0], SILVER, { seg: 6 })
    .poly('octa', 0.06, [0, 0.28, 0], g.hue, { scale: [1, 0.6, 1] });
}

function bracelet(g: GemColour): MeshBuilder {
  // The profile ends on its starting point, which closes the wall and leaves a hollow band from
  // radius 0.17 to 0.25. The stones sit at 0.21, the middle of that wall.
  const mb = new MeshBuilder().lathe([[0.17, 0], [0.25, 0], [0.25, 0.12], [0.17, 0.12], [0.17, 0]], [0, 0, 0], GOLD, { seg: 12 });
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    mb.poly('octa', 0.045, [Math.sin(a) * 0.21, 0.14, Math.cos(a) * 0.21], g.hue, { scale: [1, 0.6, 1] });
  }
  return mb;
}

function goblet(g: GemColour): MeshBuilder {
  // The profile climbs the outside from foot to rim at 0.5, then comes back down the inside to the
  // axis at 0.3, which hollows out the bowl.
  const mb = new MeshBuilder().lathe([[0, 0], [0.16, 0], [0.16, 0.03], [0.04, 0.06], [0.035, 0.2], [0.1, 0.24], [0.2, 0.34], [0.22, 0.5], [0.19, 0.5], [0.17, 0.36], [0, 0.3]], [0, 0, 0], GOLD, { seg: 10 });
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    mb.poly('octa', 0.04, [Math.sin(a) * 0.2, 0.4, Math.cos(a) * 0.2], g.hue, { scale: [1, 1, 1] });
  }
  return mb;
}

function crown(g: GemColour): MeshBuilder {
  const mb = new MeshBuilder().lathe([[0.2, 0], [0.24, 0], [0.24, 0.16], [0.2, 0.16], [0.2, 0]], [0, 0, 0], GOLD, { seg: 10 });
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    mb.cone(0.06, 0.2, [Math.sin(a) * 0.22, 0.26, Math.cos(a) * 0.22], GOLD_LIGHT, { seg: 4 });
    mb.poly('octa', 0.045, [Math.sin(a) * 0.22, 0.36, Math.cos(a) * 0.22], g.hue);
    // The step between points is 2π / 5, about 1.257, so adding 0.63 puts these stones halfway
    // between two points.
    mb.poly('octa', 0.04, [Math.sin(a + 0.63) * 0.245, 0.08, Math.cos(a + 0.63) * 0.245], g.hue, { scale: [1, 1, 0.5], rot: [0, (a * 180) / Math.PI, 0] });
  }
  return mb;
}

function ore(): MeshBuilder {
  const mb = new MeshBuilder().poly('dodeca', 0.2, [0, 0.18, 0], '#4a4039', { scale: [1.2, 0.9, 1], jitter: 0.07, seed: 5 });
  // Each row is x, y, z and the yaw of one gold vein; the yaws differ so that the veins do not run
  // parallel.
  for (const [x, y, z, a] of [[0.1, 0.24, 0.12, 30], [-0.14, 0.2, 0.05, -40], [0.02, 0.33, -0.08, 80], [0.15, 0.14, -0.12, 10]]) {
    mb.box([0.2, 0.05, 0.07], [x, y, z], GOLD, { rot: [20, a, 30] });
  }
  return mb;
}

function bar(): MeshBuilder {
  return new MeshBuilder()
    .extrude([[-0.25, 0], [0.25, 0], [0.2, 0.18], [-0.2, 0.18]], 0.26, [0, 0, 0], GOLD)
    .box([0.3, 0.02, 0.14], [0, 0.185, 0], GOLD_LIGHT);
}

/**
 * Adds one upright stick to the caller's builder, its foot on y = 0. Bands are spread evenly with
 * none at the ends: two bands on a 0.7 stick sit at about 0.23 and 0.47, and zero bands add
 * nothing.
 */
function stick(mb: MeshBuilder, x: number, z: number, bands: number, bandColor: string, len = 0.7): void {
  mb.cyl(0.065, 0.065, len, [x, len / 2, z], '#d82a2a', { seg: 8 });
  for (let b = 0; b < bands; b++) mb.cyl(0.07, 0.07, 0.05, [x, (len * (b + 1)) / (bands + 1), z], bandColor, { seg: 8 });
}

/**
 * Levels 1 and 2 return early and any other number falls through to the big bundle. Level 1 is a
 * single stick lying down, level 2 three upright sticks, level 3 nine with a display box on the
 * front.
 */
function dynamite(level: number): MeshBuilder {
  const mb = new MeshBuilder();
  if (level === 1) {
    mb.cyl(0.08, 0.08, 0.46, [0, 0.09, 0], '#d82a2a', { rot: [0, 0, 90], seg: 8 });
    mb.cyl(0.085, 0.085, 0.06, [0, 0.09, 0], '#ffffff', { rot: [0, 0, 90], seg: 8 });
    mb.box([0.1, 0.015, 0.015], [0.28, 0.1, 0], '#3b3026', { rot: [0, 0, 20] });
    mb.box([0.03, 0.03, 0.03], [0.33, 0.12, 0], '#ffcf2e');
    return mb;
  }
  if (level === 2) {
    for (const [x, z] of [[-0.07, -0.04], [0.07, -0.04], [0, 0.08]]) stick(mb, x, z, 0, '#ffffff', 0.72);
    for (const y of [0.22, 0.5]) mb.cyl(0.16, 0.16, 0.05, [0, y, 0.0], '#f4f4f4', { seg: 8 });
    mb.box([0.02, 0.1, 0.02], [0, 0.77, 0.02], '#3b3026');
    return mb;
  }
  // The spacing of 0.13 is twice the stick radius of 0.065, so neighbours in the 3 by 3 grid just
  // touch.
  for (let i = -1; i <= 1; i++) for (let j = -1; j <= 1; j++) stick(mb, i * 0.13, j * 0.13, 0, '#fff', 0.72);
  for (const y of [0.16, 0.36, 0.56]) mb.cyl(0.24, 0.24, 0.05, [0, y, 0], '#c9a04a', { seg: 8 });
  mb.box([0.2, 0.14, 0.04], [0, 0.42, 0.22], '#2a2a33').box([0.16, 0.1, 0.01], [0, 0.42, 0.245], '#ff4a3a');
  mb.box([0.02, 0.08, 0.02], [0, 0.76, 0], '#3b3026');
  return mb;
}

/** An item model within 0.55 across and its stack height. */
function item(name: string, key: string, height: number, make: () => MeshBuilder): N {
  // The 0.27 limits are half widths: 0.54 across, which keeps within the 0.55 allowed.
  return sharedModel(name, key, () => make().fit(0.27, 0.27, height));
}

/** Every "h52/" file, keyed by path, in their load order. */
export function itemPrefabs(): [string, N][] {
  const out: [string, N][] = [['h52/resGrp.lh', node('resGrp')]];
  // The lying stick is limited to a height of 0.2, the upright bundles to 0.8.
  for (let l = 1; l <= 3; l++) out.push([`h52/Dynamite_${l}.lh`, item(`Dynamite_${l}`, `dyn:${l}`, l === 1 ? 0.2 : 0.8, () => dynamite(l))]);
  for (let t = 0; t < 6; t++) for (let l = 0; l <= 3; l++) out.push([`h52/${GEM_CODES[t]}_${l}.lh`, gemModel(t, l)]);
  for (let t = 0; t < 6; t++) {
    const g = GEMS[t];
    // The node name is the same for all six colours; only the key tells them apart, so the index
    // must stay in it.
    out.push([`h52/${JEWEL_WORDS[t]}earing.lh`, item('earring', `ear:${t}`, 0.2, () => earrings(g))]);
    out.push([`h52/${NECKLACE_WORDS[t]}necklace.lh`, item('necklace', `neck:${t}`, 0.1, () => necklace(g))]);
    out.push([`h52/${NECKLACE_WORDS[t]}ring.lh`, item('ring', `ring:${t}`, 0.3, () => ring(g))]);
  }
  out.push(['h52/mine_0.lh', item('ore', 'ore', 0.4, ore)], ['h52/mine_1.lh', item('bar', 'bar', 0.2, bar)]);
  // File numbers start at 1 while gem indexes start at 0, so hand_1 takes GEMS[0]. Cups and hats
  // below count the same way.
  for (let t = 0; t < 6; t++) out.push([`h52/hand_${t + 1}.lh`, item('bracelet', `brace:${t}`, 0.2, () => bracelet(GEMS[t]))]);
  for (let t = 0; t < 6; t++) out.push([`h52/cup_${t + 1}.lh`, item('goblet', `cup:${t}`, 0.5, () => goblet(GEMS[t]))]);
  for (let t = 0; t < 6; t++) out.push([`h52/hat_${t + 1}.lh`, item('crown', `crown:${t}`, 0.4, () => crown(GEMS[t]))]);
  return out;
}

/** Builders reused for the showcased items of the museum and the rooftop pictograms. */
export const itemMakers = { raw, sorted, shaped, brilliant, earrings, necklace, ring, bracelet, goblet, crown, bar, dynamite, ore };
