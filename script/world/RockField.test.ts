/*
 * Tests the rock field and what lies on it against the committed map: building rocks and slots
 * from a save, marking their cells, restoring loose items, the hero's pick-up, and the searches
 * used by the miners and the dynamite man. Each test boots a world from a save object, then
 * compares scene nodes, the grids in GameModel and the writes to storage, which have to agree. A
 * rock cell holds its type times ten plus 1 while it stands and plus 0 once broken; a slot cell
 * holds 1 or 0; −1 marks a cell never made. Singletons carry state between tests, so the teardown
 * resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node3D } from '../../engine/index';
import type { Headless } from '../../engine/testing/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { SdkAdapter } from '../ads/SdkAdapter';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { E_Res_State } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { JsonUtils } from '../core/JsonUtils';
import { MESH_PATHS, ResPath } from '../core/ResPath';
import { HeroCtl } from '../hero/HeroCtl';
import type { GHeroCmp } from '../hero/GHeroCmp';
import { GFlyResInfo } from './GFlyResInfo';
import { GSlotLineCmp } from './GSlotLineCmp';
import { MapCtl } from './MapCtl';
import type { MapSet } from './MapSet';
import { bootCore, committedFiles, committedMap, disposeWorld, saveOf } from './fixtures/world-fixture';

let h: Headless | null = null;
// The spies sit on shared objects and the pick-up tests change flags on the WXAPPHelp instance, so
// both are undone here before the next test boots.
afterEach(() => { disposeWorld(); h = null; vi.restoreAllMocks(); WXAPPHelp.reset(); });

/** The shipped rocks, slots, item holders, glows and item models. */
const FIELD_MODELS = MESH_PATHS.filter((p) => /^h51\/(rock|Rock|Slot)|^h52\/|^h53\/guang/.test(p));

/** The world from a map member over a save, with the shipped field models loaded; nothing stepped. */
function boot(save: Record<string, object>, mapMember: unknown): MapSet {
  WXAPPHelp.reset();
  h = bootCore({ storage: saveOf(save), extraFiles: committedFiles() });
  let done = false;
  // The models have to be in before the map is built, because the tests read the rocks' model
  // children straight after onInitMap without stepping a frame.
  h.engine.loader.load([...FIELD_MODELS], { onComplete: () => { done = true; } });
  h.runUntil(() => done, { maxFrames: 30 });
  // The map member must be parsed before onInitMap, which builds from it. Passing it in lets a
  // test hand over a map with missing or broken lists.
  JsonUtils.ins.parseJsonToCfg('map.json', mapMember);
  MapCtl.Inst.onInitMap();
  return MapCtl.Inst.onGetMapSet();
}

function build(save: Record<string, object> = {}): MapSet {
  return boot(save, committedMap());
}

/**
 * Expected values are derived from the committed map itself, so names, types and line lengths
 * follow the map and only the fixed totals and named examples below are tied to its present
 * content.
 */
const map = committedMap();
const rockNames = (i: number) => map.rockGrp![i].line!.map((e) => e.n);
const slotNames = (i: number) => map.slotGrp![i].line!.map((e) => e.n);
/**
 * The type is the digit in the entry's name: RockBig_Mine_5_col_14_row_2 gives 5, and so the
 * standing cell value 51.
 */
const typeOf = (name: string) => Number(/_Mine_(\d)/.exec(name)![1]);
const minusOnes = (n: number) => new Array<number>(n).fill(-1);
/**
 * Every save of the field writes rocks and slots together under one key, so the number of entries
 * tells how often it was saved and each entry shows both grids at that moment.
 */
const rockWrites = () => h!.storage.writes.filter((w) => w.key === 'Miner-rock')
  .map((w) => JSON.parse(w.value) as { rockList: number[][]; slotList: number[][] });
/**
 * Makes a save of a complete field, each map entry standing or unused and the rest of its line
 * padded with −1 to 15 rocks or 5 slots. The edit callback then changes single cells, so a test
 * states only what differs.
 */
