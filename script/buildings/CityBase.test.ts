/*
 * Follows purchasable buildings through sale, part payment, purchase and level rises in a headless
 * world booted from a chosen save. Most cases act on the main factory through its public methods,
 * then read the result from the pad's digits and texture offset, the game model or the storage.
 * The booted world is shared state, so it is disposed after each case, and the restart case
 * disposes it midway to prove that the save alone carries the payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D } from '../../engine/index';
import type { Headless } from '../../engine/testing/index';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { bootWorld, disposeWorld, fixtureMap, saveOf } from '../world/fixtures/world-fixture';
import type { MapSet } from '../world/MapSet';
import { ViewControl } from '../core/ViewControl';
import { CityBase } from './CityBase';
import { GCityFactory } from './GCityFactory';
import { GMuseumFactory } from './GMuseumFactory';
import { shownNumber } from './fixtures/pad-digits';

let h: Headless;
afterEach(() => disposeWorld());

/**
 * Save entries are keyed by storage name and must be ready before the boot, because a building
 * decides its state from them as it wakes.
 */
function build(save: Record<string, object> = {}): MapSet {
  const w = bootWorld({ storage: saveOf(save), map: fixtureMap() });
  h = w.h;
  return w.mapSet;
}
/** The main factory for sale at stage 1, with whatever the save holds for its pad. */
function mainFactory(save: Record<string, object> = {}): GCityFactory {
  // The stage counter of 1 brings the factory up for sale. The spread comes last, so a case that
  // passes its own 'Miner-city' replaces this one.
  const mapSet = build({ 'Miner-city': { openIndex: 1 }, ...save });
  return mapSet.onGetCity3DByPreName('MainFactory')!.getComponent(GCityFactory)!;
}
/**
 * The first child of the lock group is the quad whose texture slide is the progress bar; the digit
 * group hangs below it.
 */
const padOf = (c: CityBase): Node3D => c.lockGrp!.getChildAt(0)!;
const nubOf = (c: CityBase): Node3D => padOf(c).getChildByName('nub')!;

