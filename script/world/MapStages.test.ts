/*
 * Checks how town buildings, museum exhibits and mansion parts go from hidden to for sale to
 * bought as the stage numbers rise, and how they are found by name. A test describes a saved game,
 * boots a world from it, drives the MapSet directly, and then compares what the nodes, the
 * GameModel singleton and the storage writes show. Much of this works on differences: one helper
 * takes a snapshot of the town and another lists what moved between two snapshots. The handle h is
 * shared by the helpers and holds nothing until build has run, so a world must be booted before
 * storage or console is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../engine/testing/index';
import { GameCtl } from '../core/GameCtl';
import { GameModel } from '../core/GameModel';
import { CityBase } from '../buildings/CityBase';
import { GCityFactory } from '../buildings/GCityFactory';
import { GMuseumFactory } from '../buildings/GMuseumFactory';
import { BuildingName } from './BuildingName';
import type { MapSet } from './MapSet';
import { bootWorld, committedFiles, committedMap, disposeWorld, saveOf } from './fixtures/world-fixture';

let h: Headless;
afterEach(() => disposeWorld());

/**
 * Boots a world from the given save slices, keyed by storage key, and points h at it. Calling it
 * again replaces h, so storage and console reads then refer to the newer world.
 */
function build(save: Record<string, object> = {}): MapSet {
  const w = bootWorld({ storage: saveOf(save), map: committedMap(), extraFiles: committedFiles() });
  h = w.h;
  return w.mapSet;
}
/**
 * Here isLock and lockList mean bought: lockList holds the ids of buildings already owned. The
 * default keeps just id 0, which stays first in the lists the tests expect.
 */
const atStage = (openIndex: number, lockList: number[] = [0]): MapSet =>
  build({ 'Miner-city': { openIndex, museumIndex: 0, mansionIndex: 0 }, 'Miner-lock': { lockList } });

/** "<kind> <state>", with "hidden" added when the node does not show. */
function looks(mapSet: MapSet): Map<string, string> {
  const out = new Map<string, string>();
  for (const node of mapSet.spCity.children) {
    const c = node.getComponent(CityBase)!;
    const state = !c.isOpen ? 'hidden' : c.isLock ? 'bought' : 'sale';
    // "unseen" is added just for an open building whose node is inactive, as DynamiteMan is at
    // stage 1. A building that is not open reads "hidden" whatever its node does. Keys are the
    // parsed kind, so two nodes of one kind would leave a single entry, the later one.
    out.set(BuildingName.parse(node.name).preName, state + (c.isOpen && !node.active ? ' unseen' : ''));
  }
  return out;
}
/**
 * The order follows the second snapshot, which follows the order of the map's children. That is
 * what lets the tests assert map order as well as content. A kind found only in the first snapshot
 * is not reported.
 */
function changed(before: Map<string, string>, after: Map<string, string>): string[] {
  return [...after].filter(([k, v]) => before.get(k) !== v).map(([k, v]) => k + ' ' + v);
}
/**
 * Gives the saved openIndex values in the order they were written. It is a function so that it
 * reads the current h when called.
 */
const cityWrites = () => h.storage.writes.filter((w) => w.key === 'Miner-city').map((w) => JSON.parse(w.value).openIndex);

