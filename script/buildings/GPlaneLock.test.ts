/*
 * Takes the area locks from a stored save through purchase to what is saved and shown afterwards.
 * Most cases build a save, boot a world on it, fetch a lock by its building name and either pay
 * for it or look at what loading restored. Results are read from the lock's fields, the stored
 * records and shared objects such as GameData.Inst. The later groups boot the museum lock on
 * hand-made models to check its markers and clerk, then fill its heap of bills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine, type Node3D } from '../../engine/index';
import { memFiles } from '../../engine/testing/index';
import { CommonData } from '../core/CommonData';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { CameraCtl } from '../world/CameraCtl';
import { GCityOtherVideo } from '../world/GCityOtherVideo';
import { GDynamiteCmp } from '../world/GDynamiteCmp';
import { GFlyMoneyBase } from '../world/GFlyMoneyBase';
import { addMapScene, bootArea, records, stored, type AreaWorld } from '../world/fixtures/area-fixture';
import { bootWorld, disposeWorld, pricePad } from '../world/fixtures/world-fixture';
import { CityBase } from './CityBase';
import { GMansionFactory } from './GMansionFactory';
import { GPlaneLock } from './GPlaneLock';
import { shownNumber } from './fixtures/pad-digits';

// Some cases spy on GPlaneLock.prototype, which all locks share. Unless it is restored, its call
// count could run on into the next case and upset the expected 0 and 1.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * The extra records are spread last and replace a default record whole, without merging. A case
 * that passes its own 'Miner-city' therefore has to give all three of its fields.
 */
const saveAt = (stage: number, lockList: number[] = [0, 2], more: Record<string, object> = {}) => ({
  'Miner-city': { openIndex: stage, museumIndex: 0, mansionIndex: 0 },
  'Miner-lock': { lockList },
  'Miner-task': { curTaskID: 16 },
  ...more,
});
const lockOf = (w: AreaWorld, kind: string) => w.mapSet.onGetCity3DByPreName(kind)!.getComponent(GPlaneLock)!;
/**
 * Looks the flag up again on each call, so the same name can be compared before and after a
 * purchase. A name not in the list throws.
 */
const plane = (name: string) => GameData.Inst.planeList.find((a) => a.str === name)!.isT;

/** The shipped world with the map scene's gate, mansion ground and camera rig, and the sounds played. */
function bootLock(save: Record<string, object>): AreaWorld & { sounds: string[]; world: Node3D } {
  const w = bootArea(save);
  const world = addMapScene(w);
  const sounds: string[] = [];
  // Replaces playback with a recorder. It is set after the world has booted, so the first entry is
  // the first sound of the purchase, not one from loading.
  vi.spyOn(GameCtl.Inst, 'onPlaySound').mockImplementation((path) => { sounds.push(path); });
  return { ...w, sounds, world };
}

/** Pays the whole price at once, as the hero's last payment tick does. */
function buy(lock: GPlaneLock): void {
  // A lock with 4000 of 10000 already paid would get 6000 here, so the payment lands exactly on
  // the price.
  lock.onReduceScore(lock.maxScore - lock.curScore);
}

describe('an area lock on sale', () => {
  it('keeps a part payment through a restart: 4000 of 10000 paid shows 6000 on the museum pad', () => {
    const w = bootArea(saveAt(10));
    const lock = lockOf(w, 'MuseumMenu');
    lock.onReduceScore(4000);
    expect(stored(w, 'Miner-upgrade')!.upgradeArr).toContainEqual({ str: 'MuseumMenu', lv: 0, score: 4000 });
    // The second world starts from the records the first one stored, so every value checked from
    // here on has been through a save and a load.
    const again = lockOf(bootArea(records(w)), 'MuseumMenu');
    // isOpen means the lock has been revealed and isLock that it has been bought; true with false
    // is a lock standing on its pad for sale.
    expect([again.isOpen, again.isLock, again.curScore, again.maxScore]).toEqual([true, false, 4000, 10000]);
    expect(shownNumber(again.lockGrp!.getChildAt(0)!.getChildByName('nub')!)).toBe('6000');
    expect(again.otherBuy3D!.active).toBe(false);
  });
});