describe('the price pad', () => {
  // The x depends only on the digit count: 350 has three digits and takes the third entry, 0.39.
  // For 1234567 the count is capped at 6, giving x 0, and as digits are filled from the units, the
  // leading 1 finds no place.
  it.each([
    [5, '5', 0.65],
    [12, '12', 0.52],
    [350, '350', 0.39],
    [12345, '12345', 0.14],
    [100000, '100000', 0],
    [0, '0', 0.65],
    // No price reaches seven digits; the lowest six would show.
    [1234567, '234567', 0],
  ])('shows %i remaining as %j with the group at x %d', (amount, text, x) => {
    const main = mainFactory();
    main.onSetScore(nubOf(main), amount);
    expect(shownNumber(nubOf(main))).toBe(text);
    expect(nubOf(main).localPosition.x).toBe(x);
  });

  // The setter returns before touching a quad, so the pad still shows the price of 100 drawn at
  // wake.
  it.each([[-1], [Number.NaN], [Number.POSITIVE_INFINITY]])('leaves the digits as they were for %d', (amount) => {
    const main = mainFactory();
    main.onSetScore(nubOf(main), amount);
    expect(shownNumber(nubOf(main))).toBe('100');
  });

  it('keeps a part payment across a restart: 60 paid of 100 shows 40 with the bar at 0.3', () => {
    let main = mainFactory();
    expect([shownNumber(nubOf(main)), padOf(main).mesh!.material.offset.x]).toEqual(['100', 0]);
    main.onReduceScore(20);
    main.onReduceScore(40);
    // Dumped before the world goes, so the second boot knows the payment only from what each step
    // had written.
    const save = h.storage.dump();
    disposeWorld();
    const w = bootWorld({ storage: save, map: fixtureMap() });
    h = w.h;
    main = w.mapSet.onGetCity3DByPreName('MainFactory')!.getComponent(GCityFactory)!;
    expect([main.onGetCurScore(), main.onGetMaxScore(), main.onCheckScore()]).toEqual([60, 100, false]);
    expect(shownNumber(nubOf(main))).toBe('40');
    // 60 of 100 is a share of 0.6, and the bar slides half of that: 0.3.
    expect(padOf(main).mesh!.material.offset.x).toBeCloseTo(0.3, 10);
    // The slide moves the bar only: tiling and the V offset stay.
    expect([padOf(main).mesh!.material.tiling.x, padOf(main).mesh!.material.offset.y]).toEqual([1, 0]);
  });

  it('a step past the price pays exactly the price, draws "0" on a full bar and buys once', () => {
    // With 80 already paid, a step of 30 would reach 110; the amount is capped at the price of 100
    // before the purchase runs.
    const main = mainFactory({ 'Miner-upgrade': { upgradeArr: [{ str: 'MainFactory', lv: 0, score: 80 }] } });
    // The spy only counts; the real purchase still runs and the checks below depend on it.
    const buy = vi.spyOn(main, 'onLockHome');
    main.onReduceScore(30);
    // The purchase starts the payment toward the next level at 0, so the full 100 is not carried
    // over.
    expect(main.onGetCurScore()).toBe(0);
    expect(buy).toHaveBeenCalledTimes(1);
    expect([main.isOpen, main.isLock, main.upgradeLv]).toEqual([true, true, 1]);
    // the sorter's own purchase comes first; its gifts follow
    expect(GameModel.Inst.lockList.slice(0, 2)).toEqual([0, 2]);
    expect(GameModel.Inst.upgradeArr[0]).toEqual({ str: 'MainFactory', lv: 1, score: 0 });
    // Drawn at the moment of completion, before the bought look hid the pad.
    expect(shownNumber(nubOf(main))).toBe('0');
    expect(padOf(main).mesh!.material.offset.x).toBe(0.5);
    expect(main.lockGrp!.active).toBe(false);
  });

  it('a bought building completing its pad rises one level and keeps nothing paid', () => {
    const mapSet = build({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 2, 3] },
      'Miner-upgrade': { upgradeArr: [{ str: 'GemRedFactory', lv: 1, score: 0 }] } });
    const red = mapSet.onGetCity3DByPreName('GemRedFactory')!.getComponent(GCityFactory)!;
    // At wake the base class loads a price only for a building still for sale, so this bought one
    // is given a price by hand.
    red.maxScore = 50;
    red.onReduceScore(50);
    // A level above 0 takes the rise branch instead of the purchase, so the level goes from 1 to 2
    // and the lock list stays as saved.
    expect([red.upgradeLv, red.onGetCurScore()]).toEqual([2, 0]);
    expect(GameModel.Inst.upgradeArr).toEqual([{ str: 'GemRedFactory', lv: 2, score: 0 }]);
    expect(GameModel.Inst.lockList).toEqual([0, 2, 3]);
  });

  // Text and an object turn into NaN, and null turns into 0; all three end as 0 paid, so the full
  // price shows.
  it.each([['"abc"', 'abc'], ['null', null], ['an object', {}]])('counts a saved payment of %s as nothing paid', (_case, score) => {
    const main = mainFactory({ 'Miner-upgrade': { upgradeArr: [{ str: 'MainFactory', lv: 0, score }] } });
    expect(main.onGetCurScore()).toBe(0);
    expect(shownNumber(nubOf(main))).toBe('100');
    expect(padOf(main).mesh!.material.offset.x).toBe(0);
  });

  it('a progress that is not a number leaves the bar empty; a price of 0 leaves it as it was', () => {
    const main = mainFactory();
    const material = padOf(main).mesh!.material;
    material.offset.x = 0.2;
    main.onSetProgress(padOf(main), 100, Number.NaN);
    expect(material.offset.x).toBe(0);
    material.offset.x = 0.2;
    // Cleared so that the next check sees only the message logged for the price of 0.
    h.console.clear();
    main.onSetProgress(padOf(main), 0, 10);
    expect(material.offset.x).toBe(0.2);
    expect(h.console.texts()).toEqual(['CityBase onSetProgress MaxScore<=0']);
    // 250 of 100 would be a share of 2.5; it is limited to 1, which puts the bar at its full 0.5.
    main.onSetProgress(padOf(main), 100, 250);
    expect(material.offset.x).toBe(0.5);
  });

  it('flashes red for 200 ms when the hero has no money, each call with its own return; not once bought', () => {
    const main = mainFactory();
    // Copies the four values on each call, so a check compares the tint as it is at that moment.
    const tint = () => [...padOf(main).mesh!.material.tint];
    main.onMoneyTweenLock();
    expect(tint()).toEqual([1, 0, 0, 1]);
    h.advance(100);
    // The second flash starts at 100 ms and does not move the first one's return at 200 ms. The
    // pad is therefore white at 210 ms, although the second return is due only at 300 ms.
    main.onMoneyTweenLock();
    h.advance(110);
    expect(tint()).toEqual([1, 1, 1, 1]);
    main.onMoneyTweenLock();
    h.advance(210);
    expect(tint()).toEqual([1, 1, 1, 1]);

    // Once bought, the flash returns before it reaches the pad, so the tint stays white.
    main.onLockHome();
    main.onMoneyTweenLock();
    expect(tint()).toEqual([1, 1, 1, 1]);
  });

  it('an exhibit priced by its own name buys once its pad is full, unless already bought', () => {
    // The museum counter of 2 brings the second exhibit up for sale, while the saved list already
    // holds the first.
    const mapSet = build({ 'Miner-city': { openIndex: 10, museumIndex: 2 }, 'Miner-museum-lock': { museumLockList: [0, 1] } });
    const second = mapSet.onGetMuseumCmpByMuseumID(2)!;
    // The price row is the exhibit's whole node name, number included, rather than the shared
    // prefix.
    expect(second.onGetMaxScore()).toBe(GameData.Inst.onGetMaxScoreByNameLV('MuseumItem_2', 0));
    second.onReduceScore(second.onGetMaxScore());
    expect(GameModel.Inst.museumLockList).toEqual([0, 1, 2]);
    const first = mapSet.onGetMuseumCmpByMuseumID(1)!;
    const buy = vi.spyOn(first, 'onLockHome');
    // Calls the completion step directly, as a filled pad would; an id already in the list must
    // not lead to a second purchase.
    first.onCheckLockUpgrade();
    expect(buy).not.toHaveBeenCalled();
    expect(first).toBeInstanceOf(GMuseumFactory);
  });
});