describe('revealing the main stages', () => {
  // A row lists only what changes against the row before it, not all that is open at that stage.
  // The names within a row must stay in map order, since the arrays are compared whole.
  const STAGES: [number, string[]][] = [
    [1, ['MainFactory sale', 'GemRedFactory sale', 'TrashBin bought', 'DetonatorVideo sale', 'DynamiteMan sale unseen']],
    [2, ['UpgradeBuilding bought', 'Dynamite3Constructor sale', 'Dynamite9Constructor sale', 'JewelerL1 sale', 'SegwayCar sale']],
    [3, ['HireMinerTwo sale', 'HireMinerOne sale']],
    [4, ['GemGreenFactory sale']],
    [5, ['GemPurpleFactory sale', 'JewelerR1 sale']],
    [6, ['GemBlueFactory sale', 'JewelerL2 sale']],
    [7, ['GemBlackFactory sale', 'JewelerR2 sale']],
    [8, ['GemYellowFactory sale']],
    [9, ['EarringFactory sale', 'JewelerR3 sale', 'CarPickup sale']],
    [10, ['NecklaceFactory sale', 'RingFactory sale', 'MuseumMenu sale']],
    [11, ['GoldMine sale']],
    [12, ['GoldDynamite sale', 'GoldDetonator sale', 'GoldSmelter sale', 'GoldTrashBin bought']],
    [13, ['BraceletFactory sale', 'GoldHireMiner sale']],
    [14, ['GobletFactory sale', 'CrownFactory sale']],
    [15, ['MansionMenu sale']],
  ];

  it('each stage reveals its buildings in map order; the upgrade station and trash bins are built at once', () => {
    const mapSet = atStage(0);
    let before = looks(mapSet);
    const seen: [number, string[]][] = [];
    for (const [stage] of STAGES) {
      // The stage is stored by hand because the reveal is called directly here, without
      // onSetOpenIndex.
      GameModel.Inst.openIndex = stage;
      mapSet.onCheckOpenNextCity(stage);
      const after = looks(mapSet);
      seen.push([stage, changed(before, after)]);
      // Moving the baseline on keeps the rows separate: stage 2 is compared with stage 1, so
      // MainFactory is not listed again.
      before = after;
    }
    expect(seen).toEqual(STAGES);
    // Id 4 is TrashBin, from stage 1, and id 32 is GoldTrashBin, from stage 12. UpgradeBuilding
    // also turns bought, at stage 2, but adds no new id.
    expect(GameModel.Inst.lockList).toEqual([0, 4, 32]);
  });

  it('a revealed pad carries its price; a free one completes at once and says so', () => {
    const mapSet = atStage(0);
    GameModel.Inst.openIndex = 1;
    mapSet.onCheckOpenNextCity(1);
    const main = mapSet.onGetCityOpenCmpByPreName('MainFactory')!;
    const red = mapSet.onGetCityOpenCmpByPreName('GemRedFactory')!;
    expect([main.onGetMaxScore(), main.onCheckScore()]).toEqual([100, false]);
    // With a price of 0 the score check holds before anything is paid, while the pad priced 100
    // still waits for payment.
    expect([red.onGetMaxScore(), red.onCheckScore()]).toEqual([0, true]);
    expect(h.console.texts()).toContain('CityBase onSetProgress MaxScore<=0');
  });

  it('a stage with no building changes nothing', () => {
    const mapSet = atStage(15);
    const before = looks(mapSet);
    // Stage 15 is the last row of the table above, so 16 asks for a stage that no building belongs
    // to.
    mapSet.onCheckOpenNextCity(16);
    expect(changed(before, looks(mapSet))).toEqual([]);
  });
});

