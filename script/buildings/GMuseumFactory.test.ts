/*
 * Boots the scene from saves that place the museum at a chosen exhibit, then buys exhibits, hands
 * items in and restarts, comparing components, counters, ticket, board, camera and stored records.
 * An exhibit goes from for sale to bought and collecting, and then on show once its count is full,
 * which raises the ticket by 10 and reveals the next one. The helpers read the shared world w,
 * which boot replaces and reboot rebuilds from its own records. The last group builds exhibits by
 * hand to test how viewing points are shared out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { records, stored } from '../world/fixtures/area-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { bootOnScene, groundOf, shownDigits, type SceneWorld } from './fixtures/scene-fixture';
import { shownNumber } from './fixtures/pad-digits';
import { GMuseumFactory } from './GMuseumFactory';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * With b one below a the list is empty, so range(1, k - 1) stands for no exhibits when k is 1.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Rises by 5 per exhibit until 17, where 10 + 85 reaches 95, and stays there: exhibit 1 needs 15,
 * exhibit 16 needs 90, exhibit 21 needs 95.
 */
const need = (k: number): number => (k <= 17 ? 10 + 5 * k : 95);
/** The hand-in counts of exhibits 1.. (entry 0 first, belonging to none). */
const full = (n: number): number[] => [0, ...range(1, n).map(need)];

