/*
 * Builds the mansion plot's prefabs: the house, two garages, garden, helipad, tennis court and
 * nine cars. The shape functions return meshes around a local origin, and part wraps each one with
 * a price pad beside it and a SubGrp node holding the model. The house differs in holding four
 * level models at once, with an upgrade pad next to them. mansionPrefabs ties the results to their
 * h51/ paths. Sizes given to part are written by hand, so they need to follow when a mesh changes
 * its footprint.
 */
import { pricePad, upgradePad } from '../lib/blocks';
import { MeshBuilder, model } from '../lib/mesh';
import { node, type N } from '../lib/tree';
import { GOLD } from './palette';

// The mansion plot: the house with its four levels, garages, garden, helipad, tennis court and nine cars.

function part(name: string, pad: [number, number], size: [number, number], sub: N[], extra: N[] = []): N {
  // The centre is the pad position negated, so pad plus centre gives the part's own origin: a
  // car's pad at x = -2.6 gets a centre of +2.6. Items in extra become siblings of SubGrp, outside
  // the group that holds the bought object.
  return node(name, {}, [
    pricePad([pad[0], 0, pad[1]], { center: [-pad[0], -pad[1]], w: size[0], d: size[1] }),
    node('SubGrp', {}, sub),
    ...extra,
  ]);
}

/**
 * Levels 1 to 3 return from their own branch; any other number gets the villa at the end. The
 * branches share no geometry, so one can be reshaped without touching the rest. Fronts face -z
 * throughout.
 */
