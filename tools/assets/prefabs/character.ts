/*
 * Turns an outfit description into a jointed low-poly person and supplies the keyframe clips that
 * move it. The rig function builds one body mesh, one arm mesh and one leg mesh per outfit and
 * scale, then hangs them on named nodes at shoulder and hip height. The clip functions know
 * nothing of meshes: they write tracks against node paths spelled out by rigPaths, so the node
 * names there and in rig have to agree. The same scale k has to reach both, or the vertical bob
 * will not suit the figure.
 */
import { MeshBuilder, shared, VC } from '../lib/mesh';
import { node, type Clip, type N, type Track, type V3 } from '../lib/tree';

// Chunky low-poly people: a rig of body, two arms and two legs whose pivots sit at shoulders and hips,
// so clips swing limbs by rotating them. Every person faces +z.

export interface Outfit {
  /**
   * Goes into the shared mesh names, which carry no colours. Two outfits that look different
   * therefore need different keys.
   */
  key: string;
  skin?: string;
  top: string;        // shirt / overall bib
  legs: string;       // trousers / overall legs
  boots?: string;
  /**
   * Colours the upper arm alone and falls back to top; the forearm and hand stay skin-coloured.
   */
  sleeves?: string;
  /**
   * Null, an empty string or an omitted value skips both the dome and the brim.
   */
  helmet?: string | null;
  /** Extra parts on the body (lamp, crown spikes, camera...), in body-local coordinates. */
  extras?: (mb: MeshBuilder, k: number) => void;
}

const SKIN = '#f2c39a';

/**
 * Heights count from the ground, since the body node sits at the rig's origin. Neighbouring boxes
 * overlap a little, so no gaps show: the torso spans 0.87 to 1.45 and the hips 0.80 to 0.92, all
 * times k.
 */
function bodyGeo(o: Outfit, k: number): MeshBuilder {
  const mb = new MeshBuilder();
  const skin = o.skin ?? SKIN;
  mb.box([0.2 * k, 0.12 * k, 0.16 * k], [0, 0.86 * k, 0], o.legs);                         // hips
  mb.box([0.52 * k, 0.58 * k, 0.32 * k], [0, 1.16 * k, 0], o.top);                         // torso
  mb.box([0.16 * k, 0.1 * k, 0.16 * k], [0, 1.5 * k, 0], skin);                            // neck
  mb.box([0.36 * k, 0.34 * k, 0.34 * k], [0, 1.68 * k, 0], skin);                          // head
  mb.box([0.06 * k, 0.06 * k, 0.02 * k], [0.08 * k, 1.7 * k, 0.175 * k], '#2a2a33');       // eyes
  mb.box([0.06 * k, 0.06 * k, 0.02 * k], [-0.08 * k, 1.7 * k, 0.175 * k], '#2a2a33');
  if (o.helmet) {
    mb.cyl(0.24 * k, 0.2 * k, 0.16 * k, [0, 1.88 * k, 0], o.helmet, { seg: 8 });
    mb.cyl(0.27 * k, 0.27 * k, 0.03 * k, [0, 1.81 * k, 0.02 * k], o.helmet, { seg: 8 });
  }
  // Runs last on the same builder, so extras become part of the body mesh and lean with it. They
  // must multiply by k themselves.
  o.extras?.(mb, k);
  return mb;
}

/**
 * Modelled hanging down from y = 0, because the node origin is the shoulder pivot. The shape is
 * symmetric in x, which lets both arms use it.
 */
function armGeo(o: Outfit, k: number): MeshBuilder {
  return new MeshBuilder()
    .box([0.15 * k, 0.34 * k, 0.16 * k], [0, -0.15 * k, 0], o.sleeves ?? o.top)
    .box([0.13 * k, 0.24 * k, 0.14 * k], [0, -0.42 * k, 0], o.skin ?? SKIN)
    .box([0.14 * k, 0.1 * k, 0.15 * k], [0, -0.57 * k, 0], o.skin ?? SKIN);
}

