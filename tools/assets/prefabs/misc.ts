/*
 * Builds the hero, the bill, the walk planes, the tutorial walls, the task arrow and the money
 * chest as path and node pairs. The hero carries ten skins under one animated node, while planes
 * and walls are mainly corner points taken from the tables here. Those tables are exported too, so
 * a change to them reaches the prefabs and other users alike. Fences are drawn from the same
 * rectangles as the walls' corner points, which keeps the visible barrier and the outline
 * together.
 */
import { picture } from '../lib/blocks';
import { MeshBuilder, model, sharedModel } from '../lib/mesh';
import { node, points, zoneCollider, type N } from '../lib/tree';
import { TEX } from '../tex3d';
import { HERO_SKINS, idleClip, rideClip, rigPaths, runClip, skinNode } from './character';

// The hero, the bill, the walk planes, the tutorial walls, the task arrow and the money chest.

const SKIN_NAMES = Array.from({ length: 10 }, (_, i) => `player${String(i + 1).padStart(2, '0')}`);

/**
 * The wheels have a radius of 0.2 and are centred at 0.2, so the vehicle stands on y = 0.
 */
function segway(): MeshBuilder {
  const mb = new MeshBuilder()
    .box([0.5, 0.08, 0.34], [0, 0.25, 0], '#2b2f3a')
    .box([0.46, 0.02, 0.3], [0, 0.3, 0], '#41c2ff')
    .box([0.06, 0.95, 0.06], [0, 0.75, 0.16], '#c7ccd3', { rot: [-8, 0, 0] })
    .box([0.5, 0.06, 0.06], [0, 1.2, 0.22], '#2b2f3a');
  for (const x of [-0.3, 0.3]) mb.cyl(0.2, 0.2, 0.1, [x, 0.2, 0], '#1d1f2b', { rot: [0, 0, 90], seg: 12 }).cyl(0.12, 0.12, 0.11, [x, 0.2, 0], '#41c2ff', { rot: [0, 0, 90], seg: 8 });
  return mb;
}

/**
 * A flat ring with two chevrons just outside it, both pointing to +z.
 */
function guideArrow(): MeshBuilder {
  const mb = new MeshBuilder().torus(1.4, 0.035, [0, 0, 0], '#ffe14a', { rot: [90, 0, 0], seg: 32, tubeSeg: 3 });
  mb.slab([[0, 1.75], [0.42, 1.3], [0.3, 1.22], [0, 1.5], [-0.3, 1.22], [-0.42, 1.3]], 0.02, [0, 0, 0], '#ffe14a');
  mb.slab([[0, 1.98], [0.3, 1.66], [0.2, 1.6], [0, 1.8], [-0.2, 1.6], [-0.3, 1.66]], 0.02, [0, 0, 0], '#fff6b0');
  return mb;
}

function hero(): N {
  // One set of rig paths per skin goes into each clip, so the clips cover all ten skins, whichever
  // is shown. The paths derive from SKIN_NAMES, as do the skin nodes; the names have to match.
  const paths = SKIN_NAMES.map((s) => rigPaths(s));
  const modelNode: N = {
    name: 'model',
    animator: { clips: { idle: idleClip(paths), run: runClip(paths), ride: rideClip(paths) } },
    children: SKIN_NAMES.map((s, i) => skinNode(s, HERO_SKINS[i], i === 0)),
  };
  // The third argument of skinNode is true for the first skin alone. carGrp starts inactive, and
  // bag is an empty node behind the hero at z = -0.45.
  return {
    name: 's_hero',
    collider: { shape: 'sphere', center: [0, 0.9, 0], radius: 0.3, role: 'body' },
    children: [
      node('playerGrp', {}, [modelNode]),
      { ...sharedModel('arrowGrp', 'guideArrow', guideArrow), p: [0, 0.05, 0] },
      { ...sharedModel('carGrp', 'segway', segway), active: false },
      node('bag', { p: [0, 1.0, -0.45] }),
    ],
  };
}

function money(): N {
  return { name: 'money', mesh: { shape: 'box', size: [0.55, 0.04, 0.35], material: { type: 'lambert', color: '#ffffff', texture: TEX.bill } } };
}

/**
 * Corners are x, z pairs listed in order around the outline; reordering them would make the edges
 * cross.
 */
