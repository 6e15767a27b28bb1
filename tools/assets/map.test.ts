/*
 * Checks the map member of the shipped archive against its source and against the spacing rules of
 * the rock field. The archive is unzipped and parsed once while the module loads, and the tests
 * share the result without changing it. They go from list names and entry shape through counts,
 * names and single positions to the geometry, where rocks and slots are measured in file
 * coordinates. The expected counts and positions are written out here, so a change to the tables
 * needs a matching change in these numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAP_SOURCE, PUBLIC_DIR } from './generate';
import type { MapEntry, MapLine, MapMember } from './map/map-data';

// The "map" member as shipped: read back from the archive, not from the tables that wrote it.

const zipBytes = new Uint8Array(readFileSync(join(PUBLIC_DIR, 'config/config.zip')));
const members = unzipSync(zipBytes);
const text = new TextDecoder().decode(members['map.json']);
const map = JSON.parse(text) as MapMember;

/**
 * Splits a name into kind, stage and id: GemRedFactory_Open1_ID3 gives GemRedFactory, 1 and 3.
 */
const BUILDING = /^([A-Za-z0-9]+)_Open(\d+)_ID(\d+)$/;
/**
 * Squared reach, compared with squared distances so that no root is needed. With 2.5 between a
 * slot line and its rocks, 6.25 is used up and the x distance must stay below about 4.09; with the
 * 3.5 of the last line it must stay below about 3.28.
 */
const REACH2 = 23;

describe('the configuration archive', () => {
  it('holds exactly one member, map.json at its root, equal to the source in the repository', () => {
    expect(Object.keys(members)).toEqual(['map.json']);
    expect(text).toBe(readFileSync(MAP_SOURCE, 'utf8'));
  });

  it('has the seven lists and nothing the game would read as a scale, rotation or nested map', () => {
    expect(Object.keys(map).sort()).toEqual(['goldSlotGrp', 'homeGrp', 'mansionGrp', 'museumGrp', 'planeGrp', 'rockGrp', 'slotGrp']);
    const all: MapEntry[] = [...map.planeGrp, ...map.homeGrp, ...map.goldSlotGrp, ...map.museumGrp, ...map.mansionGrp,
      ...map.rockGrp.flatMap((l) => [l, ...l.line]), ...map.slotGrp.flatMap((l) => [l, ...l.line])];
    for (const e of all) {
      // Lines carry one more key, line, which is taken out before the comparison; the second
      // argument of expect names the entry that fails.
      expect(Object.keys(e).filter((k) => k !== 'line').sort(), e.n).toEqual(['n', 'p']);
      expect(e.p[1], e.n).toBe(0);
    }
    expect(text).not.toMatch(/"map"/);
  });
});

