/*
 * Builds the node trees for the rock field and the stations around it, and returns them in a map
 * keyed by output path. Geometry is generated in code, with seeded random numbers where rocks need
 * irregular shapes, so repeated runs give the same result. Stations with a person reuse the rig
 * and clips from the character module through agent. Colliders, hold pads and named empty groups
 * sit beside the meshes as attachment points, and some nodes start inactive.
 */
import { holdPad } from '../lib/blocks';
import { MeshBuilder, model, rng, shared, sharedModel, VC } from '../lib/mesh';
import { node, points, zoneCollider, type N, type Track, type V3 } from '../lib/tree';
import { DYNAMITE_MAN, GOLD_MINER, idleClip, MINER, rig, rigPaths, runClip, type Outfit } from './character';
import { GEMS, GOLD, GOLD_LIGHT, ROCK, ROCK_DARK } from './palette';

// The rock field: rock holders and typed rocks, fuse slots, detonators, and the stations that stand
// on or beside the field (segway, hire stands, dynamite man).

export const ROCK_FOOTPRINTS: Record<string, [number, number]> = { RockSmall: [2.5, 2.5], RockMid: [5.0, 2.5], RockBig: [6.6, 3.0] };

/**
 * Corners run round the perimeter from (-x, -z), centred on the origin; rect(5, 2.5) starts at
 * [-2.5, -1.25].
 */
const rect = (w: number, d: number): [number, number][] => [[-w / 2, -d / 2], [w / 2, -d / 2], [w / 2, d / 2], [-w / 2, d / 2]];

/**
 * Jitter grows with the size, so small and large chunks look equally rough. The seed comes from
 * the size too: 0.28 gives 28.
 */
function chunkGeo(size: number): MeshBuilder {
  return new MeshBuilder().poly('dodeca', size, [0, 0, 0], ROCK, { jitter: size * 0.35, seed: Math.round(size * 100) });
}

/**
 * Makes an empty group for the rock, a hidden pile of debris with its own boom clip, and four
 * points at the footprint's corners.
 */
function rockHolder(kind: 'RockSmall' | 'RockMid' | 'RockBig'): N {
  const [w, d] = ROCK_FOOTPRINTS[kind];
  const count = kind === 'RockSmall' ? 6 : kind === 'RockMid' ? 9 : 13;
  const heap = kind === 'RockSmall' ? 0.7 : kind === 'RockMid' ? 1.1 : 1.6;
  // The layout depends on the order of the draws. Each chunk takes five, so adding one inside the
  // loop shifts every later value.
  const rnd = rng(count * 31);
  const chunks: N[] = [];
  const tracks: Track[] = [];
  const chunk = shared(`chunk:${kind}`, () => chunkGeo(kind === 'RockSmall' ? 0.28 : 0.34));
  for (let i = 0; i < count; i++) {
    // Even spacing plus at most 0.4 radians of drift. With 13 chunks the step is about 0.48, so no
    // chunk reaches the next one's base angle.
    const a = (i / count) * Math.PI * 2 + rnd() * 0.4;
    const r = heap * (0.35 + rnd() * 0.65);
    const rest: V3 = [Math.sin(a) * r, 0.25 + rnd() * 0.5, Math.cos(a) * r];
    // Fly and land push the resting x and z outwards from the centre. A chunk resting at x = 0.5
    // peaks at 0.9 and comes down at 1.15.
    const fly: V3 = [rest[0] * 1.8, rest[1] + 1.2 + rnd() * 0.8, rest[2] * 1.8];
    const land: V3 = [rest[0] * 2.3, -0.6, rest[2] * 2.3];
    const name = `c${i}`;
    chunks.push({ name, p: rest, s: 0.8 + rnd() * 0.6, mesh: { shape: 'custom', geo: chunk, material: VC } });
    // The chunk touches down at y = 0.1 by 750, then sinks straight to -0.6 by 1000, which takes
    // it below ground level. Track paths are bare names because the animator sits on the chunks'
    // direct parent.
    tracks.push({ path: name, prop: 'p', keys: [[0, rest], [350, fly], [750, [land[0], 0.1, land[2]]], [1000, land]] });
    tracks.push({ path: name, prop: 'r', keys: [[0, [0, 0, 0]], [1000, [200 + i * 40, i * 70, 90]]] });
  }
  if (kind === 'RockBig') {
    const ring = shared('dustRing', () => new MeshBuilder().torus(2.2, 0.35, [0, 0, 0], '#cbb79a', { rot: [90, 0, 0], seg: 16, tubeSeg: 3 }));
    chunks.push({ name: 'dust', p: [0, 0.2, 0], s: 0.4, mesh: { shape: 'custom', geo: ring, material: VC } });
    // Ends at 0.01 instead of 0, since a zero scale has no inverse matrix.
    tracks.push({ path: 'dust', prop: 's', keys: [[0, 0.4], [500, 1.2], [1000, 0.01]] });
  }
  return node(kind, {}, [
    node('subGrp'),
    { name: 'rock_break', active: false, animator: { clips: { boom: { duration: 1000, tracks } } }, children: chunks },
    node('ptGrp', {}, points('pt_', rect(w, d))),
  ]);
}