/** Every building bought and the museum open, exhibits up to `index` revealed and the given ones bought. */
function museumSave(index: number, bought: number[], data: number[], extra: Record<string, object> = {}): Record<string, object> {
  // Both museum lists carry a leading 0. In the data list it makes the index equal the exhibit
  // number; in the lock list it is simply the first id, followed by the bought ones.
  return {
    'Miner-city': { openIndex: 15, museumIndex: index, mansionIndex: 0 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-upgrade': { upgradeArr: [{ str: 'MuseumMenu', lv: 1, score: 0 }] },
    'Miner-museum-lock': { museumLockList: [0, ...bought] },
    'Miner-museum-data': { museumDataList: data },
    ...extra,
  };
}

let w: SceneWorld;
const boot = (save: Record<string, object>): SceneWorld => (w = bootOnScene(save));
const reboot = (): SceneWorld => boot(records(w));
/**
 * Looks the exhibit up in the current world at every call, so it stays right after a reboot,
 * unlike a component kept in a variable.
 */
const exhibit = (k: number): GMuseumFactory => w.mapSet.onGetMuseumCmpByMuseumID(k)!;
const face = (k: number): Node3D => exhibit(k).numGrp!.getChildAt(0)!;
/** The counter as it reads, "have/need". */
const counter = (k: number): string => shownDigits(face(k).getChildByName('nu_2')!, 2) + '/' + shownDigits(face(k).getChildByName('nu_1')!, 2);
/**
 * Lists bought exhibits as well as the one for sale, in the order of the scene's children.
 */
const openNumbers = (): number[] => w.mapSet.spMuseum.children.map((n) => n.getComponent(GMuseumFactory)!).filter((c) => c.isOpen).map((c) => c.museumID);
const board = (): Node3D => CtlSp.Inst.onGetScene()!.findPath('world/Museum/Board')!;
/**
 * Null means that 'pm' is still active, the state before an exhibit is on show; after that the
 * price is read from the digits.
 */
const boardReads = (): string | null =>
  board().getChildByName('pm')!.active ? null : shownDigits(board().findPath('pm_money/nub')!, 4);
/**
 * Moving the node alone triggers nothing; the step lets the game notice where the hero stands.
 */
const standOn = (zone: Node3D): void => {
  w.hero.node.setWorldPosition(zone.getWorldPosition());
  w.h.step(1);
};

describe('an exhibit bought', () => {
  it.each([
    // exhibit, item wanted, its album icon, items needed, price
    [1, 10103, 10301, 15, 0],
    [7, 50203, 50302, 45, 35000],
    [15, 80203, 80302, 85, 75000],
    [16, 80203, 80302, 90, 80000],
    [18, 90503, 90305, 95, 90000],
    [21, 100503, 100305, 95, 90000],
  ])('%i wants %i (icon %i), %i of them, for %i', (k, item, icon, count, price) => {
    // Exhibits before k are bought and full while k is for sale. The data list ends at k - 1, so
    // the purchase has to add the entry for k.
    boot(museumSave(k, range(1, k - 1), full(k - 1)));
    const cmp = exhibit(k);
    // onCheckShow is true here although nothing is on show yet: it also holds for an exhibit that
    // is not bought. After the purchase isShow reads false.
    expect([cmp.isOpen, cmp.isLock, cmp.onGetMaxScore(), cmp.onCheckShow()]).toEqual([true, false, price, true]);
    expect(cmp.numGrp!.activeInHierarchy).toBe(false);
    // Exhibit 1 costs nothing, so no payment could complete it; it is opened through the call that
    // gives it away.
    if (price > 0) cmp.onReduceScore(price);
    else w.mapSet.onOpenLockGivenMuseumactory('MuseumItem_' + k);
    expect([cmp.isLock, cmp.isShow, cmp.resData, cmp.onGetCurShow(), cmp.onGetMaxShow()]).toEqual([true, false, item, 0, count]);
    expect(counter(k)).toBe('0/' + count);
    expect(face(k).getChildByName('pm_1')!.mesh!.material.textureUrl).toBe('res/collections/' + icon + '.png');
    expect([cmp.numGrp!.activeInHierarchy, cmp.node.getChildByName('Col_Museum')!.activeInHierarchy]).toEqual([true, true]);
    expect(stored(w, 'Miner-museum-lock')!.museumLockList).toEqual([0, ...range(1, k)]);
    expect((stored(w, 'Miner-museum-data')!.museumDataList as number[])[k]).toBe(0);
    // the purchase leaves the museum stage, the ticket and the camera alone
    expect([GameModel.Inst.museumIndex, GameData.Inst.maxBuyMoney, w.flights]).toEqual([k, 10 * (k - 1), []]);
  });

  it('1, given with the museum, shows 0 of 15 and leaves exhibit 2 hidden', () => {
    boot(museumSave(1, [], [0]));
    w.mapSet.onOpenLockGivenMuseumactory('MuseumItem_1');
    expect(counter(1)).toBe('0/15');
    expect(openNumbers()).toEqual([1]);
    // the list that reached no exhibit is filled up to the new entry
    expect(stored(w, 'Miner-museum-data')!.museumDataList).toEqual([0, 0]);
  });
});

describe('hand-ins', () => {
  it('the 15th red gem puts exhibit 1 on show: counter gone, ticket and board 10, exhibit 2 for sale and shown', () => {
    // One item short of 15 with two in the bag, so the second shows whether a full exhibit stops
    // taking.
    boot(museumSave(1, [1], [0, 14], { 'Miner-bag': { bagList: [10103, 10103] } }));
    expect(counter(1)).toBe('14/15');
    expect(boardReads()).toBeNull();
    standOn(exhibit(1).node.getChildByName('Col_Museum')!);
    w.h.advance(100);
    const first = exhibit(1);
    expect([first.isShow, first.onGetCurShow(), first.numGrp!.active]).toEqual([true, 15, false]);
    expect(stored(w, 'Miner-museum-data')!.museumDataList).toEqual([0, 15]);
    expect([GameData.Inst.maxBuyMoney, boardReads()]).toEqual([10, '10']);
    const lock = w.mapSet.onGetCityPlaneLockCmpByPreName('MuseumMenu')!;
    // The loop runs as an engine timer owned by the MuseumMenu component, so it is looked up by
    // that owner and method.
    expect(w.h.engine.timers.has(lock, lock.onLoopOtherMuseum)).toBe(true);
    expect([GameModel.Inst.museumIndex, stored(w, 'Miner-city')!.museumIndex]).toEqual([2, 2]);
    expect([exhibit(2).isOpen, exhibit(2).isLock, exhibit(2).onGetMaxScore()]).toEqual([true, false, 10000]);
    // The flight goes to the exhibit's own node, where the mansion's flights go to pads.
    expect(w.flights).toEqual([[groundOf(exhibit(2).node)]]);
    expect(CommonData.Inst.isPauseGame).toBe(true);
    // the second gem is not taken by a full exhibit
    w.h.advance(300);
    expect(GameModel.Inst.bagList).toEqual([10103]);
  });

  it('are not taken at an exhibit on show, nor at one for sale', () => {
    // Exhibit 1 is full and exhibit 2 unpaid, so the two reasons for refusing an item are tried in
    // one world, at the price pad and at the hand-in zone.
    boot(museumSave(2, [1], full(1), { 'Miner-bag': { bagList: [10103, 10203] } }));
    for (const k of [1, 2]) {
      expect(exhibit(k).onCheckShow()).toBe(true);
      standOn(exhibit(k).lockGrp!);
      standOn(exhibit(k).node.getChildByName('Col_Museum')!);
      w.h.advance(300);
    }
    expect(GameModel.Inst.bagList).toEqual([10103, 10203]);
    expect(stored(w, 'Miner-museum-data')!.museumDataList).toEqual(full(1));
  });

  it('finishing exhibit 21 ends the museum: stage 22, nothing revealed, no camera', () => {
    // Exhibit 21 stands at 94 of 95, so a single item finishes it. The stage still moves on to 22,
    // where no exhibit is found, and 21 × 10 gives the ticket of 210.
    boot(museumSave(21, range(1, 21), [...full(20), 94]));
    exhibit(21).onAddShow(1);
    expect([exhibit(21).isShow, GameModel.Inst.museumIndex, GameData.Inst.maxBuyMoney]).toEqual([true, 22, 210]);
    expect(openNumbers()).toEqual(range(1, 21));
    expect(w.flights).toEqual([]);
    expect(CommonData.Inst.isPauseGame).toBe(false);
    expect(w.h.console.texts()).toContain('GMuseumFactory onCheckShowOpenNext null');
    expect(boardReads()).toBe('210');
  });

  it('an exhibit already passed opens nothing again', () => {
    // The stage is already 3 while exhibit 1 lacks one item. Finishing it late must not move the
    // stage or the camera, or exhibits would be opened out of turn.
    boot(museumSave(3, [1, 2], [0, 14, need(2)]));
    exhibit(1).onAddShow(1);
    expect([GameModel.Inst.museumIndex, w.flights]).toEqual([3, []]);
    expect(w.h.console.texts()).toContain('GMuseumFactory onCheckShowOpenNext museumIndex3 museumID=1 出错跳过开启下个');
  });
});

describe('a restart', () => {
  it('keeps 3000 paid toward exhibit 2 without touching the ticket', () => {
    boot(museumSave(2, [1], full(1)));
    exhibit(2).onReduceScore(3000);
    reboot();
    expect([exhibit(2).isLock, exhibit(2).onGetCurScore(), shownNumber(exhibit(2).lockGrp!.getChildAt(0)!.getChildByName('nub')!)]).toEqual([false, 3000, '7000']);
    // Only exhibit 1 is on show, so the ticket stays at 10 whatever has been paid toward exhibit
    // 2.
    expect([GameData.Inst.maxBuyMoney, boardReads()]).toEqual([10, '10']);
  });

  it('shows exhibits 1 to 3 on show without counters and 4 half full, with a ticket of 30', () => {
    boot(museumSave(4, [1, 2, 3, 4], [...full(3), 15]));
    // An exhibit on show wants no item any more, hence resData 0, while exhibit 4 at 15 of 30
    // still names its own.
    for (const k of [1, 2, 3]) expect([k, exhibit(k).isShow, exhibit(k).numGrp!.active, exhibit(k).resData]).toEqual([k, true, false, 0]);
    expect([exhibit(4).isShow, counter(4), exhibit(4).resData]).toEqual([false, '15/30', 10403]);
    expect([GameData.Inst.maxBuyMoney, boardReads()]).toEqual([30, '30']);
    expect(openNumbers()).toEqual([1, 2, 3, 4]);
  });

  it('reads a count the saved list does not reach as 0, and fills the gap with zeros when it writes past it', () => {
    // The saved list is [0, 15] and ends at exhibit 1. Writing exhibit 3 gives [0, 15, 0, 1], the
    // zero keeping exhibit 2's place.
    boot(museumSave(3, [1, 2, 3], full(1)));
    expect([exhibit(2).isShow, counter(2), exhibit(3).isShow, counter(3)]).toEqual([false, '0/20', false, '0/25']);
    exhibit(3).onAddShow(1);
    expect(stored(w, 'Miner-museum-data')!.museumDataList).toEqual([...full(1), 0, 1]);
  });
});

describe('viewing points', () => {
  /** An exhibit at (4, 0, −6) whose markers stand out of number order in the marker group. */
  function markedExhibit(): GMuseumFactory {
    // The node stays outside the scene and gets its position and markers before addComponent, so
    // that the component finds them when it starts.
    boot(museumSave(3, [1, 2], full(2)));
    const node = new Node3D('MuseumItem_3');
    node.setPosition(4, 0, -6);
    const grp = node.addChild(new Node3D('ptGrp'));
    for (const [name, x, yaw] of [['pt_1', 1, -30.4], ['pt_0', -1, 0], ['pt_2', 0, 90.6]] as const) {
      grp.addChild(new Node3D(name)).setPosition(x, 0, -1).setEuler(0, yaw, 0);
    }
    return node.addComponent(GMuseumFactory);
  }

  it('are read in number order as (x, facing, z) and their markers go', () => {
    const cmp = markedExhibit();
    // Each x and z is the marker's offset added to (4, -6): pt_0 gives 4 - 1 = 3 and -6 - 1 = -7.
    // The middle value is the yaw plus 180, rounded: -30.4 becomes 150 and 90.6 becomes 271.
    expect(cmp.ptPosArr.map((p) => p.toArray())).toEqual([[3, 180, -7], [5, 150, -7], [4, 271, -7]]);
    expect([cmp.ptStrArr, cmp.ptGrp!.numChildren]).toEqual([['', '', ''], 0]);
  });

  it('go one to a visitor, the first free in marker order; a fourth visitor gets none', () => {
    const cmp = markedExhibit();
    const got = ['OtherMuseum_0', 'OtherMuseum_1', 'OtherMuseum_2', 'OtherMuseum_3'].map((v) => cmp.onAddPtPosByStr(v)?.x ?? null);
    expect(got).toEqual([3, 5, 4, null]);
    // The fourth visitor holds no point, so releasing it changes nothing. Points are released by
    // visitor name, in whatever order visitors leave, and the next one takes the first free point,
    // x = 3.
    cmp.onReducePtPosByStr('OtherMuseum_3');
    cmp.onReducePtPosByStr('OtherMuseum_1');
    cmp.onReducePtPosByStr('OtherMuseum_0');
    expect(cmp.ptStrArr).toEqual(['', '', 'OtherMuseum_2']);
    expect(cmp.onAddPtPosByStr('OtherMuseum_4')!.x).toBe(3);
    // A release without a name is refused with a log line and leaves the two taken points as they
    // are.
    cmp.onReducePtPosByStr('');
    expect(w.h.console.texts()).toContain('MuseunFactory onReducePtPosByStr str==null');
    expect(cmp.ptStrArr).toEqual(['OtherMuseum_4', '', 'OtherMuseum_2']);
  });

  it('an exhibit without markers has none to give', () => {
    boot(museumSave(2, [1], full(1)));
    const cmp = new Node3D('MuseumItem_2').addComponent(GMuseumFactory);
    expect(cmp.onAddPtPosByStr('OtherMuseum_0')).toBeNull();
  });
});