function house(level: number): MeshBuilder {
  const mb = new MeshBuilder();
  if (level === 1) {
    mb.box([10, 0.3, 8], [0, 0.15, 0], '#b9b3a6');
    // Level 1 is a building site: a slab, four corner posts, a few rails and a block of material.
    for (const [x, z] of [[-4.8, -3.8], [4.8, -3.8], [4.8, 3.8], [-4.8, 3.8]]) mb.box([0.12, 3.0, 0.12], [x, 1.5, z], '#c89a62');
    mb.box([9.8, 0.1, 0.12], [0, 1.5, -3.8], '#c89a62').box([9.8, 0.1, 0.12], [0, 2.9, -3.8], '#c89a62').box([0.12, 0.1, 7.6], [4.8, 2.9, 0], '#c89a62');
    mb.box([1.2, 0.6, 0.8], [2.5, 0.6, 1.0], '#9aa3ad');
    return mb;
  }
  if (level === 2) {
    mb.box([9, 0.3, 7], [0, 0.15, 0.5], '#b9b3a6').box([8, 2.6, 5.5], [0, 1.6, 1.0], '#f4e3c3');
    // The gable is 8.8 wide over walls of 8, an overhang of 0.4 on each side, and starts at 2.9,
    // where the walls end (1.6 + 2.6 / 2).
    mb.extrude([[-4.4, 0], [4.4, 0], [0, 2.0]], 6.0, [0, 2.9, 1.0], '#c4553a', { rot: [0, 0, 0] });
    // The front wall lies at z = 1.0 - 2.75 = -1.75. Door and windows are centred at -1.78 so that
    // they stand proud of it; flush faces would flicker.
    mb.box([1.0, 1.8, 0.1], [0, 1.2, -1.78], '#7a4c22').box([1.2, 0.9, 0.1], [-2.5, 1.7, -1.78], '#9fd8f0').box([1.2, 0.9, 0.1], [2.5, 1.7, -1.78], '#9fd8f0');
    mb.box([0.6, 1.5, 0.6], [2.5, 4.0, 2.0], '#8c3b2a');
    return mb;
  }
  if (level === 3) {
    mb.box([11, 0.3, 9], [0, 0.15, 0.5], '#d9d2c5').box([9, 5.2, 6], [0.5, 2.9, 1.5], '#ffffff').box([9.4, 0.3, 6.4], [0.5, 5.6, 1.5], '#4d5a6e');
    mb.box([9.2, 0.2, 0.1], [0.5, 2.9, -1.52], '#c8d2de');
    // One pass per window column, placing a lower and an upper window, with the floor band at 2.9
    // between them.
    for (const x of [-2.5, 0.5, 3.5]) mb.box([1.4, 1.2, 0.1], [x, 1.6, -1.52], '#9fd8f0').box([1.4, 1.2, 0.1], [x, 4.1, -1.52], '#9fd8f0');
    // The water's top at 0.37 is above the surround's at 0.3. Lowered below that, the pool would
    // vanish inside the solid box.
    mb.box([4.0, 0.1, 2.4], [-3.0, 0.32, -3.0], '#bfe7f7').box([4.4, 0.2, 2.8], [-3.0, 0.2, -3.0], '#e8e2d6');
    return mb;
  }
  mb.box([12, 0.3, 10], [0, 0.15, 0], '#e8e2d6').box([10, 6.0, 6.0], [0, 3.3, 1.8], '#fbf6ea').box([10.6, 0.4, 6.6], [0, 6.5, 1.8], '#c9a04a');
  mb.extrude([[-3, 0], [3, 0], [0, 1.6]], 1.0, [0, 6.7, -1.0], '#fbf6ea');
  // Six columns from x = -3.75 to 3.75, 1.5 apart. They reach from the slab at 0.3 up to 5.9,
  // exactly the underside of the beam added next.
  for (let i = 0; i < 6; i++) mb.cyl(0.22, 0.25, 5.6, [-3.75 + i * 1.5, 3.1, -1.6], '#ffffff', { seg: 8 });
  mb.box([8.5, 0.4, 0.9], [0, 6.1, -1.6], '#f1e7d0');
  for (const x of [-3, 0, 3]) mb.box([1.1, 1.3, 0.1], [x, 4.2, -1.22], '#9fd8f0');
  mb.box([1.4, 2.4, 0.1], [0, 1.5, -1.22], '#7a4c22');
  mb.lathe([[0, 0], [1.2, 0], [1.2, 0.4], [1.0, 0.4], [0.3, 0.6], [0.3, 1.2], [0.6, 1.3], [0, 1.4]], [-4.0, 0.3, -3.6], '#e8e2d6', { seg: 10 });
  // The disc's radius of 0.95 stays inside the basin's inner wall at 1.0, so no water shows
  // through the stone.
  mb.cyl(0.95, 0.95, 0.05, [-4.0, 0.72, -3.6], '#8ecbe6', { seg: 10 });
  mb.box([3.6, 0.1, 2.0], [3.5, 0.32, -3.7], '#8ecbe6').box([4.0, 0.22, 2.4], [3.5, 0.2, -3.7], '#e8e2d6');
  mb.poly('octa', 0.5, [0, 8.0, -1.0], GOLD);
  return mb;
}

function mansionHouse(): N {
  // All four levels exist in the tree and level 2 is the one left active; the others start with
  // active set to false. The spread adds that flag without rebuilding the mesh.
  const levels = node('levels', {}, [1, 2, 3, 4].map((l) => ({ ...model(`House_Level${l}`, house(l)), ...(l === 2 ? {} : { active: false }) })));
  return part('MansionHouse', [-7.5, -2.0], [12, 10], [levels], [upgradePad('Col_UpgradeMansion', [0, 0, -7], 2.4)]);
}

/**
 * Builds a roof on posts, w wide and d long, centred on offsetX so that it can stand beside
 * another building. The ground is z-centred on 0.
 */