/** A boulder body of jittered blobs with big bright crystals in the gem hue. */
function typedRock(size: 0 | 1 | 2, t: number): MeshBuilder {
  const g = GEMS[t];
  const mb = new MeshBuilder();
  // With t from 0 to 5 the seeds of all 18 rocks differ, because the largest t step, 35, is
  // smaller than the size step of 53.
  const rnd = rng(101 + t * 7 + size * 53);
  // Each entry is x, y, z and radius. The crystals below read the same list, so they follow when a
  // blob is moved.
  const blobs: [number, number, number, number][] = size === 0
    ? [[0, 0.85, 0, 1.0], [0.35, 0.55, -0.2, 0.7], [-0.4, 0.5, 0.15, 0.65]]
    : size === 1
      ? [[-1.05, 0.85, 0, 1.05], [0.9, 0.8, 0.05, 1.0], [0, 1.1, -0.1, 0.95], [1.5, 0.45, 0, 0.6], [-1.6, 0.45, 0, 0.55]]
      : [[-2.0, 1.1, 0, 1.2], [0, 1.7, 0, 1.55], [2.0, 1.2, 0, 1.2], [-1.0, 0.7, 0.5, 0.95], [1.1, 0.7, -0.4, 0.95], [0.3, 2.6, 0.1, 0.75]];
  blobs.forEach(([x, y, z, r], i) => {
    mb.poly('dodeca', r, [x, y, z], i % 2 ? ROCK_DARK : ROCK, { scale: [1.1, size === 2 ? 1.0 : 0.95, 0.95], jitter: r * 0.3, seed: 17 + i + t * 3 + size * 11 });
  });
  const crystals = size === 0 ? 9 : size === 1 ? 14 : 20;
  const tip = t === 4 ? g.rim : g.light;
  for (let i = 0; i < crystals; i++) {
    // Deals crystals to the blobs in turn: 9 over 3 blobs gives 3 each, while 14 over 5 leaves the
    // last blob with 2.
    const [bx, by, bz, br] = blobs[i % blobs.length];
    // most crystals face up and toward the camera (-z), so the colour reads from the player's view
    const a = rnd() < 0.7 ? Math.PI * (1.1 + rnd() * 0.8) : rnd() * Math.PI * 2;
    const up = 0.4 + rnd() * 0.45;
    // The higher up is, the less sideways reach remains. The vector is not of unit length yet: up
    // = 0.4 leaves 0.6 sideways and a length of about 0.72. Since up is at least 0.4, the division
    // below cannot meet zero.
    const dir: V3 = [Math.cos(a) * (1 - up), up, Math.sin(a) * (1 - up)];
    const len = Math.hypot(...dir);
    const n: V3 = [dir[0] / len, dir[1] / len, dir[2] / len];
    // At 0.8 of the radius the crystal's base is sunk into the blob, so it does not appear to
    // float.
    const at: V3 = [bx + n[0] * br * 0.8, by + n[1] * br * 0.8, bz + n[2] * br * 0.8];
    // Turns the direction into tilts away from the upright y axis. n[1] is positive, so both
    // angles stay within 90 degrees either way.
    const rz = -(Math.atan2(n[0], n[1]) * 180) / Math.PI;
    const rx = (Math.atan2(n[2], n[1]) * 180) / Math.PI;
    const r = (size === 2 ? 0.34 : 0.26) * (0.8 + rnd() * 0.5);
    const h = r * (2.0 + rnd() * 1.2);
    // The profile starts below the base, widens to r, runs up to h and closes in a point. Every
    // third crystal takes the tip colour.
    mb.lathe([[0, -r], [r, -r * 0.5], [r, h], [0, h + r * 1.5]], at, i % 3 === 0 ? tip : g.hue, { seg: 6, rot: [rx, 0, rz] });
  }
  // within the holder's footprint, at the height the rock is known by
  const [fw, fd] = size === 0 ? [2.4, 2.4] : size === 1 ? [4.8, 2.4] : [6.4, 2.9];
  // The first two arguments are half extents: size 1 passes 2.4 and 1.2 for a 4.8 by 2.4 rock,
  // just inside RockMid's 5.0 by 2.5.
  return mb.fit(fw / 2, fd / 2, [2.1, 2.3, 3.6][size]);
}

