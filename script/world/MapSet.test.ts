/*
 * Boots the game headless with a chosen save and map, then compares the layers, buildings, plane
 * areas and blocked areas that come out with what that save should give. Most tests go through one
 * helper that boots and hands back the map keeper; those that need a missing list or a missing
 * model boot by themselves. The latest run is kept in a shared variable for reading its console,
 * and a hook tears the world down after each test. Expected values are partly derived from the
 * stage and id in the building names, so the order of the name list matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../engine/testing/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { HeroCtl } from '../hero/HeroCtl';
import { CityBase } from '../buildings/CityBase';
import { GCityFactory } from '../buildings/GCityFactory';
import { GMansionFactory } from '../buildings/GMansionFactory';
import { GMuseumFactory } from '../buildings/GMuseumFactory';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GTutorialCmp } from './GTutorialCmp';
import { LAYER_NAMES, type MapSet } from './MapSet';
import { bootWorld, committedFiles, committedMap, disposeWorld, fixtureMap, HOME_NAMES, saveOf } from './fixtures/world-fixture';

/**
 * The run booted last. Tests that call bootWorld directly assign it too, because the console
 * assertions read from here.
 */
let h: Headless | null = null;
// restoreAllMocks undoes what vi.spyOn replaced, including spies on a prototype that later tests
// share. A method swapped by plain assignment is outside its reach and has to be put back by the
// test itself.
afterEach(() => { disposeWorld(); h = null; vi.restoreAllMocks(); });

/**
 * Boots with the given save records and returns the finished MapSet; the build is synchronous, so
 * assertions can follow at once. An undefined map argument would fall back to the committed map,
 * which is why the test of an absent map calls bootWorld itself.
 */
function build(save: Record<string, object> = {}, map: unknown = committedMap()): MapSet {
  const w = bootWorld({ storage: saveOf(save), map, extraFiles: committedFiles() });
  h = w.h;
  return w.mapSet;
}

type State = 'hidden' | 'sale' | 'bought';
/**
 * isOpen is tested first, so a building that is not revealed counts as hidden whatever its isLock
 * says. A true isLock means bought, not barred.
 */
const stateOf = (c: CityBase): State => (!c.isOpen ? 'hidden' : c.isLock ? 'bought' : 'sale');
const cmpOf = (node: { getComponent: (c: typeof CityBase) => CityBase | null }): CityBase => node.getComponent(CityBase)!;
/**
 * Both ends are included: range(1, 5) has length 5 - 1 + 1 and gives 1, 2, 3, 4, 5.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Every building, its state and whether its node shows. */
function homeStates(mapSet: MapSet): [string, State, boolean][] {
  // The node's visibility is kept apart from the state because the two can differ: a bought hire
  // stand is hidden, and so is a dynamite man still for sale.
  return mapSet.spCity.children.map((n) => [n.name, stateOf(cmpOf(n)), n.active]);
}

