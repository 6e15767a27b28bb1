/*
 * Puts the hero on and off the upgrade station and the trash bins in a booted play world and lets
 * the clock run. The station cases check the half-second hold, the delayed closing of the screen
 * and the reveal by stage. The bin cases check what leaves the carried bag and how a built bin
 * survives a restart. Saves differ mainly in stage and lock list, which together decide whether a
 * building is revealed and whether it is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { standOn, type FieldWorld } from '../world/fixtures/field-fixture';
import { bootPlay } from '../world/fixtures/play-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { GCityTrashBinCmp } from './GCityTrashBinCmp';
import { GUpgradeBuildingCmp } from './GUpgradeBuildingCmp';

afterEach(() => { disposeWorld(); });

// the main sorter is bought, as in play from stage 2: its pad lies where the hero starts from stage 3
const done = { 'Miner-task': { curTaskID: 16, bTaskComplete: true }, 'Miner-lock': { lockList: [0, 2, 3] } };
const stationOf = (w: FieldWorld) => w.m.onGetCity3DByPreName('UpgradeBuilding')!.getComponent(GUpgradeBuildingCmp)!;
const binOf = (w: FieldWorld, name: string) => w.m.onGetCity3DByPreName(name)!.getComponent(GCityTrashBinCmp)!;
const screenOpen = () => ViewControl.Inst.getView('upgrade') !== null;
/** Takes the hero off the map, clear of every zone. */
function away(w: FieldWorld): void {
  w.hero.node.setPosition(0, 0, 200);
  // The extra frame lets the trigger pass notice that he has left before the caller goes on.
  w.h.step(1);
}

describe('the upgrade station', () => {
  type Step = ['on' | 'off', number];
  // The hold is tested every 100 ms from the moment of entry, so the fifth tick, at 500 ms, is the
  // first to pass; at 483 ms only four have run. In the fourth row he stands there 700 ms in all,
  // but the second entry sets a new deadline and 400 ms falls short of it.
  it.each<[string, Step[], boolean]>([
    ['400 ms on it and off opens nothing', [['on', 400], ['off', 1000]], false],
    ['the first tick at 500 ms opens the screen', [['on', 500]], true],
    ['483 ms is not yet enough', [['on', 483]], false],
    ['off and on again starts the half second anew', [['on', 300], ['off', 0], ['on', 400]], false],
    ['… which the fifth tick after the new entry completes', [['on', 300], ['off', 0], ['on', 500]], true],
  ])('%s', (_name, steps, open) => {
    const w = bootPlay({ 'Miner-city': { openIndex: 3 }, ...done });
    // The station's timer and its exit handler both go through ViewControl.Inst, so the control is
    // created before the hero steps on.
    ViewControl.create();
    const mat = stationOf(w).node.getChildByName('Col_UpgradeBuilding')!;
    for (const [where, ms] of steps) {
      // the time counts from the frame in which the trigger pass sees him arrive or leave
      if (where === 'on') standOn(w, mat);
      else away(w);
      // A step of 0 ms adds no time of its own: moving away has already run the one frame needed.
      if (ms > 0) w.h.advance(ms);
    }
    expect(screenOpen()).toBe(open);
  });

  it('stepping off an open screen closes it 600 ms later', () => {
    const w = bootPlay({ 'Miner-city': { openIndex: 3 }, ...done });
    ViewControl.create();
    standOn(w, stationOf(w).node.getChildByName('Col_UpgradeBuilding')!);
    w.h.advance(500);
    away(w);
    // 583 ms is just short of the delay, and the 17 ms below bring it to 600, so the closing is
    // pinned to within about one frame.
    w.h.advance(583);
    expect(screenOpen()).toBe(true);
    w.h.advance(17);
    expect(screenOpen()).toBe(false);
  });

  it('a save at stage 1 hides it and has the bin built; revealing stage 2 shows it, its footprint blocking the hero', () => {
    const w = bootPlay({ 'Miner-city': { openIndex: 1 }, 'Miner-lock': { lockList: [0, 4] }, 'Miner-task': { curTaskID: 4 } }, { begin: false });
    const station = stationOf(w);
    const bin = binOf(w, 'TrashBin_Open1');
    expect([station.node.active, bin.isOpen, bin.isLock, bin.node.getChildAt(0)!.active]).toEqual([false, true, true, true]);
    expect(GameData.Inst.cityList.some((a) => a.str === 'UpgradeBuilding')).toBe(false);
    w.m.onCheckOpenNextCity(2);
    // Revealing passes ptGrp to the wall code, after which the station no longer has that child.
    expect([station.node.active, station.node.getChildByName('ptGrp')]).toEqual([true, null]);
    // a step from the mat toward the kiosk's middle is refused
    const p = station.node.getWorldPosition();
    // He stands 1.6 before the middle and asks to move 1.2 towards it, which would leave him 0.4
    // away; getting his starting point back means the step was blocked.
    expect(GameData.Inst.onCheckPlayerPlane(p.x, p.z - 1.6, 0, 1.2)).toEqual({ x: p.x, z: p.z - 1.6 });
    // The station counts as built, yet the list is unchanged, because it reports having no lock
    // id.
    expect(GameModel.Inst.lockList).toEqual([0, 4]);
  });
});