function slot(kind: 'SlotOne' | 'SlotTwo' | 'SlotThree'): N {
  const bands = kind === 'SlotOne' ? 1 : kind === 'SlotTwo' ? 2 : 3;
  const gold = kind === 'SlotThree';
  const k = gold ? 1.25 : 1;
  const metal = gold ? GOLD : '#5d636e';
  const plate = shared(`slotPlate:${kind}`, () => new MeshBuilder()
    .cyl(0.45 * k, 0.48 * k, 0.06, [0, 0.03, 0], metal, { seg: 10 })
    .cyl(0.2 * k, 0.2 * k, 0.02, [0, 0.065, 0], '#1b1c21', { seg: 10 })
    .torus(0.36 * k, 0.025, [0, 0.065, 0], gold ? GOLD_LIGHT : '#8b929e', { rot: [90, 0, 0], seg: 10, tubeSeg: 3 }));
  // Kept apart from the plate because it needs its own emissive material and its own node.
  const marker = shared(`slotMarker:${kind}`, () => {
    const mb = new MeshBuilder().cyl(0.05, 0.06, 0.6, [0.32 * k, 0.3, 0.32 * k], '#ffe9a0', { seg: 6 });
    // One red band per slot level, at heights 0.2, 0.32 and 0.44 for SlotThree, slightly wider
    // than the post so they show.
    for (let b = 0; b < bands; b++) mb.cyl(0.065, 0.065, 0.06, [0.32 * k, 0.2 + b * 0.12, 0.32 * k], '#e0262f', { seg: 6 });
    mb.cone(0.07, 0.12, [0.32 * k, 0.66, 0.32 * k], '#fff6c8', { seg: 6 });
    mb.torus(0.3 * k, 0.04, [0, 0.08, 0], '#ffd86a', { rot: [90, 0, 0], seg: 12, tubeSeg: 3 });
    return mb;
  });
  return {
    name: kind, collider: zoneCollider(0.8, 0.8), mesh: { shape: 'custom', geo: plate, material: VC },
    children: [
      { name: 'marker', mesh: { shape: 'custom', geo: marker, material: { ...VC, emissive: '#554422' } } },
      node('dynamiteGrp', { p: [0, 0.05, 0] }),
    ],
  };
}

/**
 * Only the crate and base follow w; the plunger rod and handle keep a fixed size.
 */
function plungerCrate(body: string, trim: string, w: number): MeshBuilder {
  const mb = new MeshBuilder()
    .box([w + 0.3, 0.06, w + 0.2], [0, 0.03, 0], '#8b929e')
    .box([w, 0.6, w * 0.75], [0, 0.36, 0], body)
    .box([w + 0.04, 0.06, w * 0.75 + 0.04], [0, 0.64, 0], trim).box([w + 0.04, 0.06, w * 0.75 + 0.04], [0, 0.1, 0], trim)
    .box([0.08, 0.5, 0.08], [0, 0.9, 0], '#4a4d55')
    .box([0.6, 0.09, 0.09], [0, 1.15, 0], '#e0262f')
    .cyl(0.06, 0.06, 0.1, [0.3, 1.15, 0], '#1d1f2b', { rot: [0, 0, 90], seg: 6 }).cyl(0.06, 0.06, 0.1, [-0.3, 1.15, 0], '#1d1f2b', { rot: [0, 0, 90], seg: 6 });
  mb.torus(0.16, 0.035, [w / 2 + 0.02, 0.3, 0], '#e0262f', { rot: [0, 90, 0], seg: 10, tubeSeg: 3 });
  return mb;
}