describe('building the world', () => {
  it('a first run shows the owned dynamite factory and the main detonator, and nothing else of the map', () => {
    const mapSet = build();
    const path = CtlSp.Inst.sp3DPath;
    expect(path.children.map((n) => n.name)).toEqual([...LAYER_NAMES]);
    for (const layer of mapSet.onGetLayers()) {
      expect(layer.localPosition.toArray()).toEqual([0, 0, 0]);
    }

    const planes = GameData.Inst.planeList;
    expect(planes.map((a) => [a.str, a.isT])).toEqual([
      ['planeMain', true], ['planeMuseum', false], ['planeGold', false], ['planeMansion', false],
    ]);
    // Fewer than three corners would enclose no ground.
    expect(planes.every((a) => a.pts.length >= 3)).toBe(true);
    // The plane nodes are read and gone; the tutorial node stays with its walls.
    expect(mapSet.spStage.children.map((n) => n.name)).toEqual(['Tutorial']);
    expect(mapSet.tutorialCmp).toBeInstanceOf(GTutorialCmp);

    const homes = homeStates(mapSet);
    expect(homes.map(([n]) => n)).toEqual(HOME_NAMES);
    expect(homes.filter(([, , shown]) => shown)).toEqual([
      ['DynamiteFactory_Open0_ID0', 'bought', true],
      ['DetonatorMain_Open0_ID1', 'sale', true],
    ]);
    // The two buildings shown above are the first two of the list, so the rest starts at index 2.
    expect(homes.slice(2).every(([, s]) => s === 'hidden')).toBe(true);

    expect(mapSet.spMuseum.children.map((n) => n.getComponent(GMuseumFactory)!.museumID)).toEqual(range(1, 21));
    expect(mapSet.spMuseum.children.every((n) => !n.active)).toBe(true);
    expect(mapSet.spMansion.numChildren).toBe(15);
    expect(mapSet.spMansion.children.every((n) => !n.active && !n.getComponent(GMansionFactory)!.isOpen)).toBe(true);
    expect(mapSet.spGoldSlot.children.map((n) => n.name)).toEqual(range(1, 27).map((k) => 'SlotOne_' + k));

    const blocked = GameData.Inst.cityList.map((a) => [a.str, a.isT]);
    expect(blocked).toEqual(expect.arrayContaining([
      ['DynamiteFactory', true], ...range(1, 5).map((k) => ['TutorialWall' + k, true]),
    ]));
  });

  it('a save part-way through shows each building by its stage and the lock list', () => {
    // These are building ids, which equal positions in HOME_NAMES. Id 27 is the museum area lock
    // and opens that floor; id 37, the mansion's, is left out.
    const lockList = [0, 1, 2, 3, 4, 7, 10, 14, 27];
    // Indexed by the number after "SlotOne_", which runs from 1 to 27, so 28 places are needed and
    // index 0 belongs to no slot.
    const gold = new Array<number>(28).fill(0);
    // Three blasts reach the limit and the slot is skipped at creation; slot 7 with two is still
    // built.
    gold[3] = 3;
    gold[7] = 2;
    const mapSet = build({
      'Miner-city': { openIndex: 5, museumIndex: 0, mansionIndex: 0 },
      'Miner-lock': { lockList },
      'Miner-goldPlace': { goldPlaceList: gold },
      'Miner-task': { curTaskID: 9 },
    });
    const expected = HOME_NAMES.map((name, id): [string, State, boolean] => {
      // The stage sits in the name: "JewelerL1_Open2_ID10" gives 2, which is within the saved
      // stage 5, and its id 10 is in the lock list, so it is expected as bought.
      const stage = Number(/_Open(\d+)_/.exec(name)![1]);
      if (stage > 5) return [name, 'hidden', false];
      // The upgrade station is built as soon as it shows.
      if (!lockList.includes(id) && !name.startsWith('UpgradeBuilding')) {
        // A dynamite man for sale is revealed but its node stays hidden, unlike the other
        // buildings for sale.
        return [name, 'sale', !name.startsWith('DynamiteMan')];
      }
      return [name, 'bought', true];
    });
    expect(homeStates(mapSet)).toEqual(expected);
    // A bought trash bin shows its bin.
    expect(mapSet.spCity.getChildByName('TrashBin_Open1_ID4')!.getChildAt(0)!.active).toBe(true);

    // The museum's floor opens with its lock, the gold mine's only from its stage.
    expect(GameData.Inst.planeList.map((a) => a.isT)).toEqual([true, true, false, false]);
    // Walls down from step 7 register nothing.
    expect(GameData.Inst.cityList.some((a) => a.str.startsWith('TutorialWall'))).toBe(false);
    // The corner group is gone from the bought building, while its ground is listed as a blocked
    // area under the name without stage and id.
    expect(mapSet.spCity.getChildByName('JewelerL1_Open2_ID10')!.getChildByName('ptGrp')).toBeNull();
    expect(GameData.Inst.cityList.map((a) => a.str)).toEqual(
      expect.arrayContaining(['DynamiteFactory', 'UpgradeBuilding', 'JewelerL1']));

    // Slot 3 has been blasted three times: never built, so a lookup finds nothing.
    expect(mapSet.spGoldSlot.numChildren).toBe(26);
    expect(mapSet.onGetGoldSlot3DByName('SlotOne_3')).toBeNull();
    expect(mapSet.onGetGoldSlot3DByName('SlotOne_7')).not.toBeNull();
  });

  it('a save with every area bought opens every floor, building, exhibit and mansion part', () => {
    const mapSet = build({
      'Miner-city': { openIndex: 15, museumIndex: 22, mansionIndex: 12 },
      'Miner-lock': { lockList: range(0, 37) },
      'Miner-museum-lock': { museumLockList: [0, ...range(1, 21)] },
      'Miner-mansion-lock': { mansionLockList: range(0, 14) },
      'Miner-upgrade': { upgradeArr: [{ str: 'MansionMenu', lv: 1, score: 0 }, { str: 'MansionHouse', lv: 1, score: 0 }] },
      'Miner-task': { curTaskID: 16 },
    });
    expect(GameData.Inst.planeList.map((a) => a.isT)).toEqual([true, true, true, true]);
    const homes = homeStates(mapSet);
    expect(homes.every(([, s]) => s === 'bought')).toBe(true);
    // Hired miners walk off on their own: their stands are gone.
    expect(homes.filter(([, , shown]) => !shown).map(([n]) => n)).toEqual([
      'HireMinerTwo_Open3_ID12', 'HireMinerOne_Open3_ID13', 'GoldHireMiner_Open13_ID34',
    ]);
    expect(mapSet.spMuseum.children.every((n) => n.active && n.getComponent(GMuseumFactory)!.isLock)).toBe(true);
    expect(mapSet.spMansion.children.every((n) => n.active && n.getComponent(GMansionFactory)!.isLock)).toBe(true);
  });

  it('gives the hero the player layer once the buildings, exhibits and parts exist', () => {
    const calls: [string, number, number][] = [];
    const original = HeroCtl.prototype.onCreateHero;
    // A plain function replaces the method so that the child counts are read at the moment of the
    // call. Looking at the layers after the build could not tell whether they were filled before
    // or after the hero was made.
    HeroCtl.prototype.onCreateHero = function (parent: unknown) {
      const world = (parent as { parent: { children: { name: string; numChildren: number }[] } }).parent;
      const count = (n: string) => world.children.find((l) => l.name === n)!.numChildren;
      calls.push([(parent as { name: string }).name, count('spCity'), count('spMansion')]);
    };
    try {
      build();
    } finally {
      // The prototype is shared by the tests that follow, so the real method must return even when
      // the build throws.
      HeroCtl.prototype.onCreateHero = original;
    }
    expect(calls).toEqual([['spPlayer', 38, 15]]);
  });
});

