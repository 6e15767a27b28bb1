/*
 * Assembles the static map as one node tree, which buildScene puts together from a builder per
 * area. Most shapes are written in world coordinates, while the gate, the board and the city
 * ground are built around their own origin and then placed. Walls, doorways and gates are
 * therefore tied together by plain numbers in different functions, and moving one means moving its
 * partners. Scattered decoration draws from rng with fixed seeds, so the order of the draws
 * decides where things land. Parts that move or get switched are separate named nodes, and the
 * clips address them by those names.
 */
import { digit, picture } from './lib/blocks';
import { MeshBuilder, model, rng, shared, VC } from './lib/mesh';
import { node, type N, type SceneSettings, type V3 } from './lib/tree';
import { GOLD, ROCK, ROCK_DARK } from './prefabs/palette';
import { TEX } from './tex3d';

// The map scene: fixed ground and decorations, the gold places, the museum gate and board,
// the mansion ground and gate, the camera rig and the sun.

export const SCENE_SETTINGS: SceneSettings = { ambient: '#fff4e0', ambientIntensity: 0.75, background: '#a9dcff' };

/** World x and z of the 27 gold spots, in number order. */
export const GOLD_SPOTS: [number, number][] = [
  [11.5, -73], [5.5, -73], [-0.5, -73], [-6.5, -73], [-12.5, -73],
  [8.5, -79], [2.5, -79], [-3.5, -79], [-9.5, -79],
  [11.5, -85], [5.5, -85], [-0.5, -85], [-6.5, -85], [-12.5, -85],
  [8.5, -91], [2.5, -91], [-3.43, -91], [-9.5, -91],
  [11.5, -97], [5.55, -97], [-0.5, -97], [-6.5, -97], [-12.5, -97],
  [8.5, -103], [2.5, -103], [-3.5, -103], [-9.5, -103],
];

/**
 * The corners run once round the rectangle and the first is not repeated. The hand-written outline
 * in mineGround goes round in the same direction.
 */
const rectXZ = (x0: number, x1: number, z0: number, z1: number): [number, number][] => [[x0, z0], [x1, z0], [x1, z1], [x0, z1]];

function groundTown(): MeshBuilder {
  // A slab rises from its offset by its thickness, so this base, 0.02 thick at -0.02, has its top
  // at 0. The layers above then end at 0.01 for the side areas, 0.02 for the middle street and
  // 0.03 for the cross streets.
  const mb = new MeshBuilder().slab(rectXZ(-20.5, 22.8, -57.5, -2), 0.02, [0, -0.02, 0], '#b9b4a8');
  // paved street down the middle and cross streets, with dashed markings
  // overlapping layers each get their own height: at one height they fight for depth and flicker
  mb.slab(rectXZ(-1.2, 1.2, -56, -3), 0.02, [0, 0, 0], '#8f9298');
  for (const z of [-16.5, -34.5, -45.5]) mb.slab(rectXZ(-19, 21, z - 1.2, z + 1.2), 0.03, [0, 0, 0], '#8f9298');
  // The dashes are 0.01 thick around 0.035, so they rest exactly on the cross streets' top at
  // 0.03. A change to that thickness has to be carried over here.
  for (let x = -18; x < 21; x += 3) for (const z of [-16.5, -34.5, -45.5]) mb.box([1.4, 0.01, 0.15], [x, 0.035, z], '#f4f1ea');
  // These areas span z -50 to -36 and so run under the cross street at -45.5, which stays visible
  // because it is 0.02 higher.
  for (const [x0, x1] of [[9.5, 19.5], [-19.5, -9.5]] as [number, number][]) mb.slab(rectXZ(x0, x1, -50, -36), 0.01, [0, 0, 0], '#c9c2b2');
  // kerbs along the field edge
  mb.box([43, 0.12, 0.3], [1, 0.06, -2.2], '#d9d2c5');
  return mb;
}

/**
 * Every patch takes five draws in a fixed order: width, depth, x, z and turn. One more draw in the
 * loop would shift all the patches after it.
 */