describe('buying an area lock', () => {
  // The columns are the stored stage, the task step, the stage expected after buying and whether
  // play ends up paused. Stage 11 moves up to 12, but 13 is kept, so a late purchase never sets
  // the stage back.
  it.each([
    ['at stage 11 and task step 11', 11, 11, 12, true],
    ['at stage 11 and the chain over', 11, 16, 12, false],
    ['at stage 13, which stays', 13, 16, 13, false],
  ])('the gold mine %s gives its four buildings, its floor and the stage', (_when, stage, task, after, tour) => {
    const w = bootLock(saveAt(stage, [0, 2], { 'Miner-task': { curTaskID: task } }));
    const lock = lockOf(w, 'GoldMine');
    expect([lock.maxScore, plane('planeGold')]).toEqual([30000, stage >= 12]);
    buy(lock);
    // The paid 30000 does not stay in curScore: the purchase raises the level to 1 and starts the
    // score again at 0, and the stored record below agrees.
    expect([lock.isLock, lock.upgradeLv, lock.curScore]).toEqual([true, 1, 0]);
    // One payment adds five ids, for the mine and its four gifts. The whole array is compared, so
    // the older ids must stay in front and none may appear twice.
    expect(stored(w, 'Miner-lock')!.lockList).toEqual([0, 2, 28, 29, 30, 31, 32]);
    expect(stored(w, 'Miner-upgrade')!.upgradeArr).toContainEqual({ str: 'GoldMine', lv: 1, score: 0 });
    expect(stored(w, 'Miner-city')!.openIndex).toBe(after);
    const gifts = ['GoldDynamite', 'GoldDetonator', 'GoldSmelter', 'GoldTrashBin'].map((k) => w.mapSet.onGetCity3DByPreName(k)!.getComponent(CityBase)!.isLock);
    expect(gifts).toEqual([true, true, true, true]);
    expect(w.mapSet.onGetCity3DByPreName('GoldDynamite')!.getComponent(GDynamiteCmp)).not.toBeNull();
    expect(w.mapSet.onGetCity3DByPreName('GoldDetonator')!.getComponent(GCityOtherVideo)).not.toBeNull();
    expect([plane('planeGold'), w.sounds[0], GameModel.Inst.curTaskID, CommonData.Inst.isPauseGame]).toEqual([true, ResPath.Sound_Lock, task, tour]);
  });

  it('the museum gives exhibit 1, opens its gate and floor and shows the clerk; no visitor comes yet', () => {
    // The spy has no replacement body, so a call would still run the real spawner; it only counts.
    const spawn = vi.spyOn(GPlaneLock.prototype, 'onCreateOtherMuseum');
    const w = bootLock(saveAt(10));
    const lock = lockOf(w, 'MuseumMenu');
    expect([plane('planeMuseum'), lock.otherBuy3D!.activeInHierarchy]).toEqual([false, false]);
    buy(lock);
    expect(stored(w, 'Miner-lock')!.lockList).toEqual([0, 2, 27]);
    expect(stored(w, 'Miner-city')!.museumIndex).toBe(1);
    expect(stored(w, 'Miner-museum-lock')!.museumLockList).toContain(1);
    const first = w.mapSet.onGetMuseumCmpByMuseumID(1)!;
    // Exhibit 2 is checked as well, to show that the purchase gives the first exhibit alone.
    expect([first.isLock, w.mapSet.onGetMuseumCmpByMuseumID(2)!.isLock]).toEqual([true, false]);
    expect([plane('planeMuseum'), w.world.getChildByName('zl_gate')!.animator!.currentClip, lock.otherBuy3D!.activeInHierarchy])
      .toEqual([true, 'open', true]);
    // The spawner sends a visitor every 10 s, so 11 s is long enough for one to appear had it been
    // started.
    w.h.advance(11000);
    expect([spawn.mock.calls.length, w.mapSet.spOther.numChildren]).toEqual([0, 0]);
  });

  it('the mansion reveals the house, the first garage and the garden, opens its ground and flies the camera to the house pad with play paused', () => {
    const w = bootLock(saveAt(15));
    const lock = lockOf(w, 'MansionMenu');
    buy(lock);
    expect(stored(w, 'Miner-lock')!.lockList).toEqual([0, 2, 37]);
    expect(stored(w, 'Miner-city')!.mansionIndex).toBe(1);
    // whether the house then stands for sale is the mansion's own rule (its id 0 is in a new save's list)
    const parts = w.mapSet.spMansion.children.map((n) => n.getComponent(GMansionFactory)!);
    expect(parts.filter((p) => p.isOpen).map((p) => p.preName)).toEqual(['MansionHouse', 'MansionGarage1', 'MansionGarden']);
    // arrayContaining lets the house be in this list or not, while the garage and the garden have
    // to be there.
    expect(parts.filter((p) => p.isOpen && !p.isLock).map((p) => p.preName)).toEqual(expect.arrayContaining(['MansionGarage1', 'MansionGarden']));
    const ground = w.world.getChildByName('City_Ground')!;
    expect([plane('planeMansion'), ground.animator!.currentClip, ground.getChildByName('Gate_Lock')!.active]).toEqual([true, 'open_1', false]);
    const pad = w.mapSet.onGetMansionCmpByPreName('MansionHouse')!.lockGrp!.getWorldPosition();
    expect(CommonData.Inst.isPauseGame).toBe(true);
    // The camera must have arrived by now: the pivot is compared with the pad exactly, so a flight
    // still under way would fail.
    w.h.advance(700);
    const pivot = CameraCtl.Inst.cameraFather!.localPosition;
    expect([pivot.x, pivot.z]).toEqual([pad.x, pad.z]);
    w.h.advance(2000);
    expect(CommonData.Inst.isPauseGame).toBe(false);
  });

  it('of another kind still buys it and names the kind on the console', () => {
    const w = bootArea(saveAt(10));
    const lock = lockOf(w, 'MuseumMenu');
    // The name changes only after loading, so the museum's parts are already set up and just the
    // purchase sees the unknown kind. Id 27 is still recorded, so it does not hang on the name at
    // that moment.
    lock.preName = 'Gallery';
    buy(lock);
    expect([lock.isLock, (stored(w, 'Miner-lock')!.lockList as number[]).includes(27)]).toEqual([true, true]);
    // The message is matched literally; rewording it in the lock's code means changing it here
    // too.
    expect(w.h.console.texts('log')).toContain('PlnaeLock onLockHome preName=Gallery类型不存在');
  });
});

