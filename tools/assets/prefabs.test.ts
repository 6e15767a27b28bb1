/*
 * Holds the written prefabs and the scene to the node names, order, positions, zones, clips and
 * materials expected of them. The prefabs in H51_ORDER, the scene and the map source are parsed
 * once at load and shared by the tests, which find nodes through root and resolve and leave the
 * trees unchanged. The earlier tests look at each prefab by itself; the later ones place prefabs
 * at their map positions and check them against walkable planes, rocks and each other. Placing
 * negates the map's x, so world +x lies on the left of the screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Euler, Matrix4, PerspectiveCamera, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { MAP_SOURCE, PUBLIC_DIR } from './generate';
import type { MapMember } from './map/map-data';
import {
  child, countNamed, findByName, findPath, kids, ptInPolygon, walk, worldPos, type FileJson, type NodeJson, type Visit,
} from './lib/tree-query';
import { H51_ORDER } from './prefabs/index';

// Contracts between the written prefabs/scene and the game code: names, order, zones, clips, materials, positions.

const load = (path: string): FileJson => JSON.parse(readFileSync(join(PUBLIC_DIR, path), 'utf8')) as FileJson;
/**
 * Keyed by full path, such as h51/SlotOne.lh. Since each file is parsed once, a node is the same
 * object in every lookup, and the tests can compare nodes by identity.
 */
const files = new Map<string, FileJson>();
for (const p of H51_ORDER) files.set(p, load(p));
const scene = load('h5Scene/scene.ls');
const map = JSON.parse(readFileSync(MAP_SOURCE, 'utf8')) as MapMember;
/**
 * Takes the bare prefab name. A name that is not in H51_ORDER throws here, which fails the test
 * that asked for it.
 */
const root = (p: string): NodeJson => files.get(`h51/${p}.lh`)!.root;

/** Resolves "a/b", "[k]" (child at index k) and "**name" (breadth-first below) segments. */
function resolve(n: NodeJson, path: string): NodeJson | undefined {
  let cur: NodeJson | undefined = n;
  // Each step starts from the node the last one found. A segment that finds nothing leaves cur
  // undefined, and the next round returns that, so callers see undefined rather than an exception.
  for (const seg of path.split('/')) {
    if (!cur) return undefined;
    // Index segments count from 0 in the order of the children: LockGrp/[0]/nub is the nub below
    // the first child of LockGrp.
    if (/^\[\d+\]$/.test(seg)) cur = kids(cur)[Number(seg.slice(1, -1))];
    else if (seg.startsWith('**')) cur = kids(cur).map((c) => findByName(c, seg.slice(2))).find(Boolean);
    else cur = child(cur, seg);
  }
  return cur;
}

/**
 * Counts from 1: range(3, f) calls f with 1, 2 and 3. Callers whose names start at 0 subtract one
 * themselves.
 */
const range = <T = string>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i + 1));
/**
 * The six digit nodes of a pad, found below its first child: for LockGrp the paths run from
 * LockGrp/[0]/nub/nub_1 to LockGrp/[0]/nub/nub_6.
 */
const digits6 = (pad: string) => range(6, (k) => `${pad}/[0]/nub/nub_${k}`);
const REFINERS = ['GemRedFactory', 'GemGreenFactory', 'GemPurpleFactory', 'GemBlueFactory', 'GemBlackFactory', 'GemYellowFactory'];
const JEWELLERY = ['EarringFactory', 'NecklaceFactory', 'RingFactory', 'BraceletFactory', 'GobletFactory', 'CrownFactory'];
/**
 * The part of JEWELLERY that takes a second input, and therefore needs Col_InputTwo, pt_start2 and
 * a third belt as well.
 */
const TWO_INPUT = ['BraceletFactory', 'GobletFactory', 'CrownFactory'];
const JEWELERS = ['JewelerL1', 'JewelerL2', 'JewelerR1', 'JewelerR2', 'JewelerR3'];
const HIRE = ['HireMinerOne', 'HireMinerTwo', 'GoldHireMiner'];
const MANSION = ['MansionHouse', 'MansionGarage1', 'MansionGarage2', 'MansionGarden', 'MansionHelipad', 'MansionTennis', ...range(9, (i) => `MansionCar${i}`)];
const OUTFIT = ['hat_1', 'hat_2', 'kuz_1', 'kuz_2', 'kuz_3', 'kuz_4', 'tshirt01', 'tshirt02'];

/**
 * Prefab name and the paths that must resolve in it. A prefab may have more than one row:
 * MansionHouse is covered by the common MANSION row and by one of its own for the levels and the
 * upgrade pad.
 */
const REQUIRED: [string, string[]][] = [
  ['s_hero', ['playerGrp/[0]', ...range(10, (i) => `playerGrp/[0]/player${String(i).padStart(2, '0')}`), 'arrowGrp', 'carGrp', 'bag']],
  ['Tutorial', range(5, (i) => `TutorialWall${i}/[0]`)],
  ['TaskArrow', ['arrow', 'tipGrp']],
  ['SlotOne', ['[0]', 'dynamiteGrp']], ['SlotTwo', ['[0]', 'dynamiteGrp']], ['SlotThree', ['[0]', 'dynamiteGrp']],
  ['DetonatorVideo', ['VideoGrp/[0]', 'Col_DetonatorVideo']],
  ['SegwayCar', ['SubGrp/**SegwayLeftWheel/[0]', 'SubGrp/**SegwayRightWheel/[0]']],
  ...HIRE.map((h): [string, string[]] => [h, ['SubGrp/[0]/[0]', 'SubGrp/[0]/bag', 'VideoGrp/[0]']]),
  ['DynamiteMan', ['SubGrp/[0]/[0]', 'SubGrp/[0]/bag', 'VideoGrp/[0]']],
  ['DynamiteFactory', ['SubGrp/**DynamiteFactoryConveyorBelt', 'resGrp', 'pt_start', 'pt_center', 'pt_end', 'Col_Dynamite', 'ptGrp']],
  ['GoldDynamite', ['SubGrp', 'resGrp', 'pt_start', 'pt_center', 'pt_end', 'Col_Dynamite']],
  ['Dynamite3Constructor', ['SubGrp/**ConveyorBeltMoveable_001', 'SubGrp/**nub_2', 'SubGrp/**nub_1', 'resGrp', 'pt_start', 'pt_center', 'pt_end', 'Col_InputOne', 'Col_Output']],
  ['Dynamite9Constructor', ['SubGrp/**ConveyorBeltMoveable', 'SubGrp/**nub_2', 'SubGrp/**nub_1', 'resGrp', 'pt_start', 'pt_center', 'pt_end', 'Col_InputOne', 'Col_Output']],
  ['MainFactory', [...digits6('LockGrp'), 'Col_InputOne', 'SubGrp/[0]', 'SubGrp/**rockMachineConveyorBelt', 'SubGrp/**ConveyorBelt', 'SubGrp/**ConveyorBelt_1',
    'pt_start', 'pt_center', 'pt_end1', 'pt_end2', 'pt_end3']],
  ...REFINERS.map((r): [string, string[]] => [r, [...digits6('LockGrp'), ...digits6('Col_UpgradeShaping'), ...digits6('Col_UpgradePolishing'), 'Col_Output',
    'SubGrp/**jg_1', 'SubGrp/**mou_1', 'SubGrp/**gemMachine2ConveyorBelt_001', 'pt_start', 'pt_center', 'pt_shaper', 'pt_polisher', 'pt_end']]),
  ...JEWELLERY.map((j): [string, string[]] => [j, [...digits6('LockGrp'), 'Col_InputOne', 'Col_Output', 'SubGrp/**ConveyorBeltRight', 'SubGrp/**ConveyorBeltLeft',
    'pt_start', 'pt_converter', 'pt_spawn', 'pt_end', 'pt_center', ...(TWO_INPUT.includes(j) ? ['Col_InputTwo', 'SubGrp/**ConveyorBeltBack', 'pt_start2'] : [])]]),
  ...JEWELERS.map((j): [string, string[]] => [j, ['VideoGrp/[0]', 'Col_InputOne', 'GoldGrp', 'Col_MoneyStacker', 'SubGrp/Truck/TruckGold', 'SubGrp/sr_1', 'SubGrp/sr_1/**bag_1', 'ptGrp']]),
  ['CarPickup', ['SubGrp/[0]', 'GoldGrp', ...['nu_1', 'nu_2', 'nu_3'].flatMap((l) => ['pm_1', 'nub_2', 'nub_1'].map((d) => `numGrp/[0]/${l}/${d}`)), 'lineGrp/pt_1', 'lineGrp/pt_2']],
  ['GoldSmelter', ['SubGrp/[0]', 'SubGrp/**GoldSmelter_Conveyor', 'SubGrp/**nub_2', 'SubGrp/**nub_1', 'Col_InputOne', 'Col_Output', 'pt_start', 'pt_center', 'pt_end']],
  ['UpgradeBuilding', ['Col_UpgradeBuilding', 'ptGrp']],
  ['TrashBin', ['[0]']],
  ['GoldMine', ['LockGrp/[0]', 'LockGrp/[1]', 'SubGrp']],
  ['MansionMenu', ['LockGrp/[0]', 'SubGrp']],
  ['MuseumMenu', ['LockGrp/[0]', 'SubGrp', ...OUTFIT.map((o) => `OtherBuy/[0]/${o}`), 'GoldGrp', ...range(5, (i) => `AiGrp/pt_${i - 1}`), ...range(7, (i) => `BuyGrp/buy_${i - 1}`)]],
  ...range(21, (k) => `MuseumItem_${k}`).map((m): [string, string[]] => [m, ['LockGrp/[0]', 'Col_Museum', 'SubGrp', 'numGrp/[0]/pm_1',
    'numGrp/[0]/nu_2/nub_2', 'numGrp/[0]/nu_2/nub_1', 'numGrp/[0]/nu_1/nub_2', 'numGrp/[0]/nu_1/nub_1', 'ptGrp/pt_0', 'ptGrp/pt_1']]),
  ['OtherMuseum', OUTFIT.map((o) => `[0]/${o}`)],
  ...MANSION.map((m): [string, string[]] => [m, ['LockGrp/[0]', 'SubGrp']]),
  ['MansionHouse', [...range(4, (l) => `SubGrp/[0]/House_Level${l}`), ...digits6('Col_UpgradeMansion')]],
  ['RockSmall', ['[0]', '[1]', '[2]']], ['RockMid', ['[0]', '[1]', '[2]']], ['RockBig', ['[0]', '[1]', '[2]']],
];

