// The "map" member of the configuration archive, written from these tables as they stand.
// Positions are file coordinates: the game places a node at (-x, y, z).

export interface MapEntry { n: string; p: [number, number, number] }
/**
 * The entries in line hold their x and leave z at 0, while the line's own p holds the z they
 * share, so a reader has to add the two.
 */
export interface MapLine extends MapEntry { line: MapEntry[] }
/**
 * The lists of the member. mapJsonText writes them from its own array of keys, so a list added
 * here has to be added there too, or it is left out of the text.
 */
export interface MapMember {
  planeGrp: MapEntry[];
  homeGrp: MapEntry[];
  rockGrp: MapLine[];
  slotGrp: MapLine[];
  goldSlotGrp: MapEntry[];
  museumGrp: MapEntry[];
  mansionGrp: MapEntry[];
}

/**
 * Name and z; x and y are filled in as 0.
 */
const PLANES: [string, number][] = [
  ['planeMain', 0], ['planeMuseum', 0], ['planeGold', 0], ['planeMansion', 0], ['Tutorial', -15],
];

// name, file x, file z (the id is the place in the list)
const HOMES: [string, number, number][] = [
  ['DynamiteFactory_Open0_ID0', -13, -13.7],
  ['DetonatorMain_Open0_ID1', 0, -5.8],
  ['MainFactory_Open1_ID2', 0, -12.5],
  ['GemRedFactory_Open1_ID3', -1.5, -19.5],
  ['TrashBin_Open1_ID4', -18.3, -18.5],
  ['DetonatorVideo_Open1_ID5', 2.5, 16],
  ['DynamiteMan_Open1_ID6', -18.26, -13],
  ['UpgradeBuilding_Open2_ID7', 6.5, -11.5],
  ['Dynamite3Constructor_Open2_ID8', -12.5, -8.5],
  ['Dynamite9Constructor_Open2_ID9', -12.5, -3.5],
  ['JewelerL1_Open2_ID10', -15, -23],
  ['SegwayCar_Open2_ID11', -6.32, -10.79],
  ['HireMinerTwo_Open3_ID12', 5.3, 6.2],
  ['HireMinerOne_Open3_ID13', 7.6, -16.2],
  ['GemGreenFactory_Open4_ID14', 1.5, -19.5],
  ['GemPurpleFactory_Open5_ID15', -1.5, -24.5],
  ['JewelerR1_Open5_ID16', 16.3, -23.5],
  ['GemBlueFactory_Open6_ID17', 1.5, -24.5],
  ['JewelerL2_Open6_ID18', -15, -33],
  ['GemBlackFactory_Open7_ID19', -1.5, -30],
  ['JewelerR2_Open7_ID20', 16.3, -33],
  ['GemYellowFactory_Open8_ID21', 1.5, -30],
  ['EarringFactory_Open9_ID22', -6, -38.5],
  ['JewelerR3_Open9_ID23', 16.3, -45.78],
  ['CarPickup_Open9_ID24', -12, -43],
  ['NecklaceFactory_Open10_ID25', 0.5, -38.5],
  ['RingFactory_Open10_ID26', 7, -38.5],
  ['MuseumMenu_Open10_ID27', 27, -12.5],
  ['GoldMine_Open11_ID28', 0.5, -46.5],
  ['GoldDynamite_Open12_ID29', -3.5, -62.7],
  ['GoldDetonator_Open12_ID30', 0.3, -65.3],
  ['GoldSmelter_Open12_ID31', 8.5, -63.5],
  ['GoldTrashBin_Open12_ID32', -9.2, -62.8],
  ['BraceletFactory_Open13_ID33', -6, -52],
  ['GoldHireMiner_Open13_ID34', 0.3, -62.8],
  ['GobletFactory_Open14_ID35', 0.5, -52],
  ['CrownFactory_Open14_ID36', 7, -52],
  ['MansionMenu_Open15_ID37', -15.3, -28],
];

/**
 * Same columns as HOMES, but the ids start again at 0. The number after ID is part of the written
 * name, so it has to be kept in step with the order of the rows by hand.
 */
const MANSION: [string, number, number][] = [
  ['MansionHouse_Open1_ID0', -41.38, -11.23],
  ['MansionGarage1_Open1_ID1', -29.6, -42.39],
  ['MansionGarden_Open1_ID2', -70.6, -7.9],
  ['MansionCar1_Open2_ID3', -29.6, -34],
  ['MansionHelipad_Open2_ID4', -51.81, -42.54],
  ['MansionCar2_Open3_ID5', -29.6, -38],
  ['MansionTennis_Open3_ID6', -69.31, -41.45],
  ['MansionCar3_Open4_ID7', -29.6, -42],
  ['MansionCar4_Open5_ID8', -29.6, -46],
  ['MansionCar5_Open6_ID9', -29.6, -50],
  ['MansionGarage2_Open7_ID10', -40.3, -42.4],
  ['MansionCar6_Open8_ID11', -35.8, -34.3],
  ['MansionCar7_Open9_ID12', -35.8, -38.3],
  ['MansionCar8_Open10_ID13', -35.8, -46.2],
  ['MansionCar9_Open11_ID14', -35.8, -50.26],
];