function groundField(): MeshBuilder {
  const mb = new MeshBuilder().slab(rectXZ(-20.5, 21.5, -3, 40), 0.02, [0, -0.02, 0], '#d6b98a');
  const rnd = rng(4242);
  for (let i = 0; i < 60; i++) mb.box([0.6 + rnd(), 0.01, 0.4 + rnd()], [-19 + rnd() * 39, 0.005, -2 + rnd() * 41], '#c9aa78', { rot: [0, rnd() * 180, 0] });
  return mb;
}

// Repeated props are nodes sharing a few geometries, so they cost little on disk and draw instanced.
const rimRocks = [0, 1, 2].map((i) => shared(`rimRock${i}`, () => new MeshBuilder().poly('dodeca', 1, [0, 0.3, 0], i === 1 ? ROCK_DARK : ROCK, { jitter: 0.35, seed: 31 + i * 7 })));
/**
 * The trunk ends at 1.2 and the lower cone starts at 1.0. The upper cone starts at 2.2, inside the
 * lower one that reaches 3.2, so no gap shows. Index 1 gets the lighter greens.
 */
const trees = [0, 1].map((i) => shared(`tree${i}`, () => new MeshBuilder()
  .cyl(0.18, 0.25, 1.2, [0, 0.6, 0], '#7a5232', { seg: 6 })
  .cone(1.2, 2.2, [0, 2.1, 0], i ? '#3f9a46' : '#2f7d32', { seg: 7 })
  .cone(0.9, 1.6, [0, 3.0, 0], i ? '#5cbf5f' : '#4fb356', { seg: 7 })));
const bushGeo = shared('bush', () => new MeshBuilder().sphere(0.7, [0, 0.35, 0], '#4fa84f', { seg: 6, scale: [1.2, 0.8, 1] }));

/**
 * The geometry is passed in ready made, so a prop adds only its placement. The scale s is uniform
 * and yaw is in degrees.
 */
function prop(name: string, geo: ReturnType<typeof shared>, p: V3, s: number, yaw: number): N {
  return { name, p, r: [0, yaw, 0], s, mesh: { shape: 'custom', geo, material: VC } };
}

function fieldRim(): N {
  const rnd = rng(4243);
  const kids: N[] = [];
  // The number of rocks so far gives both the name and the shape, which makes the three shapes
  // take turns. The caller's position jitter is drawn first, then the size, then the turn.
  const rock = (x: number, z: number): void => { kids.push(prop(`rim${kids.length}`, rimRocks[kids.length % 3], [x, 0, z], 0.9 + rnd() * 0.5, Math.round(rnd() * 360))); };
  for (let z = -2; z <= 41; z += 2.2) for (const x of [-21.6, 22.6]) rock(x + (rnd() - 0.5) * 0.6, z);
  for (let x = -21; x <= 23; x += 2.2) rock(x, 41.4 + (rnd() - 0.5) * 0.6);
  return node('rim', {}, kids);
}

/**
 * The floor, the walls and the doorway use world coordinates. Tiles of 1.9 on a step of 4 leave
 * the floor colour showing between them.
 */
function museumHall(): MeshBuilder {
  const mb = new MeshBuilder().slab(rectXZ(-59, -19.0, -34.5, -7.5), 0.02, [0, -0.02, 0], '#ece6dc');
  for (let x = -58; x < -19; x += 4) for (let z = -33.5; z < -7.5; z += 4) mb.box([1.9, 0.005, 1.9], [x + 1, 0.005, z + 1], '#ddd5c8');
  const wall = '#e8dcc8', wallH = 3.2;
  // The two east pieces cover z -34.5 to -14.5 and -10.5 to -7.5. That leaves a doorway 4 wide
  // centred on -12.5, where museumGate places its pair of 2-wide doors. The lintel's underside at
  // 3.1 clears the doors' height of 3.0.
  mb.box([0.4, wallH, 20.0], [-19.2, wallH / 2, -24.5], wall);           // east wall, south of the doorway
  mb.box([0.4, wallH, 3.0], [-19.2, wallH / 2, -9.0], wall);             // east wall, north of the doorway
  mb.box([40.4, 0.8, 0.4], [-39.2, 0.4, -34.7], wall);                  // a low parapet on the camera side
  mb.box([0.4, wallH, 27.4], [-59.2, wallH / 2, -21.0], wall);           // west wall
  mb.box([40.4, wallH, 0.4], [-39.2, wallH / 2, -7.3], wall);            // the far wall behind a row of columns
  // Columns are 3.8 high, and the beam above is 0.4 thick around 4.0, so it sits right on their
  // tops.
  for (let x = -57; x <= -21; x += 4) mb.cyl(0.3, 0.34, wallH + 0.6, [x, (wallH + 0.6) / 2, -7.35], '#ffffff', { seg: 8 });
  mb.box([40.8, 0.4, 1.4], [-39.2, wallH + 0.8, -7.5], '#d9cbb0');
  mb.box([0.6, 0.6, 4.4], [-19.2, wallH + 0.2, -12.5], '#c9a04a');     // lintel over the doorway
  return mb;
}