const rockSave = (edit: (rock: number[][], slot: number[][]) => void) => {
  const rock = map.rockGrp!.map((_, i) => [...rockNames(i).map((n) => typeOf(n) * 10 + 1), ...minusOnes(15 - rockNames(i).length)]);
  const slot = map.slotGrp!.map((_, i) => [...slotNames(i).map(() => 1), ...minusOnes(5 - slotNames(i).length)]);
  edit(rock, slot);
  return { 'Miner-rock': { isFirsRock: false, isResetRock: false, rockList: rock, slotList: slot } };
};
const rockNode = (m: MapSet, i: number, j: number) =>
  m.spRock.getChildByName('rockLine' + (i + 1))!.children.find((n) => n.name.endsWith('_col_' + i + '_row_' + j)) ?? null;
const polygon = (name: string) => GameData.Inst.cityList.find((a) => a.str === name) ?? null;

describe('building the rock field', () => {
  it('a fresh save builds every rock and slot, fills their cells and writes the grids after rocks and after slots', () => {
    const m = build();
    expect(m.spRock.children.map((n) => n.name)).toEqual(map.rockGrp!.map((l) => l.n));
    expect(m.spSlot.children.map((n) => n.name)).toEqual(map.slotGrp!.map((l) => l.n));
    const rocks = m.spRock.children.flatMap((l) => l.children);
    const slots = m.spSlot.children.flatMap((l) => l.children);
    // The grids have 15 × 15 = 225 rock cells and 15 × 5 = 75 slot cells, so 45 rock cells and 2
    // slot cells stay at −1.
    expect([rocks.length, slots.length]).toEqual([180, 73]);
    expect(rocks.every((n) => n.active) && slots.every((n) => n.active)).toBe(true);

    const expectedRock = map.rockGrp!.map((_, i) => [...rockNames(i).map((n) => typeOf(n) * 10 + 1), ...minusOnes(15 - rockNames(i).length)]);
    const expectedSlot = map.slotGrp!.map((_, i) => [...slotNames(i).map(() => 1), ...minusOnes(5 - slotNames(i).length)]);
    expect(GameModel.Inst.rockList).toEqual(expectedRock);
    expect(GameModel.Inst.slotList).toEqual(expectedSlot);

    // the first write is the fresh save's fill; the build writes once after the rocks, once after the slots
    const writes = rockWrites();
    expect(writes).toHaveLength(3);
    expect(writes[1].rockList).toEqual(expectedRock);
    // The write after the rocks still has an untouched slot grid, which shows that rocks are built
    // and saved before slots.
    expect(writes[1].slotList.flat().every((c) => c === -1)).toBe(true);
    expect(writes[2].slotList).toEqual(expectedSlot);

    // every standing rock blocks the ground under its own name
    for (const rock of rocks) expect([polygon(rock.name)?.isT, polygon(rock.name)?.pts.length]).toEqual([true, 4]);
  });

  it.each([
    [14, 2, 'RockBig_Mine_5_col_14_row_2', [0, 0, 0], ResPath.Mesh_RockBig_6],
    [0, 0, 'RockSmall_Mine_0_col_0_row_0', [17.5, 0, 0], ResPath.Mesh_RockSmall_1],
    [4, 6, 'RockMid_Mine_1_col_4_row_6', [1.25, 0, 0], ResPath.Mesh_RockMid_2],
  ])('rock %i/%i is %s, placed mirrored in its line, with its typed model and the break clip hidden', (i, j, name, pos, model) => {
    const m = build();
    const rock = rockNode(m, i, j)!;
    // Mirroring can turn a zero into −0, which toEqual tells apart from 0; adding 0 makes it a
    // plain zero.
    expect([rock.name, rock.localPosition.toArray().map((v) => v + 0)]).toEqual([name, pos]);
    const sub = rock.getChildByName('subGrp')!;
    // The model's node is named after its file, so the folder and the ending are cut from the
    // path. Model numbers run one above the type: type 5 takes RockBig_6.
    expect(sub.children.map((c) => c.name)).toEqual([model.replace(/^h51\/(.*)\.lh$/, '$1')]);
    expect(sub.children[0].localPosition.toArray()).toEqual([0, 0, 0]);
    expect(rock.getChildAt(1)!.name).toContain('break');
    expect(rock.getChildAt(1)!.active).toBe(false);
    // its corner points became the footprint and left the rock
    expect(rock.getChildByName('ptGrp')).toBeNull();
  });

  it.each([
    ['SlotOne_col_0_row_0', 0, [15, 0, 0]],
    ['SlotTwo_col_4_row_3', 4, [-15, 0, 0]],
    ['SlotThree_col_14_row_4', 14, [-15, 0, 0]],
  ])('slot %s stands in its line at %j', (name, line, pos) => {
    const m = build();
    const slot = m.spSlot.getChildAt(line)!.getChildByName(name)!;
    expect([slot.localPosition.toArray(), slot.active]).toEqual([pos, true]);
    expect(slot.getChildByName('dynamiteGrp')).not.toBeNull();
  });

  it('a saved field: broken rocks and used slots are not built, and a renewed cell shows its own type under the map name', () => {
    // Five kinds of difference in one save: a 0 and a 10 both count as broken because their last
    // digit is 0, while 51 and 41 stand with a type that is not the map's.
    const m = build(rockSave((rock, slot) => {
      rock[0][3] = 0; // broken
      rock[4][6] = 10; // the map's mid rock of type 1, broken
      rock[2][1] = 51; // renewed as type 5 where the map has type 1
      rock[14][0] = 41; // renewed big rock of type 4
      slot[3][1] = 0; // used
      slot[14][4] = 0;
    }));
    for (const [i, j] of [[0, 3], [4, 6]]) {
      expect(rockNode(m, i, j)).toBeNull();
    }
    expect(polygon('RockSmall_Mine_0_col_0_row_3')).toBeNull();
    expect(polygon('RockMid_Mine_1_col_4_row_6')).toBeNull();
    // Two of the 180 rocks are broken, so 178 nodes remain; broken ones have no footprint either.
    expect(m.spRock.children.flatMap((l) => l.children)).toHaveLength(178);

    const renewed: [number, number, string, string][] = [
      [2, 1, 'RockSmall_Mine_1_col_2_row_1', 'rocks_6'],
      [14, 0, 'RockBig_Mine_0_col_14_row_0', 'rockb_5'],
    ];
    // The node keeps the map's name, here with Mine_1 and Mine_0, while its model follows the
    // saved cell: 51 gives rocks_6 and 41 gives rockb_5. Code that reads the type out of the name
    // would get the old one.
    for (const [i, j, name, model] of renewed) {
      const rock = rockNode(m, i, j)!;
      expect([rock.name, rock.getChildByName('subGrp')!.children.map((c) => c.name)]).toEqual([name, [model]]);
    }
    expect(GameModel.Inst.rockList[2][1]).toBe(51);

    // The used slot leaves a gap: the others keep the row number of their place in the map and do
    // not move up, so name and grid cell still match.
    expect(m.spSlot.getChildAt(3)!.children.map((n) => n.name)).toEqual(
      ['SlotTwo_col_3_row_0', 'SlotOne_col_3_row_2', 'SlotTwo_col_3_row_3', 'SlotOne_col_3_row_4']);
    expect(m.spSlot.getChildAt(14)!.numChildren).toBe(4);
    expect(GameModel.Inst.slotList[3][1]).toBe(0);
  });

  it('a line shorter than the grid keeps its remaining cells unmade through a rebuild', () => {
    const m = build();
    m.onCreateRock();
    m.onCreateSlot(false);
    // Five rocks of types 0, 3, 5, 1 and 2 and ten cells of −1. A rebuild must not take those ten
    // for rocks to renew.
    expect(GameModel.Inst.rockList[14]).toEqual([1, 31, 51, 11, 21, ...minusOnes(10)]);
    expect(GameModel.Inst.rockList[4].slice(10)).toEqual(minusOnes(5));
    expect(GameModel.Inst.slotList[4]).toEqual([1, 1, 1, 1, -1]);
  });

  it('rebuilding registers each footprint again in its place and leaves the loose items alone', () => {
    const m = build({ 'Miner-gem': { gemList: [{ x: 2, y: 10100, z: 4 }] } });
    const count = GameData.Inst.cityList.length;
    // The footprint is switched off first, as for a broken rock, so the later check proves that
    // the rebuild switches it on again. The equal list length proves that it replaced the old
    // entry and added no second one.
    GameData.Inst.onSetCityColStateByName('RockSmall_Mine_0_col_0_row_0', false);
    GameData.Inst.isRockResetCreating = true;
    m.onCreateRock();
    m.onCreateSlot();
    expect(GameData.Inst.cityList).toHaveLength(count);
    expect(polygon('RockSmall_Mine_0_col_0_row_0')!.isT).toBe(true);
    expect(m.spGem.children.map((n) => n.name)).toEqual(['Gem_0']);
  });

  it('without the rock or slot lists builds nothing of them and writes nothing', () => {
    const noLines = { ...committedMap(), rockGrp: undefined, slotGrp: undefined };
    const m = boot({}, noLines);
    expect([m.spRock.numChildren, m.spSlot.numChildren]).toEqual([0, 0]);
    // The one write left is the fill of the fresh save, which does not depend on the map's lists.
    expect(rockWrites()).toHaveLength(1);
  });

  it('a line whose entry list is broken gives its group and no rocks', () => {
    const m = boot({}, { ...committedMap(), rockGrp: [{ n: 'rockLine1', p: [0, 0, 1], line: 'broken' }] });
    expect(m.spRock.children.map((n) => [n.name, n.numChildren])).toEqual([['rockLine1', 0]]);
    expect(GameModel.Inst.rockList[0]).toEqual(minusOnes(15));
  });

  // Size 1 is small, 2 mid and 3 big, with types 0 to 5 taking models 1 to 6. Any other size or
  // type, including a negative or fractional one, gives an empty path and one error.
  it.each([
    [1, 0, ResPath.Mesh_RockSmall_1], [1, 5, ResPath.Mesh_RockSmall_6], [2, 2, ResPath.Mesh_RockMid_3],
    [3, 3, ResPath.Mesh_RockBig_4], [0, 1, ''], [2, 6, ''], [3, -1, ''], [1, 1.5, ''],
  ])('size %i gem type %d takes the model %j', (size, type, path) => {
    const m = build();
    h!.console.clear();
    expect(m.onGetRockPathByTypeIndex(size, type)).toBe(path);
    expect(h!.console.texts('error')).toEqual(path ? [] : ['Map RockPath type' + size + ' mineIndex' + type + '未找着']);
  });

  it('a rock whose saved type has no model still stands and blocks, with an error', () => {
    // 71 is a standing rock of type 7, beyond the last type 5. The missing model costs only the
    // look: the node and its footprint must still exist, or the hero could walk through a cell
    // that the grid counts as standing.
    const m = build(rockSave((rock) => { rock[0][0] = 71; }));
    const rock = rockNode(m, 0, 0)!;
    expect([rock.active, rock.getChildByName('subGrp')!.numChildren, polygon(rock.name)!.isT]).toEqual([true, 0, true]);
    expect(h!.console.texts('error')).toContain('Map RockPath type1 mineIndex7未找着');
  });
});