/**
 * The boot is centred at -0.78 and 0.14 high, so its sole is at -0.85. That cancels HIP_Y and puts
 * the feet at y = 0; change one and the other must follow.
 */
function legGeo(o: Outfit, k: number): MeshBuilder {
  return new MeshBuilder()
    .box([0.19 * k, 0.66 * k, 0.2 * k], [0, -0.38 * k, 0], o.legs)
    .box([0.21 * k, 0.14 * k, 0.3 * k], [0, -0.78 * k, 0.04 * k], o.boots ?? '#4a3526');
}

const HIP_Y = 0.85, SHOULDER_Y = 1.4;

/** A rig node: body mesh, arms and legs with pivots, optional extra children (bag points...). */
export function rig(o: Outfit, k = 1, extra: N[] = []): N {
  // Left and right limbs ask for the same name, for example arm:miner:1, and so describe one
  // geometry placed twice.
  const mk = (part: string, make: () => MeshBuilder): N['mesh'] => ({ shape: 'custom', geo: shared(`${part}:${o.key}:${k}`, make), material: VC });
  return node('rig', {}, [
    { name: 'body', mesh: mk('body', () => bodyGeo(o, k)) },
    { name: 'arm_l', p: [0.33 * k, SHOULDER_Y * k, 0], mesh: mk('arm', () => armGeo(o, k)) },
    { name: 'arm_r', p: [-0.33 * k, SHOULDER_Y * k, 0], mesh: mk('arm', () => armGeo(o, k)) },
    { name: 'leg_l', p: [0.12 * k, HIP_Y * k, 0], mesh: mk('leg', () => legGeo(o, k)) },
    { name: 'leg_r', p: [-0.12 * k, HIP_Y * k, 0], mesh: mk('leg', () => legGeo(o, k)) },
    ...extra,
  ]);
}

/**
 * Without rig, poseTracks leaves out the bob and lean and moves the limbs only.
 */
export interface LimbPaths { rig?: string; armL: string; armR: string; legL: string; legR: string; k: number }
/**
 * The prefix is the path from the animator's node to the rig's parent. An empty prefix gives
 * rig/arm_l, while a prefix of rider gives rider/rig/arm_l.
 */
export function rigPaths(prefix: string, k = 1): LimbPaths {
  const p = prefix ? `${prefix}/rig` : 'rig';
  return { rig: p, armL: `${p}/arm_l`, armR: `${p}/arm_r`, legL: `${p}/leg_l`, legR: `${p}/leg_r`, k };
}

/**
 * Angles are in degrees and y is in unscaled units, multiplied by k when the tracks are made.
 */
type Pose = { y: number; lean: number; armL: number; armR: number; legL: number; legR: number; armOut?: number };

function poseTracks(paths: LimbPaths[], keys: [number, Pose][]): Track[] {
  const tracks: Track[] = [];
  for (const lp of paths) {
    const k = lp.k;
    if (lp.rig) {
      // Writes x and z as 0, so a sideways offset belongs on a parent node, not on the rig itself.
      tracks.push({ path: lp.rig, prop: 'p', keys: keys.map(([t, q]) => [t, [0, q.y * k, 0] as V3]) });
      tracks.push({ path: lp.rig, prop: 'r', keys: keys.map(([t, q]) => [t, [q.lean, 0, 0] as V3]) });
    }
    // The z angle is mirrored between the arms so that both spread outwards. Only a missing armOut
    // becomes 4; an explicit 0 is kept.
    tracks.push({ path: lp.armL, prop: 'r', keys: keys.map(([t, q]) => [t, [q.armL, 0, q.armOut ?? 4] as V3]) });
    tracks.push({ path: lp.armR, prop: 'r', keys: keys.map(([t, q]) => [t, [q.armR, 0, -(q.armOut ?? 4)] as V3]) });
    tracks.push({ path: lp.legL, prop: 'r', keys: keys.map(([t, q]) => [t, [q.legL, 0, 0] as V3]) });
    tracks.push({ path: lp.legR, prop: 'r', keys: keys.map(([t, q]) => [t, [q.legR, 0, 0] as V3]) });
  }
  return tracks;
}