/**
 * The outline is a wide field with a neck, x -4 to 4, that reaches out to z -56.5 on the town
 * side.
 */
function mineGround(): MeshBuilder {
  const mb = new MeshBuilder()
    .slab([[4, -56.5], [-4, -56.5], [-4, -59.5], [-17, -59.5], [-17, -107], [17, -107], [17, -59.5], [4, -59.5]], 0.02, [0, -0.02, 0], '#8d7a62');
  const rnd = rng(77);
  for (let i = 0; i < 40; i++) mb.box([0.8 + rnd(), 0.01, 0.5 + rnd()], [-16 + rnd() * 32, 0.005, -61 - rnd() * 45], '#7a6853', { rot: [0, rnd() * 180, 0] });
  for (let z = -62; z > -106; z -= 6) for (const x of [-17.6, 17.6]) {
    mb.box([0.3, 2.6, 0.3], [x, 1.3, z], '#7a5232').box([0.3, 0.3, 2.0], [x, 2.6, z], '#7a5232');
    // Multiplying x by 0.98 pulls the lamp about 0.35 towards the middle on both sides, since it
    // works the same for -17.6 and 17.6.
    mb.box([0.12, 0.7, 0.12], [x * 0.98, 2.1, z + 1.5], '#3b3f47').sphere(0.18, [x * 0.98, 1.75, z + 1.5], '#ffd86a', { seg: 6 });
  }
  return mb;
}

/**
 * Trees and bushes become shared-geometry props, while one-off shapes are merged into a single
 * mesh. All random values come from one generator, so adding or dropping a tree early on changes
 * the ones that follow.
 */
function scenery(): N {
  const mb = new MeshBuilder();
  const rnd = rng(2024);
  const kids: N[] = [];
  // Trees and bushes share one counter. It keeps the names unique, but it also picks the tree
  // colour, so a bush in between shifts which green comes next.
  const tree = (x: number, z: number, sc: number): void => { kids.push(prop(`tree${kids.length}`, trees[kids.length % 2], [x, 0, z], sc, Math.round(rnd() * 360))); };
  const bush = (x: number, z: number): void => { kids.push(prop(`bush${kids.length}`, bushGeo, [x, 0, z], 0.9 + rnd() * 0.4, Math.round(rnd() * 360))); };
  // west of the town (leaving the service track x -21..-18 free between z -44 and -68) and of the field
  for (let z = -56; z <= 40; z += 3.2) {
    // The museum hall fills z -34.5 to -7.5 west of x -19, and trees at x -24.5 and beyond would
    // stand inside it.
    if (z > -35 && z < -7) continue;
    tree(-24.5 - rnd() * 2, z, 0.9 + rnd() * 0.4);
    if (rnd() > 0.5) bush(-22.6, z + 1.5);
  }
  // east of the field and north of it
  for (let z = 0; z <= 40; z += 3.5) tree(25 + rnd() * 3, z, 0.9 + rnd() * 0.4);
  for (let x = -24; x <= 26; x += 3.6) tree(x, 44 + rnd() * 2, 1 + rnd() * 0.5);
  // around the gold mine
  for (let z = -62; z >= -108; z -= 4) { tree(-21 - rnd() * 2, z, 1); tree(21 + rnd() * 2, z, 1); }
  for (let x = -16; x <= 16; x += 4) tree(x, -110 - rnd() * 2, 1.1);
  // hills far behind
  for (const [x, z, r] of [[-40, 60, 14], [0, 64, 16], [40, 58, 12], [-45, -80, 16], [45, -85, 18], [-70, -50, 14]] as [number, number, number][]) {
    // Each hill is a sphere sunk by 0.55 of its radius, so 0.45 of it shows. With r = 14 the
    // centre lies at -7.7 and the top at 6.3.
    mb.sphere(r, [x, -r * 0.55, z], '#7fbf5a', { seg: 10, scale: [1.3, 1, 1] });
  }
  // the dirt service track west of the gold mine
  mb.slab(rectXZ(-21, -18, -68, -44), 0.01, [0, -0.015, 0], '#a98c68');
  // lamp posts along the town's edges
  for (let z = -8; z > -56; z -= 8) for (const x of [-19.8, 22.2]) mb.box([0.15, 3.2, 0.15], [x, 1.6, z], '#3b3f47').sphere(0.22, [x, 3.3, z], '#fff2b0', { seg: 6 });
  // The mesh named hills also carries the service track and the town's lamp posts, as they went
  // into the same builder.
  return node('scenery', {}, [model('hills', mb, { precision: 2 }), ...kids]);
}