function detonatorMain(): N {
  return { name: 'DetonatorMain', collider: zoneCollider(1.6, 1.6), children: [sharedModel('model', 'detMain', () => plungerCrate('#a8692f', '#6b4320', 1.2))] };
}
function goldDetonator(): N {
  return { name: 'GoldDetonator', collider: zoneCollider(1.6, 1.6), children: [sharedModel('model', 'detGold', () => plungerCrate(GOLD, '#9a6e12', 1.0))] };
}
/**
 * The collider and model start inactive, leaving just the hold pad active at first.
 */
function detonatorVideo(): N {
  return node('DetonatorVideo', {}, [
    holdPad([0, 0, 0], 1.4, 1.4),
    { name: 'Col_DetonatorVideo', active: false, collider: zoneCollider(1.4, 1.4) },
    { ...sharedModel('model', 'detVideo', () => plungerCrate('#2b7cff', '#1a4fa8', 0.8)), active: false },
  ]);
}

function segwayStand(): N {
  const table = new MeshBuilder().cyl(1.0, 1.05, 0.12, [0, 0.06, 0], '#2b7cff', { seg: 16 }).torus(0.95, 0.04, [0, 0.13, 0], '#ffffff', { rot: [90, 0, 0], seg: 16, tubeSeg: 3 });
  const sign = new MeshBuilder().box([0.08, 1.4, 0.08], [-1.2, 0.7, -0.6], '#8b929e').cyl(0.3, 0.3, 0.08, [-1.2, 1.6, -0.6], '#ffffff', { rot: [90, 0, 0], seg: 12 })
    .cyl(0.24, 0.24, 0.09, [-1.2, 1.6, -0.6], '#41c2ff', { rot: [90, 0, 0], seg: 12 }).box([0.04, 0.16, 0.1], [-1.2, 1.66, -0.62], '#1d1f2b').box([0.12, 0.04, 0.1], [-1.15, 1.6, -0.62], '#1d1f2b')
    .box([0.08, 0.1, 0.08], [-1.2, 1.94, -0.6], '#8b929e');
  const scooter = new MeshBuilder()
    .box([0.6, 0.1, 0.36], [0, 0.32, 0], '#2b2f3a').box([0.56, 0.02, 0.32], [0, 0.38, 0], '#41c2ff')
    .box([0.07, 1.0, 0.07], [0, 0.85, 0.18], '#e8ecf2', { rot: [-8, 0, 0] }).box([0.6, 0.07, 0.07], [0, 1.34, 0.25], '#2b2f3a');
  const wheel = shared('segWheel', () => new MeshBuilder().cyl(0.22, 0.22, 0.1, [0, 0, 0], '#1d1f2b', { rot: [0, 0, 90], seg: 12 }).cyl(0.13, 0.13, 0.11, [0, 0, 0], '#ffe14a', { rot: [0, 0, 90], seg: 8 }));
  const blur = shared('segBlur', () => new MeshBuilder().cyl(0.26, 0.26, 0.02, [0, 0, 0], '#c9e8ff', { rot: [0, 0, 90], seg: 12 }));
  // The see-through disc goes on the outer face: the wheel is 0.05 thick on each side of its
  // centre, so 0.07 clears it, with the sign taken from x.
  const wheelNode = (name: string, x: number): N => ({
    name, p: [x, 0.24, 0], mesh: { shape: 'custom', geo: wheel, material: VC },
    children: [{ name: 'blur', p: [x > 0 ? 0.07 : -0.07, 0, 0], mesh: { shape: 'custom', geo: blur, material: { ...VC, opacity: 0.5, transparent: true } } }],
  });
  return {
    name: 'SegwayCar', collider: zoneCollider(2.0, 2.0),
    children: [
      model('turntable', table),
      node('SubGrp', {}, [node('segway', { p: [0, 0.12, 0] }, [model('scooter', scooter), wheelNode('SegwayLeftWheel', 0.36), wheelNode('SegwayRightWheel', -0.36)])]),
      model('sign', sign),
    ],
  };
}

/** An agent: its node turned to face the camera, the character with idle/run, and its bag point. */
export function agent(o: Outfit, bag: V3, turn = 180, k = 1): N {
  // The prefix is empty because the animator sits on character, the rig's direct parent. The same
  // k goes to the paths and to the rig.
  const paths = [rigPaths('', k)];
  return node('agent', { r: [0, turn, 0] }, [
    { name: 'character', animator: { clips: { idle: idleClip(paths), run: runClip(paths) } }, children: [rig(o, k)] },
    node('bag', { p: bag }),
  ]);
}

