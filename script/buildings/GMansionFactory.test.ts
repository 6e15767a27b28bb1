/*
 * Boots the scene from hand-built saves, pays for mansion parts through onReduceScore and compares
 * the components, camera flights and stored records with the expected outcome. The helpers look
 * parts up in the shared world w, which boot replaces; reboot builds the next world from the
 * records of the current one, so a restart check sees only what was saved. The cases take the step
 * chain first, then the house with its two upgrade records, then the red flash of a pad.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { GameModel } from '../core/GameModel';
import { records, stored } from '../world/fixtures/area-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { bootOnScene, groundOf, type SceneWorld } from './fixtures/scene-fixture';
import { shownNumber } from './fixtures/pad-digits';
import { GMansionFactory } from './GMansionFactory';

// Game state is reached through singletons such as GameModel.Inst, so the world is taken down
// after each case to keep one save from showing through in the next.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * Both ends count: range(0, 37) gives 38 ids.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const upgrades = (...recs: [string, number, number][]) => ({ upgradeArr: recs.map(([str, lv, score]) => ({ str, lv, score })) });

/** Every building bought and the mansion area open at step 1, with the given mansion records. */
function mansionSave(extra: Record<string, object> = {}): Record<string, object> {
  // The spread of extra comes last and replaces whole records, not single fields: a caller that
  // passes 'Miner-upgrade' loses the MansionMenu entry unless it lists that again.
  return {
    'Miner-city': { openIndex: 15, museumIndex: 0, mansionIndex: 1 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-upgrade': upgrades(['MansionMenu', 1, 0]),
    ...extra,
  };
}

/**
 * A component fetched before a reboot belongs to the old world, so cases look their part up again
 * afterwards instead of keeping the reference.
 */
let w: SceneWorld;
const boot = (save: Record<string, object>): SceneWorld => (w = bootOnScene(save));
const reboot = (): SceneWorld => boot(records(w));
const part = (kind: string): GMansionFactory => w.mapSet.onGetMansionCmpByPreName(kind)!;
/**
 * Bought parts count as open too, so a new reveal is found by comparing this list before and after
 * a purchase.
 */
const openKinds = (): string[] =>
  w.mapSet.spMansion.children.map((n) => n.getComponent(GMansionFactory)!).filter((c) => c.isOpen).map((c) => c.preName);
/** Completes a pad as the hero's last payment step does. */
const payUp = (cmp: GMansionFactory): void => cmp.onReduceScore(cmp.onGetMaxScore() - cmp.onGetCurScore());
const pad = (kind: string): Node3D => part(kind).lockGrp!;
/** The house model that shows, if any. */
const houseModel = (): string[] => {
  // A model counts only when its parents are active as well, so a hidden SubGrp gives an empty
  // list whatever the model's own flag says.
  const holder = part('MansionHouse').subGrp!.getChildAt(0)!;
  return holder.children.filter((n) => n.activeInHierarchy).map((n) => n.name);
};

describe('the mansion step chain', () => {
  it('garages and cars move the plot on a step and fly over the new pads; side parts open nothing; no purchase plays a sound', () => {
    boot(mansionSave());
    expect(openKinds()).toEqual(['MansionHouse', 'MansionGarage1', 'MansionGarden']);
    expect([part('MansionHouse'), part('MansionGarage1'), part('MansionGarden')].map((c) => c.onGetMaxScore())).toEqual([50000, 10000, 20000]);
    const sounds = w.h.audio.plays.length;
    // The order of the rows matters, since a purchase reveals parts that later rows buy. Side
    // parts come before the garage or car of their step, which shows that they leave the index
    // alone. Eleven garages and cars take it from 1 to 12.
    const rows: [string, number, string[], string[][]][] = [
      // bought, mansion step after it, parts it reveals, fly-over targets (pads of those parts)
      ['MansionGarden', 1, [], []],
      ['MansionHouse', 1, [], []],
      ['MansionGarage1', 2, ['MansionCar1', 'MansionHelipad'], [['MansionHelipad', 'MansionCar1']]],
      ['MansionHelipad', 2, [], []],
      ['MansionCar1', 3, ['MansionCar2', 'MansionTennis'], [['MansionTennis', 'MansionCar2']]],
      ['MansionTennis', 3, [], []],
      ['MansionCar2', 4, ['MansionCar3'], [['MansionCar3']]],
      ['MansionCar3', 5, ['MansionCar4'], [['MansionCar4']]],
      ['MansionCar4', 6, ['MansionCar5'], [['MansionCar5']]],
      ['MansionCar5', 7, ['MansionGarage2'], [['MansionGarage2']]],
      ['MansionGarage2', 8, ['MansionCar6'], [['MansionCar6']]],
      ['MansionCar6', 9, ['MansionCar7'], [['MansionCar7']]],
      ['MansionCar7', 10, ['MansionCar8'], [['MansionCar8']]],
      ['MansionCar8', 11, ['MansionCar9'], [['MansionCar9']]],
      ['MansionCar9', 12, [], []],
    ];
    for (const [kind, step, revealed, targets] of rows) {
      const before = openKinds();
      w.flights.length = 0;
      payUp(part(kind));
      expect([kind, part(kind).isLock, GameModel.Inst.mansionIndex]).toEqual([kind, true, step]);
      expect(openKinds().filter((k) => !before.includes(k))).toEqual(revealed);
      // The paired side part comes first because onOpenNextStep hands its pad to onTaskMoveToTar2
      // ahead of the car's. MansionCar9 expects no flight: no part opens at step 12, so the method
      // returns before the camera call.
      expect(w.flights).toEqual(targets.map((kinds) => kinds.map((k) => groundOf(pad(k)))));
      expect(CommonData.Inst.isPauseGame).toBe(targets.length > 0);
      // Lets the flight run out, as the pause lasts as long as it does; otherwise the next row
      // could read a pause left by this one.
      w.h.advance(3300);
      expect(CommonData.Inst.isPauseGame).toBe(false);
    }
    expect(stored(w, 'Miner-city')!.mansionIndex).toBe(12);
    // Ids stand in order of purchase: garden 2 before garage 1, helipad 4 before car 3. The house
    // adds nothing, as its id 0 is already listed and onAddLockID skips duplicates.
    expect(stored(w, 'Miner-mansion-lock')!.mansionLockList).toEqual([0, 2, 1, 4, 3, 6, 5, ...range(7, 14)]);
    expect(w.h.audio.plays.length).toBe(sounds);
  });

  it('a car paired with a side part that has no pad flies to its own pad alone', () => {
    boot(mansionSave());
    part('MansionHelipad').lockGrp = null;
    payUp(part('MansionGarage1'));
    expect(w.flights).toEqual([[groundOf(pad('MansionCar1'))]]);
  });

  it('money paid toward a part is kept over a restart', () => {
    // Ids 0 to 6 cover the parts up to MansionCar2, which leaves MansionCar3, id 7, for sale at
    // step 4.
    boot(mansionSave({ 'Miner-city': { openIndex: 15, mansionIndex: 4 }, 'Miner-mansion-lock': { mansionLockList: range(0, 6) } }));
    part('MansionCar3').onReduceScore(5000);
    reboot();
    const car = part('MansionCar3');
    expect([car.isLock, car.onGetCurScore(), car.onGetMaxScore()]).toEqual([false, 5000, 40000]);
    expect(shownNumber(car.lockGrp!.getChildAt(0)!.getChildByName('nub')!)).toBe('35000');
  });
});

describe('the house', () => {
  it('rises from its purchase through three levels on its level pad, each kept over a restart', () => {
    boot(mansionSave());
    const levels: [number, string, number | null][] = [
      // level, model shown, price on the level pad (null: pad hidden)
      [1, 'House_Level2', 100000],
      [2, 'House_Level3', 250000],
      [3, 'House_Level4', null],
    ];
    for (const [lv, model, price] of levels) {
      // The same call pays 50000, then 100000, then 250000, because onInitUpgrade loads the next
      // price after each rise.
      payUp(part('MansionHouse'));
      for (const restarted of [false, true]) {
        if (restarted) reboot();
        const house = part('MansionHouse');
        expect([lv, restarted, house.isLock, house.upgradeLv, houseModel()]).toEqual([lv, restarted, true, lv, [model]]);
        expect(house.colUpgrade!.active).toBe(price !== null);
        expect(house.lockGrp!.activeInHierarchy).toBe(false);
        if (price !== null) {
          expect([house.onGetCurScore(), house.onGetMaxScore()]).toEqual([0, price]);
          expect(shownNumber(house.colUpgrade!.getChildAt(0)!.getChildByName('nub')!)).toBe(String(price));
        }
        // MansionMenu follows the level while MansionHouse stays at 1, since only onLockHome
        // writes the latter. The order of the two entries is left open.
        expect(stored(w, 'Miner-upgrade')!.upgradeArr).toEqual(expect.arrayContaining([
          { str: 'MansionMenu', lv, score: 0 }, { str: 'MansionHouse', lv: 1, score: 0 },
        ]));
      }
    }
    // the top level takes nothing more
    const house = part('MansionHouse');
    // Called directly, because at level 3 the pad is hidden and has no price left to pay.
    house.onCheckLockUpgrade();
    expect(house.upgradeLv).toBe(3);
  });

  it('keeps 30000 paid toward level 2 over a restart, on the level pad', () => {
    boot(mansionSave({ 'Miner-upgrade': upgrades(['MansionMenu', 1, 0], ['MansionHouse', 1, 0]) }));
    // At level 1 onGetRecordName answers MansionMenu, so the money lands in the area's record and
    // not in the house's own.
    part('MansionHouse').onReduceScore(30000);
    expect(stored(w, 'Miner-upgrade')!.upgradeArr).toContainEqual({ str: 'MansionMenu', lv: 1, score: 30000 });
    reboot();
    const house = part('MansionHouse');
    expect([house.onGetCurScore(), house.onGetMaxScore()]).toEqual([30000, 100000]);
    expect(shownNumber(house.colUpgrade!.getChildAt(0)!.getChildByName('nub')!)).toBe('70000');
    // The paid share is 30000 / 100000 = 0.3, and the texture offset moves by half of it.
    expect(house.colUpgrade!.getChildAt(0)!.mesh!.material.offset.x).toBeCloseTo(0.15, 10);
  });

  // Ownership comes from the two upgrade records and not from the lock list: MansionHouse at 1 or
  // MansionMenu at 2 is enough. The level is MansionMenu's, but at least 1, which is why the last
  // row still gives level 1.
  it.each([
    // the save's records, mansion lock list → bought, level, what the price or level pad asks
    ['the area alone (the list\'s placeholder 0 buys nothing)', [['MansionMenu', 1, 0]], [0], false, 0, 50000],
    ['20000 paid toward the house', [['MansionMenu', 1, 0], ['MansionHouse', 0, 20000]], [0], false, 0, 30000],
    ['the house bought', [['MansionMenu', 1, 0], ['MansionHouse', 1, 0]], [0], true, 1, 100000],
    ['the house raised once, from before its own record', [['MansionMenu', 2, 0]], [0], true, 2, 250000],
    ['the house at the top, from before its own record', [['MansionMenu', 3, 0]], [0], true, 3, null],
    ['the house bought, its area record lost', [['MansionHouse', 1, 0]], [], true, 1, 100000],
  ] as [string, [string, number, number][], number[], boolean, number, number | null][])(
    'at a load with %s', (_what, recs, lockList, bought, lv, asks) => {
      boot(mansionSave({ 'Miner-upgrade': upgrades(...recs), 'Miner-mansion-lock': { mansionLockList: lockList } }));
      const house = part('MansionHouse');
      expect([house.isOpen, house.isLock, house.upgradeLv]).toEqual([true, bought, lv]);
      expect(house.lockGrp!.activeInHierarchy).toBe(!bought);
      expect(house.colUpgrade!.activeInHierarchy).toBe(bought && asks !== null);
      if (!bought) expect(houseModel()).toEqual([]);
      if (asks !== null) {
        const quad = (bought ? house.colUpgrade! : house.lockGrp!).getChildAt(0)!;
        expect(shownNumber(quad.getChildByName('nub')!)).toBe(String(asks));
      }
    },
  );

  it('is bought by its price pad, recording its own purchase beside the area\'s level', () => {
    boot(mansionSave({ 'Miner-upgrade': upgrades(['MansionMenu', 1, 0], ['MansionHouse', 0, 45000]) }));
    const house = part('MansionHouse');
    house.onReduceScore(4000);
    expect([house.isLock, stored(w, 'Miner-upgrade')!.upgradeArr]).toEqual([false, [
      { str: 'MansionMenu', lv: 1, score: 0 }, { str: 'MansionHouse', lv: 0, score: 49000 },
    ]]);
    // 49000 + 4000 passes the price of 50000 by 3000. The surplus is not carried toward level 2:
    // onLockHome writes both records with score 0.
    house.onReduceScore(4000);
    expect([house.isLock, houseModel(), stored(w, 'Miner-upgrade')!.upgradeArr]).toEqual([true, ['House_Level2'], [
      { str: 'MansionMenu', lv: 1, score: 0 }, { str: 'MansionHouse', lv: 1, score: 0 },
    ]]);
  });

  it('is revealed bought when its purchase is already recorded', () => {
    boot(mansionSave({ 'Miner-city': { openIndex: 15, mansionIndex: 0 }, 'Miner-upgrade': upgrades(['MansionHouse', 1, 0]) }));
    expect(part('MansionHouse').isOpen).toBe(false);
    // The index is set before the reveal, the same order as in onOpenNextStep, because
    // onGetStageIndex reads it from the model.
    GameModel.Inst.mansionIndex = 1;
    w.mapSet.onCheckOpenNextMansion(1);
    const house = part('MansionHouse');
    expect([house.isOpen, house.isLock, house.upgradeLv, houseModel()]).toEqual([true, true, 1, ['House_Level2']]);
  });
});

describe('a pad without money', () => {
  it('flashes red for 200 ms, the level pad as well as a price pad', () => {
    boot(mansionSave({
      'Miner-level-gold': { level: 1, gold: 0 },
      'Miner-upgrade': upgrades(['MansionMenu', 1, 0], ['MansionHouse', 1, 0]),
    }));
    for (const quadOf of [() => part('MansionHouse').colUpgrade!, () => pad('MansionGarage1')]) {
      const zone = quadOf();
      // Keeps a reference to the material's tint; each check spreads it to compare the values of
      // that moment.
      const tint = zone.getChildAt(0)!.mesh!.material.tint;
      w.hero.node.setWorldPosition(zone.getWorldPosition());
      w.h.step(1);
      expect([...tint]).toEqual([1, 0, 0, 1]);
      w.h.advance(200);
      expect([...tint]).toEqual([1, 1, 1, 1]);
      // Takes the hero off the pad before the next one is tried.
      w.hero.node.setPosition(0, 0, -9);
      w.h.step(1);
    }
  });
});