describe('marking cells', () => {
  // Breaking a rock clears the last digit and keeps the type: 31 becomes 30, and 30 stays 30 and
  // is still saved. A rock cell of −1 is refused, but a slot cell of −1 becomes 0. A slot already
  // at 0 is refused with a log.
  it.each([
    ['a standing rock', 'rock', 2, 3, 31, 30, ''],
    ['a broken rock stays broken', 'rock', 2, 3, 30, 30, ''],
    ['a rock never made', 'rock', 4, 12, -1, -1, 'MapSet onSetRockData col_=4 row_=12不存在'],
    ['a slot', 'slot', 2, 4, 1, 0, ''],
    ['a slot not yet made', 'slot', 4, 4, -1, 0, ''],
    ['a used slot', 'slot', 2, 4, 0, 0, 'MapSet onSetSlotData col_=2 row_=4已经等于true'],
  ])('%s', (_case, kind, i, j, before, after, log) => {
    const m = build();
    const grid = kind === 'rock' ? GameModel.Inst.rockList : GameModel.Inst.slotList;
    // The grid is the live one of GameModel, so setting the cell here prepares the state without
    // building a field for it.
    grid[i][j] = before;
    const writes = rockWrites().length;
    h!.console.clear();
    if (kind === 'rock') m.onSetRockData(i, j);
    else m.onSetSlotData(i, j);
    expect(grid[i][j]).toBe(after);
    expect(h!.console.texts()).toEqual(log ? [log] : []);
    // A refused call must not save, and an accepted one saves exactly once.
    expect(rockWrites().length - writes).toBe(log ? 0 : 1);
    if (!log) expect((kind === 'rock' ? rockWrites().at(-1)!.rockList : rockWrites().at(-1)!.slotList)[i][j]).toBe(after);
  });

  it.each([
    ['rock', 15, 0, 'MapSet onSetRockData col_=15 row_=0不存在'],
    ['rock', 0, 15, 'MapSet onSetRockData col_=0 row_=15不存在'],
    ['slot', 0, 5, 'MapSet onSetSlotData col_=0 row_=5不存在'],
    ['slot', -1, 0, 'MapSet onSetSlotData col_=-1 row_=0不存在'],
  ])('a %s place outside the grid (%i, %i) is refused, so the saved grids keep their shape', (kind, i, j, log) => {
    const m = build();
    const writes = rockWrites().length;
    h!.console.clear();
    if (kind === 'rock') m.onSetRockData(i, j);
    else m.onSetSlotData(i, j);
    expect(h!.console.texts()).toEqual([log]);
    expect(rockWrites().length).toBe(writes);
    // Writing to row 5 or line −1 would add an entry to a plain array, so the line lengths are
    // checked as well as the missing write.
    expect(GameModel.Inst.slotList.map((l) => l.length)).toEqual(new Array<number>(15).fill(5));
    expect(GameModel.Inst.rockList.map((l) => l.length)).toEqual(new Array<number>(15).fill(15));
  });
});