function carport(w: number, d: number, offsetX: number): MeshBuilder {
  // a slatted pergola roof, so the cars under it stay in view from above
  const mb = new MeshBuilder().box([0.2, 0.25, d], [offsetX - w / 2 + 0.1, 2.6, 0], '#59606b').box([0.2, 0.25, d], [offsetX + w / 2 - 0.1, 2.6, 0], '#59606b');
  for (let z = -d / 2 + 0.2; z <= d / 2 - 0.1; z += 1.0) mb.box([w + 0.2, 0.12, 0.16], [offsetX, 2.78, z], '#8b929e');
  // Roughly one post per 5 units plus one to close the row: d = 20 gives 5, and d = 18 rounds 3.6
  // to 4 and also gives 5. The minimum of 2 keeps the division by nz - 1 below from dividing by
  // zero.
  const nz = Math.max(2, Math.round(d / 5) + 1);
  for (let i = 0; i < nz; i++) {
    // Puts the first and last post 0.2 in from the ends. For d = 20 they run from -9.8 to 9.8 in
    // steps of 4.9.
    const z = -d / 2 + 0.2 + (i * (d - 0.4)) / (nz - 1);
    mb.box([0.2, 2.6, 0.2], [offsetX - w / 2 + 0.2, 1.3, z], '#c7ccd3').box([0.2, 2.6, 0.2], [offsetX + w / 2 - 0.2, 1.3, z], '#c7ccd3');
  }
  return mb;
}

function garage2(): MeshBuilder {
  // An offset of -2.25 makes the carport span x = -4.5 to 0, where the closed building from 0 to 5
  // begins; together they are the 9.5 passed to part.
  const mb = carport(4.5, 18, -2.25);
  mb.box([5, 3.0, 7], [2.5, 1.5, 0], '#e8e2d6').box([5.4, 0.3, 7.4], [2.5, 3.1, 0], '#8c3b2a');
  mb.box([0.1, 2.2, 2.6], [-0.02, 1.1, -1.6], '#c8d2de').box([0.1, 2.2, 2.6], [-0.02, 1.1, 1.6], '#c8d2de');
  return mb;
}

function garden(): MeshBuilder {
  const mb = new MeshBuilder().box([9, 0.06, 8], [0, 0.03, 0], '#6cc24a');
  // Hedges close three sides; the -z side stays open.
  mb.box([9, 0.9, 0.5], [0, 0.45, 3.75], '#2f7d32').box([0.5, 0.9, 8], [4.25, 0.45, 0], '#2f7d32').box([0.5, 0.9, 8], [-4.25, 0.45, 0], '#2f7d32');
  mb.lathe([[0, 0], [1.3, 0], [1.3, 0.45], [1.1, 0.45], [0.25, 0.5], [0.25, 1.3], [0.5, 1.4], [0, 1.5]], [0, 0, 0], '#e8e2d6', { seg: 12 });
  mb.cyl(1.05, 1.05, 0.05, [0, 0.42, 0], '#8ecbe6', { seg: 12 });
  const flowers = ['#ff5c8a', '#ffd23a', '#ff8a1e', '#b06cff'];
  for (let i = 0; i < 12; i++) {
    // Twelve boxes, 30 degrees apart on a circle of radius 2.6, outside the fountain's 1.3. With
    // four colours in turn, each appears three times.
    const a = (i / 12) * Math.PI * 2;
    mb.box([0.6, 0.3, 0.6], [Math.sin(a) * 2.6, 0.15, Math.cos(a) * 2.6], '#7a5232').sphere(0.3, [Math.sin(a) * 2.6, 0.45, Math.cos(a) * 2.6], flowers[i % 4], { seg: 5 });
  }
  for (const z of [-3.2, 3.0]) mb.box([1.6, 0.1, 0.5], [-2.8, 0.45, z], '#a8692f').box([1.6, 0.5, 0.1], [-2.8, 0.7, z + 0.25], '#a8692f').box([0.1, 0.45, 0.4], [-3.5, 0.22, z], '#3b3f47').box([0.1, 0.45, 0.4], [-2.1, 0.22, z], '#3b3f47');
  return mb;
}