/**
 * The gold place has three layers of 27 cylinders, named by layer and two-digit number:
 * Cylinder001 is the first of layer 0 and Cylinder227 the last of layer 2.
 */
const SCENE_REQUIRED = ['world/ground_town', 'world/ground_field', 'world/museum_hall', 'world/mine_ground', 'world/scenery', 'world/goldplace/gruond_1',
  ...[0, 1, 2].flatMap((l) => range(27, (k) => `world/goldplace/gruond_002/Cylinder${l}${String(k).padStart(2, '0')}`)),
  'world/zl_gate', 'world/City_Ground/Gate_Lock', 'world/Museum/Board/pm', ...range(4, (k) => `world/Museum/Board/pm_money/nub/nub_${k}`),
  'CameraFather/Main Camera', 'CameraFather/pt_gold'];

describe('required children', () => {
  it.each(REQUIRED)('%s has its named nodes where the code looks', (prefab, paths) => {
    // Gathers the paths that lead nowhere, so a failure lists them all at once.
    const missing = paths.filter((p) => !resolve(root(prefab), p));
    expect(missing).toEqual([]);
  });

  it('the scene has every node the code looks up, once at its level', () => {
    expect(SCENE_REQUIRED.filter((p) => !resolve(scene.root, p))).toEqual([]);
    for (const v of walk(scene.root)) {
      // Keeps the names with one of these beginnings; other scenery may repeat its names. Two
      // siblings with the same looked-up name would make a lookup by name ambiguous.
      const names = kids(v.node).map((c) => c.name).filter((n) => /^(world|CameraFather|goldplace|gruond_|Cylinder|zl_gate|City_Ground|Gate_Lock|Museum|Board|pm|nub)/.test(n));
      expect(new Set(names).size, v.node.name).toBe(names.length);
    }
  });

  it('authors the camera rig where the code starts it: pivot at (9, 0, -20), a 60-degree camera', () => {
    const father = child(scene.root, 'CameraFather')!;
    // The rotation has to be absent, not zero: an explicit [0, 0, 0] would fail here.
    expect([father.p, father.r, child(father, 'Main Camera')!.camera?.fov]).toEqual([[9, 0, -20], undefined, 60]);
    expect(child(scene.root, 'world')!.p ?? [0, 0, 0]).toEqual([0, 0, 0]);
  });

  it('keeps the rock holders in the order the break animation relies on', () => {
    for (const k of ['RockSmall', 'RockMid', 'RockBig']) {
      // The three children are also reached by index elsewhere: [1] is the break heap that carries
      // the boom clip, so a node put before it would move the clip out of reach.
      expect(kids(root(k)).map((c) => c.name)).toEqual(['subGrp', expect.stringContaining('break'), 'ptGrp']);
    }
  });

  it('gives corner-point groups at least three empty points and nothing else', () => {
    // These groups are outlines: the planes and walls by their root or first child, the blocking
    // models by their ptGrp.
    const groups: NodeJson[] = [
      ...['planeMain', 'planeMuseum', 'planeGold', 'planeMansion'].map(root),
      ...range(5, (i) => resolve(root('Tutorial'), `TutorialWall${i}/[0]`)!),
      ...['RockSmall', 'RockMid', 'RockBig', 'DynamiteFactory', 'UpgradeBuilding', ...JEWELERS].map((p) => child(root(p), 'ptGrp')!),
    ];
    for (const g of groups) {
      // Fewer than three corners enclose no area, so a point test against the outline could not
      // succeed.
      expect(kids(g).length, g.name).toBeGreaterThanOrEqual(3);
      // A corner is a bare point at height 0; a point with no position at all counts as height 0
      // too.
      for (const c of kids(g)) expect([c.children, c.mesh, c.p?.[1] ?? 0], `${g.name}/${c.name}`).toEqual([undefined, undefined, 0]);
    }
  });

  it('numbers the museum and exhibit markers from 0 without gaps, at one height', () => {
    // Compares each name with its index, so order counts as well as completeness: pt_0, pt_1, pt_2
    // passes, while pt_0, pt_2 or pt_1, pt_0 does not.
    const numbered = (g: NodeJson, prefix: string) => kids(g).map((c) => c.name).every((n, i) => n === `${prefix}${i}`);
    const menu = root('MuseumMenu');
    expect(numbered(child(menu, 'AiGrp')!, 'pt_')).toBe(true);
    expect(numbered(child(menu, 'BuyGrp')!, 'buy_')).toBe(true);
    for (const g of ['AiGrp', 'BuyGrp']) for (const c of kids(child(menu, g)!)) expect(c.p?.[1] ?? 0).toBe(0);
    for (let k = 1; k <= 21; k++) expect(numbered(child(root(`MuseumItem_${k}`), 'ptGrp')!, 'pt_')).toBe(true);
  });

  it('leaves every pile and holder node empty', () => {
    const holders = ['Col_InputOne', 'Col_InputTwo', 'Col_Output', 'GoldGrp', 'TruckGold', 'resGrp', 'dynamiteGrp', 'subGrp', 'bag', 'bag_1'];
    for (const [path, file] of files) {
      // Children must be absent altogether; an empty array would fail too. Anything written into
      // these nodes would be mixed up with what is put there at run time.
      for (const v of walk(file.root)) if (holders.includes(v.node.name)) expect(v.node.children, `${path} ${v.node.name}`).toBeUndefined();
    }
    for (const r of REFINERS) expect(child(root(r), 'pt_start')!.children).toBeUndefined();
    expect(load('h52/resGrp.lh').root.children).toBeUndefined();
  });

  it('keeps agents, trucks and outfits where the code moves and shows them', () => {
    for (const j of JEWELERS) expect(resolve(root(j), 'SubGrp/Truck')!.p?.[2] ?? 0).toBe(0);
    expect(kids(child(root('DynamiteMan'), 'SubGrp')!)).toHaveLength(1);
    for (const p of ['DynamiteFactory', 'GoldDynamite']) {
      // Neither of these two has a counter, in contrast to the constructors, which need nub_1 and
      // nub_2 exactly once.
      expect([countNamed(root(p), 'nub_1'), countNamed(root(p), 'nub_2')]).toEqual([0, 0]);
    }
    const dv = root('DetonatorVideo');
    // Fixes order and start state together: the video pad is active at first, while the detonator
    // zone and the model are written as inactive.
    expect(kids(dv).map((c) => [c.name, c.active !== false])).toEqual([['VideoGrp', true], ['Col_DetonatorVideo', false], ['model', false]]);
    expect(root('MoneyChest').name).toContain('MoneyChest');
  });
});

// Points, zones and groups the code reads by local position: [prefab, path, position, yaw when the code relies on it].
// Refiners and shops that run toward -x (or face +x) carry the mirrored x.
type Placed = [string, string, number[], number?];
/**
 * Multiplies x by sx and leaves y and z: with -1, [3.9, 0, -2] becomes [-3.9, 0, -2]. An x of 0
 * turns into -0, which does no harm because the positions are compared by difference.
 */
const mirrored = (sx: number, rows: [string, number[]][]): [string, number[]][] => rows.map(([n, [x, y, z]]) => [n, [sx * x, y, z]]);
/**
 * Rows that share a layout are generated. Red, purple and black refiners keep the written x and
 * the other three get it mirrored. For the jewelers the test looks for a capital L, which
 * JewelerL1 has and JewelerR1 has not, as the l inside the word is small.
 */