describe('loose items of the save', () => {
  it('are rebuilt at rest at their saved points at height 0, gems and ore in their layers; the list is left as it was', () => {
    // The y of a saved item is not a height but a code, type * 10000 + colour * 100 + level: 10403
    // is type 1, colour 4, level 3, and 40000 is gold ore. The entry with code 0 makes no item,
    // and 990199 has no model path.
    const gemList = [
      { x: 1, y: 10100, z: 2 },
      { x: -3.5, y: 40000, z: -70 },
      { x: 5, y: 0, z: 5 },
      { x: 6, y: 990199, z: 6 },
      { x: 7.25, y: 10403, z: 8 },
    ];
    const m = build({ 'Miner-gem': { gemList } });
    const floor = (layer: Node3D) => layer.children.map((n) => {
      const c = n.getComponent(GFlyResInfo)!;
      return [n.name, n.localPosition.toArray(), [c.curResType, c.curResColor, c.curResLv], c.isGam, c.isEndFly, c.curState, n.children.map((k) => k.name)];
    });
    // Names count only the items that were made, across both layers: list entries 0, 1 and 4
    // become Gem_0, Gem_1 and Gem_2. The log below uses the list index instead, so it says 3.
    expect(floor(m.spGem)).toEqual([
      ['Gem_0', [1, 0, 2], [1, 1, 0], true, true, E_Res_State.InitBag, ['guang_4', expect.any(String)]],
      ['Gem_2', [7.25, 0, 8], [1, 4, 3], true, true, E_Res_State.InitBag, ['guang_4', expect.any(String)]],
    ]);
    expect(floor(m.spGoldMine)).toEqual([
      ['Gem_1', [-3.5, 0, -70], [4, 0, 0], true, true, E_Res_State.InitBag, ['guang_4', expect.any(String)]],
    ]);
    expect(h!.console.texts()).toContain('Mapset onInitGemModelData i=3 path=null');
    // Entries that made no item stay in the list too, and restoring it writes nothing back to the
    // save.
    expect(GameModel.Inst.gemList).toEqual(gemList);
    expect(h!.storage.writes.some((w) => w.key === 'Miner-gem')).toBe(false);
  });
});