/**
 * Each gold spot gets three nodes at the same place, and only the first starts active: the mound,
 * then a crater with 8 gold flecks, then a darker one with 3. All spots reuse the same three
 * geometries.
 */
function goldPlace(): N {
  const mound = shared('gp0', () => {
    // The profile returns to its first point, which makes a closed ring from radius 0.7 to 2.2
    // with an open middle.
    const mb = new MeshBuilder().lathe([[0.7, 0], [0.95, 0.15], [1.85, 0.15], [2.2, 0], [0.7, 0]], [0, 0, 0], '#8f7f66', { seg: 14 });
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      mb.box([0.35, 0.04, 0.12], [Math.sin(a) * 1.4, 0.16, Math.cos(a) * 1.4], GOLD, { rot: [0, (a * 180) / Math.PI + 30, 0] });
    }
    return mb;
  });
  // The floor disc has radius 1.75 and the ring begins at 1.7, so the overlap hides the seam.
  const crater = (key: string, floor: string, flecks: number): ReturnType<typeof shared> => shared(key, () => {
    const mb = new MeshBuilder().lathe([[1.7, 0], [1.95, 0.1], [2.2, 0], [1.7, 0]], [0, 0, 0], '#8f7f66', { seg: 14 })
      .cyl(1.75, 1.75, 0.02, [0, 0.01, 0], floor, { seg: 14 });
    for (let i = 0; i < flecks; i++) {
      const a = (i / flecks) * Math.PI * 2 + 0.3;
      mb.box([0.18, 0.03, 0.14], [Math.sin(a) * 0.9, 0.03, Math.cos(a) * 0.9], GOLD, { rot: [0, i * 40, 0] });
    }
    return mb;
  });
  const c1 = crater('gp1', '#5f5243', 8), c2 = crater('gp2', '#4a4036', 3);
  const cylinders: N[] = [];
  GOLD_SPOTS.forEach(([x, z], i) => {
    // The spot number counts from 1 and is padded to two digits. Spot 7 gives Cylinder007,
    // Cylinder107 and Cylinder207, so the digit after the word tells the state.
    const kk = String(i + 1).padStart(2, '0');
    const p: V3 = [x, 0.005, z];
    cylinders.push({ name: `Cylinder0${kk}`, p, mesh: { shape: 'custom', geo: mound, material: VC } });
    cylinders.push({ name: `Cylinder1${kk}`, p, active: false, mesh: { shape: 'custom', geo: c1, material: VC } });
    cylinders.push({ name: `Cylinder2${kk}`, p, active: false, mesh: { shape: 'custom', geo: c2, material: VC } });
  });
  return node('goldplace', {}, [
    model('gruond_1', new MeshBuilder().slab(rectXZ(-15.5, 15.5, -106, -70), 0.01, [0, 0.02, 0], '#d8c08e')),
    node('gruond_002', {}, cylinders),
  ]);
}