/**
 * x and z of each exhibit. The number in the name comes from the place in this list: the 12th
 * pair, 54.5 and -12, is MuseumItem_12. A pair put in the middle renumbers the ones behind it.
 */
const MUSEUM: [number, number][] = [
  [20.5, -18], [26, -12], [26, -18], [31.5, -12], [31.5, -18], [37, -12], [37, -18], [43.5, -12], [46.5, -18],
  [49.5, -12], [52.5, -18], [54.5, -12], [37, -24.5], [31.5, -24.5], [25.5, -24.5], [44, -24.5], [49, -24.5],
  [55, -24.5], [37, -30], [31.5, -30], [26, -30],
];

// rows of gold slots: z, then x in slot order
const GOLD_ROWS: [number, number[]][] = [
  [-73, [-11.5, -5.5, 0.5, 6.5, 12.5]],
  [-79, [-8.5, -2.5, 3.5, 9.5]],
  [-85, [-11.5, -5.5, 0.5, 6.5, 12.5]],
  [-91, [-8.5, -2.5, 3.43, 9.5]],
  [-97, [-11.5, -5.55, 0.5, 6.5, 12.5]],
  [-103, [-8.5, -2.5, 3.5, 9.5]],
];

// rock lines: z, then rocks as size letter, gem kind, x
const ROCK_LINES: [number, string][] = [
  [1, 'S0 -17.5, S0 -15, S0 -12.5, S0 -10, S0 -7.5, S0 -5, S0 -2.5, S0 0, S0 2.5, S0 5, S0 7.5, S0 10, S0 12.5, S0 15, S0 17.5'],
  [3.5, 'S1 -17.5, S0 -15, S0 -12.5, S1 -10, S0 -7.5, S0 -5, S0 -2.5, S0 0, S0 2.5, S0 5, S1 7.5, S0 10, S1 12.5, S0 15, S1 17.5'],
  [6, 'S0 -17.5, S1 -15, S0 -12.5, S0 -10, S1 -7.5, S0 -5, S1 -2.5, S1 0, S0 2.5, S0 5, S0 7.5, S1 10, S1 12.5, S0 15, S1 17.5'],
  [8.5, 'S1 -17.5, M0 -13.75, S2 -10, S0 -7.5, S1 -5, S1 -2.5, S0 0, S1 2.5, S2 10, S0 12.5, S0 15, S2 17.5'],
  [11, 'S2 -17.5, S1 -15, S3 -12.5, S1 -10, S1 -7.5, S2 -5, M1 -1.25, S2 2.5, M1 13.75, S3 17.5'],
  [13.5, 'S1 -17.5, M2 -13.75, M0 -8.75, S3 -5, S2 -2.5, S1 0, S0 2.5, S2 12.5, S3 15, S1 17.5'],
  [16, 'M1 -16.25, S2 -12.5, S0 -10, M2 -6.75, S2 -2.5, S1 0, S2 2.5, S3 5, M0 8.75, M2 13.75, S1 17.5'],
  [18.5, 'S2 -17.5, M1 -13.75, S0 -10, S2 -7.5, S1 -5, M3 -1.25, S2 2.5, S3 5, S3 7.5, S3 10, M0 13.75, S3 17.5'],
  [21, 'S1 -17.5, M0 -13.75, S2 -10, S5 -7.5, S3 -5, S4 -2.5, S0 0, S3 2.5, M1 6.25, S2 10, S5 12.5, S1 15, S2 17.5'],
  [23.5, 'S2 -17.5, S1 -15, S5 -12.5, S2 -10, M2 -6.25, S3 -2.5, S5 0, S4 2.5, S3 5, S3 7.5, S2 10, S1 12.5, M3 16.25'],
  [26, 'S1 -17.5, S4 -15, S1 -12.5, S2 -10, S5 -7.5, S3 -5, S4 -2.5, M3 1.25, S3 5, S5 7.5, S2 10, S5 12.5, S1 15, S2 17.5'],
  [28.5, 'S4 -17.5, M5 -13.75, S3 -10, S2 -7.5, S3 -5, S5 -2.5, S2 0, S3 2.5, S4 5, M3 8.75, S3 12.5, S2 15, S5 17.5'],
  [31, 'M3 -16.75, S2 -12.5, S4 -10, M4 -6.25, S2 -2.5, S4 0, S5 2.5, M5 6.25, S3 10, M2 13.75, S4 17.5'],
  [33.5, 'S4 -17.5, M4 -13.75, S5 -10, S3 -7.5, S4 -5, M4 -1.25, S5 2.5, S4 5, M5 8.75, S3 12.5, M2 16.75'],
  [37, 'B0 -15, B3 -7.5, B5 0, B1 7.5, B2 15'],
];