const REST: Pose = { y: 0, lean: 0, armL: 0, armR: 0, legL: 0, legR: 0 };

/**
 * The first and last keys are the same pose, so the loop closes without a jump.
 */
export function idleClip(paths: LimbPaths[]): Clip {
  return { duration: 2000, loop: true, tracks: poseTracks(paths, [
    [0, REST], [1000, { ...REST, y: -0.015, armL: -4, armR: -4, armOut: 7 }], [2000, REST]]) };
}

/**
 * Each arm swings against the leg on its own side, and b mirrors a. With ms = 600 the keys fall at
 * 0, 150, 300, 450 and 600; at 150 and 450 the limbs pass through zero while the body is 0.06
 * higher.
 */
export function runClip(paths: LimbPaths[], ms = 600, swing = 40): Clip {
  const a: Pose = { y: 0, lean: 8, armL: swing, armR: -swing, legL: -swing, legR: swing };
  const b: Pose = { y: 0, lean: 8, armL: -swing, armR: swing, legL: swing, legR: -swing };
  const up = (q: Pose): Pose => ({ ...q, y: 0.06, armL: 0, armR: 0, legL: 0, legR: 0 });
  return { duration: ms, loop: true, tracks: poseTracks(paths, [[0, a], [ms / 4, up(a)], [ms / 2, b], [(3 * ms) / 4, up(b)], [ms, a]]) };
}

/**
 * Limbs hold still with both arms reaching forward; only the lean moves, from 10 to 13 degrees and
 * back.
 */
export function rideClip(paths: LimbPaths[]): Clip {
  const q: Pose = { y: 0.25, lean: 10, armL: -60, armR: -60, legL: 0, legR: 0, armOut: 2 };
  return { duration: 1000, loop: true, tracks: poseTracks(paths, [[0, q], [500, { ...q, lean: 13 }], [1000, q]]) };
}

// --- outfits ------------------------------------------------------------------------------------

const lamp = (mb: MeshBuilder, k: number) => {
  mb.cyl(0.06 * k, 0.06 * k, 0.06 * k, [0, 1.9 * k, 0.2 * k], '#fff6b0', { rot: [90, 0, 0], seg: 8 });
};
const pickaxe = (mb: MeshBuilder, k: number) => {
  mb.box([0.06 * k, 0.8 * k, 0.06 * k], [0.05 * k, 1.2 * k, -0.2 * k], '#8a5a2b', { rot: [0, 0, 30] });
  mb.box([0.5 * k, 0.08 * k, 0.08 * k], [0.22 * k, 1.52 * k, -0.2 * k], '#9aa3ad', { rot: [0, 0, 30] });
};
/**
 * The default key covers just the two colours, so a caller that passes extra should pass a key
 * too, or its body would share a name with the plain version.
 */
const overalls = (color: string, helmet: string, extra?: (mb: MeshBuilder, k: number) => void, key?: string): Outfit => ({
  key: key ?? `ov${color}${helmet}`, top: color, legs: color, sleeves: '#f4f0e6', helmet, boots: '#4a3526',
  extras: (mb, k) => { lamp(mb, k); pickaxe(mb, k); extra?.(mb, k); },
});

