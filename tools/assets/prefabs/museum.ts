/*
 * Builds the node trees of the museum's prefabs and hands them over as one map from file path to
 * tree. The body made by visitorParts serves twice, as the animated walker and as the clerk at the
 * desk. The walk and idle clips find its limbs by node name, so the names in the parts list and in
 * the clip paths must agree. Every stand comes from one builder, fed by a table of type and colour
 * pairs that is counted from 1. Repeated shapes go through shared under a text key, so one key
 * must stand for one shape.
 */
import { addBillPad, digit, iconQuad, pricePad } from '../lib/blocks';
import { MeshBuilder, model, shared, VC } from '../lib/mesh';
import { node, zoneCollider, type Clip, type N, type Track, type V3 } from '../lib/tree';
import { itemMakers } from './items';
import { GEMS, GOLD } from './palette';

// The museum: its ticket office lock, the 21 exhibit stands and the visitors.

const K = 0.9; // visitors are a little smaller than the hero
const SKIN = '#f2c39a';

/**
 * The result holds the whole wardrobe at once, with both hats, all four leg sets and both shirts
 * as active siblings. Each call makes new nodes, while the geometry keys stay the same for the
 * walker and the clerk.
 */
function visitorParts(): N[] {
  const m = (key: string, make: () => MeshBuilder): N['mesh'] => ({ shape: 'custom', geo: shared(`visitor:${key}`, make), material: VC });
  const head = () => new MeshBuilder()
    .box([0.15 * K, 0.1 * K, 0.15 * K], [0, 1.5 * K, 0], SKIN).box([0.34 * K, 0.32 * K, 0.32 * K], [0, 1.67 * K, 0], SKIN)
    .box([0.05 * K, 0.05 * K, 0.02 * K], [0.08 * K, 1.7 * K, 0.165 * K], '#2a2a33').box([0.05 * K, 0.05 * K, 0.02 * K], [-0.08 * K, 1.7 * K, 0.165 * K], '#2a2a33')
    .box([0.2 * K, 0.14 * K, 0.1 * K], [0, 1.22 * K, 0.2 * K], '#2a2c36').cyl(0.04 * K, 0.04 * K, 0.06 * K, [0, 1.22 * K, 0.27 * K], '#8ecbe6', { rot: [90, 0, 0], seg: 6 });
  // The arm hangs from its own origin, from +0.02 down to -0.57 before scaling. Its node sits at
  // shoulder height 1.38, so a turn about x swings it from the shoulder and not from its middle.
  const arm = () => new MeshBuilder().box([0.13 * K, 0.3 * K, 0.14 * K], [0, -0.13 * K, 0], SKIN).box([0.12 * K, 0.3 * K, 0.13 * K], [0, -0.42 * K, 0], SKIN);
  const shirt = (a: string, b: string, striped: boolean) => () => {
    const mb = new MeshBuilder().box([0.5 * K, 0.56 * K, 0.3 * K], [0, 1.16 * K, 0], a);
    // Stripe centres fall at 0.96, 1.09, 1.22 and 1.35, within the torso's 0.88 to 1.44. Each band
    // is 0.02 wider and deeper than the torso, so it stands out by 0.01 and shares no side face
    // with it.
    if (striped) for (let i = 0; i < 4; i++) mb.box([0.52 * K, 0.06 * K, 0.32 * K], [0, (0.96 + i * 0.13) * K, 0], b);
    else for (const [x, y] of [[0.12, 1.3], [-0.1, 1.05], [0.05, 0.98], [-0.15, 1.35], [0.16, 1.02]]) mb.box([0.08 * K, 0.08 * K, 0.02 * K], [x * K, y * K, 0.155 * K], b);
    mb.box([0.16 * K, 0.2 * K, 0.16 * K], [0.32 * K, 1.32 * K, 0], a).box([0.16 * K, 0.2 * K, 0.16 * K], [-0.32 * K, 1.32 * K, 0], a);
    return mb;
  };
  // A leg hangs from the hip joint at 0.85 and its sole ends at -0.82, just above the floor. With
  // shorts, cloth and bare shin meet at -0.34. With a skirt the whole leg is skin.
  const legs = (hips: string, leg: string, shoe: string, short: boolean, skirt: boolean) => (): MeshBuilder => {
    const mb = new MeshBuilder();
    if (short) mb.box([0.18 * K, 0.32 * K, 0.19 * K], [0, -0.18 * K, 0], leg).box([0.15 * K, 0.36 * K, 0.16 * K], [0, -0.52 * K, 0], SKIN);
    else mb.box([0.18 * K, 0.7 * K, 0.19 * K], [0, -0.36 * K, 0], skirt ? SKIN : leg);
    mb.box([0.2 * K, 0.12 * K, 0.28 * K], [0, -0.76 * K, 0.04 * K], shoe);
    return mb;
  };
  const hips = (color: string, skirt: boolean) => () => (skirt
    ? new MeshBuilder().cyl(0.38 * K, 0.24 * K, 0.42 * K, [0, 0.72 * K, 0], color, { seg: 8 })
    : new MeshBuilder().box([0.46 * K, 0.14 * K, 0.28 * K], [0, 0.86 * K, 0], color));
  // Fields are node name, cloth colour, shoe colour, shorts flag and skirt flag. The names double
  // as clip paths, so a fifth entry would also need the loop in visitorClip to run further.
  const pants: [string, string, string, boolean, boolean][] = [
    ['kuz_1', '#4a6fa5', '#f4f4f4', false, false],   // blue jeans
    ['kuz_2', '#c8b27a', '#7a5232', true, false],    // khaki shorts
    ['kuz_3', '#2e2e33', '#111111', false, false],   // black trousers
    ['kuz_4', '#d94f70', '#f4f4f4', false, true],    // red skirt
  ];
  return [
    { name: 'head', mesh: m('head', head) },
    { name: 'arm_l', p: [0.32 * K, 1.38 * K, 0], mesh: m('arm', arm) },
    { name: 'arm_r', p: [-0.32 * K, 1.38 * K, 0], mesh: m('arm', arm) },
    { name: 'hat_1', mesh: m('hat1', () => new MeshBuilder().cyl(0.36 * K, 0.36 * K, 0.03 * K, [0, 1.85 * K, 0], '#f1d98b', { seg: 10 }).cyl(0.18 * K, 0.2 * K, 0.16 * K, [0, 1.93 * K, 0], '#f1d98b', { seg: 10 }).cyl(0.205 * K, 0.205 * K, 0.04 * K, [0, 1.88 * K, 0], '#ff8a5c', { seg: 10 })) },
    { name: 'hat_2', mesh: m('hat2', () => new MeshBuilder().sphere(0.19 * K, [0, 1.84 * K, 0], '#3fa0ff', { scale: [1, 0.6, 1] }).box([0.24 * K, 0.03 * K, 0.18 * K], [0, 1.83 * K, 0.2 * K], '#3fa0ff')) },
    ...pants.map(([name, c, shoe, short, skirt]): N => ({
      name, mesh: m(`${name}hips`, hips(c, skirt)),
      children: [
        { name: 'leg_l', p: [0.11 * K, 0.85 * K, 0], mesh: m(`${name}leg`, legs(c, c, shoe, short, skirt)) },
        { name: 'leg_r', p: [-0.11 * K, 0.85 * K, 0], mesh: m(`${name}leg`, legs(c, c, shoe, short, skirt)) },
      ],
    })),
    { name: 'tshirt01', mesh: m('shirt1', shirt('#ffffff', '#18a5a0', true)) },
    { name: 'tshirt02', mesh: m('shirt2', shirt('#ff9f43', '#fff3c4', false)) },
  ];
}