function helipad(): MeshBuilder {
  const mb = new MeshBuilder().cyl(4, 4, 0.12, [0, 0.06, 0], '#5d636e', { seg: 20 }).torus(3.6, 0.1, [0, 0.13, 0], '#ffe14a', { rot: [90, 0, 0], seg: 20, tubeSeg: 3 });
  // Two bars and a crossbar form the H. Their tops reach 0.14, just over the pad's 0.12, so the
  // paint is not buried.
  mb.box([0.4, 0.02, 2.6], [-1.0, 0.13, 0], '#ffffff').box([0.4, 0.02, 2.6], [1.0, 0.13, 0], '#ffffff').box([2.0, 0.02, 0.4], [0, 0.13, 0], '#ffffff');
  // a small white helicopter parked off the H
  mb.sphere(0.9, [1.6, 1.1, 1.5], '#ffffff', { scale: [1, 0.8, 1.4], seg: 8 }).box([0.3, 0.3, 2.2], [1.6, 1.2, -0.2], '#ffffff')
    .box([0.1, 0.6, 0.5], [1.6, 1.5, -1.2], '#e0262f').box([4.2, 0.04, 0.25], [1.6, 1.95, 1.3], '#3b3f47').box([0.25, 0.04, 4.2], [1.6, 1.96, 1.3], '#3b3f47')
    .box([0.9, 0.45, 0.05], [1.6, 1.2, 2.74], '#9fd8f0').box([0.06, 0.1, 2.0], [2.2, 0.25, 1.5], '#3b3f47').box([0.06, 0.1, 2.0], [1.0, 0.25, 1.5], '#3b3f47');
  return mb;
}

function tennis(): MeshBuilder {
  // Layers are stacked 0.02 apart to avoid faces in the same plane: ground up to 0.06, court to
  // 0.08, lines to 0.10.
  const mb = new MeshBuilder().box([10, 0.06, 18], [0, 0.03, 0], '#3f8ad1').box([8.2, 0.02, 16], [0, 0.07, 0], '#2f6fb0');
  // Each row is centre x, centre z, width and depth of one painted line.
  const lines: [number, number, number, number][] = [[0, 8, 8.2, 0.1], [0, -8, 8.2, 0.1], [4.05, 0, 0.1, 16], [-4.05, 0, 0.1, 16], [0, 4.2, 6.2, 0.08], [0, -4.2, 6.2, 0.08], [0, 0, 0.08, 8.4], [3.05, 0, 0.08, 16], [-3.05, 0, 0.08, 16]];
  for (const [x, z, w, d] of lines) mb.box([w, 0.02, d], [x, 0.09, z], '#ffffff');
  mb.box([9, 0.9, 0.04], [0, 0.5, 0], '#1d1f2b').box([9, 0.08, 0.06], [0, 0.95, 0], '#ffffff');
  for (let i = 0; i <= 4; i++) for (const s of [-1, 1]) mb.box([0.1, 2.6, 0.1], [-5 + i * 2.5, 1.3, s * 9], '#3b3f47');
  // Posts every 3 units along the long sides; the loop above did the short ones every 2.5. Both
  // loops place the four corners, where the posts coincide.
  for (let i = 0; i <= 6; i++) for (const s of [-1, 1]) mb.box([0.1, 2.6, 0.1], [s * 5, 1.3, -9 + i * 3], '#3b3f47');
  mb.box([10, 0.06, 0.06], [0, 2.6, 9], '#3b3f47').box([10, 0.06, 0.06], [0, 2.6, -9], '#3b3f47').box([0.06, 0.06, 18], [5, 2.6, 0], '#3b3f47').box([0.06, 0.06, 18], [-5, 2.6, 0], '#3b3f47');
  return mb;
}

/**
 * Leaving roof out means a closed car; only an explicit false makes a convertible. cabin is the
 * length of the cabin, and the body width is fixed in car.
 */