// ---- pick-up ----

const HERO = { x: 9, z: -20 };

function pickWorld(gemList: { x: number; y: number; z: number }[], save: Record<string, object> = {}) {
  const m = build({ 'Miner-gem': { gemList }, ...save });
  return { m, hero: HeroCtl.Inst.onGetHeroCmp()! as GHeroCmp };
}
const names = (layer: Node3D) => layer.children.map((n) => n.name);
/**
 * Reads what is in storage now, not the model, so it shows that a pick-up was really saved. With
 * nothing written yet it gives an empty list.
 */
const savedGems = () => (JSON.parse(h!.storage.dump()['Miner-gem'] ?? '{"gemList":[]}') as { gemList: unknown[] }).gemList;

describe('the hero picks loose items up', () => {
  it.each([
    ['gems', 'onUpdateHeroCheckGme', 10100],
    ['gold ore', 'onUpdateHeroCheckGoldMine', 40000],
  ] as const)('%s: the first in reach in the order made (not the nearest), one a frame, saved as it goes', (_kind, check, code) => {
    // Gem_1 is 0.5 away and Gem_2 lies right under the hero, yet Gem_1 goes first because it was
    // made first. The reach therefore includes 0.5 and ends before 0.6.
    const { m, hero } = pickWorld([
      { x: HERO.x + 5, y: code, z: HERO.z },
      { x: HERO.x + 0.5, y: code, z: HERO.z },
      { x: HERO.x, y: code, z: HERO.z },
      { x: HERO.x + 0.6, y: code, z: HERO.z },
    ]);
    const layer = check === 'onUpdateHeroCheckGme' ? m.spGem : m.spGoldMine;
    m[check]();
    expect(names(layer)).toEqual(['Gem_0', 'Gem_2', 'Gem_3']);
    expect(hero.onGetBagResTotal()).toBe(1);
    // The saved list is what still lies on the ground, in order, with the code back in y, though
    // the nodes themselves stand at height 0.
    expect(savedGems()).toEqual([{ x: 14, y: code, z: -20 }, { x: 9, y: code, z: -20 }, { x: 9.6, y: code, z: -20 }]);
    m[check]();
    expect(names(layer)).toEqual(['Gem_0', 'Gem_3']);
    // 0.6 away is out of reach, and so is 5
    m[check]();
    expect([names(layer), hero.onGetBagResTotal(), GameModel.Inst.bagList]).toEqual([['Gem_0', 'Gem_3'], 2, [code, code]]);
  });

  it('a full stack takes nothing and starts no forced video', () => {
    const show = vi.spyOn(MiAdManager, 'showVideo');
    const { m, hero } = pickWorld([{ x: HERO.x, y: 10100, z: HERO.z }], { 'Miner-bag': { bagList: [10100, 10100, 10100, 10100, 10100] } });
    // Puts the five saved items into the hero's stack; that fills it, so the check below meets a
    // full stack.
    hero.onInitStartBag();
    Object.assign(WXAPPHelp.getInstance(), { canShowVideo: true, isCheck: 0, cityBlock: false });
    m.onUpdateHeroCheckGme();
    expect([names(m.spGem), hero.onGetBagResTotal(), show.mock.calls.length, WXAPPHelp.getInstance().canShowVideo]).toEqual([['Gem_0'], 5, 0, true]);
  });

  // The video starts only with the flag set, review 0 and the region not blocked. The start clears
  // the flag, so the second pick-up starts none; when it is held back the flag stays set.
  it.each([
    [true, 0, false, 1],
    [true, 1, false, 0],
    [true, 0, true, 0],
    [true, 1, true, 0],
    [false, 0, false, 0],
  ])('forced video: set %s, review %s, region blocked %s: starts %i times over two pick-ups, and the items are taken anyway', (set, review, blocked, times) => {
    const show = vi.spyOn(MiAdManager, 'showVideo');
    const { m, hero } = pickWorld([{ x: HERO.x, y: 10100, z: HERO.z }, { x: HERO.x, y: 10100, z: HERO.z }]);
    Object.assign(WXAPPHelp.getInstance(), { canShowVideo: set, isCheck: review, cityBlock: blocked });
    m.onUpdateHeroCheckGme();
    m.onUpdateHeroCheckGme();
    expect(show.mock.calls.map((c) => c[0])).toEqual(new Array<string>(times).fill(ADConst.VIDEO_ID_1));
    expect(WXAPPHelp.getInstance().canShowVideo).toBe(set && times === 0);
    expect(hero.onGetBagResTotal()).toBe(2);
  });

  it('an item in reach without its component is logged and nothing is taken', () => {
    const { m, hero } = pickWorld([{ x: HERO.x, y: 10100, z: HERO.z }]);
    const bare = new Node3D('Gem_bare');
    // At index 0 the bare node is met first. The check stops at it for this frame, so even Gem_0
    // in the same spot stays where it is.
    m.spGem.addChildAt(bare, 0);
    bare.setPosition(HERO.x, 0, HERO.z);
    h!.console.clear();
    m.onUpdateHeroCheckGme();
    expect(h!.console.texts()).toEqual(['MapSet onUpdateHeroCheckGme resCmp=null']);
    expect([names(m.spGem), hero.onGetBagResTotal()]).toEqual([['Gem_bare', 'Gem_0'], 0]);
  });

  // A gem cues the chain only at step 3 while the task is not complete. Ore cues it at step 14
  // whether complete or not, and neither cues it at the other steps listed.
  it.each([
    ['gem', 3, false, true],
    ['gem', 3, true, false],
    ['gem', 4, false, false],
    ['ore', 14, true, true],
    ['ore', 14, false, true],
    ['ore', 3, false, false],
  ] as const)('a %s pick-up at task step %i (complete %s) cues the guided chain: %s', (kind, step, complete, cue) => {
    const code = kind === 'gem' ? 10100 : 40000;
    const { m } = pickWorld([{ x: HERO.x, y: code, z: HERO.z }], { 'Miner-task': { curTaskID: step, bTaskComplete: complete } });
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    const buzz = vi.spyOn(SdkAdapter.ins, 'onVibrateShort');
    const bag: number[] = [];
    const hook = vi.fn(() => { bag.push(HeroCtl.Inst.onGetHeroCmp()!.onGetBagResTotal()); });
    // One mock replaces both hooks on this map instance, so the guided chain itself does not run
    // and the list records the stack size at the moment of the call.
    Object.assign(m, { onTask3UpdateHeroCheckBagFull: hook, onTask14UpdateHeroCheckCount: hook });
    if (kind === 'gem') m.onUpdateHeroCheckGme();
    else m.onUpdateHeroCheckGoldMine();
    expect(sound.mock.calls).toEqual(cue ? [[ResPath.Sound_Output]] : []);
    expect(buzz.mock.calls).toEqual(cue ? [[0]] : []);
    // the chain looks at the stack with the item already in it
    expect(bag).toEqual(cue ? [1] : []);
    // nothing in reach: no cue
    m.onUpdateHeroCheckGme();
    m.onUpdateHeroCheckGoldMine();
    expect(sound.mock.calls.length).toBe(cue ? 1 : 0);
  });

  it('at step 3 a pick-up that leaves room in the stack gives the cue and goes on', () => {
    const { m, hero } = pickWorld([{ x: HERO.x, y: 10100, z: HERO.z }], { 'Miner-task': { curTaskID: 3 } });
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    // Here the real hook runs: with one item in the stack it must neither throw nor undo the
    // pick-up.
    m.onUpdateHeroCheckGme();
    expect([sound.mock.calls.length, hero.onGetBagResTotal()]).toEqual([1, 1]);
  });
});