/**
 * The limbs swing from one extreme to the other and back. For walk, 28 degrees at 0 ms becomes -28
 * at 400 and 28 again at 800, so the loop closes without a jump. Each arm moves against the leg on
 * its own side.
 */
function visitorClip(ms: number, swing: number, loop = true): Clip {
  const tracks: Track[] = [];
  const k = (a: number): [number, V3][] => [[0, [a, 0, 0]], [ms / 2, [-a, 0, 0]], [ms, [a, 0, 0]]];
  tracks.push({ path: 'arm_l', prop: 'r', keys: k(swing) }, { path: 'arm_r', prop: 'r', keys: k(-swing) });
  for (let i = 1; i <= 4; i++) {
    tracks.push({ path: `kuz_${i}/leg_l`, prop: 'r', keys: k(-swing) }, { path: `kuz_${i}/leg_r`, prop: 'r', keys: k(swing) });
  }
  return { duration: ms, loop, tracks };
}

/**
 * The animator belongs on body because paths such as kuz_2/leg_l start at its children.
 */
function otherMuseum(): N {
  return node('OtherMuseum', {}, [{ name: 'body', animator: { clips: { idle: visitorClip(2400, 3), walk: visitorClip(800, 28) } }, children: visitorParts() }]);
}

/**
 * The mat and the GoldGrp zone must move together. The zone's centre is z -1.3 - 1.0 = -2.3 with
 * size 3.4 by 2.2, and the mat repeats both, less the desk model's own position of (5.8, 4.4).
 */