describe('the hero', () => {
  // Stages 2 and 3 sit on either side of the change of starting point.
  it.each([
    [0, [9, 0, -20]],
    [2, [9, 0, -20]],
    [3, [0, 0, -9]],
  ])('at stage %i starts at %j in the player layer', (openIndex, pos) => {
    const mapSet = build({ 'Miner-city': { openIndex } });
    const hero = HeroCtl.Inst.onGetHeroCmp()!;
    expect(hero.node.parent).toBe(mapSet.spPlayer);
    expect(hero.node.localPosition.toArray()).toEqual(pos);
  });

  it('rides the segway between the start and the end of the ride', () => {
    const mapSet = build({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 11] } });
    const hero = HeroCtl.Inst.onGetHeroCmp()!;
    // These spies still run the real methods; they just count the calls on this one hero.
    const ride = vi.spyOn(hero, 'onBeginSegwayCar');
    const walk = vi.spyOn(hero, 'onOverSegwayCar');
    mapSet.onBeginSegwayCar();
    mapSet.onOverSegwayCar();
    expect([ride.mock.calls.length, walk.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('placing map entries', () => {
  // The rows cover the order of the lookup. "GoldTrashBin" has no key of its own and falls to
  // "TrashBin", an exhibit number above 21 finds no model, and "rockLine3" fails because the match
  // is case-sensitive.
  it.each([
    ['planeMain', 'h51/planeMain.lh'],
    ['Tutorial', 'h51/Tutorial.lh'],
    ['DynamiteFactory_Open0_ID0', 'h51/DynamiteFactory.lh'],
    ['GoldTrashBin_Open12_ID32', 'h51/TrashBin.lh'],
    ['GoldHireMiner_Open13_ID34', 'h51/GoldHireMiner.lh'],
    ['GoldDynamite_Open12_ID29', 'h51/GoldDynamite.lh'],
    ['MansionCar9_Open11_ID14', 'h51/MansionCar9.lh'],
    ['MuseumItem_12', 'h51/MuseumItem_12.lh'],
    ['MuseumItem_21', 'h51/MuseumItem_21.lh'],
    ['SlotOne_3', 'h51/SlotOne.lh'],
    ['RockMid_Mine_3', 'h51/RockMid.lh'],
    ['MuseumItem_22', ''],
    ['rockLine3', ''],
  ])('%s takes the model %j', (name, path) => {
    const mapSet = build();
    // Drops what the boot wrote, so the check below sees the lookup's own output: nothing on
    // success, one line on failure.
    h!.console.clear();
    expect(mapSet.onGetPathByName(name)).toBe(path);
    expect(h!.console.texts()).toEqual(path ? [] : ['MapSet onGetPathByName name=' + name + ' 未找着该URL']);
  });

  it('mirrors an authored position in x and the turn about y, and says when a node or entry is missing', () => {
    const mapSet = build();
    const node = mapSet.spStage.children[0];
    // x turns from 2 to -2 and the turn about y from 90 to -90; the other components are taken as
    // authored. The entry's name is not applied here.
    mapSet.onSetSpInfo(node, { n: 'x', p: [2, 0, 5], r: [0, 90, 0] });
    expect(node.localPosition.toArray()).toEqual([-2, 0, 5]);
    expect(node.localEuler.toArray()).toEqual([0, -90, 0]);
    mapSet.onSetSpInfo(node, { n: 'x', p: [-13, 0, -13.7], s: [2, 3, 4] });
    expect(node.localPosition.toArray()).toEqual([13, 0, -13.7]);
    expect(node.localScale.toArray()).toEqual([2, 3, 4]);
    h!.console.clear();
    mapSet.onSetSpInfo(null, { n: 'x' });
    mapSet.onSetSpInfo(node, null);
    expect(h!.console.texts()).toEqual(['MapSet SpInfo mesh_=null;', 'MapSet SpInfo info_=null;']);
  });

  it.each([
    ['a name with no model', 'Nothing_Open0_ID2', 'MapSet onGetPathByName name=Nothing_Open0_ID2 未找着该URL'],
    ['a model the loader does not hold', 'GemRedFactory_Open0_ID2', 'MapSet onCreateEntry path=h51/GemRedFactory.lh 未加载该模型'],
  ])('%s gives an empty node of that name and place, its component still added', (_case, name, line) => {
    const map = fixtureMap();
    map.homeGrp = [{ n: 'DynamiteFactory_Open0_ID0', p: [-13, 0, -13.7] }, { n: name, p: [1, 0, 2] }];
    // The missing model matters to the second row only; in the first, no key matches the name and
    // no path is ever asked for.
    const w = bootWorld({ map, omitPrefabs: ['h51/GemRedFactory.lh'] });
    h = w.h;
    expect(h.console.texts()).toContain(line);
    // The tested entry is the second of the list, hence index 1; its authored x of 1 appears as
    // -1.
    const node = w.mapSet.spCity.getChildAt(1)!;
    expect([node.name, node.numChildren, node.localPosition.toArray()]).toEqual([name, 0, [-1, 0, 2]]);
    // Neither name contains the text of a special building kind, so both get the fallback
    // component.
    expect(stateOf(node.getComponent(GCityFactory)!)).toBe('sale');
  });
});

describe('a map that is missing or incomplete', () => {
  it('without the map member writes one error and still gives the hero his layer', () => {
    // The spy goes on the prototype before booting, since the hero is created during the boot and
    // no instance exists yet.
    const hero = vi.spyOn(HeroCtl.prototype, 'onCreateHero');
    const w = bootWorld({ map: undefined });
    h = w.h;
    expect(h.console.texts('error')).toEqual(['MapSet onLoadMap 未找着配置 map', 'CtlGrp World goldPlaceGrp=null']);
    expect(hero.mock.calls.map(([layer]) => (layer as { name: string }).name)).toEqual(['spPlayer']);
    expect(w.mapSet.onGetLayers().filter((l) => l.numChildren > 0 && l.name !== 'spPlayer')).toEqual([]);
    expect(GameData.Inst.planeList).toEqual([]);
  });

  it('without a list names that list once and builds the others', () => {
    // The spread makes a new top-level object, so deleting and replacing lists below does not
    // touch the object the fixture returned.
    const map = { ...fixtureMap() } as Record<string, unknown>;
    delete map.homeGrp;
    // A list of the wrong type is treated like an absent one, because the check asks for an array.
    map.museumGrp = 'broken';
    const w = bootWorld({ map });
    h = w.h;
    // Names come in the order of MAP_LISTS, home before museum. The prefix filter leaves out
    // errors written by other classes.
    expect(h.console.texts('error').filter((t) => t.startsWith('MapSet'))).toEqual([
      'MapSet onLoadMap 未找着列表 map.homeGrp', 'MapSet onLoadMap 未找着列表 map.museumGrp',
    ]);
    expect(w.mapSet.spCity.numChildren).toBe(0);
    expect(w.mapSet.spMuseum.numChildren).toBe(0);
    expect(w.mapSet.spMansion.numChildren).toBe(15);
    expect(GameData.Inst.planeList).toHaveLength(4);
  });
});

describe('tutorial walls', () => {
  // Steps 2 and 7 are the thresholds themselves, and step 6 is the last at which walls 1, 3, 4 and
  // 5 still stand.
  it.each([
    [0, ['TutorialWall1', 'TutorialWall2', 'TutorialWall3', 'TutorialWall4', 'TutorialWall5']],
    [2, ['TutorialWall1', 'TutorialWall3', 'TutorialWall4', 'TutorialWall5']],
    [6, ['TutorialWall1', 'TutorialWall3', 'TutorialWall4', 'TutorialWall5']],
    [7, []],
  ])('at step %i stand %j, each blocking its ground', (step, standing) => {
    const mapSet = build({ 'Miner-task': { curTaskID: step } });
    const walls = mapSet.tutorialCmp!.node.children;
    expect(walls.filter((w) => w.active).map((w) => w.name)).toEqual(standing);
    expect(GameData.Inst.cityList.filter((a) => a.str.startsWith('Tutorial') && a.isT).map((a) => a.str)).toEqual(standing);
  });

  it('step 2 takes wall 2 down and switches its polygon off; step 7 the other four', () => {
    const mapSet = build();
    const tutorial = mapSet.tutorialCmp!;
    // Reads the list anew on each call and counts a polygon only while its flag is on, so a wall
    // that was switched off drops out of the result.
    const activeWalls = () => GameData.Inst.cityList.filter((a) => a.str.startsWith('Tutorial') && a.isT).map((a) => a.str);
    tutorial.onSetTutorialActiveByCurTask(2);
    expect(tutorial.subWall2!.active).toBe(false);
    expect(activeWalls()).toEqual(['TutorialWall1', 'TutorialWall3', 'TutorialWall4', 'TutorialWall5']);
    // Step 5 lies between the thresholds: wall 2 is already down and is skipped, and the other
    // four wait for step 7.
    tutorial.onSetTutorialActiveByCurTask(5);
    expect(activeWalls()).toHaveLength(4);
    tutorial.onSetTutorialActiveByCurTask(7);
    expect(activeWalls()).toEqual([]);
    expect(tutorial.node.children.every((w) => !w.active)).toBe(true);
  });
});

describe('the segway ride relay', () => {
  it('hides a built stand for the ride and shows it after; an unbuilt one stays shown', () => {
    let mapSet = build({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 11] } });
    // A function rather than a stored node, because mapSet is assigned again below and the stand
    // must then come from the second world.
    const stand = () => mapSet.spCity.getChildByName('SegwayCar_Open2_ID11')!;
    mapSet.onBeginSegwayCar();
    expect([stand().active, stand().getComponent(GCityOtherVideo)!.isBegin]).toEqual([false, true]);
    mapSet.onOverSegwayCar();
    expect([stand().active, stand().getComponent(GCityOtherVideo)!.isBegin]).toEqual([true, false]);
    // The next build overwrites h, so the first run is disposed while h still refers to it.
    h!.dispose();

    // Without id 11 in the lock list the stand is revealed but not bought. The lookup wants both,
    // returns null, and the ride never reaches the stand.
    mapSet = build({ 'Miner-city': { openIndex: 2 } });
    mapSet.onBeginSegwayCar();
    expect(stand().active).toBe(true);
  });
});