const PLANES: [string, [number, number][]][] = [
  ['planeMain', [[21.5, 40], [-20.5, 40], [-20.5, -7], [-18.5, -7], [-18.5, -10.5], [-19.3, -10.5], [-19.3, -14.5], [-18.5, -14.5],
    [-18.5, -35], [-20.5, -35], [-20.5, -57.5], [21.5, -57.5], [21.5, -30], [22.8, -30], [22.8, -26], [21.5, -26]]],
  ['planeMuseum', [[-19.0, -7.5], [-59, -7.5], [-59, -34.5], [-19.0, -34.5]]],
  ['planeGold', [[4, -56.5], [-4, -56.5], [-4, -59.5], [-17, -59.5], [-17, -107], [17, -107], [17, -59.5], [4, -59.5]]],
  ['planeMansion', [[76, -2], [22.6, -2], [22.6, -56], [76, -56]]],
];
export const PLANE_CORNERS: Record<string, [number, number][]> = Object.fromEntries(PLANES);

// blocked rectangles in world x from-to, z from-to
export const TUTORIAL_WALLS: [number, number, number, number][] = [
  [-20.5, 21.5, -28.5, -27.5],
  [-1.6, 1.6, -7.4, -4.2],
  [-4.5, -3.5, -27.5, -6.0],
  [-4.5, -3.5, -6.0, 0.0],
  [15.5, 21.5, -20.5, -5.0],
];

/** A red-and-white striped fence run from (ax, az) to (bx, bz), about 1 high, with posts. */
function fenceRun(mb: MeshBuilder, ax: number, az: number, bx: number, bz: number): void {
  const len = Math.hypot(bx - ax, bz - az);
  // Panels are about 2 long and stretch to fill the run: a length of 5 gives 3 panels of 1.67. At
  // least one is made, which keeps the divisions by n valid.
  const n = Math.max(1, Math.round(len / 2));
  // Panels are modelled along z, so the angle is measured from +z: a run towards +x gets 90
  // degrees.
  const yaw = (Math.atan2(bx - ax, bz - az) * 180) / Math.PI;
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const px = ax + (bx - ax) * t, pz = az + (bz - az) * t;
    mb.box([0.1, 0.18, len / n], [px, 0.85, pz], i % 2 ? '#f4f1ea' : '#e0262f', { rot: [0, yaw, 0] });
    mb.box([0.1, 0.18, len / n], [px, 0.45, pz], i % 2 ? '#e0262f' : '#f4f1ea', { rot: [0, yaw, 0] });
    // Each panel brings the post at its start; the one after the loop closes the far end.
    mb.box([0.12, 1.0, 0.12], [ax + ((bx - ax) * i) / n, 0.5, az + ((bz - az) * i) / n], '#8b929e');
  }
  mb.box([0.12, 1.0, 0.12], [bx, 0.5, bz], '#8b929e');
}

function fence(x0: number, x1: number, z0: number, z1: number): MeshBuilder {
  const mb = new MeshBuilder();
  const w = x1 - x0, d = z1 - z0, cx = (x0 + x1) / 2, cz = (z0 + z1) / 2;
  // Picks the form by footprint. The 3.2 by 3.2 wall becomes a crate, the 6 by 15.5 one a fence
  // around its edge, and the strips 1 unit thick a single run along their longer axis.
  if (w > 2 && d > 2 && w < 4 && d < 4) {
    // a small square: a striped crate over the whole of it
    mb.box([w - 0.1, 1.0, d - 0.1], [cx, 0.5, cz], '#f4f1ea');
    // The stripes are 0.1 wider than the core, so they show on its sides.
    for (let i = 0; i < 4; i++) mb.box([w, 0.16, d], [cx, 0.15 + i * 0.24, cz], i % 2 ? '#f4f1ea' : '#e0262f');
    mb.box([w * 0.9, 0.04, 0.12], [cx, 1.02, cz], '#e0262f', { rot: [0, 45, 0] }).box([w * 0.9, 0.04, 0.12], [cx, 1.02, cz], '#e0262f', { rot: [0, -45, 0] });
  } else if (w > 2 && d > 2) {
    fenceRun(mb, x0, z0, x1, z0); fenceRun(mb, x1, z0, x1, z1); fenceRun(mb, x1, z1, x0, z1); fenceRun(mb, x0, z1, x0, z0);
  } else if (w >= d) {
    fenceRun(mb, x0, cz, x1, cz);
  } else {
    fenceRun(mb, cx, z0, cx, z1);
  }
  return mb;
}