function museumMenu(): N {
  const desk = new MeshBuilder()
    .box([2.4, 1.0, 0.8], [0, 0.5, 0], '#a8692f').box([2.5, 0.08, 0.9], [0, 1.04, 0], '#7a4c22')
    .cyl(0.12, 0.12, 0.3, [0.8, 1.2, 0], '#ffd23a', { rot: [0, 0, 90], seg: 8 })
    .box([0.08, 1.6, 0.08], [-1.1, 1.8, 0.3], '#6b4320').box([1.0, 0.5, 0.06], [-1.1, 2.5, 0.3], '#ffd23a').box([0.3, 0.3, 0.02], [-1.1, 2.5, 0.26], '#e0262f');
  // the ticket-money heap's mat, in the desk model's frame (desk at (5.8, 3.7), model 0.7 further)
  addBillPad(desk, 5.0 - 5.8, -2.3 - 4.4, 3.4, 2.2);
  // The position in this list becomes the node name, pt_0 to pt_4, so reordering the points
  // renames them.
  const ai: [number, number][] = [[11.5, 3.5], [8.5, 0], [6.0, 0], [3.5, 2.2], [-0.8, 2.2]];
  return node('MuseumMenu', {}, [
    pricePad([10.2, 0, 0]),
    node('SubGrp', { p: [5.8, 0, 3.7] }, [model('desk', desk, { p: [0, 0, 0.7] })]),
    node('OtherBuy', {}, [node('clerk', { p: [6.5, 0, 3.7], r: [0, 270, 0] }, visitorParts())]),
    { name: 'GoldGrp', p: [5.0, 0.05, -1.3], collider: zoneCollider(3.4, 2.2, [0, 1.0, -1.0]) },
    node('AiGrp', {}, ai.map(([x, z], i) => node(`pt_${i}`, { p: [x, 0, z] }))),
    node('BuyGrp', {}, Array.from({ length: 7 }, (_, k) => node(`buy_${k}`, { p: [0.8 * k, 0, 3.7] }))),
  ]);
}

// exhibit number -> item code (type, colour); level 3 for every exhibit
const EXHIBITS: [number, number][] = [
  [1, 1], [1, 2], [1, 3], [1, 4], [1, 5], [1, 6], [5, 2], [5, 5], [5, 4], [6, 1], [6, 3], [6, 6], [7, 1], [7, 4], [8, 2], [8, 2], [8, 4],
  [9, 5], [9, 6], [10, 4], [10, 5],
];

/**
 * Colours count from 1 and GEMS from 0, so colour 4 picks index 3, blue. Type 10 has no case of
 * its own and reaches the crown through the default.
 */
function showcase(type: number, colour: number): MeshBuilder {
  const g = GEMS[colour - 1];
  switch (type) {
    case 1: return itemMakers.brilliant(g);
    case 5: return itemMakers.earrings(g);
    case 6: return itemMakers.necklace(g);
    case 7: return itemMakers.ring(g);
    case 8: return itemMakers.bracelet(g);
    case 9: return itemMakers.goblet(g);
    default: return itemMakers.crown(g);
  }
}

/**
 * Here k counts from 1. Exhibits 15 and 16 are both [8, 2], so they use the same geometry key,
 * show:8:2.
 */