/**
 * The person faces +z inside the agent, so the bag point at z = -0.4 lies behind the back and
 * turns with the agent.
 */
function hireStand(name: string, outfit: Outfit, zone: number, pad: number): N {
  const stand = new MeshBuilder()
    .cyl(0.75, 0.78, 0.05, [0, 0.025, 0], '#a77b4f', { seg: 10 })
    .box([0.07, 1.2, 0.07], [0.62, 0.6, 0.45], '#7a5232').box([0.6, 0.42, 0.05], [0.62, 1.25, 0.45], '#c89a62')
    .cyl(0.14, 0.12, 0.08, [0.62, 1.28, 0.42], '#ffd21f', { rot: [90, 0, 0], seg: 8 }).box([0.3, 0.04, 0.06], [0.62, 1.22, 0.42], '#ffd21f');
  return node(name, {}, [
    node('SubGrp', {}, [agent(outfit, [0, 1.5, -0.4])]),
    holdPad([0, 0, 0], zone, pad),
    model('stand', stand),
  ]);
}

function dynamiteMan(): N {
  const bunker = new MeshBuilder();
  for (let i = 0; i < 9; i++) {
    // Runs from -63 to 243 degrees, which leaves the ring open towards -x, the side where the hold
    // pad lies.
    const a = Math.PI * (0.15 + (i / 8) * 1.7) - Math.PI / 2;
    bunker.box([0.55, 0.28, 0.32], [Math.sin(a) * 1.05, 0.14 + (i % 2) * 0.02, Math.cos(a) * 1.05 + 0.1], i % 2 ? '#c2a878' : '#b09466', { rot: [0, (a * 180) / Math.PI, 0] });
    // The upper row is turned 10 degrees further and swaps the two colours, so its bags do not
    // line up with those below.
    bunker.box([0.5, 0.26, 0.3], [Math.sin(a) * 1.05, 0.41, Math.cos(a) * 1.05 + 0.1], i % 2 ? '#b09466' : '#c2a878', { rot: [0, (a * 180) / Math.PI + 10, 0] });
  }
  bunker.box([0.7, 0.55, 0.55], [0.7, 0.28, 0.9], '#a8692f').box([0.5, 0.16, 0.01], [0.7, 0.35, 0.62], '#e0262f');
  return node('DynamiteMan', {}, [
    node('SubGrp', {}, [agent(DYNAMITE_MAN, [0, 0.9, -0.4])]),
    holdPad([-1.8, 0, -0.6]),
    model('bunker', bunker),
  ]);
}

export function fieldPrefabs(): Map<string, N> {
  const m = new Map<string, N>();
  m.set('h51/DetonatorMain.lh', detonatorMain());
  m.set('h51/DetonatorVideo.lh', detonatorVideo());
  m.set('h51/DynamiteMan.lh', dynamiteMan());
  m.set('h51/HireMinerTwo.lh', hireStand('HireMinerTwo', MINER, 1.0, 1.2));
  m.set('h51/HireMinerOne.lh', hireStand('HireMinerOne', MINER, 1.8, 1.6));
  m.set('h51/SegwayCar.lh', segwayStand());
  m.set('h51/GoldDetonator.lh', goldDetonator());
  m.set('h51/GoldHireMiner.lh', hireStand('GoldHireMiner', GOLD_MINER, 1.8, 1.6));
  m.set('h51/RockSmall.lh', rockHolder('RockSmall'));
  m.set('h51/RockBig.lh', rockHolder('RockBig'));
  m.set('h51/RockMid.lh', rockHolder('RockMid'));
  for (const k of ['SlotOne', 'SlotTwo', 'SlotThree'] as const) m.set(`h51/${k}.lh`, slot(k));
  const sizes: [string, 0 | 1 | 2][] = [['rocks', 0], ['rockm', 1], ['rockb', 2]];
  for (const [prefix, size] of sizes) {
    // File names count from 1 while t counts from 0: rockm_3 is size 1 with t = 2, shared as
    // rock:1:2.
    for (let t = 0; t < 6; t++) m.set(`h51/${prefix}_${t + 1}.lh`, sharedModel(`${prefix}_${t + 1}`, `rock:${size}:${t}`, () => typedRock(size, t)));
  }
  return m;
}