const POINTS: Placed[] = [
  ['s_hero', 'bag', [0, 1, -0.45]],
  ...HIRE.flatMap((h): Placed[] => [[h, 'SubGrp/[0]', [0, 0, 0], 180], [h, 'SubGrp/[0]/bag', [0, 1.5, -0.4]], [h, 'VideoGrp', [0, 0, 0]]]),
  ['DynamiteMan', 'SubGrp', [0, 0, 0], 0], ['DynamiteMan', 'SubGrp/[0]', [0, 0, 0], 180], ['DynamiteMan', 'SubGrp/[0]/bag', [0, 0.9, -0.4]],
  ['DynamiteMan', 'VideoGrp', [-1.8, 0, -0.6]],
  ...['SlotOne', 'SlotTwo', 'SlotThree'].map((s): Placed => [s, 'dynamiteGrp', [0, 0.05, 0]]),
  ['DynamiteFactory', 'resGrp', [0, 0, 0], 0], ['DynamiteFactory', 'pt_start', [-1.6, 0.6, 0]], ['DynamiteFactory', 'pt_end', [-3.2, 0.6, 0]],
  ['DynamiteFactory', 'Col_Dynamite', [-3.2, 0, 0]],
  ...[[-1.5, -1.2], [1.5, -1.2], [1.5, 1.5], [-1.5, 1.5]].map(([x, z], i): Placed => ['DynamiteFactory', `ptGrp/[${i}]`, [x, 0, z]]),
  ['GoldDynamite', 'resGrp', [0, 0, 0], 0], ['GoldDynamite', 'pt_start', [0, 0.8, -0.6]], ['GoldDynamite', 'pt_end', [0, 0.8, -1.7]],
  ['GoldDynamite', 'Col_Dynamite', [0, 0, -1.7]],
  ...['Dynamite3Constructor', 'Dynamite9Constructor'].flatMap((c): Placed[] => [[c, 'resGrp', [0, 0, 0]], [c, 'Col_InputOne', [-2.3, 0, 0.9]], [c, 'Col_Output', [-2.3, 0, -1.1]]]),
  ['MainFactory', 'LockGrp', [0, 0, 3]], ['MainFactory', 'Col_InputOne', [0, 0, 3]], ['MainFactory', 'pt_start', [0, 0.6, 1.6]],
  ['MainFactory', 'pt_center', [0, 1, 0]], ['MainFactory', 'pt_end1', [0, 0.8, -7]], ['MainFactory', 'pt_end2', [0, 0.8, -12]],
  ['MainFactory', 'pt_end3', [0, 0.8, -17.5]],
  ...REFINERS.flatMap((r) => mirrored(/Red|Purple|Black/.test(r) ? 1 : -1, [
    ['LockGrp', [3.9, 0, -2]], ['Col_UpgradeShaping', [1.8, 0, -2]], ['Col_UpgradePolishing', [3.9, 0, -2]], ['Col_Output', [6, 0, -2]],
    ['pt_start', [-0.6, 0.6, 0]], ['pt_shaper', [1.8, 0.8, 0]], ['pt_polisher', [3.9, 0.8, 0]], ['pt_end', [6, 0.6, 0]],
  ]).map(([n, p]): Placed => [r, n, p])),
  ...JEWELLERY.flatMap((j): Placed[] => [
    [j, 'LockGrp', [0, 0, -3]], [j, 'Col_InputOne', [-2, 0, -3]], [j, 'Col_Output', [2, 0, -3]], [j, 'pt_start', [-2, 0.8, -1.5]],
    [j, 'pt_converter', [-2, 0.8, 1.5]], [j, 'pt_spawn', [2, 0.8, 1.5]], [j, 'pt_end', [2, 0.8, -1.5]],
    ...(TWO_INPUT.includes(j) ? [[j, 'Col_InputTwo', [0, 0, -3]], [j, 'pt_start2', [0, 0.8, -1.5]]] as Placed[] : []),
  ]),
  ...JEWELERS.flatMap((j) => mirrored(j.includes('L') ? 1 : -1, [
    ['VideoGrp', [-3, 0, 0.8]], ['Col_InputOne', [-3, 0, 0.8]], ['GoldGrp', [-3.9, 0.05, -0.8]], ['Col_MoneyStacker', [-3.9, 0, -1.8]],
  ]).map(([n, p]): Placed => [j, n, p])),
  ['CarPickup', 'SubGrp', [0, 0, 0], 0], ['CarPickup', 'SubGrp/[0]', [0, 0, 0], 0], ['CarPickup', 'GoldGrp', [3.2, 0.05, 1]],
  ['CarPickup', 'numGrp', [0, 2.5, 2.6]], ['CarPickup', 'lineGrp', [0, 0, 0], 0],
  ['GoldSmelter', 'Col_InputOne', [2.8, 0, 1]], ['GoldSmelter', 'Col_Output', [2.8, 0, -2]],
  ['UpgradeBuilding', 'Col_UpgradeBuilding', [0, 0, -2.3]],
  ...[[-1.2, -1], [1.2, -1], [1.2, 1.4], [-1.2, 1.4]].map(([x, z], i): Placed => ['UpgradeBuilding', `ptGrp/[${i}]`, [x, 0, z]]),
  ['GoldMine', 'LockGrp', [0, 0, 0]], ['GoldMine', 'LockGrp/[1]', [0.5, 0, -11.3]], ['GoldMine', 'SubGrp', [0.5, 0, -11.3]],
  ['MansionMenu', 'LockGrp', [0, 0, 0]], ['MansionMenu', 'SubGrp', [4.2, 0, 3]],
  ['MuseumMenu', 'LockGrp', [10.2, 0, 0]], ['MuseumMenu', 'SubGrp', [5.8, 0, 3.7]], ['MuseumMenu', 'OtherBuy/[0]', [6.5, 0, 3.7], 270],
  ['MuseumMenu', 'GoldGrp', [5, 0.05, -1.3]], ['MuseumMenu', 'AiGrp', [0, 0, 0], 0], ['MuseumMenu', 'BuyGrp', [0, 0, 0], 0],
  ...[[11.5, 3.5], [8.5, 0], [6, 0], [3.5, 2.2], [-0.8, 2.2]].map(([x, z], i): Placed => ['MuseumMenu', `AiGrp/pt_${i}`, [x, 0, z]]),
  ...range(7, (k): Placed => ['MuseumMenu', `BuyGrp/buy_${k - 1}`, [0.8 * (k - 1), 0, 3.7]]),
  ...range(21, (k) => `MuseumItem_${k}`).flatMap((m): Placed[] => [[m, 'LockGrp', [0, 0, -2.4]], [m, 'Col_Museum', [0, 0, -2.4]],
    [m, 'numGrp', [0, 0.8, -1.4]], [m, 'ptGrp', [0, 0, 0], 0]]),
  ['MansionHouse', 'LockGrp', [-7.5, 0, -2]], ['MansionHouse', 'Col_UpgradeMansion', [0, 0, -7]], ['MansionGarden', 'LockGrp', [-5.8, 0, 0]],
  ['MansionHelipad', 'LockGrp', [-5.5, 0, 0]], ['MansionTennis', 'LockGrp', [-6.5, 0, 0]], ['MansionGarage1', 'LockGrp', [-2.6, 0, 0]],
  ['MansionGarage2', 'LockGrp', [-4.5, 0, 0]], ...range(9, (i): Placed => [`MansionCar${i}`, 'LockGrp', [-2.6, 0, 0]]),
  ...['RockSmall', 'RockMid', 'RockBig'].map((r): Placed => [r, '[1]', [0, 0, 0]]),
];

describe('points the code reads', () => {
  it.each(POINTS)('%s puts %s at %j', (prefab, path, p, yaw) => {
    const n = resolve(root(prefab), path)!;
    // Absent vectors or components count as 0, and a difference below 0.000001 passes, so
    // positions worked out in floating point do not fail on rounding.
    const near = (a: number[] | undefined, b: number[]) => b.every((v, i) => Math.abs((a?.[i] ?? 0) - v) < 1e-6);
    expect(near(n.p, p), `at ${JSON.stringify(n.p)}`).toBe(true);
    // The angle is compared as written, in degrees and without wrapping: -90 would not pass for
    // 270. With a yaw of 0, a node without a rotation passes.
    if (yaw !== undefined) expect(near(n.r, [0, yaw, 0]), `turned ${JSON.stringify(n.r)}`).toBe(true);
  });

  it('turns each exhibit viewing point away from the case', () => {
    for (let k = 1; k <= 21; k++) {
      for (const c of kids(child(root(`MuseumItem_${k}`), 'ptGrp')!)) {
        // The direction from the case to the point, in degrees from +z towards +x, which is the
        // yaw of something at that point looking straight away from the case.
        const yaw = (Math.atan2(c.p![0], c.p![2]) * 180) / Math.PI;
        // Brings the difference into the range from -180 up to 180. Adding 540 first keeps the sum
        // positive, as the remainder in JavaScript can be negative: a difference of 360 ends as 0
        // and one of -359 as 1.
        const off = ((yaw - (c.r?.[1] ?? 0)) % 360 + 540) % 360 - 180;
        expect(Math.abs(off), `MuseumItem_${k} ${c.name}`).toBeLessThan(0.5);
      }
    }
  });
});