describe('raising the main stage', () => {
  // The raise is a function so that it can run after the row's world is booted. The second
  // argument of onSetOpenIndex decides whether the target stage itself is revealed; stages that
  // are jumped are revealed either way. So going from 1 to 3 with false shows the stage 2
  // buildings but not HireMinerOne and HireMinerTwo. onOpenNextCityAfter(n) aims at n + 1 and
  // never lowers the stage: after(4) at stage 2 ends at 5 and reveals 3, 4 and 5, while after(1)
  // at stage 3 leaves it at 3.
  it.each([
    // why, stage before, raise, stage after, buildings that change
    ['the bag filled at tutorial step 3', 0, (m: MapSet) => m.onSetOpenIndex(1, true), 1,
      ['MainFactory sale', 'GemRedFactory sale', 'TrashBin bought', 'DetonatorVideo sale', 'DynamiteMan sale unseen']],
    ['a raise to the stage already reached', 1, (m: MapSet) => m.onSetOpenIndex(1, true), 1, []],
    ['the first blast of slot line 3 at stage 2', 2, (m: MapSet) => m.onSetOpenIndex(3, false), 3, []],
    ['the first blast of slot line 3 at stage 1 also reveals the stage it jumps', 1, (m: MapSet) => m.onSetOpenIndex(3, false), 3,
      ['UpgradeBuilding bought', 'Dynamite3Constructor sale', 'Dynamite9Constructor sale', 'JewelerL1 sale', 'SegwayCar sale']],
    ['the red refiner at level 3', 3, (m: MapSet) => m.onSetOpenIndex(4, true), 4, ['GemGreenFactory sale']],
    ['the red refiner bought at stage 1', 1, (m: MapSet) => m.onOpenNextCityAfter(1), 2,
      ['UpgradeBuilding bought', 'Dynamite3Constructor sale', 'Dynamite9Constructor sale', 'JewelerL1 sale', 'SegwayCar sale']],
    ['the red refiner bought after a blast raised the stage to 3', 3, (m: MapSet) => m.onOpenNextCityAfter(1), 3, []],
    ['a refiner bought while the stage lags behind it', 2, (m: MapSet) => m.onOpenNextCityAfter(4), 5,
      ['HireMinerTwo sale', 'HireMinerOne sale', 'GemGreenFactory sale', 'GemPurpleFactory sale', 'JewelerR1 sale']],
    ['the gold mine bought', 11, (m: MapSet) => m.onSetOpenIndex(12, false, true), 12, []],
    ['the hero first at the smelter', 12, (m: MapSet) => m.onSetOpenIndex(13, true, true), 13,
      ['BraceletFactory sale', 'GoldHireMiner sale']],
  ])('%s', (_why, from, raise, to, revealed) => {
    const mapSet = atStage(from);
    const before = looks(mapSet);
    // Counted after the boot, so that slicing from here leaves only the writes made by the raise.
    const writes = cityWrites().length;
    const raised = raise(mapSet);
    expect(GameModel.Inst.openIndex).toBe(to);
    expect(changed(before, looks(mapSet))).toEqual(revealed);
    // The raise is saved at once, and only when it happens.
    expect(cityWrites().slice(writes)).toEqual(raised ? [to] : []);
    // The rows that end where they began, 1 to 1 and 3 to 3, must return false.
    expect(raised).toBe(from < to || (from === to && to >= 12));
  });

  it('a raise to a lower stage, or to one that is not a whole number, does nothing', () => {
    const mapSet = atStage(5);
    const writes = cityWrites().length;
    // The four calls run in order on one map at stage 5. NaN compares false with any number, so a
    // check that only turned away lower stages would let it pass. Infinity is above 5 and would
    // look like a raise, yet JSON has no way to store it and would save null. The third argument,
    // true, does not get NaN through either.
    expect([
      mapSet.onSetOpenIndex(4, true),
      mapSet.onSetOpenIndex(Number.NaN, true, true),
      mapSet.onOpenNextCityAfter(Number.NaN),
      mapSet.onSetOpenIndex(Number.POSITIVE_INFINITY, true),
    ]).toEqual([false, false, false, false]);
    expect(GameModel.Inst.openIndex).toBe(5);
    expect(cityWrites().slice(writes)).toEqual([]);
  });
});