describe('the miners\' search for the nearest loose item', () => {
  // Distance is taken on the ground only. In the last row the first two items are equally far from
  // (10, 10), squared 200 each, and the item at (9, 9) wins with 2. On a tie the earlier one
  // stays.
  it.each([
    ['the nearer of two', { x: 0, y: 0, z: 0 }, [[3, 0], [1, 1]], 'Gem_1'],
    ['equal distances: the one made first', { x: 0, y: 0, z: 0 }, [[2, 0], [0, 2], [-2, 0]], 'Gem_0'],
    ['height does not count', { x: 0, y: 50, z: 0 }, [[1, 0], [3, 0]], 'Gem_0'],
    ['a later one only when strictly nearer', { x: 10, y: 0, z: 10 }, [[0, 0], [20, 20], [9, 9]], 'Gem_2'],
  ])('%s', (_case, pos, points, expected) => {
    const m = build({ 'Miner-gem': { gemList: points.map(([x, z]) => ({ x, y: 10100, z })) } });
    expect(m.onFindAIResInfo(pos)!.node.name).toBe(expected);
  });

  it('gold ore is searched in its own layer; an empty layer, no position, or items without their component give null', () => {
    // The numbering runs across both layers, so the ore items are Gem_1 and Gem_2. From (0, −70)
    // they are 5 and 1 away. The only gem is 70 away and is still found.
    const m = build({ 'Miner-gem': { gemList: [{ x: 0, y: 10100, z: 0 }, { x: 5, y: 40000, z: -70 }, { x: 1, y: 40000, z: -70 }] } });
    const at = { x: 0, y: 0, z: -70 };
    expect(m.onFindAIGoldResInfo(at)!.node.name).toBe('Gem_2');
    expect(m.onFindAIResInfo(at)!.node.name).toBe('Gem_0');
    expect(m.onFindAIResInfo(null)).toBeNull();
    m.spGoldMine.destroyChildren();
    expect(m.onFindAIGoldResInfo(at)).toBeNull();
    m.spGoldMine.addChild(new Node3D('Gem_bare'));
    expect(m.onFindAIGoldResInfo(at)).toBeNull();
  });
});