interface CarStyle { body: string; len: number; h: number; cabin: number; roof?: boolean; trim?: string; tall?: boolean }
function car(s: CarStyle): MeshBuilder {
  const w = 1.7;
  const mb = new MeshBuilder().box([w, s.h, s.len], [0, 0.3 + s.h / 2, 0], s.body);
  // Half the cabin's height is added to the body's top, so the cabin rests on it: 0.25 for the
  // normal 0.5, 0.37 for the tall 0.75.
  if (s.roof !== false) mb.box([w - 0.15, s.tall ? 0.75 : 0.5, s.cabin], [0, 0.3 + s.h + (s.tall ? 0.37 : 0.25), -0.15], s.body)
    .box([w - 0.1, s.tall ? 0.5 : 0.34, 0.05], [0, 0.3 + s.h + (s.tall ? 0.37 : 0.25), -0.15 + s.cabin / 2 + 0.01], '#9fd8f0');
  else mb.box([w - 0.15, 0.3, 0.05], [0, 0.3 + s.h + 0.15, 0.3], '#9fd8f0').box([w - 0.3, 0.15, 1.0], [0, 0.3 + s.h + 0.05, -0.5], '#3b2a1c');
  // The strip is 0.02 wider than the body and so shows by 0.01 on each side; at equal width it
  // would blend into the paint.
  if (s.trim) mb.box([w + 0.02, 0.08, s.len * 0.9], [0, 0.3 + s.h * 0.6, 0], s.trim);
  // Wheel centres are at their own radius, 0.34, so they touch the ground. Axles follow the
  // length: 2.6 puts them at z = ±0.832.
  for (const x of [w / 2, -w / 2]) for (const z of [s.len * 0.32, -s.len * 0.32]) mb.cyl(0.34, 0.34, 0.24, [x, 0.34, z], '#1d1f2b', { rot: [0, 0, 90], seg: 10 });
  // Headlights go on the +z end, which makes that the front of the car.
  mb.box([0.3, 0.12, 0.05], [0.55, 0.3 + s.h * 0.6, s.len / 2 + 0.01], '#fff6b0').box([0.3, 0.12, 0.05], [-0.55, 0.3 + s.h * 0.6, s.len / 2 + 0.01], '#fff6b0');
  return mb;
}

/**
 * The position sets the file number, so the first entry becomes MansionCar1; inserting one in the
 * middle renumbers those after it.
 */
const CARS: CarStyle[] = [
  { body: '#e0262f', len: 2.6, h: 0.55, cabin: 1.5 },                          // small red city car
  { body: '#f4f4f4', len: 3.4, h: 0.55, cabin: 1.8 },                          // white saloon
  { body: '#2f7d32', len: 3.3, h: 0.8, cabin: 2.0, tall: true, trim: '#1d1f2b' }, // green off-roader
  { body: '#2b7cff', len: 3.4, h: 0.45, cabin: 1.2, trim: '#ffffff' },          // blue coupé
  { body: '#1d1f2b', len: 3.6, h: 0.55, cabin: 2.4, trim: '#c7ccd3' },          // black limousine
  { body: '#ff8a1e', len: 3.4, h: 0.55, cabin: 1.3, trim: '#1d1f2b' },          // orange muscle car
  { body: '#c7ccd3', len: 3.3, h: 0.5, cabin: 1.2, roof: false },              // silver convertible
  { body: '#8d3fd8', len: 3.5, h: 0.38, cabin: 1.1, trim: '#1d1f2b' },          // purple supercar
  { body: GOLD, len: 3.5, h: 0.36, cabin: 1.0, trim: '#fff0a0' },              // golden hypercar
];

export function mansionPrefabs(): Map<string, N> {
  const m = new Map<string, N>();
  // All cars get the same 2.2 by 3.8 area, so a new style should stay shorter than 3.8; the
  // longest is now 3.6.
  CARS.forEach((s, i) => m.set(`h51/MansionCar${i + 1}.lh`, part(`MansionCar${i + 1}`, [-2.6, 0], [2.2, 3.8], [model('car', car(s))])));
  m.set('h51/MansionGarage1.lh', part('MansionGarage1', [-2.6, 0], [5, 20], [model('carport', carport(5, 20, 0))]));
  m.set('h51/MansionGarage2.lh', part('MansionGarage2', [-4.5, 0], [9.5, 18], [model('garage', garage2())]));
  m.set('h51/MansionGarden.lh', part('MansionGarden', [-5.8, 0], [9, 8], [model('garden', garden())]));
  m.set('h51/MansionHelipad.lh', part('MansionHelipad', [-5.5, 0], [8, 8], [model('helipad', helipad())]));
  m.set('h51/MansionHouse.lh', mansionHouse());
  m.set('h51/MansionTennis.lh', part('MansionTennis', [-6.5, 0], [10, 18], [model('court', tennis())]));
  return m;
}