describe('the map member', () => {
  it('has the counts of every list', () => {
    expect(map.planeGrp.map((e) => [e.n, e.p])).toEqual([
      ['planeMain', [0, 0, 0]], ['planeMuseum', [0, 0, 0]], ['planeGold', [0, 0, 0]], ['planeMansion', [0, 0, 0]], ['Tutorial', [0, 0, -15]]]);
    expect(map.homeGrp).toHaveLength(38);
    expect(map.rockGrp.map((l) => l.line.length)).toEqual([15, 15, 15, 12, 10, 10, 11, 12, 13, 13, 14, 13, 11, 11, 5]);
    expect(map.slotGrp.map((l) => l.line.length)).toEqual([5, 5, 5, 5, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 5]);
    const rocks = map.rockGrp.flatMap((l) => l.line.map((r) => r.n.split('_')[0]));
    // 148 + 27 + 5 makes 180, which is also the sum of the line lengths above; the slots agree in
    // the same way at 73.
    expect(['RockSmall', 'RockMid', 'RockBig'].map((k) => rocks.filter((r) => r === k).length)).toEqual([148, 27, 5]);
    const slots = map.slotGrp.flatMap((l) => l.line.map((s) => s.n));
    expect(['SlotOne', 'SlotTwo', 'SlotThree'].map((k) => slots.filter((s) => s === k).length)).toEqual([40, 28, 5]);
    // Three gems for a small rock, five for a middle one and eight for a big one: 444 + 135 + 40 =
    // 619.
    const gems = rocks.reduce((n, r) => n + (r === 'RockSmall' ? 3 : r === 'RockMid' ? 5 : 8), 0);
    expect(gems).toBe(619);
    expect(map.goldSlotGrp.map((e) => e.n)).toEqual(Array.from({ length: 27 }, (_, i) => `SlotOne_${i + 1}`));
    expect(map.museumGrp.map((e) => e.n)).toEqual(Array.from({ length: 21 }, (_, i) => `MuseumItem_${i + 1}`));
    expect(map.mansionGrp).toHaveLength(15);
  });

  it('names buildings and mansion parts by kind, stage and their place as id', () => {
    const parse = (list: MapEntry[]) => list.map((e, i) => {
      const m = BUILDING.exec(e.n);
      expect(m, e.n).not.toBeNull();
      // The id must equal the place in the list, so a row put in the middle shifts the ids of the
      // rows after it.
      expect(Number(m![3]), e.n).toBe(i);
      return { kind: m![1], stage: Number(m![2]) };
    });
    const homes = parse(map.homeGrp);
    expect(new Set(homes.map((h) => h.stage))).toEqual(new Set(Array.from({ length: 16 }, (_, i) => i)));
    expect(new Set(homes.map((h) => h.kind)).size).toBe(38);
    expect([homes[0].kind, homes[27].kind, homes[37].kind]).toEqual(['DynamiteFactory', 'MuseumMenu', 'MansionMenu']);
    const at = (k: string) => homes.findIndex((h) => h.kind === k);
    // a restored hired miner looks up the building it serves while it is created
    for (const hire of ['HireMinerTwo', 'HireMinerOne']) expect(at('MainFactory')).toBeLessThan(at(hire));
    expect(at('GoldSmelter')).toBeLessThan(at('GoldHireMiner'));
    // no kind contains another one, except the two the game relies on
    for (const a of homes) for (const b of homes) {
      // Compares by substring. Any other pair of this sort fails on a text that names both kinds.
      if (a === b || !a.kind.includes(b.kind)) continue;
      expect(`${a.kind}>${b.kind}`).toBe('GoldTrashBin>TrashBin');
    }
    const mansion = parse(map.mansionGrp);
    expect(Math.min(...mansion.map((m) => m.stage))).toBe(1);
    expect(Math.max(...mansion.map((m) => m.stage))).toBe(11);
  });

  it.each([
    ['DynamiteFactory_Open0_ID0', [-13, 0, -13.7]],
    ['DetonatorVideo_Open1_ID5', [2.5, 0, 16]],
    ['HireMinerTwo_Open3_ID12', [5.3, 0, 6.2]],
    ['JewelerR3_Open9_ID23', [16.3, 0, -45.78]],
    ['MansionMenu_Open15_ID37', [-15.3, 0, -28]],
    ['MansionCar9_Open11_ID14', [-35.8, 0, -50.26]],
    ['SlotOne_17', [3.43, 0, -91]],
    ['MuseumItem_12', [54.5, 0, -12]],
  ])('places %s at the written position %j', (n, p) => {
    const all = [...map.homeGrp, ...map.mansionGrp, ...map.goldSlotGrp, ...map.museumGrp];
    // A name that is not in the lists gives undefined, which fails the comparison as well.
    expect(all.find((e) => e.n === n)?.p).toEqual(p);
  });

  it('gives the node names the game builds and refers to', () => {
    // Line and row count from 0: the third rock of the fifteenth line, written B5, becomes
    // RockBig_Mine_5_col_14_row_2.
    const rockNames = map.rockGrp.flatMap((l, i) => l.line.map((r, j) => `${r.n}_col_${i}_row_${j}`));
    const slotNames = map.slotGrp.flatMap((l, i) => l.line.map((s, j) => `${s.n}_col_${i}_row_${j}`));
    expect(rockNames).toContain('RockBig_Mine_5_col_14_row_2');
    expect(rockNames).toContain('RockSmall_Mine_2_col_6_row_6');
    expect(rockNames).toContain('RockSmall_Mine_0_col_2_row_9');
    expect(slotNames).toContain('SlotTwo_col_4_row_3');
    expect(slotNames).toContain('SlotOne_col_0_row_1');
    expect(map.rockGrp.map((l) => l.n)).toEqual(Array.from({ length: 15 }, (_, i) => `rockLine${i + 1}`));
    expect(map.slotGrp.map((l) => l.n)).toEqual(Array.from({ length: 15 }, (_, i) => `slotLine${i + 1}`));
    const everything = [...map.homeGrp, ...map.mansionGrp, ...map.goldSlotGrp, ...map.museumGrp].map((e) => e.n);
    // A set drops duplicates, so equal sizes mean that no name occurs twice, not even in two
    // different lists.
    expect(new Set([...everything, ...rockNames, ...slotNames]).size).toBe(everything.length + rockNames.length + slotNames.length);
  });
});