describe('bought buildings through reveals and grants', () => {
  it('a reveal leaves a bought building bought, and its pad is not shown again', () => {
    // Id 2 is MainFactory and id 4 is TrashBin, both owned at a stage that is already open.
    // Calling the reveal for stage 1 again must neither offer the pad anew nor add id 4 a second
    // time.
    const mapSet = atStage(1, [0, 2, 4]);
    const main = mapSet.onGetCityCmpByPreName('MainFactory')!;
    mapSet.onCheckOpenNextCity(1);
    expect([main.isOpen, main.isLock, main.lockGrp!.active]).toEqual([true, true, false]);
    expect(GameModel.Inst.lockList).toEqual([0, 2, 4]);
  });

  it('a building whose stage had not come yet but whose id is saved is bought when its stage comes', () => {
    // The save owns id 2 while stage 0 keeps MainFactory hidden. The saved id is honoured only
    // when the stage 1 reveal reaches the node, which then shows as bought with no pad.
    const mapSet = atStage(0, [0, 2]);
    const node = mapSet.onGetCity3DByPreName('MainFactory')!;
    expect(node.active).toBe(false);
    GameModel.Inst.openIndex = 1;
    mapSet.onCheckOpenNextCity(1);
    const main = node.getComponent(GCityFactory)!;
    expect([node.active, main.isLock, main.lockGrp!.active]).toEqual([true, true, false]);
  });

  it('a purchase or grant never adds an id twice', () => {
    // Ids 2, 3 and 29 are MainFactory, GemRedFactory and GoldDynamite. The ids are tried again
    // through a direct purchase, through a grant, and through a purchase on a component found by
    // name; the list must come out unchanged.
    const mapSet = atStage(12, [0, 2, 3, 29]);
    mapSet.onGetCity3DByPreName('GoldDynamite')!.getComponent(CityBase)!.onLockHome();
    mapSet.onOpenLockGivenCityFactory('GoldDynamite');
    const red = mapSet.onGetCityCmpByPreName('GemRedFactory')!;
    red.onLockHome();
    expect(GameModel.Inst.lockList).toEqual([0, 2, 3, 29]);
  });

  it('the gold mine gives its four buildings before their stage is revealed, with no pad shown', () => {
    const mapSet = atStage(11, [0, 28]);
    // Only the number is raised. onCheckOpenNextCity is not called, so the four buildings are
    // still hidden when they are granted, and the grant has to show them itself.
    GameModel.Inst.openIndex = 12;
    mapSet.onOpenLockGivenCityFactory('GoldDynamite');
    mapSet.onOpenLockGivenOtherVideo('GoldDetonator');
    mapSet.onOpenLockGivenCityFactory('GoldSmelter');
    mapSet.onOpenLockGivenCityFactory('GoldTrashBin');
    const shown = (kind: string) => {
      const node = mapSet.onGetCity3DByPreName(kind)!;
      // A node without a LockGrp child counts as having no pad.
      return [node.active, node.getComponent(CityBase)!.isLock, node.getChildByName('LockGrp')?.active ?? false];
    };
    expect(['GoldDynamite', 'GoldDetonator', 'GoldSmelter'].map(shown)).toEqual([
      [true, true, false], [true, true, false], [true, true, false],
    ]);
    // Only the first two values are compared for the bin; its pad state is left out of the check.
    expect(shown('GoldTrashBin').slice(0, 2)).toEqual([true, true]);
    // The new ids stand in the order of the grants: 29, 30, 31, 32. Changing the order of the
    // calls above would change this list.
    expect(GameModel.Inst.lockList).toEqual([0, 28, 29, 30, 31, 32]);
  });

  // Unlike the gold mine's buildings, these kinds ignore a grant while hidden. The stages sit on
  // either side of the reveal: CarPickup appears at 9 and GemRedFactory at 1.
  it.each([
    ['the truck while hidden', 8, 'CarPickup', false],
    ['the truck once revealed', 9, 'CarPickup', true],
    ['a production building while hidden', 0, 'GemRedFactory', false],
    ['a production building once revealed', 1, 'GemRedFactory', true],
  ])('grants %s: bought %s', (_case, stage, kind, bought) => {
    const mapSet = atStage(stage);
    mapSet.onOpenLockGivenCityFactory(kind);
    expect(mapSet.onGetCity3DByPreName(kind)!.getComponent(CityBase)!.isLock).toBe(bought);
  });

  it('a production building bought as a gift takes level 1 and plays the purchase sound', () => {
    const mapSet = atStage(1);
    // The spy is set after the boot, so sounds played while starting are not counted. The
    // comparison below then allows exactly one call.
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    mapSet.onOpenLockGivenCityFactory('GemRedFactory');
    const red = mapSet.onGetCityCmpByPreName('GemRedFactory')!;
    expect(red.upgradeLv).toBe(1);
    // The level must be set both on the component and in the model, which are read separately
    // here.
    expect(GameModel.Inst.onGetLvLockUpgradeByStr('GemRedFactory')).toBe(1);
    expect(sound.mock.calls).toEqual([['res/sound/lock.wav']]);
  });

  it('jewelers and stations are given whether revealed or not; the segway takes its bought look', () => {
    // JewelerL1 and SegwayCar are revealed at stage 2, so at stage 1 both are granted while still
    // hidden. They take ids 10 and 11.
    const mapSet = atStage(1);
    mapSet.onOpenLockGivenJeweler('JewelerL1');
    mapSet.onOpenLockGivenOtherVideo('SegwayCar');
    expect(GameModel.Inst.lockList).toEqual([0, 10, 11]);
    const segway = mapSet.onGetCityOtherVideoCmpByPreName('SegwayCar')!;
    expect([segway.node.active, segway.subGrp!.active]).toEqual([true, true]);
    expect(mapSet.onGetCity3DByPreName('JewelerL1')!.getChildByName('ptGrp')).toBeNull();
  });

  it('the museum grant builds its first exhibit', () => {
    const mapSet = build({ 'Miner-city': { openIndex: 10, museumIndex: 1 }, 'Miner-lock': { lockList: [0, 27] } });
    mapSet.onOpenLockGivenMuseumactory('MuseumItem_1');
    const first = mapSet.onGetMuseumCmpByMuseumID(1)!;
    expect([first.isOpen, first.isLock, first.node.active]).toEqual([true, true, true]);
    // Exhibits have a list of their own, apart from the town's lockList, so exhibit id 1 cannot be
    // mistaken for a building id.
    expect(GameModel.Inst.museumLockList).toEqual([0, 1]);
  });
});