function museumItem(k: number): N {
  const [type, colour] = EXHIBITS[k - 1];
  // The glass cube is 1.3 high around 1.67, so it spans 1.02 to 2.32. The brass frame at 2.32 has
  // to follow if the glass changes.
  const pedestal = shared('pedestal', () => new MeshBuilder()
    .box([2.0, 0.12, 2.0], [0, 0.06, 0], '#d9d2c5').box([1.3, 0.9, 1.3], [0, 0.55, 0], '#f7f5f0').box([1.45, 0.1, 1.45], [0, 1.0, 0], '#e8e2d6')
    // a thin brass frame along the top edges of the glass, open so the piece shows from above
    .box([1.4, 0.06, 0.06], [0, 2.32, 0.67], GOLD).box([1.4, 0.06, 0.06], [0, 2.32, -0.67], GOLD)
    .box([0.06, 0.06, 1.4], [0.67, 2.32, 0], GOLD).box([0.06, 0.06, 1.4], [-0.67, 2.32, 0], GOLD));
  const face = shared('exhibitSign', () => new MeshBuilder().box([1.6, 0.7, 0.06], [0, 0, 0.03], '#b8862b').box([1.5, 0.6, 0.02], [0, 0, -0.005], '#3a2a1a')
    .box([0.08, 0.8, 0.08], [0, -0.45, 0.06], '#8a6420').box([0.06, 0.34, 0.01], [-0.27, 0, -0.02], '#ffffff', { rot: [0, 0, -20] }));
  // The sign is read from the -z side, where +x lies to the left. That puts nub_2 left of nub_1,
  // and nu_2 left of the slanted bar with nu_1 to its right.
  const pair = (name: string, x: number): N => node(name, { p: [x, 0, -0.025] }, [digit('nub_2', [0.13, 0, 0], 'up'), digit('nub_1', [-0.13, 0, 0], 'up')]);
  // Each point is turned by atan2(x, z), which aims its +z axis away from the stand and its -z
  // axis at it. For (-1.7, -1.2) that is about -125 degrees.
  const viewing: [number, number][] = k === 1 ? [[-1.7, -1.2], [0.6, -1.5]] : [[-1.7, -1.2], [1.7, -1.2]];
  return node(`MuseumItem_${k}`, {}, [
    pricePad([0, 0, -2.4], { center: [0, 2.4], w: 2.0, d: 2.0 }),
    { name: 'Col_Museum', p: [0, 0, -2.4], collider: zoneCollider(2.0, 1.6) },
    node('SubGrp', {}, [
      { name: 'pedestal', mesh: { shape: 'custom', geo: pedestal, material: VC } },
      { name: 'item', p: [0, 1.1, 0], s: 2.0, mesh: { shape: 'custom', geo: shared(`show:${type}:${colour}`, () => showcase(type, colour)), material: VC } },
      { name: 'glass', p: [0, 1.67, 0], mesh: { shape: 'box', size: [1.3, 1.3, 1.3], material: { type: 'lambert', color: '#d8f2ff', opacity: 0.28, transparent: true } } },
    ]),
    node('numGrp', { p: [0, 0.8, -1.4] }, [{
      name: 'face', mesh: { shape: 'custom', geo: face, material: VC },
      children: [iconQuad([0.56, 0, -0.025], 0.44), pair('nu_2', 0.02), pair('nu_1', -0.54)],
    }]),
    node('ptGrp', {}, viewing.map(([x, z], i) => node(`pt_${i}`, { p: [x, 0, z], r: [0, (Math.atan2(x, z) * 180) / Math.PI, 0] }))),
  ]);
}

/**
 * The limit of 21 must match the length of EXHIBITS. A higher k would fail on the missing entry,
 * and a longer table would leave its extra rows without a prefab.
 */
export function museumPrefabs(): Map<string, N> {
  const m = new Map<string, N>();
  m.set('h51/OtherMuseum.lh', otherMuseum());
  m.set('h51/MuseumMenu.lh', museumMenu());
  for (let k = 1; k <= 21; k++) m.set(`h51/MuseumItem_${k}.lh`, museumItem(k));
  return m;
}