describe('the rock field geometry', () => {
  // Entries inside a line have z 0, so the depth comes from the line and the x from the entry.
  const pos = (line: MapLine, e: MapEntry): [number, number] => [e.p[0], line.p[2]];
  const d2 = (a: [number, number], b: [number, number]) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2;

  it('puts each slot line in front of its rock line', () => {
    map.slotGrp.forEach((s, i) => expect(map.rockGrp[i].p[2] - s.p[2]).toBe(i === 14 ? 3.5 : 2.5));
  });

  it('lets every slot reach one to three rocks of its line, and every rock exactly one slot', () => {
    map.slotGrp.forEach((sl, i) => {
      const rl = map.rockGrp[i];
      for (const s of sl.line) {
        // The slot at -15 in the first line reaches the rocks at -17.5, -15 and -12.5: the outer
        // two are at 6.25 + 6.25 = 12.5, while the one at -10 is at 31.25.
        const n = rl.line.filter((r) => d2(pos(sl, s), pos(rl, r)) < REACH2).length;
        expect(n, `${sl.n} ${s.p[0]}`).toBeGreaterThanOrEqual(1);
        expect(n).toBeLessThanOrEqual(3);
        if (s.n === 'SlotThree') expect(rl.line.filter((r) => d2(pos(sl, s), pos(rl, r)) < REACH2).map((r) => r.p[0])).toEqual([s.p[0]]);
      }
      // The same test seen from the rock: 0 would mean a rock out of reach of its line's slots, 2
      // a rock shared between slots.
      for (const r of rl.line) expect(sl.line.filter((s) => d2(pos(sl, s), pos(rl, r)) < REACH2).length, `${rl.n} ${r.p[0]}`).toBe(1);
    });
  });

  it('sets each slot of line k on the place of a rock of line k - 1, but for the gap of line 6', () => {
    // Starts at 1 because the first slot line has no rock line before it to stand on.
    for (let k = 1; k < 15; k++) {
      const sl = map.slotGrp[k], rl = map.rockGrp[k - 1];
      expect(sl.p[2]).toBe(rl.p[2]);
      for (const s of sl.line) {
        const half = (r: MapEntry) => (r.n.startsWith('RockSmall') ? 1.25 : r.n.startsWith('RockMid') ? 2.5 : 3.3);
        // The slot must lie under the rock with 0.75 to spare, so it may be off the rock's centre
        // by 0.5 for a small rock, 1.75 for a middle one and 2.55 for a big one.
        const under = rl.line.find((r) => Math.abs(r.p[0] - s.p[0]) <= half(r) - 0.75);
        if (sl.n === 'slotLine7' && s.p[0] === 7.5) expect(under).toBeUndefined();
        else expect(under, `${sl.n} ${s.p[0]}`).toBeDefined();
      }
    }
  });

  it('hides the video detonator and the second hire stand under rocks that their slots free', () => {
    // 1.25 is half the width of a small rock, so a hit means that x lies strictly inside its
    // footprint.
    const rockAt = (line: number, x: number) => map.rockGrp[line].line.find((r) => Math.abs(r.p[0] - x) < 1.25);
    const home = (n: string) => map.homeGrp.find((h) => h.n === n)!.p;
    const video = home('DetonatorVideo_Open1_ID5'), hire = home('HireMinerTwo_Open3_ID12');
    expect(map.rockGrp[6].p[2]).toBe(video[2]);
    expect(rockAt(6, video[0])?.n).toBe('RockSmall_Mine_2');
    expect(Math.abs(map.rockGrp[2].p[2] - hire[2])).toBeLessThan(0.5);
    expect(rockAt(2, hire[0])?.n).toBe('RockSmall_Mine_0');
    // out of touch while the rock stands: hold-pad half width plus the hero's radius inside the rock's footprint
    expect(1.25 - Math.max(Math.abs(video[0] - 2.5), Math.abs(video[2] - 16))).toBeGreaterThanOrEqual(0.7 + 0.3);
    // The hire stand is off its rock's centre by 0.3 in x and 0.2 in z; the larger counts and
    // leaves 0.95 against the 0.8 needed.
    expect(1.25 - Math.max(Math.abs(hire[0] - 5), Math.abs(hire[2] - 6))).toBeGreaterThanOrEqual(0.5 + 0.3);
    const reaches = (line: number, x: number, rx: number) => (x - rx) ** 2 + (map.rockGrp[line].p[2] - map.slotGrp[line].p[2]) ** 2 < REACH2;
    // The slot is 2.5 away from the rock both in x and in z, so 12.5 stays under the limit.
    expect(reaches(6, 0, 2.5)).toBe(true);
    expect(reaches(2, 7.5, 5)).toBe(true);
  });
});