describe('museum and mansion stages', () => {
  it('reveal one exhibit, or every part of a mansion stage, for sale', () => {
    const mapSet = build({
      'Miner-city': { openIndex: 15, museumIndex: 1, mansionIndex: 1 },
      'Miner-lock': { lockList: [0, 27, 37] },
      'Miner-museum-lock': { museumLockList: [0, 1] },
    });
    // Lists the active nodes of one layer by full name, in map order. In a mansion name the number
    // after Open is its stage and the number after ID its id.
    const open = (layer: 'spMuseum' | 'spMansion') =>
      mapSet[layer].children.filter((n) => n.active).map((n) => n.name);
    expect(open('spMuseum')).toEqual(['MuseumItem_1']);
    // The house is for sale with its stage until its own purchase is recorded.
    const house = mapSet.onGetMansionCmpByPreName('MansionHouse')!;
    expect([house.isOpen, house.isLock, house.onGetMaxScore()]).toEqual([true, false, 50000]);
    expect(open('spMansion')).toEqual(['MansionHouse_Open1_ID0', 'MansionGarage1_Open1_ID1', 'MansionGarden_Open1_ID2']);

    mapSet.onCheckOpenNextMuseum(2);
    const second = mapSet.onGetMuseumCmpByMuseumID(2)!;
    expect([second.isOpen, second.isLock, second.onGetMaxScore()]).toEqual([true, false, 10000]);
    // There is no exhibit 22, so the call must leave the two shown exhibits as they are.
    mapSet.onCheckOpenNextMuseum(22);
    expect(open('spMuseum')).toEqual(['MuseumItem_1', 'MuseumItem_2']);

    mapSet.onCheckOpenNextMansion(2);
    // The first three names are the stage 1 parts checked above, so slicing them off leaves what
    // stage 2 added.
    expect(open('spMansion').slice(3)).toEqual(['MansionCar1_Open2_ID3', 'MansionHelipad_Open2_ID4']);
    // Two parts share stage 2, and the lookup gives the first in map order. It also works for
    // stage 3, which has not been revealed yet.
    expect(mapSet.onGetMansionCmpByOpenIndex(2)!.preName).toBe('MansionCar1');
    expect(mapSet.onGetMansionCmpByOpenIndex(3)!.preName).toBe('MansionCar2');
    expect(mapSet.onGetMansionCmpByPreName('MansionTennis')!.isOpen).toBe(false);
    // The kind must match in full: MansionCar is only the start of MansionCar1 and finds nothing.
    expect(mapSet.onGetMansionCmpByPreName('MansionCar')).toBeNull();
  });
});