function museumGate(): N {
  // The hinge is at the door's own z = 0 and the leaf reaches to z = 2, so turning the node swings
  // it like a real door.
  const door = shared('museumDoor', () => new MeshBuilder()
    .box([0.12, 3.0, 2.0], [0, 1.5, 1.0], '#7a4c22').box([0.14, 0.12, 1.8], [0, 2.6, 1.0], GOLD).box([0.14, 0.12, 1.8], [0, 0.4, 1.0], GOLD)
    .box([0.14, 1.6, 0.12], [0, 1.5, 1.0], GOLD).sphere(0.08, [-0.1, 1.4, 1.8], GOLD, { seg: 6 }));
  // Turned by 180 degrees, door_b meets door_a in the middle of the opening. Both swing towards
  // -x, into the hall. The end value is 270 because going from 180 to -90 would be three quarters
  // of a turn the other way.
  return {
    name: 'zl_gate', p: [-19.4, 0, -12.5],
    animator: { clips: { open: { duration: 1000, tracks: [
      { path: 'door_a', prop: 'r', keys: [[0, [0, 0, 0]], [1000, [0, -90, 0]]] },
      { path: 'door_b', prop: 'r', keys: [[0, [0, 180, 0]], [1000, [0, 270, 0]]] },
    ] } } },
    children: [
      { name: 'door_a', p: [0, 0, -2], mesh: { shape: 'custom', geo: door, material: VC } },
      { name: 'door_b', p: [0, 0, 2], r: [0, 180, 0], mesh: { shape: 'custom', geo: door, material: VC } },
    ],
  };
}

/**
 * The origin is the centre of the lawn: (22.6 + 76) / 2 = 49.3 and (-56 - 2) / 2 = -29. Shapes are
 * written in world numbers less this centre.
 */
function cityGround(): N {
  const cx = 49.3, cz = -29;
  // Height comes out as 0, and callers that need another one replace the middle value. For the
  // first wall, (23, -14) becomes (-26.3, 0, 15) and then gets y = 0.4.
  const L = (x: number, z: number): V3 => [x - cx, 0, z - cz];
  const lawn = new MeshBuilder().slab(rectXZ(22.6 - cx, 76 - cx, -56 - cz, -2 - cz), 0.02, [0, -0.015, 0], '#7cc45a');
  // The lawn's top is at 0.005 and the path starts at 0.006, just clear of it.
  lawn.slab(rectXZ(23.0 - cx, 36 - cx, -30 - cz, -26 - cz), 0.005, [0, 0.006, 0], '#cfc6b4');
  // This wall covers z -26 to -2 and the next one -56 to -30. The gap of 4 between them takes
  // Gate_Lock at z -28 and the path.
  lawn.box([0.5, 0.8, 24], [...L(23.0, -14)].map((v, i) => (i === 1 ? 0.4 : v)) as V3, '#b9b3a6');
  lawn.box([0.5, 0.8, 26], [...L(23.0, -43)].map((v, i) => (i === 1 ? 0.4 : v)) as V3, '#b9b3a6');
  // Posts, glows and beds need their own builders because the clip scales the glows and lifts the
  // beds while the posts stay still.
  const lampGeo = new MeshBuilder();
  const glowGeo = new MeshBuilder();
  const beds = new MeshBuilder();
  for (const [x, z] of [[26, -24], [26, -32], [46, -22], [56, -22], [46, -34], [60, -30]] as [number, number][]) {
    lampGeo.box([0.15, 3.0, 0.15], [...L(x, z)].map((v, i) => (i === 1 ? 1.5 : v)) as V3, '#3b3f47');
    glowGeo.sphere(0.3, [...L(x, z)].map((v, i) => (i === 1 ? 3.1 : v)) as V3, '#fff2b0', { seg: 6 });
  }
  for (const [x, z] of [[60, -4], [25, -5], [25, -54], [74, -54]] as [number, number][]) {
    beds.box([2.4, 0.3, 1.2], [...L(x, z)].map((v, i) => (i === 1 ? 0.15 : v)) as V3, '#7a5232');
    for (let i = 0; i < 4; i++) beds.sphere(0.25, [x - cx - 0.9 + i * 0.6, 0.4, z - cz], ['#ff5c8a', '#ffd23a', '#ff8a1e', '#b06cff'][i], { seg: 5 });
  }
  const gate = new MeshBuilder();
  for (let i = 0; i <= 8; i++) gate.box([0.06, 2.2, 0.06], [0, 1.1, -2 + i * 0.5], '#2a2c36');
  gate.box([0.1, 0.1, 4], [0, 2.1, 0], '#2a2c36').box([0.1, 0.1, 4], [0, 0.4, 0], '#2a2c36').box([0.3, 2.6, 0.3], [0, 1.3, -2.1], '#b9b3a6').box([0.3, 2.6, 0.3], [0, 1.3, 2.1], '#b9b3a6')
    .sphere(0.15, [0, 2.3, -1.0], GOLD, { seg: 6 }).sphere(0.15, [0, 2.3, 1.0], GOLD, { seg: 6 });
  // The resting position of beds and the resting scale of lamp_glow equal the first keys of
  // open_1, so nothing jumps when it starts. The glows grow from this node's origin, not each from
  // its own lamp.
  return {
    name: 'City_Ground', p: [cx, 0, cz],
    animator: { clips: { open_1: { duration: 1500, tracks: [
      { path: 'beds', prop: 'p', keys: [[0, [0, -0.6, 0]], [1500, [0, 0, 0]]] },
      { path: 'lamp_glow', prop: 's', keys: [[0, 0.01], [900, 1.2], [1500, 1]] },
    ] } } },
    children: [
      model('lawn', lawn),
      model('lamps', lampGeo),
      { ...model('lamp_glow', glowGeo, { glow: true }), s: 0.01 },
      { ...model('beds', beds), p: [0, -0.6, 0] },
      model('Gate_Lock', gate, { p: L(23.0, -28) }),
    ],
  };
}

