/*
 * Builds the scene trees for the buildings, shops and stations of the game and returns them keyed
 * by prefab path. Each builder bakes its still geometry into a mesh builder, then puts moving
 * parts, belts, pads, zones and named points around it as nodes. SubGrp usually holds the visible
 * machine, while zones and points stay beside it, so both sides repeat the same coordinates and
 * must be changed together. Geometry that several nodes can use goes through shared() under a key
 * naming what varies in it. Node names matter: animation tracks find their targets by them.
 */
import { addBillPad, addTray, belt, beltFrame, digit, holdPad, iconQuad, pileZone, pricePad, upgradePad } from '../lib/blocks';
import { MeshBuilder, model, shared, VC } from '../lib/mesh';
import { node, points, zoneCollider, type Clip, type N, type V3 } from '../lib/tree';
import { rig, SALESMAN } from './character';
import { itemMakers } from './items';
import { GEMS, GOLD, mix } from './palette';

// Production buildings, shops and stations of the town and the gold mine.

const pt = (name: string, p: V3): N => node(name, { p });

/** A clip that holds one pose: every track a single key. */
function pose(tracks: { path: string; prop: 'p' | 'r' | 's'; v: V3 }[]): Clip {
  // One key at time 0 means the value is the same at whatever time the clip is sampled, so the 100
  // duration has no visible effect. Machines use this as their resting clip, to put parts back
  // after a moving clip was cut short.
  return { duration: 100, tracks: tracks.map((t) => ({ path: t.path, prop: t.prop, keys: [[0, t.v]] })) };
}

/** A have / need counter: nub_2 (left), a slash, nub_1 (right), on an upright plate facing -z. */
function counter(name: string, p: V3, plate: string, needShows = 0): N {
  // The plate colour is baked into the geometry, so it has to be part of the key, or two colours
  // would share one mesh. The slash is centred at z -0.005 and the plate starts at z 0.01, which
  // leaves the slash in front on the -z side.
  const back = shared(`counterPlate:${plate}`, () => new MeshBuilder().box([0.9, 0.5, 0.06], [0, 0, 0.04], plate).box([0.06, 0.34, 0.01], [0, 0, -0.005], '#ffffff', { rot: [0, 0, -20] }));
  return {
    name, p, mesh: { shape: 'custom', geo: back, material: VC },
    children: [digit('nub_2', [0.25, 0, 0], 'up'), digit('nub_1', [-0.25, 0, 0], 'up', needShows)],
  };
}

// ---------------------------------------------------------------------------------------------------------
// Dynamite buildings

function dynamiteFactory(): N {
  // Boxes take a size and then a centre, so a part stands on the ground when its centre y is half
  // its height: the slab is 0.15 high and centred at 0.075. The dark hatch at x -1.42 sits just
  // outside the wall face at -1.4 and marks where the belt leaves.
  const mb = new MeshBuilder()
    .box([3.0, 0.15, 2.7], [0, 0.075, 0.15], '#8b8f99')
    .box([2.8, 1.9, 2.5], [0, 1.05, 0.15], '#dd5a3c')
    .box([2.9, 0.12, 2.6], [0, 1.3, 0.15], '#c0442c')
    .extrude([[-1.6, 0], [1.6, 0], [0, 0.9]], 2.8, [0, 2.0, 0.15], '#e8734d', { rot: [0, 90, 0] })
    .box([0.5, 1.6, 0.5], [0.8, 2.6, 0.9], '#c0442c').box([0.6, 0.15, 0.6], [0.8, 3.45, 0.9], '#8f3422')
    .box([0.05, 0.9, 0.8], [-1.42, 0.6, 0], '#3b2a1c')
    .box([0.05, 0.5, 0.5], [-1.42, 1.9, 0.15], '#ffd36a');
  // rooftop stick pictogram
  mb.cyl(0.16, 0.16, 1.1, [0, 3.2, 0.15], '#e0262f', { rot: [0, 0, 90], seg: 8 }).cyl(0.17, 0.17, 0.12, [0, 3.2, 0.15], '#ffffff', { rot: [0, 0, 90], seg: 8 });
  // The frame runs from -1.5 to -3.3 while the belt below runs from -1.6 to -3.2, so the frame
  // reaches 0.1 past each belt end.
  beltFrame(mb, [-1.5, 0.6, 0], [-3.3, 0.6, 0]);
  mb.cyl(0.55, 0.6, 0.1, [-3.2, 0.05, 0], '#c7ccd3', { seg: 10 });
  // pt_start and pt_end repeat the belt ends and pt_center is their midpoint, (-1.6 - 3.2) / 2 =
  // -2.4. Col_Dynamite is centred under the far end. The ptGrp corners are those of the slab:
  // depth 2.7 around z 0.15 gives -1.2 to 1.5. Moving the belt or resizing the slab means updating
  // these too.
  return node('DynamiteFactory', {}, [
    node('SubGrp', {}, [model('workshop', mb), belt('DynamiteFactoryConveyorBelt', [-1.6, 0.6, 0], [-3.2, 0.6, 0])]),
    node('resGrp'),
    pt('pt_start', [-1.6, 0.6, 0]), pt('pt_center', [-2.4, 0.6, 0]), pt('pt_end', [-3.2, 0.6, 0]),
    { name: 'Col_Dynamite', p: [-3.2, 0, 0], collider: zoneCollider(1.6, 1.6) },
    node('ptGrp', {}, points('pt_', [[-1.5, -1.2], [1.5, -1.2], [1.5, 1.5], [-1.5, 1.5]])),
  ]);
}

/**
 * A shed with a plain table in front instead of a belt. The three points still form a straight
 * start, centre, end path, so the product can be moved along it as in the dynamite factory.
 */
function goldDynamite(): N {
  const mb = new MeshBuilder()
    .box([1.8, 1.5, 1.2], [0, 0.75, 0.8], GOLD).box([1.9, 0.1, 1.3], [0, 1.55, 0.8], '#9a6e12')
    .extrude([[-0.75, 0], [0.75, 0], [0, 0.5]], 1.9, [0, 1.6, 0.8], '#b3841a', { rot: [0, 90, 0] })
    .box([0.6, 1.0, 0.05], [0, 0.5, 0.18], '#5a3d12')
    .box([0.8, 0.08, 1.45], [0, 0.7, -1.0], '#8a5a2b');
  // The legs are 0.7 tall and the table top spans y 0.66 to 0.74, so they end inside the board
  // with no gap. The path points at y 0.8 lie just above that surface.
  for (const [x, z] of [[-0.35, -0.35], [0.35, -0.35], [-0.35, -1.65], [0.35, -1.65]]) mb.box([0.08, 0.7, 0.08], [x, 0.35, z], '#6b4320');
  mb.cyl(0.12, 0.12, 0.8, [0, 2.3, 0.8], '#e0262f', { rot: [0, 0, 90], seg: 8 });
  return node('GoldDynamite', {}, [
    node('SubGrp', {}, [model('shed', mb)]),
    node('resGrp'),
    pt('pt_start', [0, 0.8, -0.6]), pt('pt_center', [0, 0.8, -1.15]), pt('pt_end', [0, 0.8, -1.7]),
    { name: 'Col_Dynamite', p: [0, 0, -1.7], collider: zoneCollider(1.6, 1.6) },
  ]);
}