describe('lookups by name', () => {
  it('find components only once revealed and bought, nodes in any state', () => {
    // At stage 12 the saved ids decide what is bought: 28 is GoldMine and 31 is GoldSmelter.
    // GemGreenFactory has been open since stage 4 but is not in the list, so it is for sale;
    // BraceletFactory waits for stage 13 and is hidden.
    const mapSet = atStage(12, [0, 1, 2, 3, 28, 31]);
    // A label travels with its result, so a failed comparison names the lookup. The Open lookup
    // asks only that a building be revealed, the plain one also that it be bought, and the 3D one
    // returns the node even when hidden.
    const rows: [string, unknown][] = [
      ['main factory bought', mapSet.onGetCityCmpByPreName('MainFactory')?.preName],
      ['green refiner for sale', mapSet.onGetCityCmpByPreName('GemGreenFactory')],
      ['green refiner revealed', mapSet.onGetCityOpenCmpByPreName('GemGreenFactory')?.preName],
      ['hidden bracelet factory node', mapSet.onGetCity3DByPreName('BraceletFactory')?.active],
      ['hidden bracelet factory, revealed lookup', mapSet.onGetCityOpenCmpByPreName('BraceletFactory')],
      ['gold mine lock', mapSet.onGetCityPlaneLockCmpByPreName('GoldMine')?.preName],
      ['museum lock for sale', mapSet.onGetCityPlaneLockCmpByPreName('MuseumMenu')],
      ['smelter', mapSet.onGetGoldCmpByPreName('GoldSmelter')?.preName],
      ['main detonator', mapSet.onGetCityOtherVideoCmpByPreName('DetonatorMain')?.preName],
      ['video detonator for sale', mapSet.onGetCityOtherVideoCmpByPreName('DetonatorVideo')],
      ['dynamite factory', mapSet.onGetCityDynamiteCmpByPreName('Dynamite')?.preName],
      ['a kind with no building', mapSet.onGetCity3DByPreName('Nothing')],
      // "TrashBin" matches the town's bin first; a component of another kind is passed over.
      ['trash bin as a production building', mapSet.onGetCityCmpByPreName('TrashBin')],
      ['the bins in map order', mapSet.onGetCity3DByPreName('TrashBin')?.name],
    ];
    expect(rows).toEqual([
      ['main factory bought', 'MainFactory'],
      ['green refiner for sale', null],
      ['green refiner revealed', 'GemGreenFactory'],
      ['hidden bracelet factory node', false],
      ['hidden bracelet factory, revealed lookup', null],
      ['gold mine lock', 'GoldMine'],
      ['museum lock for sale', null],
      ['smelter', 'GoldSmelter'],
      ['main detonator', 'DetonatorMain'],
      ['video detonator for sale', null],
      ['dynamite factory', 'DynamiteFactory'],
      ['a kind with no building', null],
      ['trash bin as a production building', null],
      ['the bins in map order', 'TrashBin_Open1_ID4'],
    ]);
    // Exhibit 21 is found although museumIndex is 0, so this lookup does not depend on a reveal.
    // It is the highest id that exists; 22 gives null.
    expect(mapSet.onGetMuseumCmpByMuseumID(21)).toBeInstanceOf(GMuseumFactory);
    expect(mapSet.onGetMuseumCmpByMuseumID(22)).toBeNull();
  });
});