describe('looks and pads', () => {
  it('for sale shows only the pads; bought shows everything else', () => {
    const main = mainFactory();
    // Reads the active children in child order, so the expected lists depend on the order in the
    // fixture as well as on the names.
    const shown = () => main.node.children.filter((c) => c.active).map((c) => c.name);
    expect(shown()).toEqual(['LockGrp', 'VideoGrp']);
    main.onSetCityLock();
    expect(shown()).toEqual(['SubGrp', 'Col_InputOne', 'ptGrp']);
    main.onSetCityNo();
    expect(shown()).toEqual(['LockGrp', 'VideoGrp']);
  });

  // The bar moves by half the progress after limiting it to 0..1: 0.25 gives 0.125, 1.5 counts as
  // 1 and gives 0.5, and -1 and NaN both give 0.
  it.each([[0.25, 0.125], [1.5, 0.5], [-1, 0], [Number.NaN, 0]])('a hold pad at %d slides its bar to %d', (pro, u) => {
    const main = mainFactory();
    main.onSetVideoPro(pro);
    expect(main.videoGrp!.getChildAt(0)!.mesh!.material.offset.x).toBe(u);
  });

  it('a footprint registers its corners in world space and takes the group away; a second one of that name replaces it', () => {
    const mapSet = build({ 'Miner-city': { openIndex: 1 } });
    const main = mapSet.onGetCity3DByPreName('MainFactory')!.getComponent(GCityFactory)!;
    const red = mapSet.onGetCity3DByPreName('GemRedFactory')!.getComponent(GCityFactory)!;
    // Moved off the origin so that local and world corners differ: corners 2 units out become 8
    // and 12 in x, 18 and 22 in z.
    main.node.setPosition(10, 0, 20);
    // Emptied so that the list holds only what this case registers.
    GameData.Inst.cityList = [];
    main.onWallColPos(main.node.getChildByName('ptGrp'), true, 'Shop');
    // A missing group returns early, so this call neither adds an area nor clears the one just
    // registered under the same name.
    main.onWallColPos(null, true, 'Shop');
    expect(GameData.Inst.cityList.map((a) => a.pts.map((p) => [p.x, p.z]))).toEqual([[[8, 18], [12, 18], [12, 22], [8, 22]]]);
    expect(main.node.getChildByName('ptGrp')).toBeNull();

    red.node.setPosition(0, 0, 0);
    // Reusing the name from another building leaves one entry, now with this building's flag and
    // its corner at -2.
    red.onWallColPos(red.node.getChildByName('ptGrp'), false, 'Shop');
    expect(GameData.Inst.cityList.map((a) => [a.str, a.isT, a.pts[0].x])).toEqual([['Shop', false, -2]]);
  });
});

describe('the collection album', () => {
  it('records the first making of each item once and asks for the popup only then', () => {
    const main = mainFactory();
    // Replaced by a stub, so no popup opens while the calls and their arguments are still
    // recorded.
    const popup = vi.spyOn(ViewControl.Inst, 'onShowSureView').mockImplementation(() => null as never);
    main.onHasCollections(1, 1, 1);
    main.onHasCollections(1, 1, 1);
    main.onHasCollections(1, 1, 2);
    // The two items get their own ids: 1, 1, 1 becomes 10101 and 1, 1, 2 becomes 10201. The
    // repeated making adds no entry.
    expect(GameModel.Inst.hatList).toEqual([0, 10101, 10201]);
    expect(popup.mock.calls).toEqual([[1, 1, 1], [1, 1, 2]]);
    // Looks at every write of this key in order: two writes for three makings show that the repeat
    // saved nothing, and the second list still holds the first item.
    const written = h.storage.writes.filter((w) => w.key === 'Miner-level-Role').map((w) => JSON.parse(w.value).lockHats);
    expect(written).toEqual([[0, 10101], [0, 10101, 10201]]);
  });
});