function tutorial(): N {
  return node('Tutorial', {}, TUTORIAL_WALLS.map(([x0, x1, z0, z1], i) => {
    // Shifts world z into the prefab's own space, so -28.5 becomes -13.5. It matches the world
    // again when the prefab stands at z = -15; points and fence use the same shift.
    const lz0 = z0 + 15, lz1 = z1 + 15;
    return node(`TutorialWall${i + 1}`, {}, [
      node('pts', {}, points('pt_', [[x0, lz0], [x1, lz0], [x1, lz1], [x0, lz1]])),
      model('fence', fence(x0, x1, lz0, lz1), { precision: 2 }),
    ]);
  }));
}

/**
 * The bob clip finds its target by the path 'shape', so the model must keep that name. The tips
 * hang in a separate group and do not move with the arrow.
 */
function taskArrow(): N {
  const arrowShape = new MeshBuilder()
    .cone(0.55, 0.8, [0, 0.4, 0], '#ffd21f', { rot: [180, 0, 0], seg: 4 })
    .box([0.42, 0.9, 0.42], [0, 1.2, 0], '#ffe14a', { rot: [0, 45, 0] })
    .cone(0.35, 0.3, [0, 0.25, 0], '#fff6b0', { rot: [180, 0, 0], seg: 4 });
  const tips = [8, 9, 10, 11, 12, 13].map((k) => picture(`n_top_${k}`, TEX.tip(k), 2, 2, 'up', [0, 4.6, 0.3]));
  return node('TaskArrow', {}, [
    {
      name: 'arrow', p: [0, 2.5, 0],
      animator: { autoPlay: 'bob', clips: { bob: { duration: 1000, loop: true, tracks: [{ path: 'shape', prop: 'p.y', keys: [[0, 0], [500, 0.3], [1000, 0]] }] } } },
      children: [model('shape', arrowShape, { glow: true })],
    },
    node('tipGrp', {}, tips),
  ]);
}

function moneyChest(): N {
  const mb = new MeshBuilder()
    .box([1.0, 0.5, 0.65], [0, 0.25, 0], '#8a5a2b')
    .box([1.04, 0.08, 0.69], [0, 0.04, 0], '#d9a21e').box([1.04, 0.08, 0.69], [0, 0.48, 0], '#d9a21e')
    .box([0.1, 0.52, 0.69], [0.4, 0.26, 0], '#d9a21e').box([0.1, 0.52, 0.69], [-0.4, 0.26, 0], '#d9a21e')
    .box([1.0, 0.55, 0.1], [0, 0.72, 0.38], '#7a4c22', { rot: [-25, 0, 0] })
    .box([0.14, 0.16, 0.04], [0, 0.38, -0.34], '#f2c94c');
  // Seven bundles, three to a layer. Number 4 goes to the middle column (x = 0), second layer (y =
  // 0.56), turned by 92 degrees.
  for (let i = 0; i < 7; i++) mb.box([0.5, 0.06, 0.3], [-0.25 + (i % 3) * 0.25, 0.5 + Math.floor(i / 3) * 0.06, -0.1 + (i % 2) * 0.15], i % 2 ? '#35c25e' : '#2f9e44', { rot: [0, i * 23, (i % 3) * 6 - 6] });
  return { name: 'MoneyChest', collider: zoneCollider(1.2, 1.2), children: [model('chest', mb)] };
}

/**
 * The order here is free for h51/ paths, since the final list is sorted by H51_ORDER; a path
 * missing there makes the build throw.
 */
export function miscPrefabs(): [string, N][] {
  return [
    ['h51/s_hero.lh', hero()],
    ['h51/money.lh', money()],
    ...PLANES.map(([name, pts]): [string, N] => [`h51/${name}.lh`, node(name, {}, points('pt_', pts))]),
    ['h51/Tutorial.lh', tutorial()],
    ['h51/TaskArrow.lh', taskArrow()],
    ['h51/MoneyChest.lh', moneyChest()],
  ];
}