describe('names the code searches for', () => {
  // Prefab, the node to search below (empty for the root) and the names that must occur exactly
  // once there. A second node of the same name would let a search end at the wrong one, depending
  // on the order of the children.
  const once: [string, string, string[]][] = [
    ['s_hero', '', ['bag']],
    ...HIRE.map((h): [string, string, string[]] => [h, 'SubGrp/[0]', ['bag']]),
    ['DynamiteMan', 'SubGrp/[0]', ['bag']],
    ...JEWELERS.map((j): [string, string, string[]] => [j, '', ['bag_1']]),
    ['Dynamite3Constructor', '', ['nub_1', 'nub_2', 'ConveyorBeltMoveable_001']],
    ['Dynamite9Constructor', '', ['nub_1', 'nub_2', 'ConveyorBeltMoveable']],
    ['GoldSmelter', 'SubGrp', ['nub_1', 'nub_2', 'GoldSmelter_Conveyor']],
    ...REFINERS.map((r): [string, string, string[]] => [r, '', ['jg_1', 'mou_1', 'gemMachine2ConveyorBelt_001']]),
    ['MainFactory', '', ['rockMachineConveyorBelt', 'ConveyorBelt', 'ConveyorBelt_1']],
    ['DynamiteFactory', '', ['DynamiteFactoryConveyorBelt']],
    ['SegwayCar', '', ['SegwayLeftWheel', 'SegwayRightWheel']],
    ...JEWELLERY.map((j): [string, string, string[]] => [j, '', ['ConveyorBeltRight', 'ConveyorBeltLeft']]),
  ];
  it.each(once)('%s (below "%s") has exactly one of %j', (prefab, at, names) => {
    const base = at ? resolve(root(prefab), at)! : root(prefab);
    expect(names.map((n) => countNamed(base, n))).toEqual(names.map(() => 1));
  });

  it('gives the direct children of every building distinct names, and pad names only to pads', () => {
    // What remains after leaving out planes, hero, money, rocks, slots, tutorial, arrow and outfit
    // models counts as a building. A new prefab that is not a building needs its own word in this
    // pattern.
    const buildings = H51_ORDER.filter((p) => !/planes?|s_hero|money|rock[smb]_|Rock|Slot|Tutorial|TaskArrow|OtherMuseum/.test(p));
    for (const p of buildings) {
      const names = kids(files.get(p)!.root).map((c) => c.name);
      expect(new Set(names).size, p).toBe(names.length);
      // A child whose name merely contains one of the two pad names, such as LockGrp_2, fails: a
      // search by part of the name would take it for a pad.
      expect(names.filter((n) => /LockGrp|VideoGrp/.test(n)).every((n) => n === 'LockGrp' || n === 'VideoGrp'), p).toBe(true);
    }
  });

  it('never lets a hint picture carry another step\'s hint text', () => {
    const tips = kids(child(root('TaskArrow'), 'tipGrp')!).map((c) => c.name);
    // The search is by part of the name, so each number from 8 to 13 must fit one hint and no
    // more.
    for (let k = 8; k <= 13; k++) expect(tips.filter((n) => n.includes(`n_top_${k}`)).length).toBe(1);
    // each shows its own picture
    const f = files.get('h51/TaskArrow.lh')!;
    for (const tip of kids(child(root('TaskArrow'), 'tipGrp')!)) {
      // The number in the node name picks the expected picture: a hint with n_top_8 in its name
      // must use tip_8.png, unlit and transparent.
      const m = tip.mesh!.material;
      expect([f.textures![m.texture as string].url, m.type, m.transparent], tip.name).toEqual([`res/tex3d/tip_${tip.name.match(/n_top_(\d+)/)![1]}.png`, 'basic', true]);
    }
  });
});

// zone root prefabs and child zones with their ground size
const ROOT_ZONES: Record<string, [number, number]> = {
  SlotOne: [0.8, 0.8], SlotTwo: [0.8, 0.8], SlotThree: [0.8, 0.8], DetonatorMain: [1.6, 1.6], GoldDetonator: [1.6, 1.6],
  SegwayCar: [2, 2], MoneyChest: [1.2, 1.2], CarPickup: [3, 4.5], TrashBin: [2, 2],
};
/**
 * Names that mark a zone when the node is a direct child of a prefab root. Deeper nodes of the
 * same name get no collider.
 */
const CHILD_ZONES = ['LockGrp', 'VideoGrp', 'Col_UpgradeShaping', 'Col_UpgradePolishing', 'Col_UpgradeMansion', 'Col_Dynamite', 'Col_InputOne',
  'Col_InputTwo', 'Col_Output', 'Col_MoneyStacker', 'GoldGrp', 'Col_UpgradeBuilding', 'Col_DetonatorVideo', 'Col_Museum'];