/**
 * The half turn of Board makes faces built towards +z look to -z, the side the camera views from.
 * The picture pm lies at 0.04, in front of pm_money and its ticket at 0.02, and is as large as the
 * plate, so it covers the plate while shown.
 */
function museumBoard(): N {
  const posts = new MeshBuilder().box([0.12, 2.9, 0.12], [0.9, 1.45, -0.1], '#6b4320').box([0.12, 2.9, 0.12], [-0.9, 1.45, -0.1], '#6b4320')
    .box([2.1, 1.3, 0.08], [0, 2.2, -0.06], '#4a3020');
  const plate = shared('boardPlate', () => new MeshBuilder().box([2.0, 1.2, 0.02], [0, 0, 0], '#f4ead2'));
  return node('Museum', { p: [-17.0, 0, -7.5] }, [
    node('Board', { r: [0, 180, 0] }, [
      model('posts', posts),
      { ...picture('pm', TEX.boardClosed, 2.0, 1.2, 'upZ', [0, 2.2, 0.04]) },
      {
        name: 'pm_money', p: [0, 2.2, 0.0], mesh: { shape: 'custom', geo: plate, material: VC },
        children: [
          picture('ticket', TEX.boardTicket, 0.9, 0.54, 'upZ', [0.5, 0, 0.02]),
          node('nub', { p: [-0.65, 0, 0.02] }, [1, 2, 3, 4].map((k) => digit(`nub_${k}`, [-0.27 * (k - 1), 0, 0], 'upZ'))),
        ],
      },
    ]),
  ]);
}

/**
 * The camera hangs on CameraFather, so moving that node moves the view. Looking down 50 degrees
 * from 16.8 high, it meets the ground 16.8 / tan 50 = 14.1 ahead, which cancels its offset of -14
 * and centres the view on the rig's origin.
 */
export function buildScene(): N {
  return node('scene', {}, [
    node('world', {}, [
      model('ground_town', groundTown(), { precision: 2 }),
      { ...model('ground_field', groundField(), { precision: 2 }), children: [fieldRim()] },
      model('museum_hall', museumHall(), { precision: 2 }),
      model('mine_ground', mineGround(), { precision: 2 }),
      scenery(),
      goldPlace(),
      museumGate(),
      cityGround(),
      museumBoard(),
    ]),
    node('CameraFather', { p: [9, 0, -20] }, [
      { name: 'Main Camera', p: [0, 16.8, -14], r: [-50, 180, 0], camera: { fov: 60, near: 0.3, far: 1200, clear: 'color', clearColor: '#a9dcff' } },
      node('pt_gold', { p: [-1.5, 11.9, -4.3] }),
    ]),
    { name: 'sun', r: [-50, 45, 0], light: { type: 'directional', color: '#fff1d6', intensity: 1.5 } },
    // a soft fill from behind the camera, so the faces turned to the player are not left in shade
    { name: 'fill', r: [-35, 200, 0], light: { type: 'directional', color: '#dfe9ff', intensity: 0.45 } },
  ]);
}