describe('the museum lock at load', () => {
  it.each([
    [1, 0],
    [2, 1],
  ])('bought, with museum stage %i, starts the visitors %i times and shows the clerk', (museumIndex, starts) => {
    // The spy has to be in place before the boot, because a bought museum starts its visitors
    // while loading.
    const spawn = vi.spyOn(GPlaneLock.prototype, 'onCreateOtherMuseum');
    const w = bootArea(saveAt(10, [0, 2, 27], { 'Miner-city': { openIndex: 10, museumIndex, mansionIndex: 0 } }));
    const lock = lockOf(w, 'MuseumMenu');
    expect([lock.isLock, spawn.mock.calls.length, lock.otherBuy3D!.activeInHierarchy, lock.goldGrp!.numChildren]).toEqual([true, starts, true, 0]);
  });
});

describe('the museum lock\'s model', () => {
  const clerk = { name: 'clerk', children: ['hat_1', 'hat_2', 'hat_3', 'kuz_1', 'kuz_2', 'kuz_3', 'kuz_4', 'kuz_5', 'tshirt01', 'tshirt02', 'tshirt03'].map((name) => ({ name })) };
  // Marker k stands at x = k, z = 2k, so a position tells which marker it came from: [2, 4] can
  // only be number 2.
  const markers = (prefix: string, order: number[]) => order.map((k) => ({ name: prefix + k, p: [k, 0, 2 * k] }));
  const model = (children: object[]) => ({ format: 'node-tree', version: 1, kind: 'prefab', root: { name: 'museum', children: [pricePad(), ...children] } });
  function bootMuseum(children: object[]): GPlaneLock {
    const { mapSet } = bootWorld({
      storage: { 'Miner-city': JSON.stringify({ openIndex: 10 }), 'Miner-lock': JSON.stringify({ lockList: [0, 27] }) },
      extraFiles: memFiles({ 'h51/MuseumMenu.lh': model(children) }),
    });
    return mapSet.onGetCity3DByPreName('MuseumMenu')!.getComponent(GPlaneLock)!;
  }

  it('reads path and queue markers by their numbers, not their order, skipping a missing one', () => {
    // pt_1 and buy_3 are left out on purpose. The expected lists also end before pt_3 and buy_4,
    // whose numbers equal the marker counts of their groups, 3 and 4.
    const lock = bootMuseum([
      { name: 'AiGrp', children: markers('pt_', [2, 0, 3]) },
      { name: 'BuyGrp', children: markers('buy_', [1, 0, 4, 2]) },
      { name: 'OtherBuy', children: [clerk] },
      { name: 'GoldGrp' },
    ]);
    const at = lock.node.getWorldPosition();
    // Positions are taken relative to the lock, so the expected numbers do not depend on where the
    // museum stands on the map.
    const rel = (v: { x: number; z: number }) => [v.x - at.x, v.z - at.z];
    expect(GameData.Inst.lerpPosArr.map(rel)).toEqual([[0, 0], [2, 4]]);
    expect(lock.buyPosArr.map(rel)).toEqual([[0, 0], [1, 2], [2, 4]]);
    expect(lock.buyStrArr).toEqual(['', '', '']);
    // Cutting the trailing number turns hat_2 into hat and tshirt03 into tshirt. The check thus
    // holds whichever variant is drawn, yet fails if a family shows two pieces or none.
    const worn = lock.otherBuy3D!.children.filter((c) => c.active).map((c) => c.name.replace(/_?\d+$/, ''));
    expect([lock.otherBuy3D!.name, worn]).toEqual(['clerk', ['hat', 'kuz', 'tshirt']]);
  });

  it.each([
    ['no markers, heap or clerk', []],
    ['an empty "OtherBuy"', [{ name: 'OtherBuy' }]],
  ])('with %s has none of them, and its operations do nothing', (_what, children) => {
    const lock = bootMuseum(children);
    expect([GameData.Inst.lerpPosArr, lock.buyPosArr, lock.goldGrp, lock.otherBuy3D]).toEqual([[], [], null, null]);
    expect(() => { lock.onSetOtherBuyActive(true); lock.onBuyCompleteCreateMoney(3); lock.onInitRandOtherBuy(); }).not.toThrow();
  });
});