describe('colliders', () => {
  it('sit exactly on the zones: box zones 2 high centred 1 up, the hero\'s body sphere, nothing else', () => {
    for (const [path, file] of files) {
      // Cuts the folder and the extension off: h51/SlotOne.lh becomes SlotOne.
      const name = path.slice(4, -3);
      for (const v of walk(file.root)) {
        const c = v.node.collider;
        const isRoot = v.parent === null;
        // A collider belongs on the root of a zone prefab or the hero, and on a direct child with
        // a zone name. GoldGrp is the exception: it is a zone in CarPickup and MuseumMenu and a
        // plain holder in the other prefabs, such as the jewelers.
        const expected = (isRoot && (name in ROOT_ZONES || name === 's_hero'))
          || (v.depth === 1 && CHILD_ZONES.includes(v.node.name) && !(v.node.name === 'GoldGrp' && !['CarPickup', 'MuseumMenu'].includes(name)));
        // Works both ways: a zone without a collider fails, and so does a collider anywhere else.
        expect(Boolean(c), `${path} ${v.node.name}`).toBe(expected);
        if (!c) continue;
        if (name === 's_hero') { expect(c).toEqual({ shape: 'sphere', center: [0, 0.9, 0], radius: 0.3, role: 'body' }); continue; }
        expect([c.shape, c.role, c.size?.[1], c.center?.[1]], `${path} ${v.node.name}`).toEqual(['box', 'zone', 2, 1]);
        // A scaled node would make the zone on the ground differ from the size written in the
        // collider, which zonesOf below uses unchanged.
        expect(v.node.s, `${path} ${v.node.name}`).toBeUndefined();
        if (isRoot) expect([c.size![0], c.size![2]], path).toEqual(ROOT_ZONES[name]);
      }
    }
    for (const v of walk(scene.root)) expect(v.node.collider, v.node.name).toBeUndefined();
  });

  it.each([
    ['LockGrp', 'MainFactory', [2.4, 2.4]], ['VideoGrp', 'JewelerL1', [1.8, 1.8]], ['VideoGrp', 'DetonatorVideo', [1.4, 1.4]],
    ['VideoGrp', 'HireMinerTwo', [1.0, 1.0]], ['Col_UpgradeMansion', 'MansionHouse', [2.4, 2.4]], ['Col_InputOne', 'MainFactory', [2.6, 2.6]],
    ['Col_InputOne', 'GoldSmelter', [2.6, 2.6]], ['Col_InputOne', 'Dynamite3Constructor', [1.6, 2.0]], ['Col_InputOne', 'RingFactory', [1.6, 1.6]],
    ['Col_MoneyStacker', 'JewelerR2', [3.4, 2.2]], ['GoldGrp', 'CarPickup', [3.4, 2.2]], ['Col_Museum', 'MuseumItem_4', [2.0, 1.6]],
    ['Col_UpgradeBuilding', 'UpgradeBuilding', [2, 2]], ['Col_UpgradeShaping', 'GemBlueFactory', [1.6, 1.6]],
  ] as [string, string, [number, number]][])('%s of %s covers %j', (zone, prefab, size) => {
    const c = child(root(prefab), zone)!.collider!;
    expect([c.size![0], c.size![2]]).toEqual(size);
  });

  it('gives every child zone the ground size and centre of its kind', () => {
    // The usual size by zone name. A key in SPECIAL, made of prefab and zone name, comes first:
    // HireMinerTwo has a video pad of 1 by 1, while HireMinerOne falls back to 1.8 by 1.8.
    const SIZE: Record<string, [number, number]> = {
      LockGrp: [2.4, 2.4], VideoGrp: [1.8, 1.8], Col_UpgradeShaping: [1.6, 1.6], Col_UpgradePolishing: [1.6, 1.6], Col_UpgradeMansion: [2.4, 2.4],
      Col_Dynamite: [1.6, 1.6], Col_InputOne: [1.6, 1.6], Col_InputTwo: [1.6, 1.6], Col_Output: [1.6, 1.6], Col_MoneyStacker: [3.4, 2.2],
      GoldGrp: [3.4, 2.2], Col_UpgradeBuilding: [2, 2], Col_DetonatorVideo: [1.4, 1.4], Col_Museum: [2.0, 1.6],
    };
    const SPECIAL: Record<string, [number, number]> = {
      'DetonatorVideo VideoGrp': [1.4, 1.4], 'HireMinerTwo VideoGrp': [1, 1], 'MainFactory Col_InputOne': [2.6, 2.6],
      'GoldSmelter Col_InputOne': [2.6, 2.6], 'Dynamite3Constructor Col_InputOne': [1.6, 2.0],
    };
    const wrong: string[] = [];
    for (const [path, file] of files) {
      for (const c of kids(file.root)) {
        if (!c.collider) continue;
        const key = `${path.slice(4, -3)} ${c.name}`;
        // Width, depth and the z of the centre. Zones are centred on their node, except GoldGrp,
        // whose centre is moved by -1 in z.
        const want = [...(SPECIAL[key] ?? SIZE[c.name]), c.name === 'GoldGrp' ? -1 : 0];
        const got = [c.collider.size![0], c.collider.size![2], c.collider.center![2]];
        if (JSON.stringify(got) !== JSON.stringify(want)) wrong.push(`${key} ${JSON.stringify(got)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/**
 * Allowed length of a clip that plays once, in milliseconds, with both ends included.
 */
const ONE_SHOT = (ms: number) => ms >= 400 && ms <= 1500;
/**
 * Prefab, path of the node that carries the animator, and its clips with true for those that loop.
 * The clip set must match exactly, so a new clip needs an entry here.
 */
const CLIPS: [string, string, Record<string, boolean>][] = [
  ['s_hero', 'playerGrp/[0]', { idle: true, run: true, ride: true }],
  ...[...HIRE, 'DynamiteMan'].map((h): [string, string, Record<string, boolean>] => [h, 'SubGrp/[0]/[0]', { idle: true, run: true }]),
  ['OtherMuseum', '[0]', { idle: true, walk: true }],
  ['MainFactory', 'SubGrp/[0]', { open: false, none: false }],
  ...REFINERS.flatMap((r): [string, string, Record<string, boolean>][] => [[r, 'SubGrp/jg_1', { jg: false, none: false }], [r, 'SubGrp/mou_1', { mo: false, none: false }]]),
  ...JEWELERS.map((j): [string, string, Record<string, boolean>] => [j, 'SubGrp/sr_1', { watch: false, sit: true }]),
  ['GoldSmelter', 'SubGrp/[0]', { open: false, stop1: true, stop: false }],
  ...['RockSmall', 'RockMid', 'RockBig'].map((r): [string, string, Record<string, boolean>] => [r, '[1]', { boom: false }]),
];
// nodes the code moves, turns, scales, shows or hides (a rock's break heap is turned to a random yaw before it plays)
const CODE_DRIVEN = /^(arrowGrp|carGrp|SubGrp|Truck|Gate_Lock|pm|pm_money|jg_1|mou_1|House_Level\d|player\d\d|hat_\d|kuz_\d|tshirt\d\d|.*break.*)$/;

/**
 * Checks one animator: its clips, their lengths and the nodes they move. With null for clips, the
 * clip names, loop flags and autoPlay are not compared, which the self-starting task arrow needs;
 * the checks on length and tracks still run.
 */
function checkAnimator(label: string, at: NodeJson, clips: Record<string, boolean> | null): void {
  const a = at.animator!;
  expect(a, label).toBeDefined();
  if (clips) {
    expect(Object.keys(a.clips).sort(), label).toEqual(Object.keys(clips).sort());
    // Animators with a given clip set must not start a clip on their own.
    expect(a.autoPlay, label).toBeUndefined();
  }
  for (const [name, clip] of Object.entries(a.clips)) {
    if (clips) expect(Boolean(clip.loop), `${label} ${name}`).toBe(clips[name]);
    // A clip called none is exempt from the length limits.
    if (!clip.loop && name !== 'none') expect(ONE_SHOT(clip.duration), `${label} ${name} lasts ${clip.duration}`).toBe(true);
    for (const t of clip.tracks) {
      const target = findPath(at, t.path);
      expect(target, `${label} ${name} ${t.path}`).toBeDefined();
      // Clips may not switch nodes on or off, since which parts are shown is set by code.
      expect(t.prop, `${label} ${name} ${t.path}`).not.toBe('active');
      // A clip and code that both set the same node would overwrite each other's values.
      expect(CODE_DRIVEN.test(target!.name), `${label} ${name} ${t.path}`).toBe(false);
      let cur = at;
      // Follows the path one name at a time and asks for a single match at each level, so the
      // track can mean one node and no other. An empty path stands for the animator's own node and
      // skips the loop.
      for (const seg of t.path ? t.path.split('/') : []) {
        expect(kids(cur).filter((c) => c.name === seg).length, `${label} ${t.path}`).toBe(1);
        cur = child(cur, seg)!;
      }
    }
  }
}

describe('clips', () => {
  it.each(CLIPS)('%s animates at %s with the clips %j', (prefab, path, clips) => {
    checkAnimator(prefab, resolve(root(prefab), path)!, clips);
  });

  it('the scene gates open once and the task arrow bobs by itself on an inner node', () => {
    checkAnimator('zl_gate', resolve(scene.root, 'world/zl_gate')!, { open: false });
    const city = resolve(scene.root, 'world/City_Ground')!;
    checkAnimator('City_Ground', city, { open_1: false });
    const arrow = child(root('TaskArrow'), 'arrow')!;
    expect(arrow.animator?.autoPlay).toBe('bob');
    expect(arrow.animator!.clips.bob.loop).toBe(true);
    // The arrow starts bob by itself, so its clip set is checked by the lines above and null is
    // passed here.
    checkAnimator('TaskArrow', arrow, null);
  });

  it('moves whichever hero skin is shown: every clip has the same limb tracks under each of the ten', () => {
    const model = resolve(root('s_hero'), 'playerGrp/[0]')!;
    for (const [name, clip] of Object.entries(model.animator!.clips)) {
      // Groups the tracks by the first part of their path: a track at player03/x is filed under
      // player03 as x plus its property. Sorted lists can then be compared with those of player01,
      // whatever the order in the file.
      const bySkin = new Map<string, string[]>();
      for (const t of clip.tracks) {
        const [skin, ...rest] = t.path.split('/');
        bySkin.set(skin, [...(bySkin.get(skin) ?? []), `${rest.join('/')} ${t.prop}`]);
      }
      const skins = range(10, (i) => `player${String(i).padStart(2, '0')}`);
      expect([...bySkin.keys()].sort(), name).toEqual(skins);
      for (const s of skins) expect(bySkin.get(s)!.sort(), `${name} ${s}`).toEqual(bySkin.get('player01')!.sort());
    }
  });

  it('no other node anywhere carries an animator', () => {
    // Holds the nodes themselves, not their names. This works because resolve and walk hand out
    // the same objects from the shared trees.
    const allowed = new Set(CLIPS.map(([p, path]) => resolve(root(p), path)!));
    allowed.add(child(root('TaskArrow'), 'arrow')!);
    for (const [path, file] of files) for (const v of walk(file.root)) if (v.node.animator) expect(allowed.has(v.node), `${path} ${v.node.name}`).toBe(true);
  });
});

describe('materials the code drives', () => {
  // Each visited node of all prefabs, paired with its file path, and those of the scene after
  // them. The path is needed later because texture and geometry keys are looked up in the tables
  // of the node's own file.
  const all: [string, Visit][] = [...files].flatMap(([p, f]) => walk(f.root).map((v): [string, Visit] => [p, v]));
  all.push(...walk(scene.root).map((v): [string, Visit] => ['h5Scene/scene.ls', v]));
  const fileOf = (p: string): FileJson => (p.endsWith('.ls') ? scene : files.get(p)!);
  const texOf = (p: string, v: Visit) => {
    // The material holds a key into the file's texture table, not a path. Nodes without a mesh or
    // a texture give undefined.
    const key = v.node.mesh?.material.texture as string | undefined;
    return key ? fileOf(p).textures![key].url : undefined;
  };
  const uvs = (p: string, v: Visit) => fileOf(p).geometries![v.node.mesh!.geometry!].uvs!;
  /** World position of the first vertex of the node's geometry that passes the test on its index. */
  const vertexAt = (p: string, v: Visit, pick: (i: number) => boolean): [number, number, number] => {
    // Positions are stored flat with three numbers per vertex and uvs with two, so vertex i starts
    // at 3 * i in one list and at 2 * i in the other.
    const pos = fileOf(p).geometries![v.node.mesh!.geometry!].positions;
    const i = Array.from({ length: pos.length / 3 }, (_, k) => k).find(pick);
    expect(i, `${p} ${v.node.name}`).toBeDefined();
    return worldPos(v.world, pos.slice(3 * i!, 3 * i! + 3));
  };

  it('digit quads show one cell of the digit sheet, unlit and transparent, at offset (1, 1)', () => {
    const quads = all.filter(([p, v]) => texOf(p, v) === 'res/tex3d/digits.png');
    expect(quads.length).toBeGreaterThan(100);
    for (const [p, v] of quads) {
      const m = v.node.mesh!.material;
      // One digit starts at a different offset. With a repeating texture, an offset of 1 shows the
      // same cell as 0, while 1.75 moves u from 0 to 0.25 over to the last quarter of the sheet.
      const smelter = p === 'h51/GoldSmelter.lh' && v.node.name === 'nub_1';
      expect([m.type, m.transparent, m.tiling, m.offset], `${p} ${v.node.name}`).toEqual(['basic', true, [1, 1], smelter ? [1.75, 1] : [1, 1]]);
      const uv = uvs(p, v);
      // Even places in the list are u and odd ones v. On the sheet of 400 by 500 pixels the cell
      // from 0 to 0.25 and from 0.7 to 1 is 100 pixels wide and 150 high.
      expect([Math.min(...uv.filter((_, i) => i % 2 === 0)), Math.max(...uv.filter((_, i) => i % 2 === 0))]).toEqual([0, 0.25]);
      expect([Math.min(...uv.filter((_, i) => i % 2 === 1)), Math.max(...uv.filter((_, i) => i % 2 === 1))]).toEqual([0.7, 1]);
      expect(/^nub_\d$/.test(v.node.name), `${p} ${v.node.name}`).toBe(true);
      // the cell's top-left corner (u 0, v 1) is screen-left and up of its bottom-right (u 0.25, v 0.7): the numeral reads upright, not mirrored
      const at = (u: number, w: number) => vertexAt(p, v, (i) => uv[2 * i] === u && uv[2 * i + 1] === w);
      const [tl, br] = [at(0, 1), at(0.25, 0.7)];
      // A quad lying flat has both corners at the same height, so up on the screen is measured
      // along z; for an upright quad it is measured along y.
      const up = Math.abs(tl[1] - br[1]) < 1e-6 ? tl[2] - br[2] : tl[1] - br[1];
      expect([tl[0] > br[0], up > 0], `${p} ${v.chain.map((c) => c.name).join('/')}`).toEqual([true, true]);
    }
  });

  it('pad quads slide a half-and-half texture with u from 0.5 on the screen-left edge to 0', () => {
    // The mat of a pad is the first child of its group, the same node that the [0] in the digit
    // paths leads to.
    const pads = all.filter(([p, v]) => v.parent && ['LockGrp', 'VideoGrp', 'Col_UpgradeShaping', 'Col_UpgradePolishing', 'Col_UpgradeMansion'].includes(v.parent.name)
      && kids(v.parent)[0] === v.node && p.startsWith('h51'));
    expect(pads.length).toBeGreaterThan(60);
    for (const [p, v] of pads) {
      expect(texOf(p, v), `${p} ${v.parent!.name}`).toMatch(/^res\/tex3d\/pad_(price|upgrade|hold)\.png$/);
      const geo = fileOf(p).geometries![v.node.mesh!.geometry!];
      const xs = geo.positions.filter((_, i) => i % 3 === 0), us = geo.uvs!.filter((_, i) => i % 2 === 0);
      // Screen left is the largest x, as world +x lies on the left.
      const left = xs.indexOf(Math.max(...xs)), right = xs.indexOf(Math.min(...xs));
      // The mat spans half of the texture's width, so moving the offset by up to 0.5 can slide the
      // other half in.
      expect([us[left], us[right]], `${p} ${v.parent!.name}`).toEqual([0.5, 0]);
      expect(v.node.mesh!.material.color).toBe('#ffffff');
    }
  });

  it('belts tile the stripe texture along v, and icon quads are white, unlit, transparent and untextured', () => {
    const belts = all.filter(([p, v]) => texOf(p, v) === 'res/tex3d/belt.png');
    expect(belts.map(([, v]) => v.node.name)).toEqual(expect.arrayContaining(['ConveyorBelt', 'GoldSmelter_Conveyor', 'gemMachine2ConveyorBelt_001']));
    for (const [p, v] of belts) expect(fileOf(p).textures![v.node.mesh!.material.texture as string].wrap).toBe('repeat');
    const icons = all.filter(([, v]) => v.node.name === 'pm_1');
    // Three order lines on the truck and one icon on each of the 21 exhibits.
    expect(icons.length).toBe(3 + 21);
    for (const [p, v] of icons) {
      const m = v.node.mesh!.material;
      expect([m.type, m.transparent, m.color, m.texture], p).toEqual(['basic', true, '#ffffff', undefined]);
      const uv = uvs(p, v), us = uv.filter((_, i) => i % 2 === 0), ws = uv.filter((_, i) => i % 2 === 1);
      // The quad must span the whole range from 0 to 1 in both directions, so that any picture put
      // on it is shown in full.
      expect([Math.min(...us), Math.max(...us), Math.min(...ws), Math.max(...ws)], p).toEqual([0, 1, 0, 1]);
    }
  });

  it('shows every pictogram, hint picture and sign upright and unmirrored from the camera', () => {
    const pictures = all.filter(([p, v]) => /pict_|tip_|board_/.test(texOf(p, v) ?? ''));
    expect(pictures.length).toBeGreaterThan(80);
    for (const [p, v] of pictures) {
      const uv = uvs(p, v);
      // Pictures fill their quad, so the corners are looked up at u 0, v 1 and at u 1, v 0, where
      // the digits use the corners of one cell.
      const tl = vertexAt(p, v, (i) => uv[2 * i] === 0 && uv[2 * i + 1] === 1), br = vertexAt(p, v, (i) => uv[2 * i] === 1 && uv[2 * i + 1] === 0);
      const up = Math.abs(tl[1] - br[1]) < 1e-6 ? tl[2] - br[2] : tl[1] - br[1];
      expect([tl[0] > br[0], up > 0], `${p} ${v.chain.map((c) => c.name).join('/')}`).toEqual([true, true]);
    }
  });

  // each belt, with the two points its items ride between
  const RIDES: Record<string, [string, string]> = {
    DynamiteFactoryConveyorBelt: ['pt_start', 'pt_end'], ConveyorBeltMoveable_001: ['pt_start', 'pt_end'], ConveyorBeltMoveable: ['pt_start', 'pt_end'],
    gemMachine2ConveyorBelt_001: ['pt_start', 'pt_end'], ConveyorBeltRight: ['pt_start', 'pt_converter'], ConveyorBeltLeft: ['pt_spawn', 'pt_end'],
    ConveyorBeltBack: ['pt_start2', 'pt_spawn'], GoldSmelter_Conveyor: ['pt_start', 'pt_center'], rockMachineConveyorBelt: ['pt_start', 'pt_center'],
    ConveyorBelt: ['pt_center', 'pt_end1'], ConveyorBelt_1: ['pt_end1', 'pt_end3'],
  };
  it('runs every belt\'s stripes with its items: v falls along the ride', () => {
    const belts = all.filter(([p, v]) => texOf(p, v) === 'res/tex3d/belt.png');
    // One belt in the dynamite factory, one in each of the two constructors, three in the main
    // factory, one in each of the six refiners, two in each of the six workshops, a third in three
    // of those, and one in the smelter: 28 in all.
    expect(belts.length).toBe(1 + 2 + 3 + 6 + 6 * 2 + 3 + 1);
    for (const [p, v] of belts) {
      const ride = RIDES[v.node.name];
      expect(ride, `${p} ${v.node.name}`).toBeDefined();
      const [a, b] = ride.map((n) => child(fileOf(p).root, n)!.p!);
      const uv = uvs(p, v), ws = uv.filter((_, i) => i % 2 === 1);
      const hi = vertexAt(p, v, (i) => uv[2 * i + 1] === Math.max(...ws)), lo = vertexAt(p, v, (i) => uv[2 * i + 1] === Math.min(...ws));
      // The product of two directions on the ground, from high v to low v and from ride start to
      // ride end; above 0 they point the same way. In the dynamite factory the ride goes from x
      // -1.6 to -3.2, so the low-v edge must have the smaller x. Height is ignored.
      expect((lo[0] - hi[0]) * (b[0] - a[0]) + (lo[2] - hi[2]) * (b[2] - a[2]), `${p} ${v.node.name}`).toBeGreaterThan(0);
    }
  });

  it('never scales a node negatively', () => {
    for (const [p, v] of all) {
      // A scale may be absent, one number for all axes, or one number per axis; all three become a
      // list. Zero is refused along with negative values.
      const s = v.node.s === undefined ? [1] : typeof v.node.s === 'number' ? [v.node.s] : v.node.s;
      expect(s.every((x) => x > 0), `${p} ${v.node.name}`).toBe(true);
    }
  });
});

describe('number displays read left to right on screen', () => {
  // screen left is world +x, both for quads lying flat and for upright ones facing the camera
  const xOf = (n: NodeJson, path: string): number => {
    // resolve finds the node but not its world matrix, so the tree is walked to find the visit
    // that holds the same object.
    const v = walk(n).find((w) => w.node === resolve(n, path));
    expect(v, `${n.name} ${path}`).toBeDefined();
    return worldPos(v!.world)[0];
  };
  // Each x must be strictly smaller than the one before, so two digits on the same spot fail as
  // well.
  const leftToRight = (n: NodeJson, paths: string[]) => paths.map((p) => xOf(n, p)).every((x, i, xs) => i === 0 || xs[i - 1] > x);

  it.each([
    ...['Dynamite3Constructor', 'Dynamite9Constructor', 'GoldSmelter'].map((p): [string, string[]] => [p, ['SubGrp/**nub_2', 'SubGrp/**nub_1']]),
    ...['nu_1', 'nu_2', 'nu_3'].map((l): [string, string[]] => ['CarPickup', ['pm_1', 'nub_2', 'nub_1'].map((d) => `numGrp/[0]/${l}/${d}`)]),
    ...range(21, (k): [string, string[]] => [`MuseumItem_${k}`, ['pm_1', 'nu_2/nub_2', 'nu_2/nub_1', 'nu_1/nub_2', 'nu_1/nub_1'].map((d) => `numGrp/[0]/${d}`)]),
    ...[...REFINERS.flatMap((r) => [`${r} LockGrp`, `${r} Col_UpgradeShaping`]), 'MansionHouse Col_UpgradeMansion', 'MuseumItem_9 LockGrp', 'GoldMine LockGrp']
      .map((k): [string, string[]] => [k.split(' ')[0], range(6, (d) => `${k.split(' ')[1]}/[0]/nub/nub_${7 - d}`)]),
  ])('%s shows %j in that order', (prefab, paths) => {
    expect(leftToRight(root(prefab), paths)).toBe(true);
  });

  // (on the refiners' narrower upgrade pads, and for prices of four digits or more, the row reaches past the mat's edge)
  it('keeps prices of up to three digits on the price pad, on its screen-left half, where the code centres them', () => {
    // The x of the digit row for one, two and three digits; each further digit moves the row by
    // 0.13 so that it stays centred.
    const CENTRED_X = [0.65, 0.52, 0.39];
    let pads = 0;
    for (const [path, file] of files) {
      for (const v of walk(file.root)) {
        const nub = child(v.node, 'nub');
        // Picks mats that have a digit row and are the first child of a price pad or of the
        // mansion's level pad; other nodes are passed over.
        if (!nub || !v.node.mesh?.geometry || !v.parent || kids(v.parent)[0] !== v.node || !['LockGrp', 'Col_UpgradeMansion'].includes(v.parent.name)) continue;
        pads++;
        const quad = file.geometries![v.node.mesh.geometry].positions;
        const qx = quad.filter((_, i) => i % 3 === 0), qz = quad.filter((_, i) => i % 3 === 2);
        CENTRED_X.forEach((x, n) => {
          // For a price of n + 1 digits the nodes nub_1 to nub_(n + 1) are looked at, so with 0.52
          // the first two digits have to fit.
          for (let k = 1; k <= n + 1; k++) {
            const d = child(nub, `nub_${k}`)!;
            const g = file.geometries![d.mesh!.geometry!].positions;
            // The x of a vertex on the pad is the sum of the row's x, the digit's own x and the x
            // inside its quad.
            const gx = g.filter((_, i) => i % 3 === 0).map((u) => u + x + (d.p?.[0] ?? 0)), gz = g.filter((_, i) => i % 3 === 2);
            // An x of at least 0 keeps the digit on the screen-left half; the other limits are the
            // edges of the mat itself.
            expect(Math.min(...gx) >= 0 && Math.max(...gx) <= Math.max(...qx) && Math.min(...gz) >= Math.min(...qz) && Math.max(...gz) <= Math.max(...qz),
              `${path} ${v.parent!.name} ${n + 1} digits, nub_${k}`).toBe(true);
          }
        });
      }
    }
    // 1 sorter, 6 refiners, 6 workshops, 3 area locks, 21 exhibits, 15 mansion parts and the house's level pad
    expect(pads).toBe(53);
  });

  it('lists the truck\'s order lines top to bottom, and the ticket board\'s places from thousands to units', () => {
    const heights = ['nu_1', 'nu_2', 'nu_3'].map((l) => worldPos(walk(root('CarPickup')).find((v) => v.node === resolve(root('CarPickup'), `numGrp/[0]/${l}`))!.world)[1]);
    expect(heights[0] > heights[1] && heights[1] > heights[2]).toBe(true);
    // Counts down from nub_4 to nub_1, so the highest place has to lie furthest to the left.
    expect(leftToRight(scene.root, range(4, (k) => `world/Museum/Board/pm_money/nub/nub_${5 - k}`))).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------------------
// Positions in the built world

const PLANE_PTS = (name: string): [number, number][] => kids(root(name)).map((c) => [c.p![0], c.p![2]]);
/**
 * Corners of the four walkable planes, used directly as world coordinates. That holds because the
 * map places these planes at the origin; a plane that is moved would need its position added.
 */
const TOWN = PLANE_PTS('planeMain'), MUSEUM = PLANE_PTS('planeMuseum'), GOLD = PLANE_PTS('planeGold'), MANSION_PLANE = PLANE_PTS('planeMansion');
const kindOf = (n: string) => n.split('_Open')[0];
/**
 * The bin in the gold place has no prefab of its own and shares the model of the town bin.
 */
const modelOf = (kind: string) => (kind === 'GoldTrashBin' ? 'TrashBin' : kind);
/**
 * Negates x, as the game does: the file position [2.5, 0, 16] becomes -2.5, 0, 16 in the world.
 */
const placed = (n: string, p: number[]) => new Matrix4().makeTranslation(-p[0], p[1], p[2]);

function zonesOf(prefab: string, at: Matrix4): { name: string; x: number; z: number; half: [number, number] }[] {
  // The walk starts from the placing matrix, so the centres come out in world coordinates. The
  // half sizes are taken from the collider as written, which relies on zones having no scale.
  return walk(root(prefab), at).filter((v) => v.node.collider?.role === 'zone').map((v) => {
    const c = v.node.collider!;
    const [x, , z] = worldPos(v.world, c.center);
    return { name: v.node.name, x, z, half: [c.size![0] / 2, c.size![2] / 2] };
  });
}

function footprint(prefab: string, at: Matrix4): [number, number][] {
  // The corners keep the order of the children, which is the order of the outline. They are placed
  // by the given matrix alone, so ptGrp has to stand unmoved at the prefab's origin.
  return kids(child(root(prefab), 'ptGrp')!).map((c) => {
    const [x, , z] = worldPos(at, c.p);
    return [x, z];
  });
}

function rockFootprints(): { n: string; pts: [number, number][] }[] {
  return map.rockGrp.flatMap((line, i) => line.line.map((r, j) => {
    const kind = r.n.split('_')[0];
    // x comes from the rock and z from its line, since rocks in a line have z 0.
    const at = new Matrix4().makeTranslation(-r.p[0], 0, line.p[2]);
    return { n: `${r.n}_col_${i}_row_${j}`, pts: footprint(kind, at) };
  }));
}

describe('positions in the built world', () => {
  it('closes a full line of small rocks: no gap between neighbouring footprints', () => {
    const line = rockFootprints().filter((f) => f.n.includes('_col_0_'));
    expect(line).toHaveLength(15);
    // Fifteen rocks, 2.5 apart and each 2.5 wide, reach from -18.75 to 18.75, so the samples stay
    // just inside the ends. Three depths are tried, at the middle and near both edges, so a gap at
    // a corner shows up too.
    for (let x = -18.7; x <= 18.7; x += 0.05) {
      for (const z of [1 - 1.2, 1, 1 + 1.2]) expect(line.some((f) => ptInPolygon(x, z, f.pts)), `${x.toFixed(2)}, ${z}`).toBe(true);
    }
  });

  const buildings = map.homeGrp.map((e) => ({ n: e.n, kind: kindOf(e.n), at: placed(e.n, e.p) }));
  const areaOf = (kind: string, zone: string): [number, number][] => {
    // The museum building spans two areas: its price pad lies on the town side of the gate, at -27
    // + 10.2 = -16.8 in x, and its other zones lie in the hall.
    if (['GoldDynamite', 'GoldDetonator', 'GoldSmelter', 'GoldTrashBin', 'GoldHireMiner'].includes(kind)) return GOLD;
    if (kind === 'MuseumMenu' && zone !== 'LockGrp') return MUSEUM;
    return TOWN;
  };

  it('puts every zone of every building inside the walkable plane of its area', () => {
    const outside: string[] = [];
    // A zone counts as inside when its centre is; the edges may reach beyond the plane.
    for (const b of buildings) for (const z of zonesOf(modelOf(b.kind), b.at)) if (!ptInPolygon(z.x, z.z, areaOf(b.kind, z.name))) outside.push(`${b.n} ${z.name}`);
    for (const e of map.museumGrp) for (const z of zonesOf(e.n, placed(e.n, e.p))) if (!ptInPolygon(z.x, z.z, MUSEUM)) outside.push(`${e.n} ${z.name}`);
    for (const e of map.mansionGrp) for (const z of zonesOf(kindOf(e.n), placed(e.n, e.p))) if (!ptInPolygon(z.x, z.z, MANSION_PLANE)) outside.push(`${e.n} ${z.name}`);
    for (const e of map.goldSlotGrp) if (!ptInPolygon(-e.p[0], e.p[2], GOLD)) outside.push(e.n);
    expect(outside).toEqual([]);
  });

  it('keeps every zone out of the blocked footprints and touchable from outside them', () => {
    // Models that block the way by their outline. The rocks are added below, so each zone is
    // tested against both kinds.
    const blockers = buildings.filter((b) => ['DynamiteFactory', 'UpgradeBuilding'].includes(b.kind) || b.kind.startsWith('Jeweler'))
      .map((b) => ({ n: b.n, pts: footprint(b.kind, b.at) }));
    blockers.push(...rockFootprints());
    const problems: string[] = [];
    // the two stations under rocks come out when their rock breaks
    for (const b of buildings.filter((x) => !['DetonatorVideo', 'HireMinerTwo'].includes(x.kind))) {
      for (const z of zonesOf(modelOf(b.kind), b.at)) {
        for (const f of blockers) {
          if (ptInPolygon(z.x, z.z, f.pts)) problems.push(`${b.n} ${z.name} in ${f.n}`);
          // a hero (radius 0.3) standing just outside the zone's reach on some side must be outside the footprint
          const reach = [[z.half[0] + 0.25, 0], [-z.half[0] - 0.25, 0], [0, z.half[1] + 0.25], [0, -z.half[1] - 0.25]];
          if (reach.every(([dx, dz]) => blockers.some((g) => ptInPolygon(z.x + dx, z.z + dz, g.pts)))) problems.push(`${b.n} ${z.name} unreachable`);
        }
      }
    }
    // An unreachable zone is noted once for each blocker in the loop, so the set shortens the
    // message.
    expect([...new Set(problems)]).toEqual([]);
  });

  it('leaves the places of the first tutorial steps clear of the walls', () => {
    // The wall points are local to the Tutorial prefab, which the map places at z -15, hence the
    // subtraction.
    const walls = range(5, (i) => kids(resolve(root('Tutorial'), `TutorialWall${i}/[0]`)!).map((c): [number, number] => [c.p![0], c.p![2] - 15]));
    const spots: [number, number][] = [[9.8, -13.7], [7.5, -1.5], [4, -2], [11, 0.5], [7.5, -0.7], [0, -9.5], [3, -21.5], [8.5, -21.5], [12.0, -22.2], [9, -20], [0, -9]];
    for (const [x, z] of spots) for (const w of walls) expect(ptInPolygon(x, z, w), `${x}, ${z}`).toBe(false);
  });

  it('centres each gold-place cylinder under its gold spot, inside the sandy floor', () => {
    const g = resolve(scene.root, 'world/goldplace/gruond_002')!;
    map.goldSlotGrp.forEach((e, i) => {
      for (let l = 0; l < 3; l++) {
        const c = child(g, `Cylinder${l}${String(i + 1).padStart(2, '0')}`)!;
        // The map's x is negated in the world, so a cylinder in the right place gives a sum of 0
        // in x and a difference of 0 in z.
        expect(Math.hypot(c.p![0] + e.p[0], c.p![2] - e.p[2]), c.name).toBeLessThan(0.01);
      }
      expect(-e.p[0] > -15.5 && -e.p[0] < 15.5 && e.p[2] > -106 && e.p[2] < -70).toBe(true);
    });
  });

  it('puts the museum queue, heap, desk and viewing points inside the hall, and the gates in their gaps', () => {
    const menu = map.homeGrp.find((e) => e.n.startsWith('MuseumMenu'))!;
    const at = placed(menu.n, menu.p);
    const inside: [string, number[]][] = [];
    for (const g of ['BuyGrp', 'SubGrp', 'GoldGrp']) {
      const n = child(root('MuseumMenu'), g)!;
      // Depth 0 is the group itself and depth 1 its direct children; the parts of a model further
      // down are not tested.
      for (const v of walk(n, at.clone().multiply(new Matrix4()))) if (v.depth <= 1) inside.push([`${g}/${v.node.name}`, worldPos(v.world)]);
    }
    const ai = kids(child(root('MuseumMenu'), 'AiGrp')!).map((c) => worldPos(at, c.p));
    // The first queue point lies on the town side of the gate, at -27 + 11.5 = -15.5, and is
    // therefore not tested against the hall. The last one must already be inside.
    expect(ai[0][0]).toBeGreaterThan(-19.0);
    expect(ptInPolygon(ai[ai.length - 1][0], ai[ai.length - 1][2], MUSEUM)).toBe(true);
    for (const e of map.museumGrp) {
      for (const c of kids(child(root(e.n), 'ptGrp')!)) inside.push([`${e.n} ${c.name}`, worldPos(placed(e.n, e.p), c.p)]);
    }
    expect(inside.filter(([, p]) => !ptInPolygon(p[0], p[2], MUSEUM)).map(([n]) => n)).toEqual([]);
    expect(resolve(scene.root, 'world/zl_gate')!.p).toEqual([-19.4, 0, -12.5]);
    const city = resolve(scene.root, 'world/City_Ground')!;
    // Rounded to two decimals, because multiplying matrices may leave small errors that an exact
    // comparison would not accept.
    expect(worldPos(walk(city).find((v) => v.node.name === 'Gate_Lock')!.world).map((v) => Math.round(v * 100) / 100)).toEqual([23, 0, -28]);
  });

  it('parks every jeweler truck so that its run ends on the town ground or the service track', () => {
    for (const j of map.homeGrp.filter((e) => e.n.startsWith('Jeweler'))) {
      const at = placed(j.n, j.p);
      const sub = walk(root(kindOf(j.n)), at).find((v) => v.node.name === 'SubGrp' && v.depth === 1)!;
      const truck = child(sub.node, 'Truck')!;
      // The end of the run is taken at z -20 in the space of SubGrp, with the truck's own x, and
      // then moved to the world. A turned SubGrp therefore turns the run as well.
      const [x, , z] = worldPos(sub.world, [truck.p![0], 0, -20]);
      const onTown = x >= -20.5 && x <= 22.8 && z >= -57.5 && z <= -2;
      const onTrack = x >= -21 && x <= -18 && z >= -68 && z <= -44;
      expect(onTown || onTrack, `${j.n} ends at ${x.toFixed(1)}, ${z.toFixed(1)}`).toBe(true);
    }
  });

  it('lets the town and each area plane overlap only in the area\'s gate lane or entrance', () => {
    const lanes: [[number, number][], [number, number, number, number]][] = [
      [MUSEUM, [-19.3, -19.0, -14.5, -10.5]], [MANSION_PLANE, [22.6, 22.8, -30, -26]], [GOLD, [-4, 4, -57.5, -56.5]]];
    // Each area with the rectangle where it may overlap the town, as smallest x, largest x,
    // smallest z and largest z.
    for (const [area, [x0, x1, z0, z1]] of lanes) {
      for (let x = -60; x <= 77; x += 0.1) for (let z = -108; z <= 41; z += 0.5) {
        // Adding 0.1 again and again gathers rounding errors, so the lower x limit gets a tiny
        // allowance. Without it, a sample meant to lie exactly on the edge could fail.
        if (ptInPolygon(x, z, TOWN) && ptInPolygon(x, z, area)) expect(x >= x0 - 1e-9 && x < x1 && z >= z0 && z < z1, `${x.toFixed(1)}, ${z}`).toBe(true);
      }
    }
  });

  it('keeps upgrade pads shown after a purchase off the price pad they replace', () => {
    // Half the width of a pad, from the largest x of its mat; this assumes that the mat is centred
    // on the pad.
    const half = (pad: NodeJson, f: FileJson) => Math.max(...f.geometries![kids(pad)[0].mesh!.geometry!].positions.filter((_, i) => i % 3 === 0));
    for (const r of REFINERS) {
      const f = files.get(`h51/${r}.lh`)!;
      const lock = child(f.root, 'LockGrp')!, shaping = child(f.root, 'Col_UpgradeShaping')!;
      const gap = Math.abs(lock.p![0] - shaping.p![0]);
      // The pads must at most touch. With the prices at 3.9 and the shaping pad at 1.8 the gap is
      // 2.1, which the two half widths together may not exceed.
      expect(gap, r).toBeGreaterThanOrEqual(half(lock, f) + half(shaping, f));
    }
  });

  it('keeps the house price pad away from its level pad', () => {
    const house = root('MansionHouse');
    const a = child(house, 'LockGrp')!.p!, b = child(house, 'Col_UpgradeMansion')!.p!;
    // The pads are at -7.5, -2 and at 0, -7, about 9 apart, so the lower limit of 3 leaves ample
    // room to move either.
    expect(Math.hypot(a[0] - b[0], a[2] - b[2])).toBeGreaterThanOrEqual(3);
  });

  it('shows the bill target pt_gold in the upper right of the rest view', () => {
    const father = child(scene.root, 'CameraFather')!;
    // A portrait screen; the 60 degrees are the vertical angle, so the visible width is much
    // narrower than the height.
    const cam = new PerspectiveCamera(60, 750 / 1624, 0.3, 1200);
    const base = new Vector3(...(father.p as [number, number, number]));
    cam.position.copy(base.clone().add(new Vector3(0, 16.8, -14)));
    // A three camera looks along -z, so the half turn points it at +z, and the pitch of -50
    // degrees tilts it down. The YXZ order applies the pitch within the turned frame. This turn is
    // also what puts world +x on the left.
    cam.quaternion.copy(new Quaternion().setFromEuler(new Euler((-50 * Math.PI) / 180, Math.PI, 0, 'YXZ')));
    cam.updateMatrixWorld();
    // project gives screen coordinates from -1 to 1 with 0 in the middle, so both values above 0
    // mean upper right. The x of -1.5 ends up on the right because of the half turn.
    const p = base.clone().add(new Vector3(-1.5, 11.9, -4.3)).project(cam);
    expect(p.x).toBeGreaterThan(0);
    expect(p.y).toBeGreaterThan(0);
    expect(Math.max(Math.abs(p.x), Math.abs(p.y))).toBeLessThan(1);
  });
});

describe('model sizes', () => {
  // The extent of a whole model in its own space, taken over the vertices of all its meshes with
  // the node transforms applied. Nodes without a geometry add nothing.
  const bounds = (f: FileJson): { min: number[]; max: number[] } => {
    const min = [Infinity, Infinity, Infinity], max = [-Infinity, -Infinity, -Infinity];
    for (const v of walk(f.root)) {
      const g = v.node.mesh?.geometry ? f.geometries![v.node.mesh.geometry] : undefined;
      if (!g) continue;
      for (let i = 0; i < g.positions.length; i += 3) {
        const p = worldPos(v.world, [g.positions[i], g.positions[i + 1], g.positions[i + 2]]);
        for (let k = 0; k < 3; k++) { min[k] = Math.min(min[k], p[k]); max[k] = Math.max(max[k], p[k]); }
      }
    }
    return { min, max };
  };

  it.each([['rocks', 2.5, 2.5], ['rockm', 5.0, 2.5], ['rockb', 6.6, 3.0]] as [string, number, number][])('%s_1..6 fit the holder footprint %s x %s', (prefix, w, d) => {
    for (let t = 1; t <= 6; t++) {
      const { min, max } = bounds(load(`h51/${prefix}_${t}.lh`));
      // Measures from the origin to the farther side instead of the full width, so a rock that is
      // narrow enough but off centre still fails. For the small rocks the limit is 1.25 on each
      // side.
      expect(Math.max(-min[0], max[0]), `${prefix}_${t}`).toBeLessThanOrEqual(w / 2);
      expect(Math.max(-min[2], max[2]), `${prefix}_${t}`).toBeLessThanOrEqual(d / 2);
    }
  });

  // Item patterns with their stack heights; the first match counts, so the order matters. A path
  // ending in earing.lh fits both the earing and the ring pattern and must get 0.2, not 0.3.
  const STACK: [RegExp, number][] = [[/Dynamite_1/, 0.2], [/Dynamite_[23]/, 0.8], [/^h52\/(r|qi|p|d|b|g)_\d/, 0.5], [/earing/, 0.2], [/necklace/, 0.1],
    [/ring\.lh$/, 0.3], [/mine_0/, 0.4], [/mine_1/, 0.2], [/hand_/, 0.2], [/cup_/, 0.5], [/hat_/, 0.4]];
  it('keeps every item within 0.55 across, standing on y 0 and no taller than its stack height', () => {
    // Takes the item paths from the raw text of the version map, where a path can appear more than
    // once, so repeats are dropped. resGrp is left out because it is an empty holder without a
    // size.
    const items = readFileSync(join(PUBLIC_DIR, 'version.json'), 'utf8').match(/h52\/[^"]+\.lh/g)!.filter((p, i, a) => a.indexOf(p) === i && p !== 'h52/resGrp.lh');
    expect(items).toHaveLength(65);
    for (const p of items) {
      const { min, max } = bounds(load(p));
      // An item that fits no pattern throws here, so each new kind of item needs a stack height.
      const h = STACK.find(([re]) => re.test(p))![1];
      expect(Math.max(max[0] - min[0], max[2] - min[2]), p).toBeLessThanOrEqual(0.55);
      expect(max[1], p).toBeLessThanOrEqual(h + 0.005);
      // The height has a lower limit too, or stacked items would float apart: with 0.5, the top
      // must lie above 0.35 and at most at 0.505.
      expect(max[1], p).toBeGreaterThan(h * 0.7);
      expect(min[1], p).toBeGreaterThan(-0.02);
    }
  });
});