describe('trash bins', () => {
  const carrying = { 'Miner-bag': { bagList: [110001, 10100, 110002] } };

  it('a built bin takes the carried dynamite, one piece a tick from the top, and leaves the rest', () => {
    // The lock list after the spread overrides the one in the shared save and adds id 4, the bin's
    // own, which makes it built.
    const w = bootPlay({ 'Miner-city': { openIndex: 3 }, ...done, 'Miner-lock': { lockList: [0, 2, 3, 4] }, ...carrying });
    standOn(w, binOf(w, 'TrashBin_Open1').node);
    w.h.advance(100);
    // The end of the list is the top of the bag, so 110002 goes first. The next tick reaches past
    // 10100, which is not dynamite, to take 110001.
    expect(GameModel.Inst.bagList).toEqual([110001, 10100]);
    w.h.advance(100);
    expect(GameModel.Inst.bagList).toEqual([10100]);
    w.h.advance(500);
    expect([GameModel.Inst.bagList, w.hero.bagArr.length]).toEqual([[10100], 1]);
  });

  it('a bin whose stage came but that was never built takes nothing', () => {
    const w = bootPlay({ 'Miner-city': { openIndex: 3 }, ...done, ...carrying });
    const bin = binOf(w, 'TrashBin_Open1');
    // The stage alone sets isOpen and shows the node; without id 4 in the list isLock stays false
    // and the bin's first child stays hidden.
    expect([bin.isOpen, bin.isLock, bin.node.active, bin.node.getChildAt(0)!.active]).toEqual([true, false, true, false]);
    standOn(w, bin.node);
    w.h.advance(500);
    expect(GameModel.Inst.bagList).toEqual([110001, 10100, 110002]);
  });

  it('the gold mine\'s gift builds its bin and saves it; a restart wakes it built', () => {
    const save = { 'Miner-city': { openIndex: 11 }, ...done, 'Miner-lock': { lockList: [0, 2, 3, 4] } };
    let w = bootPlay(save, { begin: false });
    const bin = binOf(w, 'GoldTrashBin');
    expect([bin.isOpen, bin.isLock, bin.node.active]).toEqual([false, false, false]);
    w.m.onOpenLockGivenCityFactory('GoldTrashBin');
    expect([bin.isLock, bin.node.active, bin.node.getChildAt(0)!.active]).toEqual([true, true, true]);
    // Reads the stored text itself, so the gift must have been written out and not just kept in
    // memory.
    const lock = JSON.parse(w.h.storage.dump()['Miner-lock']) as object;
    expect(lock).toEqual({ lockList: [0, 2, 3, 4, 32] });
    w = bootPlay({ ...save, 'Miner-city': { openIndex: 12 }, 'Miner-lock': lock }, { begin: false });
    const again = binOf(w, 'GoldTrashBin');
    expect([again.isOpen, again.isLock, again.node.getChildAt(0)!.active]).toEqual([true, true, true]);
  });
});