export const HERO_SKINS: Outfit[] = [
  overalls('#f28a1e', '#ffd21f'),
  overalls('#2f6fd6', '#ffd21f'),
  overalls('#2fae4e', '#ffd21f'),
  overalls('#d8322f', '#ffd21f'),
  { key: 'lab', top: '#f6f7fb', legs: '#5d6b82', sleeves: '#f6f7fb', helmet: '#ffd21f', boots: '#333844',
    extras: (mb, k) => { lamp(mb, k); pickaxe(mb, k); mb.box([0.38 * k, 0.08 * k, 0.04 * k], [0, 1.72 * k, 0.18 * k], '#6fd7ff'); } },
  { key: 'suit', top: '#1f2129', legs: '#1f2129', sleeves: '#1f2129', helmet: '#2a2c36', boots: '#111111',
    extras: (mb, k) => { pickaxe(mb, k); mb.box([0.36 * k, 0.07 * k, 0.04 * k], [0, 1.71 * k, 0.18 * k], '#050505'); mb.box([0.08 * k, 0.3 * k, 0.02 * k], [0, 1.27 * k, 0.165 * k], '#f4f4f4'); } },
  overalls('#8d3fd8', '#ffcf2e', (mb, k) => {
    for (let i = 0; i < 5; i++) {
      // Five spikes stand 72 degrees apart on a circle of radius 0.2, the first at the front (+z).
      const a = (i / 5) * Math.PI * 2;
      mb.cone(0.05 * k, 0.14 * k, [Math.sin(a) * 0.2 * k, 2.02 * k, Math.cos(a) * 0.2 * k], '#ffcf2e', { seg: 4 });
    }
  }, 'crown'),
  { key: 'camo', top: '#5f7a3a', legs: '#7d6a44', sleeves: '#46592c', helmet: '#4e6331', boots: '#3a2c1e',
    extras: (mb, k) => { lamp(mb, k); pickaxe(mb, k); mb.box([0.16 * k, 0.16 * k, 0.02 * k], [0.1 * k, 1.1 * k, 0.165 * k], '#3f5128'); mb.box([0.14 * k, 0.12 * k, 0.02 * k], [-0.12 * k, 1.28 * k, 0.165 * k], '#8b7b50'); } },
  overalls('#ff7ac2', '#ffd21f', (mb, k) => {
    mb.box([0.12 * k, 0.12 * k, 0.06 * k], [0.1 * k, 1.98 * k, 0], '#ff3d95', { rot: [0, 0, 45] });
    mb.box([0.12 * k, 0.12 * k, 0.06 * k], [-0.1 * k, 1.98 * k, 0], '#ff3d95', { rot: [0, 0, 45] });
  }, 'pink'),
  overalls('#e3b23c', '#f7d54a', undefined, 'gold'),
];

/** A hired miner: brown overalls; the gold-mine miner wears a yellow helmet and an ore cart on his back. */
export const MINER: Outfit = overalls('#8a5a34', '#e8e2d0', undefined, 'miner');
export const GOLD_MINER: Outfit = overalls('#8a5a34', '#ffd21f', (mb, k) => {
  // Comes on top of the lamp and pickaxe that overalls adds.
  mb.box([0.46 * k, 0.34 * k, 0.3 * k], [0, 1.2 * k, -0.34 * k], '#6b4a2b');
  mb.box([0.4 * k, 0.08 * k, 0.26 * k], [0, 1.4 * k, -0.34 * k], '#d9a21e');
}, 'goldminer');
export const DYNAMITE_MAN: Outfit = {
  key: 'tnt', top: '#e0262f', legs: '#3b4252', sleeves: '#f4f0e6', helmet: '#ff8a1e', boots: '#2a2118',
  extras: (mb, k) => { mb.box([0.5 * k, 0.06 * k, 0.05 * k], [0, 1.2 * k, 0.17 * k], '#ffd21f'); mb.box([0.38 * k, 0.1 * k, 0.05 * k], [0, 1.78 * k, 0.18 * k], '#1d1f2b'); },
};
export const SALESMAN: Outfit = {
  key: 'sales', top: '#ffffff', legs: '#2b3040', sleeves: '#ffffff', helmet: null,
  extras: (mb, k) => {
    mb.box([0.26 * k, 0.1 * k, 0.36 * k], [0, 1.88 * k, 0], '#3b2a1c');
    mb.box([0.12 * k, 0.22 * k, 0.02 * k], [0, 1.3 * k, 0.165 * k], '#b0122a');
    mb.cyl(0.05 * k, 0.05 * k, 0.04 * k, [0.08 * k, 1.7 * k, 0.2 * k], '#f5d36a', { rot: [90, 0, 0], seg: 8 });
  },
};

/** Hero skin node with its rig. */
export function skinNode(name: string, o: Outfit, active: boolean): N {
  // The active flag sits on the wrapper, so the name given here is the prefix that rigPaths needs.
  return node(name, { active }, [rig(o)]);
}