describe('the dynamite man\'s free slot', () => {
  function slots(save: Record<string, object> = {}) {
    const m = build(save);
    m.onCreateSlot(false);
    const cmp = (name: string) => {
      for (const line of m.spSlot.children) {
        const n = line.getChildByName(name);
        if (n) return n.getComponent(GSlotLineCmp)!;
      }
      // A wrong slot name stops the test here instead of passing an undefined component on.
      throw new Error(name);
    };
    const found = () => m.onFindTNTSlot3D()?.node.name ?? null;
    return { m, cmp, found };
  }

  it('is the first idle SlotOne or SlotTwo in line order, skipping armed, burning, hidden and used ones', () => {
    const { m, cmp, found } = slots(rockSave((_rock, slot) => { slot[0][0] = 0; }));
    expect(found()).toBe('SlotOne_col_0_row_1');
    cmp('SlotOne_col_0_row_1').isDrawLine = true;
    cmp('SlotOne_col_0_row_2').isDetonate = true;
    m.spSlot.getChildAt(0)!.getChildByName('SlotOne_col_0_row_3')!.active = false;
    expect(found()).toBe('SlotOne_col_0_row_4');
  });

  it('never gives a SlotThree, and none when only such slots are left', () => {
    const { m, found } = slots();
    // Emptying the first 14 lines leaves only the last one, whose five slots are still there, so
    // the null comes from their kind and not from an empty field.
    for (const line of m.spSlot.children.slice(0, 14)) line.destroyChildren();
    expect(found()).toBeNull();
    expect(m.spSlot.getChildAt(14)!.numChildren).toBe(5);
  });
});