// slot lines: z, then the kinds at x -15, -7.5, 0, 7.5, 15 ('-' for no slot)
const SLOT_COLUMNS = [-15, -7.5, 0, 7.5, 15];
/**
 * Each string needs one word per column, since the place of the word picks its x. The dash keeps
 * that place: in 'One One Two - Two' the last word lands at 15, and without the dash it would land
 * at 7.5.
 */
const SLOT_LINES: [number, string][] = [
  [-1.5, 'One One One One One'],
  [1, 'One One One One One'],
  [3.5, 'One One One One One'],
  [6, 'Two One One Two One'],
  [8.5, 'One One Two - Two'],
  [11, 'Two Two One - One'],
  [13.5, 'Two Two One Two Two'],
  [16, 'Two One Two One Two'],
  [18.5, 'Two One One Two One'],
  [21, 'One Two One One Two'],
  [23.5, 'One One Two One One'],
  [26, 'Two One One Two One'],
  [28.5, 'Two Two One Two Two'],
  [31, 'Two One Two Two Two'],
  [33.5, 'Three Three Three Three Three'],
];

/**
 * Leads from the size letter of a rock to the first part of its name. The pattern in
 * buildMapMember accepts these three letters, so a new size needs a change in both places.
 */
const ROCK_SIZE: Record<string, string> = { S: 'RockSmall', M: 'RockMid', B: 'RockBig' };

/**
 * Builds an entry on the ground, with y at 0. The x stays in file coordinates and is not negated
 * here.
 */
const e = (n: string, x: number, z: number): MapEntry => ({ n, p: [x, 0, z] });

/**
 * Builds new objects from the tables on each call, so changing a result leaves the tables as they
 * are. Rows keep their order and line names count from 1. Gold slots are numbered after the rows
 * are flattened: the third slot of the fourth row is 5 + 4 + 5 + 3 = 17, so SlotOne_17 stands at x
 * 3.43, z -91.
 */
export function buildMapMember(): MapMember {
  return {
    planeGrp: PLANES.map(([n, z]) => e(n, 0, z)),
    homeGrp: HOMES.map(([n, x, z]) => e(n, x, z)),
    rockGrp: ROCK_LINES.map(([z, rocks], i) => ({
      ...e(`rockLine${i + 1}`, 0, z),
      line: rocks.split(', ').map((r) => {
        // 'M0 -13.75' gives M, 0 and -13.75, hence RockMid_Mine_0 at that x. The kind must be a
        // digit from 0 to 5, with exactly one space before the x.
        const m = /^([SMB])([0-5]) (-?[\d.]+)$/.exec(r);
        // Stops the build on a mistyped row. A comma without a space behind it, for example,
        // leaves two rocks in one piece, which the pattern refuses.
        if (!m) throw new Error(`bad rock ${r}`);
        // z is 0 because the entry of the line already holds the z of the row.
        return e(`${ROCK_SIZE[m[1]]}_Mine_${m[2]}`, Number(m[3]), 0);
      }),
    })),
    slotGrp: SLOT_LINES.map(([z, kinds], i) => ({
      ...e(`slotLine${i + 1}`, 0, z),
      line: kinds.split(' ').flatMap((k, c) => (k === '-' ? [] : [e(`Slot${k}`, SLOT_COLUMNS[c], 0)])),
    })),
    goldSlotGrp: GOLD_ROWS.flatMap(([z, xs]) => xs.map((x) => ({ x, z }))).map(({ x, z }, i) => e(`SlotOne_${i + 1}`, x, z)),
    museumGrp: MUSEUM.map(([x, z], i) => e(`MuseumItem_${i + 1}`, x, z)),
    mansionGrp: MANSION.map(([n, x, z]) => e(n, x, z)),
  };
}

/** The member's text: one entry per line, so diffs of the source stay readable. */
export function mapJsonText(m: MapMember = buildMapMember()): string {
  // Copies n and p in a fixed order, so the text does not depend on how the entry object was put
  // together.
  const entry = (x: MapEntry): string => JSON.stringify({ n: x.n, p: x.p });
  const list = (key: keyof MapMember): string => {
    // The lists have two element types; the cast joins them so that both go through the same
    // mapping.
    const items = m[key] as (MapEntry | MapLine)[];
    // The presence of the line key tells a line from a plain entry at run time. A line spreads
    // over several rows, with its own entries indented by four spaces, while a plain entry takes
    // one row.
    const body = items.map((it) => ('line' in it
      ? `  {"n":${JSON.stringify(it.n)},"p":${JSON.stringify(it.p)},"line":[\n${it.line.map((r) => `    ${entry(r)}`).join(',\n')}\n  ]}`
      : `  ${entry(it)}`)).join(',\n');
    return `"${key}":[\n${body}\n]`;
  };
  // Fixes the order of the lists in the text, whatever the order of the keys in m. Commas come
  // from join, so none follows the last item and the result stays valid JSON.
  const keys: (keyof MapMember)[] = ['planeGrp', 'homeGrp', 'rockGrp', 'slotGrp', 'goldSlotGrp', 'museumGrp', 'mansionGrp'];
  return `{\n${keys.map(list).join(',\n')}\n}\n`;
}