/**
 * Both machines share one layout, with the belt running towards -z under the press. The kind
 * changes the paint, the thickness of the roll on top, the input tray and zone, and the belt's
 * node name.
 */
function combiner(kind: 'Dynamite3Constructor' | 'Dynamite9Constructor'): N {
  const three = kind === 'Dynamite3Constructor';
  const paint = three ? '#2fae4e' : '#f28a1e';
  // The belt, its frame and the three path points all read these values, so they cannot drift
  // apart. The centre is the midpoint, (0.9 - 1.1) / 2 = -0.1, which is also where the press head
  // is placed.
  const start: V3 = [-1.3, 0.8, 0.9], center: V3 = [-1.3, 0.8, -0.1], end: V3 = [-1.3, 0.8, -1.1];
  const mb = new MeshBuilder()
    .box([2.6, 0.7, 3.2], [-0.1, 0.35, 0], mix(paint, '#000000', 0.25))
    .box([1.6, 0.9, 2.8], [0.4, 1.15, 0.2], paint)
    .box([0.3, 1.6, 0.3], [-1.3, 1.5, 0.7], '#59606b').box([0.3, 1.6, 0.3], [-1.3, 1.5, -0.9], '#59606b')
    .box([0.5, 0.25, 2.0], [-1.3, 2.35, -0.1], paint)
    .box([0.7, 0.5, 0.7], [-1.3, 1.5, -0.1], '#8b929e')
    .box([0.4, 0.2, 0.4], [-1.3, 1.12, -0.1], '#5d636e');
  beltFrame(mb, start, end, '#59606b');
  mb.cyl(three ? 0.15 : 0.22, three ? 0.15 : 0.22, 0.8, [0.4, 2.1, 0.2], '#e0262f', { rot: [0, 0, 90], seg: 8 });
  // The trays use the same centres as the pile zones below. Those centres are 2.0 apart in z, and
  // the zone half sizes add up to at most 1.0 + 0.8 = 1.8, so input and output do not overlap. A
  // larger zone needs the centres moved apart.
  addTray(mb, [-2.3, 0, 0.9], three ? [1.2, 1.5] : [1.3, 1.3], 'in', 90);
  addTray(mb, [-2.3, 0, -1.1], [1.3, 1.3], 'out', 90);
  // The belt name differs between the two kinds, so code that looks the belt up by name has to
  // handle both. The display is a have / need counter placed above the press.
  return node(kind, {}, [
    node('SubGrp', {}, [
      model('bench', mb),
      belt(three ? 'ConveyorBeltMoveable_001' : 'ConveyorBeltMoveable', start, end),
      counter('display', [-1.3, 2.75, -0.25], '#2a2c36'),
    ]),
    node('resGrp'),
    pt('pt_start', start), pt('pt_center', center), pt('pt_end', end),
    pileZone('Col_InputOne', [-2.3, 0, 0.9], three ? [1.6, 2.0] : [1.6, 1.6]),
    pileZone('Col_Output', [-2.3, 0, -1.1], [1.6, 1.6]),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// Main sorter and refiners

function mainFactory(): N {
  const body = new MeshBuilder()
    .box([4.6, 0.3, 3.0], [0, 0.15, 0], '#6d7580')
    .box([3.6, 1.6, 2.4], [0, 1.1, 0], '#9aa3ad')
    .box([3.8, 0.2, 2.6], [0, 1.95, 0], '#6d7580')
    .cyl(0.5, 0.5, 0.3, [1.3, 1.1, -1.25], '#59606b', { rot: [90, 0, 0], seg: 10 })
    .cyl(0.5, 0.5, 0.3, [-1.3, 1.1, -1.25], '#59606b', { rot: [90, 0, 0], seg: 10 })
    .box([0.8, 0.8, 0.2], [0, 0.8, -1.25], '#2a2c36');
  // One gem for each palette index from 0 to 5, spaced 0.5 apart from x -1.25 to 1.25, which keeps
  // the row centred on the roof.
  for (let t = 0; t < 6; t++) body.poly('octa', 0.22, [-1.25 + t * 0.5, 2.3, -0.4], GEMS[t].hue, { scale: [1, 1.3, 1] });
  beltFrame(body, [0, 0.6, 2.3], [0, 0.6, 0.9]);
  // The outgoing line is built as two legs that meet at z -7.2, like the two belts below that meet
  // at -7.0. pt_end1 marks that joint, with pt_end2 and pt_end3 further along the second leg.
  beltFrame(body, [0, 0.8, -1.1], [0, 0.8, -7.2]);
  beltFrame(body, [0, 0.8, -7.2], [0, 0.8, -17.7]);
  addTray(body, [0, 0, 3.0], [2.4, 2.4], 'in', 180);
  // One plate serves both jaws. Each jaw scales its 1.4 width by 0.5 to 0.7 and shifts it 0.35
  // inwards from a pivot at x 0.7 or -0.7, so the two halves meet at x 0 and close the hopper.
  const hopper = shared('sorterHopper', () => new MeshBuilder().box([1.4, 0.15, 1.2], [0, 0, 0], '#c7ccd3'));
  // The jaws turn about their outer edges with opposite angles, 55 and -55, so they swing as
  // mirror images. They are open by 300, hold until 600 and are shut again at 800, where the open
  // clip matches the none pose. The tracks address jaw_l and jaw_r by name, relative to this node.
  const machine: N = {
    name: 'machine', p: [0, 0, 0],
    animator: {
      clips: {
        open: { duration: 800, tracks: [
          { path: 'jaw_l', prop: 'r', keys: [[0, [0, 0, 0]], [300, [0, 0, 55]], [600, [0, 0, 55]], [800, [0, 0, 0]]] },
          { path: 'jaw_r', prop: 'r', keys: [[0, [0, 0, 0]], [300, [0, 0, -55]], [600, [0, 0, -55]], [800, [0, 0, 0]]] },
        ] },
        none: pose([{ path: 'jaw_l', prop: 'r', v: [0, 0, 0] }, { path: 'jaw_r', prop: 'r', v: [0, 0, 0] }]),
      },
    },
    children: [
      model('body', body),
      { name: 'jaw_l', p: [0.7, 2.05, 0.6], children: [{ name: 'plate', p: [-0.35, 0.05, 0], mesh: { shape: 'custom', geo: hopper, material: VC }, s: [0.5, 1, 1] }] },
      { name: 'jaw_r', p: [-0.7, 2.05, 0.6], children: [{ name: 'plate', p: [0.35, 0.05, 0], mesh: { shape: 'custom', geo: hopper, material: VC }, s: [0.5, 1, 1] }] },
    ],
  };
  // The outline centre is measured from the pad: the pad lies at z 3.0 and the offset of -3.0
  // brings the outline back to the building's origin, where 4.6 by 3.0 matches the base slab.
  // Moving the pad means changing the offset by the opposite amount.
  return node('MainFactory', {}, [
    pricePad([0, 0, 3.0], { center: [0, -3.0], w: 4.6, d: 3.0 }),
    pileZone('Col_InputOne', [0, 0, 3.0], [2.6, 2.6]),
    node('SubGrp', {}, [
      machine,
      belt('rockMachineConveyorBelt', [0, 0.6, 2.2], [0, 0.6, 1.0]),
      belt('ConveyorBelt', [0, 0.8, -1.1], [0, 0.8, -7.0]),
      belt('ConveyorBelt_1', [0, 0.8, -7.0], [0, 0.8, -17.5]),
    ]),
    pt('pt_start', [0, 0.6, 1.6]), pt('pt_center', [0, 1.0, 0]),
    pt('pt_end1', [0, 0.8, -7.0]), pt('pt_end2', [0, 0.8, -12.0]), pt('pt_end3', [0, 0.8, -17.5]),
  ]);
}

/**
 * Builds one gem line, where t picks the palette entry and s the direction it runs in. Gems enter
 * at pt_start, pass the cutter and then the wheel, and leave at pt_end beside the output tray.
 * With s = -1 the same layout runs towards -x.
 */
function refiner(name: string, t: number, s: 1 | -1): N {
  const g = GEMS[t];
  // Index 4 takes a fixed dark violet for its frame instead of the gem hue. The gem sign further
  // down still uses the hue itself.
  const frame = t === 4 ? '#3a3550' : g.hue;
  // Only positions go through this, never sizes, which must stay positive. For example x(6.0) is
  // -6.0 when s is -1. An x coordinate added without it would land on the wrong side in the
  // mirrored lines.
  const x = (v: number): number => v * s;
  const mb = new MeshBuilder()
    .box([1.3, 0.4, 1.3], [x(-0.6), 0.2, 0], '#6d7580').box([1.2, 0.04, 1.2], [x(-0.6), 0.42, 0], '#c7ccd3')
    .box([7.0, 0.12, 1.5], [x(2.7), 0.06, 0], '#8b929e');
  beltFrame(mb, [x(-0.1), 0.6, 0], [x(6.3), 0.6, 0], frame);
  mb.box([1.4, 0.4, 1.4], [x(6.0), 0.2, 0], '#6d7580').box([1.3, 0.04, 1.3], [x(6.0), 0.42, 0], '#c7ccd3');
  // frame posts in the gem colour and a gem sign
  for (const px of [0.6, 2.85, 5.0]) mb.box([0.14, 1.9, 0.14], [x(px), 0.95, 0.75], frame).box([0.14, 1.9, 0.14], [x(px), 0.95, -0.75], frame);
  // Each beam is 4.6 long around 2.8, so it spans 0.5 to 5.1 and covers the outer posts at 0.6 and
  // 5.0 including their width.
  mb.box([4.6, 0.14, 0.14], [x(2.8), 1.9, 0.75], frame).box([4.6, 0.14, 0.14], [x(2.8), 1.9, -0.75], frame);
  // The profile pairs are radius and height. It starts and ends at radius 0, which closes the
  // solid: a point at the bottom, the widest ring at 0.38 and a flat top.
  mb.lathe([[0, 0], [0.36, 0.38], [0.22, 0.6], [0, 0.62]], [x(2.8), 2.0, 0], g.hue, { seg: 8 });
  addTray(mb, [x(6.0), 0, -2.0], [1.4, 1.4], 'out');
  // The two station bodies carry the frame colour and therefore need t in their keys. The disc and
  // the buffing wheel have neutral colours, so one copy of each does for all the lines.
  const cutterBody = shared(`cutterBody:${t}`, () => new MeshBuilder().box([1.1, 0.3, 1.3], [0, 1.7, 0], frame).box([0.2, 1.2, 0.2], [0, 1.0, 0.7], '#59606b').box([0.2, 1.2, 0.2], [0, 1.0, -0.7], '#59606b'));
  const cutter = shared('cutterDisc', () => new MeshBuilder().cyl(0.38, 0.38, 0.06, [0, 0, 0], '#e8ecf2', { seg: 12 }).cyl(0.08, 0.08, 0.4, [0, 0.2, 0], '#59606b', { seg: 6 }));
  const wheelBody = shared(`wheelBody:${t}`, () => new MeshBuilder().box([1.0, 0.3, 1.3], [0, 1.75, 0], mix(frame, '#ffffff', 0.25)).box([0.2, 1.3, 0.2], [0, 1.05, 0.7], '#59606b').box([0.2, 1.3, 0.2], [0, 1.05, -0.7], '#59606b'));
  const wheel = shared('buffWheel', () => new MeshBuilder().cyl(0.4, 0.4, 0.25, [0, 0, 0], '#f4f0e6', { rot: [90, 0, 0], seg: 12 }).cyl(0.12, 0.12, 0.3, [0, 0, 0], '#59606b', { rot: [90, 0, 0], seg: 6 }));
  // The cutter drops from 1.45 to 1.0 by 300, stays down until 700 and is back up at 900. Its turn
  // of 1080 degrees is three full rounds, so it ends facing as it began and going to the none pose
  // shows no jump.
  const jg: N = {
    name: 'jg_1', p: [x(1.8), 0, 0], mesh: { shape: 'custom', geo: cutterBody, material: VC },
    animator: { clips: {
      jg: { duration: 900, tracks: [
        { path: 'cutter', prop: 'p', keys: [[0, [0, 1.45, 0]], [300, [0, 1.0, 0]], [700, [0, 1.0, 0]], [900, [0, 1.45, 0]]] },
        { path: 'cutter', prop: 'r', keys: [[0, [0, 0, 0]], [900, [0, 1080, 0]]] },
      ] },
      none: pose([{ path: 'cutter', prop: 'p', v: [0, 1.45, 0] }, { path: 'cutter', prop: 'r', v: [0, 0, 0] }]),
    } },
    children: [{ name: 'cutter', p: [0, 1.45, 0], mesh: { shape: 'custom', geo: cutter, material: VC } }],
  };
  // The wheel's cylinder is tilted so that its axis lies along z, hence the spin is in the third
  // angle, not the second as for the cutter. Lowered to 1.1 with radius 0.4, its rim reaches y
  // 0.7, just above the belt line at 0.6.
  const mo: N = {
    name: 'mou_1', p: [x(3.9), 0, 0], mesh: { shape: 'custom', geo: wheelBody, material: VC },
    animator: { clips: {
      mo: { duration: 900, tracks: [
        { path: 'wheel', prop: 'p', keys: [[0, [0, 1.35, 0]], [250, [0, 1.1, 0]], [700, [0, 1.1, 0]], [900, [0, 1.35, 0]]] },
        { path: 'wheel', prop: 'r', keys: [[0, [0, 0, 0]], [900, [0, 0, 1080]]] },
      ] },
      none: pose([{ path: 'wheel', prop: 'p', v: [0, 1.35, 0] }, { path: 'wheel', prop: 'r', v: [0, 0, 0] }]),
    } },
    children: [{ name: 'wheel', p: [0, 1.35, 0], mesh: { shape: 'custom', geo: wheel, material: VC } }],
  };
  // The station positions 1.8 and 3.9 occur in the machines, the upgrade pads and pt_shaper or
  // pt_polisher, so they must move together. The price pad shares its spot with the polishing pad,
  // and its outline offset of -1.2 and 2.0 leads back to the middle of the line at x(2.7), z 0.
  return node(name, {}, [
    pricePad([x(3.9), 0, -2.0], { center: [x(-1.2), 2.0], w: 7.6, d: 1.8 }),
    upgradePad('Col_UpgradeShaping', [x(1.8), 0, -2.0], 1.6, true, 1.8),
    upgradePad('Col_UpgradePolishing', [x(3.9), 0, -2.0], 1.6, true, 1.8),
    pileZone('Col_Output', [x(6.0), 0, -2.0], [1.6, 1.6]),
    node('SubGrp', {}, [model('line', mb), jg, mo, belt('gemMachine2ConveyorBelt_001', [x(-0.6), 0.6, 0], [x(6.0), 0.6, 0])]),
    pt('pt_start', [x(-0.6), 0.6, 0]), pt('pt_center', [x(2.7), 0.6, 0]),
    pt('pt_shaper', [x(1.8), 0.8, 0]), pt('pt_polisher', [x(3.9), 0.8, 0]), pt('pt_end', [x(6.0), 0.6, 0]),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// Jewellery factories

interface JewelKind { name: string; roof: string; two: boolean; sign: () => MeshBuilder }

/**
 * The two flag adds a second input with its own tray, zone, belt and start point. The sign is a
 * function, so its mesh is built when the factory is, not when this table is loaded.
 */
const JEWEL_KINDS: JewelKind[] = [
  { name: 'EarringFactory', roof: '#1aa3a3', two: false, sign: () => itemMakers.earrings(GEMS[3]) },
  { name: 'NecklaceFactory', roof: '#e46a8e', two: false, sign: () => itemMakers.necklace(GEMS[0]) },
  { name: 'RingFactory', roof: '#4fb3ff', two: false, sign: () => itemMakers.ring(GEMS[1]) },
  { name: 'BraceletFactory', roof: '#f28a1e', two: true, sign: () => itemMakers.bracelet(GEMS[3]) },
  { name: 'GobletFactory', roof: '#8a9a2a', two: true, sign: () => itemMakers.goblet(GEMS[0]) },
  { name: 'CrownFactory', roof: '#6a2fb5', two: true, sign: () => itemMakers.crown(GEMS[2]) },
];

/**
 * Goods follow a U: in along x -2.0 to pt_converter at the back, across to pt_spawn with no belt
 * between, then forward along x 2.0 to pt_end. A second input, where there is one, comes in
 * through the middle.
 */
function jewelleryFactory(k: JewelKind): N {
  const mb = new MeshBuilder()
    .box([4.8, 0.15, 6.3], [0, 0.075, 0.15], '#b9bfc8')
    .box([4.8, 2.4, 0.3], [0, 1.2, 3.15], '#efe6d6')
    .box([0.3, 2.4, 3.0], [2.25, 1.2, 1.8], '#efe6d6').box([0.3, 2.4, 3.0], [-2.25, 1.2, 1.8], '#efe6d6')
    .box([5.2, 0.25, 3.4], [0, 2.5, 1.75], k.roof)
    .box([5.2, 0.12, 0.12], [0, 2.4, 0.05], mix(k.roof, '#ffffff', 0.4))
    // the crafting machine at the back
    .box([3.0, 1.3, 1.0], [0, 0.65, 2.3], '#59606b').box([2.2, 0.3, 0.8], [0, 1.45, 2.3], k.roof)
    .box([0.6, 0.6, 0.05], [-2.0, 1.0, 1.8], '#2a2c36').box([0.6, 0.6, 0.05], [2.0, 1.0, 1.8], '#2a2c36');
  // The pot's top is at 1.9 + 0.4 = 2.3, and the glowing disc is centred at 2.31 so that it shows
  // above the rim.
  if (k.two) mb.cyl(0.45, 0.55, 0.8, [1.2, 1.9, 2.3], '#7a3a1a', { seg: 8 }).cyl(0.4, 0.4, 0.05, [1.2, 2.31, 2.3], '#ffb020', { seg: 8 });
  beltFrame(mb, [-2.0, 0.8, -1.7], [-2.0, 0.8, 1.6]);
  beltFrame(mb, [2.0, 0.8, 1.6], [2.0, 0.8, -1.7]);
  // This frame stops at x 1.7, short of the output frame at 2.0, while the belt itself runs on to
  // 2.0 and meets the start of the output belt.
  if (k.two) beltFrame(mb, [0, 0.8, -1.6], [1.7, 0.8, 1.4]);
  addTray(mb, [-2.0, 0, -3.0], [1.4, 1.4], 'in');
  if (k.two) addTray(mb, [0, 0, -3.0], [1.4, 1.4], 'gold');
  addTray(mb, [2.0, 0, -3.0], [1.4, 1.4], 'out');
  // the rooftop pictogram: the jewel itself, big, on a round plate
  mb.cyl(0.9, 0.9, 0.12, [0, 2.7, 1.6], '#ffffff', { seg: 12 });
  const sign = k.sign();
  // The round plate is 0.12 thick around y 2.7, so its top is at 2.76 and the jewel's origin rests
  // exactly there. The item mesh is enlarged 3.6 times to be readable from afar. The key holds the
  // factory name because each kind has its own sign.
  const picto = { name: 'picto', p: [0, 2.76, 1.6] as V3, s: 3.6, mesh: { shape: 'custom' as const, geo: shared(`sign:${k.name}`, () => sign), material: VC } };
  const belts = [belt('ConveyorBeltRight', [-2.0, 0.8, -1.5], [-2.0, 0.8, 1.5]), belt('ConveyorBeltLeft', [2.0, 0.8, 1.5], [2.0, 0.8, -1.5])];
  if (k.two) belts.push(belt('ConveyorBeltBack', [0, 0.8, -1.5], [2.0, 0.8, 1.5]));
  const kids: N[] = [
    pricePad([0, 0, -3.0], { center: [0, 3.65], w: 4.8, d: 5.3 }),
    pileZone('Col_InputOne', [-2.0, 0, -3.0], [1.6, 1.6]),
  ];
  // Single-input kinds get no Col_InputTwo, no ConveyorBeltBack and no pt_start2, so whoever looks
  // these up must allow for their absence.
  if (k.two) kids.push(pileZone('Col_InputTwo', [0, 0, -3.0], [1.6, 1.6]));
  kids.push(
    pileZone('Col_Output', [2.0, 0, -3.0], [1.6, 1.6]),
    node('SubGrp', {}, [model('workshop', mb), picto, ...belts]),
    pt('pt_start', [-2.0, 0.8, -1.5]), pt('pt_converter', [-2.0, 0.8, 1.5]), pt('pt_spawn', [2.0, 0.8, 1.5]), pt('pt_end', [2.0, 0.8, -1.5]),
  );
  if (k.two) kids.push(pt('pt_start2', [0, 0.8, -1.5]));
  kids.push(pt('pt_center', [0, 0.8, 2.0]));
  return node(k.name, {}, kids);
}

// ---------------------------------------------------------------------------------------------------------
// Jewelers

interface ShopSpec { name: string; awning: number; turned: boolean; truckX: number; right: boolean }
/**
 * The awning is a palette index, right mirrors the shop in x, and turned rotates its SubGrp by
 * half a turn. truckX is given in the shop's own space, before that turn, and is not mirrored. The
 * order counts as well: a shop's place in the list chooses its truck colour.
 */
const SHOPS: ShopSpec[] = [
  { name: 'JewelerL1', awning: 0, turned: false, truckX: 3.1, right: false },
  { name: 'JewelerL2', awning: 2, turned: false, truckX: 5.1, right: false },
  { name: 'JewelerR1', awning: 1, turned: true, truckX: 6.7, right: true },
  { name: 'JewelerR2', awning: 3, turned: true, truckX: 6.7, right: true },
  { name: 'JewelerR3', awning: 5, turned: false, truckX: -3.1, right: true },
];

/**
 * The truck's front points to +z, with windscreen and headlights there and the load bed behind.
 * The bed floor ends at 0.87 + 0.04 = 0.91, which is why the gold node in the jeweller's truck
 * sits at y 0.9.
 */
export function pickupTruck(body: string): MeshBuilder {
  const mb = new MeshBuilder()
    .box([1.9, 0.5, 4.2], [0, 0.6, 0], body)
    .box([1.8, 0.75, 1.5], [0, 1.2, 1.1], body)
    .box([1.7, 0.45, 0.05], [0, 1.3, 1.86], '#9fd8f0').box([0.05, 0.4, 1.2], [0.91, 1.3, 1.1], '#9fd8f0').box([0.05, 0.4, 1.2], [-0.91, 1.3, 1.1], '#9fd8f0')
    .box([1.8, 0.08, 3.0], [0, 0.87, -0.6], '#3b3f47')
    .box([0.08, 0.35, 3.0], [0.9, 1.0, -0.6], body).box([0.08, 0.35, 3.0], [-0.9, 1.0, -0.6], body).box([1.9, 0.35, 0.08], [0, 1.0, -2.1], body)
    .box([0.3, 0.15, 0.05], [0.6, 0.65, 2.1], '#fff6b0').box([0.3, 0.15, 0.05], [-0.6, 0.65, 2.1], '#fff6b0');
  // Radius and centre height are both 0.38, so the wheels just touch the ground.
  for (const [x, z] of [[0.9, 1.35], [-0.9, 1.35], [0.9, -1.3], [-0.9, -1.3]]) mb.cyl(0.38, 0.38, 0.3, [x, 0.38, z], '#1d1f2b', { rot: [0, 0, 90], seg: 10 });
  return mb;
}

function salesman(p: V3, yaw: number): N {
  // Track paths start below this node and must match the node names that rig() creates. Renaming
  // the arms there would leave these tracks without a target.
  const lp = { rig: 'rig', armL: 'rig/arm_l', armR: 'rig/arm_r' };
  // The watch clip plays once and ends with the arms at -50, close to the -45 at which sit begins,
  // so going from one to the other is a small step. The sit clip loops, and its first and last
  // keys are equal to avoid a jerk at the seam.
  return {
    name: 'sr_1', p, r: [0, yaw, 0],
    animator: { clips: {
      watch: { duration: 1200, tracks: [
        { path: lp.armL, prop: 'r', keys: [[0, [0, 0, 4]], [300, [-80, 0, 10]], [900, [-80, 0, 10]], [1200, [-50, 0, 6]]] },
        { path: lp.armR, prop: 'r', keys: [[0, [0, 0, -4]], [300, [-70, 0, -20]], [600, [-90, 0, -15]], [900, [-70, 0, -20]], [1200, [-50, 0, -6]]] },
        { path: lp.rig, prop: 'r', keys: [[0, [0, 0, 0]], [400, [10, 15, 0]], [800, [10, -15, 0]], [1200, [0, 0, 0]]] },
      ] },
      sit: { duration: 3000, loop: true, tracks: [
        { path: lp.armL, prop: 'r', keys: [[0, [-45, 0, 4]], [1500, [-40, 0, 6]], [3000, [-45, 0, 4]]] },
        { path: lp.armR, prop: 'r', keys: [[0, [-45, 0, -4]], [1500, [-40, 0, -6]], [3000, [-45, 0, -4]]] },
        { path: lp.rig, prop: 'r', keys: [[0, [0, 0, 0]], [1500, [3, 0, 0]], [3000, [0, 0, 0]]] },
      ] },
    } },
    children: [rig(SALESMAN, 1, [node('bag_1', { p: [0, 1.2, 0.5] })])],
  };
}

/**
 * Customers come from the x(-3.0) side, where the tray, the counter and the money pad are.
 * Mirroring and turning are separate: mirroring changes the coordinates, while turning is
 * cancelled again for the shop and the salesman, so what it changes is the truck's heading.
 */
function jeweler(spec: ShopSpec): N {
  const m = spec.right ? -1 : 1;          // R shops mirror x
  const x = (v: number): number => v * m;
  const g = GEMS[spec.awning];
  const awning = g.hue, awning2 = mix(g.hue, '#ffffff', 0.7);
  const shop = new MeshBuilder()
    .box([4.0, 0.15, 4.0], [0, 0.075, 0], '#d9d2c5')
    .box([3.0, 2.6, 3.8], [x(0.5), 1.3, 0], '#f3ead8')
    .box([3.2, 0.2, 4.0], [x(0.5), 2.7, 0], '#e6cfa6').box([3.24, 0.08, 4.04], [x(0.5), 2.62, 0], awning)
    .box([0.3, 1.1, 3.2], [x(-1.3), 0.55, 0], '#b58d5a').box([0.28, 0.5, 3.1], [x(-1.3), 1.35, 0], '#bfe7f7')
    .box([0.05, 1.4, 1.0], [x(-1.02), 1.5, 1.35], '#8ecbe6');
  // Six stripes of 4 / 6 fill the depth from -2 to 2 without a gap, the first centred at about
  // -1.67 and the last at 1.67. The tilt is multiplied by m because mirroring in x also reverses a
  // rotation about z.
  for (let i = 0; i < 6; i++) shop.box([1.1, 0.08, 4.0 / 6], [x(-1.45), 2.45, -2.0 + (i + 0.5) * (4.0 / 6)], i % 2 ? awning2 : awning, { rot: [0, 0, 20 * m] });
  shop.box([0.6, 0.6, 0.08], [x(-1.0), 3.2, 0], awning).poly('octa', 0.3, [x(-1.05), 3.2, 0], g === GEMS[4] ? g.rim : g.light, { scale: [1, 1.3, 0.4] });
  // Three sample gems lie on the counter, starting with the shop's own. The remainder wraps the
  // index round, so awning 5 shows gems 5, 0 and 1.
  for (let t = 0; t < 3; t++) shop.poly('octa', 0.08, [x(-1.3), 1.18, -0.8 + t * 0.8], GEMS[(spec.awning + t) % 6].hue);
  addTray(shop, [x(-3.0), 0, 0.8], [1.4, 1.4], 'in', 90 * m);
  // Position and size repeat those of Col_MoneyStacker below, so the drawn pad and the zone that
  // reacts cover the same ground.
  addBillPad(shop, x(-3.9), -1.8, 3.4, 2.2);
  // for-sale lot: rope fence and a folded awning
  const lot = shared(`lot:${spec.name}`, () => {
    // The rolled awning depends on the shop's side and colour, so the geometry is keyed by shop
    // name and not shared between shops.
    const mb = new MeshBuilder();
    for (const [px, pz] of [[-1.8, -1.8], [1.8, -1.8], [1.8, 1.8], [-1.8, 1.8]] as [number, number][]) mb.box([0.1, 0.8, 0.1], [px, 0.4, pz], '#8a5a2b');
    mb.box([3.6, 0.05, 0.05], [0, 0.7, -1.8], '#e0262f').box([3.6, 0.05, 0.05], [0, 0.7, 1.8], '#e0262f');
    mb.box([0.05, 0.05, 3.6], [1.8, 0.7, 0], '#e0262f').box([0.05, 0.05, 3.6], [-1.8, 0.7, 0], '#e0262f');
    mb.cyl(0.2, 0.2, 2.4, [x(-1.2), 0.2, 0], awning, { rot: [90, 0, 0], seg: 8 });
    return mb;
  });
  // SubGrp is turned by 180 degrees about y for some shops, which negates x and z. Negating them
  // here first cancels that, so a truck at 3.1 ends up at 3.1 in either case.
  const toSub = (p: V3): V3 => (spec.turned ? [-p[0], p[1], -p[2]] : p);
  // indexOf compares by identity, so spec has to be an entry of SHOPS itself; a copy would give -1
  // and no colour. A new shop needs a colour added to this list as well.
  const truckBody = ['#e0262f', '#1fb24a', '#8d3fd8', '#2b7cff', '#ffe14a'][SHOPS.indexOf(spec)];
  const truck: N = {
    name: 'Truck', p: toSub([spec.truckX, 0, 0]), r: [0, 180, 0],
    mesh: { shape: 'custom', geo: shared(`truck:${truckBody}`, () => pickupTruck(truckBody)), material: VC },
    children: [node('TruckGold', { p: [0, 0.9, -0.6] })],
  };
  // The shop gets its own half turn inside the turned group and so ends up unrotated. The
  // salesman's yaw is shifted the same way: 270 inside a group turned by 180 equals the plain 90
  // of an unturned right shop. The truck keeps its 180, so in turned shops it faces +z.
  const subKids: N[] = [
    { ...model('shop', shop), ...(spec.turned ? { r: [0, 180, 0] as V3 } : {}) },
    truck,
    salesman(toSub([x(-0.4), 0, 0]), spec.turned ? (spec.right ? 270 : 90) : (spec.right ? 90 : 270)),
  ];
  // The lot's offset is the exact opposite of the pad's position, x(3.0) and -0.8 against x(-3.0)
  // and 0.8, which puts the fence around the shop's origin. If the pad moves, this offset must
  // follow.
  return node(spec.name, {}, [
    holdPad([x(-3.0), 0, 0.8], 1.8, 1.6, [{ name: 'lot', p: [x(3.0), 0, -0.8], mesh: { shape: 'custom', geo: lot, material: VC } }]),
    pileZone('Col_InputOne', [x(-3.0), 0, 0.8], [1.6, 1.6]),
    node('GoldGrp', { p: [x(-3.9), 0.05, -0.8] }),
    { name: 'Col_MoneyStacker', p: [x(-3.9), 0, -1.8], collider: zoneCollider(3.4, 2.2) },
    node('SubGrp', spec.turned ? { r: [0, 180, 0] } : {}, subKids),
    node('ptGrp', {}, points('pt_', [[-2, -2], [2, -2], [2, 2], [-2, 2]])),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// Pickup truck, smelter, upgrade station, trash bin

function orderLine(name: string, y: number): N {
  // The small step to z -0.01 brings the row in front of the board, whose face lies at z 0, so the
  // digits and the icon do not flicker against it.
  return node(name, { p: [0, y, -0.01] }, [
    iconQuad([0.65, 0, 0], 0.45),
    digit('nub_2', [0.05, 0, 0], 'up'),
    digit('nub_1', [-0.55, 0, 0], 'up'),
    { name: 'slash', p: [-0.25, 0, 0.01], mesh: { shape: 'custom', geo: shared('slash', () => new MeshBuilder().box([0.06, 0.34, 0.01], [0, 0, 0], '#1d1f2b', { rot: [0, 0, -20] })), material: VC } },
  ]);
}

function carPickup(): N {
  const bay = new MeshBuilder().box([3.2, 0.04, 4.8], [0, 0.02, 0], '#5d636e');
  addBillPad(bay, 3.2, 0, 3.4, 2.2);
  // The remainder picks the side and the halved index picks the row, giving two columns of three
  // marks. For i = 3 that is x 1.5 and z 0. At y 0.045 they lie on the bay floor, whose top is at
  // 0.04.
  for (let i = 0; i < 6; i++) bay.box([0.4, 0.01, 0.15], [-1.5 + (i % 2) * 3.0, 0.045, -2.2 + Math.floor(i / 2) * 2.2], '#ffe14a');
  bay.box([0.12, 2.6, 0.12], [0.9, 1.3, 2.6], '#59606b').box([0.12, 2.6, 0.12], [-0.9, 1.3, 2.6], '#59606b');
  // The blue panel is 0.1 larger each way and lies behind the paper, so its edge shows as a
  // border.
  const face = shared('orderBoard', () => new MeshBuilder().box([2.4, 1.8, 0.06], [0, 0, 0.03], '#f4efe2').box([2.5, 1.9, 0.04], [0, 0, 0.07], '#2b7cff'));
  // GoldGrp stands at z 1.0 but its collider is shifted by -1.0, so the zone is centred at z 0,
  // the same as the bill pad drawn on the bay. The truck uses the same key pattern as the
  // jewellers' trucks, so the key's colour and the colour passed to pickupTruck must agree.
  return {
    name: 'CarPickup', collider: zoneCollider(3.0, 4.5),
    children: [
      model('bay', bay),
      node('SubGrp', {}, [{ name: 'truck', mesh: { shape: 'custom', geo: shared('truck:#e0262f', () => pickupTruck('#e0262f')), material: VC } }]),
      { name: 'GoldGrp', p: [3.2, 0.05, 1.0], collider: zoneCollider(3.4, 2.2, [0, 1.0, -1.0]) },
      node('numGrp', { p: [0, 2.5, 2.6] }, [{ name: 'face', mesh: { shape: 'custom', geo: face, material: VC }, children: [orderLine('nu_1', 0.55), orderLine('nu_2', 0), orderLine('nu_3', -0.55)] }]),
      node('lineGrp', {}, [pt('pt_1', [1.5, 0, -2.6]), pt('pt_2', [6, 0, -10.4])]),
    ],
  };
}

function goldSmelter(): N {
  const body = new MeshBuilder()
    .box([2.6, 0.2, 2.6], [0, 0.1, 0], '#59606b')
    .box([2.4, 1.8, 2.4], [0, 1.1, 0], '#c0603f')
    .box([2.5, 0.2, 2.5], [0, 2.1, 0], '#9a4a30')
    .box([0.9, 2.0, 0.9], [-0.5, 3.1, 0.5], '#a9553a')
    .box([0.2, 1.0, 1.0], [1.21, 0.8, -0.4], '#1a0d08')
    .box([0.12, 0.8, 0.8], [1.25, 0.8, -0.4], '#ff7a1a');
  // The bands are 2.42 wide against the body's 2.4, so they stand out by 0.01 and do not share a
  // surface with the wall.
  for (let i = 0; i < 4; i++) body.box([2.42, 0.05, 2.42], [0, 0.5 + i * 0.45, 0], '#9a4a30');
  // Four segments make the funnel square. The profile goes up the inside and back down 0.02
  // further out, which gives the wall its thickness.
  const hopper = new MeshBuilder().lathe([[0.2, 0], [0.6, 0.5], [0.62, 0.5], [0.22, 0]], [2.1, 0.9, 0.5], '#59606b', { seg: 4 })
    .box([0.15, 0.9, 0.15], [2.1, 0.45, 0.5], '#3b3f47');
  beltFrame(hopper, [2.1, 0.6, 0.3], [1.3, 0.6, -0.3]);
  hopper.box([0.5, 0.08, 1.5], [2.0, 0.75, -1.2], GOLD, { rot: [-25, 0, 0] });
  addTray(hopper, [2.8, 0, 1.0], [2.4, 2.4], 'in', -90);
  addTray(hopper, [2.8, 0, -2.0], [1.4, 1.4], 'gold');
  // The outer cone is 0.7 tall and centred at 0.35, so its base is at the node's origin. Scaling
  // the node therefore stretches the flame upwards from its foot.
  const flame = shared('smelterFlame', () => new MeshBuilder().cone(0.3, 0.7, [0, 0.35, 0], '#ffb020', { seg: 5 }).cone(0.18, 0.5, [0, 0.3, 0], '#fff2a0', { seg: 5 }));
  // The door hangs down from its origin, which acts as the hinge. Placed at y 1.3 it covers 0.3 to
  // 1.3, the height of the dark opening, and turning it about z lifts the lower edge outwards.
  const door = shared('smelterDoor', () => new MeshBuilder().box([0.08, 1.0, 1.0], [0, -0.5, 0], '#3b3f47').box([0.1, 0.1, 0.6], [0.05, -0.8, 0], GOLD));
  // The clips are made to play in the order open, stop1, stop. Open ends with the door at 100
  // degrees and the flame at 1.5; stop1 starts there and loops with the door held; stop starts
  // from the same values and returns to shut and 1. Changing one of these end values makes a
  // visible jump unless its neighbours change too.
  const furnace: N = {
    name: 'furnace',
    animator: { clips: {
      open: { duration: 1000, tracks: [
        { path: 'door', prop: 'r', keys: [[0, [0, 0, 0]], [700, [0, 0, 100]], [1000, [0, 0, 100]]] },
        { path: 'flame', prop: 's', keys: [[0, 1], [600, 1.8], [1000, 1.5]] },
      ] },
      stop1: { duration: 600, loop: true, tracks: [
        { path: 'door', prop: 'r', keys: [[0, [0, 0, 100]], [600, [0, 0, 100]]] },
        { path: 'flame', prop: 's', keys: [[0, 1.5], [300, 1.9], [600, 1.5]] },
      ] },
      stop: { duration: 600, tracks: [
        { path: 'door', prop: 'r', keys: [[0, [0, 0, 100]], [600, [0, 0, 0]]] },
        { path: 'flame', prop: 's', keys: [[0, 1.5], [600, 1]] },
      ] },
    } },
    children: [
      model('body', body),
      { name: 'door', p: [1.3, 1.3, -0.4], mesh: { shape: 'custom', geo: door, material: VC } },
      { name: 'flame', p: [1.0, 0.35, -0.4], mesh: { shape: 'custom', geo: flame, material: { ...VC, emissive: '#ff6a00' } } },
    ],
  };
  // The counter is placed at z 0, so its plate lies against the chimney's front face at 0.5 - 0.45
  // = 0.05. It is given 3 as the needed amount to show.
  return node('GoldSmelter', {}, [
    node('SubGrp', {}, [
      furnace,
      belt('GoldSmelter_Conveyor', [2.1, 0.6, 0.3], [1.3, 0.6, -0.3]),
      counter('display', [-0.5, 3.4, 0.0], '#2a2c36', 3),
      model('hopper', hopper),
    ]),
    pileZone('Col_InputOne', [2.8, 0, 1.0], [2.6, 2.6]),
    pileZone('Col_Output', [2.8, 0, -2.0], [1.6, 1.6]),
    pt('pt_start', [2.1, 0.7, 0.4]), pt('pt_center', [1.1, 0.9, -0.4]), pt('pt_end', [2.8, 0.7, -2.0]),
  ]);
}

function upgradeBuilding(): N {
  const mb = new MeshBuilder()
    .box([2.4, 0.15, 2.4], [0, 0.075, 0.2], '#8b929e')
    .box([2.2, 2.2, 2.2], [0, 1.2, 0.2], '#2b7cff')
    .box([2.5, 0.2, 2.5], [0, 2.4, 0.2], '#1a4fa8')
    .box([1.4, 1.0, 0.05], [0, 1.3, -0.92], '#bfe7f7');
  // The seven points outline an upward arrow. Its lowest point is at 3.3 - 0.6 = 2.7, so it floats
  // 0.2 above the roof top at 2.5.
  mb.extrude([[0, 1.1], [0.8, 0.3], [0.35, 0.3], [0.35, -0.6], [-0.35, -0.6], [-0.35, 0.3], [-0.8, 0.3]], 0.3, [0, 3.3, 0.2], '#3fd33a');
  const mat = shared('upgradeMat', () => new MeshBuilder().cyl(0.95, 0.95, 0.03, [0, 0.035, 0], '#9be23c', { seg: 16 }).torus(0.95, 0.05, [0, 0.05, 0], '#eaffc8', { rot: [90, 0, 0], seg: 16, tubeSeg: 3 }));
  // The mat is the mesh of the zone node itself, so the drawn circle and the collider move as one.
  // VC is spread into a new object to add the glow, which leaves the shared material unchanged.
  // The ptGrp corners follow the base slab, z 0.2 plus or minus 1.2.
  return node('UpgradeBuilding', {}, [
    model('kiosk', mb),
    { name: 'Col_UpgradeBuilding', p: [0, 0, -2.3], collider: zoneCollider(2.0, 2.0), mesh: { shape: 'custom', geo: mat, material: { ...VC, emissive: '#2a4a10' } } },
    node('ptGrp', {}, points('pt_', [[-1.2, -1.0], [1.2, -1.0], [1.2, 1.4], [-1.2, 1.4]])),
  ]);
}

function trashBin(): N {
  const mb = new MeshBuilder()
    .box([1.6, 1.0, 1.1], [0, 0.55, 0], '#2f8a3c').box([1.7, 0.12, 1.2], [0, 1.1, 0], '#236b2e')
    .box([1.7, 0.1, 0.6], [0, 1.25, 0.35], '#1d5a27', { rot: [25, 0, 0] });
  for (const x of [-0.6, 0.6]) mb.cyl(0.1, 0.1, 0.08, [x, 0.1, -0.56], '#1d1f2b', { rot: [90, 0, 0], seg: 6 });
  // The crossed bars lie slightly in front of the sign, whose face is at z -0.54. The diagonal
  // pair is 0.005 further forward than the level bar, so overlapping faces do not coincide.
  mb.box([0.08, 0.9, 0.08], [0.95, 0.45, -0.5], '#8b929e').box([0.6, 0.6, 0.04], [0.95, 1.15, -0.52], '#ffffff')
    .box([0.4, 0.08, 0.02], [0.95, 1.15, -0.545], '#e0262f').box([0.08, 0.52, 0.02], [0.95, 1.15, -0.55], '#e0262f', { rot: [0, 0, 45] }).box([0.08, 0.52, 0.02], [0.95, 1.15, -0.55], '#e0262f', { rot: [0, 0, -45] });
  return { name: 'TrashBin', collider: zoneCollider(2.0, 2.0), children: [model('dumpster', mb)] };
}

// ---------------------------------------------------------------------------------------------------------
// Area locks

function goldMine(): N {
  const barricade = new MeshBuilder();
  // The planks rise by 0.5 each and are tilted -4, 0 and 4 degrees in turn, with the middle one in
  // the other brown.
  for (let i = 0; i < 3; i++) barricade.box([8.6, 0.3, 0.12], [0, 0.45 + i * 0.5, 0], i % 2 ? '#a8692f' : '#8a5a2b', { rot: [0, 0, (i - 1) * 4] });
  barricade.box([0.2, 1.6, 0.2], [-4.2, 0.8, 0], '#6b4320').box([0.2, 1.6, 0.2], [4.2, 0.8, 0], '#6b4320').box([0.9, 0.6, 0.05], [0, 1.2, -0.1], '#e0262f');
  const portal = new MeshBuilder()
    .box([0.5, 3.6, 0.5], [-4.3, 1.8, 0], '#7a5232').box([0.5, 3.6, 0.5], [4.3, 1.8, 0], '#7a5232')
    .box([9.6, 0.5, 0.6], [0, 3.7, 0], '#8a5a2b').box([2.2, 1.0, 0.1], [0, 4.4, -0.1], '#c89a62')
    .box([0.1, 1.0, 0.08], [0, 4.4, -0.16], '#6b4320', { rot: [0, 0, 35] }).box([0.8, 0.14, 0.08], [-0.25, 4.72, -0.16], '#9aa3ad', { rot: [0, 0, 35] })
    .poly('dodeca', 0.22, [0.5, 4.2, -0.18], GOLD);
  // The barricade is handed to the price pad, while the portal belongs to SubGrp. Both stand at
  // the same offset, far from the pad at the origin, so the two positions must stay equal for the
  // planks to close the portal.
  return node('GoldMine', {}, [
    pricePad([0, 0, 0], undefined, [model('barricade', barricade, { p: [0.5, 0, -11.3] })]),
    node('SubGrp', { p: [0.5, 0, -11.3] }, [model('portal', portal)]),
  ]);
}

function mansionMenu(): N {
  const sign = new MeshBuilder()
    .box([0.9, 0.3, 0.9], [0, 0.15, 0], '#b9b3a6').box([0.35, 2.4, 0.35], [0, 1.4, 0], '#d9d2c5')
    .extrude([[0, 0.45], [-0.8, -0.1], [0.8, -0.1]], 0.1, [0.5, 2.4, 0], '#f4efe2', { rot: [0, 0, 0] })
    .box([1.4, 0.55, 0.12], [0.5, 2.05, 0], '#f4efe2').extrude([[1.2, 0], [0.9, 0.3], [0.9, -0.3]], 0.12, [0.5, 2.05, 0], '#f4efe2')
    .extrude([[0, 0.3], [-0.25, 0.05], [-0.18, 0.05], [-0.18, -0.2], [0.18, -0.2], [0.18, 0.05], [0.25, 0.05]], 0.04, [0.5, 2.1, -0.08], GOLD);
  // The pad stays at the prefab's origin and the signpost stands off to one side, so the post does
  // not block the spot where the pad lies.
  return node('MansionMenu', {}, [pricePad([0, 0, 0]), node('SubGrp', { p: [4.2, 0, 3.0] }, [model('signpost', sign)])]);
}

/**
 * Each key holds the same name as the tree's root node, between a fixed prefix and suffix. Every
 * call builds new trees, so a caller may change the nodes of one result without affecting another,
 * but geometry obtained through shared() may be in use elsewhere.
 */
export function buildingPrefabs(): Map<string, N> {
  const m = new Map<string, N>();
  m.set('h51/Dynamite3Constructor.lh', combiner('Dynamite3Constructor'));
  m.set('h51/Dynamite9Constructor.lh', combiner('Dynamite9Constructor'));
  m.set('h51/DynamiteFactory.lh', dynamiteFactory());
  m.set('h51/MainFactory.lh', mainFactory());
  // The number is the gem's palette index and the sign is the direction of the line: black, purple
  // and red run towards +x, while blue, green and yellow run towards -x.
  m.set('h51/GemBlackFactory.lh', refiner('GemBlackFactory', 4, 1));
  m.set('h51/GemBlueFactory.lh', refiner('GemBlueFactory', 3, -1));
  m.set('h51/GemGreenFactory.lh', refiner('GemGreenFactory', 1, -1));
  m.set('h51/GemPurpleFactory.lh', refiner('GemPurpleFactory', 2, 1));
  m.set('h51/GemRedFactory.lh', refiner('GemRedFactory', 0, 1));
  m.set('h51/GemYellowFactory.lh', refiner('GemYellowFactory', 5, -1));
  for (const s of SHOPS) m.set(`h51/${s.name}.lh`, jeweler(s));
  m.set('h51/UpgradeBuilding.lh', upgradeBuilding());
  m.set('h51/TrashBin.lh', trashBin());
  for (const k of JEWEL_KINDS) m.set(`h51/${k.name}.lh`, jewelleryFactory(k));
  m.set('h51/CarPickup.lh', carPickup());
  m.set('h51/GoldDynamite.lh', goldDynamite());
  m.set('h51/GoldMine.lh', goldMine());
  m.set('h51/GoldSmelter.lh', goldSmelter());
  m.set('h51/MansionMenu.lh', mansionMenu());
  return m;
}