describe('the museum\'s heap of ticket bills', () => {
  it('lays bills 6 across and 5 deep, a layer 0.1 higher every 30, each at rest and named by the running bill number', () => {
    // Museum stage 1 leaves the visitor spawner off, so only the bills made below can lie on the
    // heap.
    const w = bootArea(saveAt(10, [0, 2, 27], { 'Miner-city': { openIndex: 10, museumIndex: 1, mansionIndex: 0 } }));
    let done = false;
    engine().loader.load([ResPath.Mesh_Money], { onComplete: () => { done = true; } });
    w.h.runUntil(() => done);
    const lock = lockOf(w, 'MuseumMenu');
    // The bill number is a running counter shared through GameData, so names are checked against
    // its value at the start.
    const from = GameData.Inst.moneyAddIndex;
    lock.onBuyCompleteCreateMoney(30);
    // The 31st bill comes from a second call, showing that places go on from what already lies
    // there. Bill 29 is column 5 of row 4, at x 1.5 and z -1.8; bill 30 is back at column 0 of row
    // 0, at height 0.1.
    lock.onBuyCompleteCreateMoney(1);
    w.h.step(1);
    const heap = lock.goldGrp!;
    const place = (k: number) => heap.getChildAt(k)!.localPosition.toArray().map((n) => Math.round(n * 100) / 100);
    expect([heap.numChildren, place(0), place(5), place(29), place(30)])
      .toEqual([31, [-1.5, 0, -0.2], [1.5, 0, -0.2], [1.5, 0, -1.8], [-1.5, 0.1, -0.2]]);
    expect(heap.children.every((n) => n.getComponent(GFlyMoneyBase)!.isEndFly)).toBe(true);
    expect([heap.getChildAt(30)!.name, GameData.Inst.moneyAddIndex]).toEqual(['money_' + (from + 30), from + 31]);
  });
});
