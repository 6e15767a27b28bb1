/*
 * Runs the dynamite man in a booted play world and checks his whole round: loading, walking,
 * charging slots, blasting and coming home. Most tests start from a save in which his stand is
 * built, send him out with the stand's onLockHome, then step frames and compare nodes, slot flags,
 * model lists and storage writes. To save walking time they often set his node straight onto a
 * slot, so the next frame counts as an arrival. Slots are hidden to control which target he finds.
 * The second group drives the stand itself: the video dialog, a repeated grant and the building of
 * the stand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D } from '../../engine/index';
import { SdkAdapter } from '../ads/SdkAdapter';
import { CommonData } from '../core/CommonData';
import { CommonUtils } from '../core/CommonUtils';
import { E_AI_Type, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { SlotCell } from '../core/SlotCell';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GDynamiteCmp } from './GDynamiteCmp';
import { GFlyResInfo } from './GFlyResInfo';
import { GOtherTNT } from './GOtherTNT';
import { GSlotLineCmp } from './GSlotLineCmp';
import type { MapSet } from './MapSet';
import { standOn, type FieldWorld } from './fixtures/field-fixture';
import { bootPlay, leave } from './fixtures/play-fixture';
import { disposeWorld } from './fixtures/world-fixture';

// Spies are undone after each test, so a fixed random draw or a watched method does not leak into
// the next one.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/** Stage 3, the chain over, the main sorter (whose pad is where the hero starts) and the stand built. */
const BUILT = { 'Miner-city': { openIndex: 3 }, 'Miner-lock': { lockList: [0, 2, 6] }, 'Miner-task': { curTaskID: 16 } };

interface Man { w: FieldWorld; stand: GCityOtherVideo; tnt: GOtherTNT; node: Node3D }
function boot(save: Record<string, object> = BUILT, opts: { review?: boolean } = {}): Man {
  const w = bootPlay(save, opts);
  const stand = w.m.onGetCity3DByPreName('DynamiteMan')!.getComponent(GCityOtherVideo)!;
  return { w, stand, tnt: stand.otherTnt!, node: stand.other3D! };
}
/**
 * Line nodes count from 1 while the column in a slot's name counts from 0. Matching the end of the
 * name keeps row 1 from also finding row 10. The lookup is made anew on each call, so after a
 * rebuild of the field it gives the new node.
 */
const slotNode = (m: MapSet, col: number, row: number) =>
  m.spSlot.getChildByName('slotLine' + (col + 1))!.children.find((n) => n.name.endsWith('_col_' + col + '_row_' + row))!;
const slotOf = (m: MapSet, col: number, row: number) => slotNode(m, col, row).getComponent(GSlotLineCmp)!;
/** Leaves only these slots free: every other one is hidden, as a used one is. */
function onlyFree(m: MapSet, cells: [number, number][]): void {
  // Everything is hidden first, then the wanted cells are shown again, so the result does not
  // depend on what was free before.
  for (const line of m.spSlot.children) for (const s of line.children) s.active = false;
  for (const [c, r] of cells) slotNode(m, c, r).active = true;
}
/**
 * Packs each carried item into one comparable row: type, colour and level as a single number,
 * height, and whether it is at rest. For example 110002 reads as type 11, colour 0, level 2. The
 * height is rounded to a tenth because products such as 3 * 0.8 are not exact in floating point.
 */
const load = (tnt: GOtherTNT) => tnt.bagGrp3D!.children.map((n) => {
  const item = n.getComponent(GFlyResInfo)!;
  return [item.curResType * 10000 + item.curResColor * 100 + item.curResLv, Math.round(n.localPosition.y * 10) / 10, item.isEndFly];
});
/**
 * Bottom to top, in child order; the last entry is the charge that is used first.
 */
const FULL_LOAD = [0, 0.8, 1.6, 2.4, 3.2, 4].map((y) => [110002, y, true]);

describe('the dynamite man', () => {
  it('waits at home on a built stand with six level-2 dynamites stacked 0.8 apart', () => {
    const { tnt, node, stand } = boot();
    expect([node.parent, tnt.moveType, tnt.isStart]).toEqual([stand.subGrp, E_AI_Type.None, false]);
    expect(load(tnt)).toEqual(FULL_LOAD);
    expect(tnt.bagGrp3D!.getChildAt(0)!.getComponent(GFlyResInfo)!.curResType).toBe(E_Res_Type.Dynamite);
  });

  it('walks 0.02 a frame straight to the first free slot, facing it, and stands still while play is paused', () => {
    const { w, tnt, node, stand } = boot();
    const slot = slotNode(w.m, 0, 0);
    stand.onLockHome();
    expect([node.parent, stand.videoGrp!.active, tnt.tarSlotCmp]).toEqual([w.m.spPlayer, false, slotOf(w.m, 0, 0)]);
    const start = node.localPosition.clone();
    w.h.step(10);
    // The height difference is dropped before normalizing, or it would shorten the expected ground
    // step. Ten frames at 0.02 then give 0.2 along this direction.
    const to = slot.getWorldPosition().sub(start).setY(0).normalize();
    expect(node.localPosition.x).toBeCloseTo(start.x + 0.2 * to.x, 9);
    expect(node.localPosition.z).toBeCloseTo(start.z + 0.2 * to.z, 9);
    expect(node.localPosition.y).toBe(start.y);
    expect(node.localEuler.y).toBeCloseTo(CommonUtils.onGetAngleTo360((Math.atan2(to.x, to.z) * 180) / Math.PI), 9);
    expect(tnt.otherAni!.currentClip).toBe('run');
    const at = node.localPosition.clone();
    CommonData.Inst.isPauseGame = true;
    // The update returns early while play is paused, so even 30 frames must leave him exactly
    // where he was.
    w.h.step(30);
    expect(node.localPosition.toArray()).toEqual(at.toArray());
  });

  it('charges a slot on arrival below 0.05, blasts it 300 ms later, also while play is paused, and walks on', () => {
    const { w, tnt, node, stand } = boot();
    const vibrate = vi.spyOn(SdkAdapter.ins, 'onVibrateShort');
    const slot = slotNode(w.m, 0, 0);
    const first = slotOf(w.m, 0, 0);
    stand.onLockHome();
    const p = slot.getWorldPosition();
    // just outside the arrival distance: one more step
    node.setPosition(p.x + 0.23, node.localPosition.y, p.z);
    // Arrival compares the squared distance with 0.05. At 0.23 the square is 0.0529, so this frame
    // still walks; the step of 0.02 leaves 0.21, whose square 0.0441 counts as arrived in the next
    // frame.
    w.h.step(1);
    expect([first.isDetonate, tnt.bagGrp3D!.numChildren]).toEqual([false, 6]);
    w.h.step(1);
    // Charging marks the slot before the next search, so in this same frame he already has the
    // neighbour as his target.
    expect([first.isDetonate, tnt.bagGrp3D!.numChildren, tnt.tarSlotCmp]).toEqual([true, 5, slotOf(w.m, 0, 1)]);
    CommonData.Inst.isPauseGame = true;
    // The blast hangs on an engine timer and not on his update, so the pause does not hold it
    // back. 300 ms are 18 frames of a sixtieth of a second: after 17 the slot still stands, and
    // the next one removes it.
    w.h.step(17);
    expect(slot.destroyed).toBe(false);
    w.h.step(1);
    expect(slot.destroyed).toBe(true);
    expect(GameModel.Inst.slotList[0][0]).toBe(SlotCell.USED);
    const saved = JSON.parse(w.h.storage.dump()['Miner-rock']) as { slotList: number[][] };
    expect(saved.slotList[0][0]).toBe(SlotCell.USED);
    w.h.step(3);
    expect(w.h.audio.plays.map((a) => a.url)).toContain(ResPath.Sound_Dynamite);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('his blast breaks the rocks of the slot\'s line as a fuse\'s does, but never drops a chest', () => {
    const { w, stand, node } = boot();
    // a fuse's blast would drop a chest at this draw
    vi.spyOn(w.h.engine.random, 'next').mockReturnValue(0.99);
    stand.onLockHome();
    const p = slotNode(w.m, 0, 0).getWorldPosition();
    node.setPosition(p.x, node.localPosition.y, p.z);
    w.h.step(1);
    // Taken after the arrival frame, so that just the writes made from here on, with the blast
    // among them, are counted.
    const from = w.h.storage.writes.length;
    w.h.advance(300);
    const keys = w.h.storage.writes.slice(from).map((x) => x.key);
    // The slot's own cell is saved once under the same key, hence the minus one: four writes would
    // mean three broken rocks.
    const broken = keys.filter((k) => k === 'Miner-rock').length - 1;
    expect(broken).toBeGreaterThan(0);
    // Since the count comes from these same keys, this checks the order and the absence of other
    // writes: all rock saves first, then a single gem save.
    expect(keys).toEqual([...new Array(broken + 1).fill('Miner-rock'), 'Miner-gem']);
    expect(GameModel.Inst.gemList.length).toBeGreaterThanOrEqual(3 * broken);
    // The chest check sits in the slot's own explosion, which his blast bypasses by removing the
    // slot directly.
    expect([w.m.moneyChest3D, w.m.spStage.children.some((n) => n.name.includes('MoneyChest'))]).toEqual([null, false]);
  });

  it('a blast of the third slot line builds the 3-to-1 combiner and opens the first hire stand', () => {
    const { w, stand, node } = boot({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 6] }, 'Miner-task': { curTaskID: 16 } });
    // Columns count from 0, so column 2 is the third line. With one slot free he cannot pick
    // another line first.
    onlyFree(w.m, [[2, 0]]);
    stand.onLockHome();
    const p = slotNode(w.m, 2, 0).getWorldPosition();
    node.setPosition(p.x, node.localPosition.y, p.z);
    w.h.step(1);
    w.h.advance(300);
    const combiner = w.m.onGetCity3DByPreName('Dynamite3Constructor')!.getComponent(GDynamiteCmp)!;
    const hire = w.m.onGetCity3DByPreName('HireMinerOne')!.getComponent(GCityOtherVideo)!;
    expect([combiner.isLock, hire.isOpen, GameModel.Inst.lockList, GameModel.Inst.openIndex]).toEqual([true, true, [0, 6, 8], 3]);
  });

  it('blasts as many free slots as there are and goes home with the rest, to a fresh load', () => {
    const { w, tnt, node, stand } = boot();
    onlyFree(w.m, [[0, 3], [1, 4]]);
    const slots = [slotNode(w.m, 0, 3), slotNode(w.m, 1, 4)];
    stand.onLockHome();
    const home = node.localPosition.clone();
    // The cap is generous: 5000 frames at 0.02 cover a walk of 100 units.
    w.h.runUntil(() => node.parent === stand.subGrp, { maxFrames: 5000 });
    expect(slots.map((n) => n.destroyed)).toEqual([true, true]);
    expect(tnt.initPos.toArray()).toEqual(home.toArray());
    expect([node.localPosition.toArray(), node.localEuler.toArray()]).toEqual([[0, 0, 0], [0, 180, 0]]);
    expect([tnt.moveType, tnt.isStart, tnt.otherAni!.currentClip, stand.videoGrp!.active]).toEqual([E_AI_Type.None, false, 'idle', true]);
    // Two of the six charges were spent. The reload empties the bag before filling it, so the four
    // left over do not add to the new six.
    expect(load(tnt)).toEqual(FULL_LOAD);
    expect(w.h.console.texts('log')).toContain('OtherTNT 移动出生点');
  });

  it('with no free slot the pad ignores the hero; a run begun without one ends at once at home, reloaded', () => {
    const { w, tnt, node, stand } = boot(BUILT, { review: false });
    onlyFree(w.m, []);
    standOn(w, stand.videoGrp!);
    expect(w.h.engine.timers.has(stand, stand.onceTrigger)).toBe(false);
    leave(w);
    stand.onLockHome();
    expect(tnt.moveType).toBe(E_AI_Type.Tnt_Ower);
    // Without a target the run starts in the homeward state, and home is the spot he stands on.
    // The distance is zero, so the first frame already counts as arrival.
    w.h.step(1);
    expect([node.parent, stand.videoGrp!.active, load(tnt)]).toEqual([stand.subGrp, true, FULL_LOAD]);
  });

  // The two cases reach different parts of the taken check: a flag set on a slot that still
  // exists, and a slot whose node has been destroyed.
  it.each([
    ['the hero arms it', (s: GSlotLineCmp) => { s.isDrawLine = true; }],
    ['the field is rebuilt and it is gone', (_s: GSlotLineCmp, m: MapSet) => { m.onCreateSlot(); }],
  ])('turns to the next free slot when %s while he walks to it', (_n, take) => {
    const { w, tnt, stand } = boot();
    stand.onLockHome();
    const target = tnt.tarSlotCmp!;
    w.h.step(5);
    take(target, w.m);
    // One frame is enough, because the lost target is noticed and replaced within the same update;
    // walking resumes in the frame after.
    w.h.step(1);
    expect(tnt.tarSlotCmp).not.toBe(target);
    expect(tnt.tarSlotCmp!.node.destroyed).toBe(false);
    expect(tnt.isStart).toBe(true);
  });

  it('never goes for a SlotThree or a gold spot', () => {
    const { w, tnt, stand } = boot();
    onlyFree(w.m, [[14, 0], [14, 1]]);
    const spot = w.m.spGoldSlot.getChildAt(0)!.getComponent(GSlotLineCmp)!;
    // The clear flags show that the spot is unclaimed, so the missing target below cannot be put
    // down to someone having taken it.
    expect([spot.isGoldMine, spot.isDrawLine, spot.isDetonate]).toEqual([true, false, false]);
    stand.onLockHome();
    expect([tnt.tarSlotCmp, tnt.moveType]).toEqual([null, E_AI_Type.Tnt_Ower]);
  });

  it('a slot the field lost before its 300 ms are up is not blasted and marks no renewed cell', () => {
    const { w, stand, tnt, node } = boot();
    onlyFree(w.m, [[0, 0]]);
    stand.onLockHome();
    const p = slotNode(w.m, 0, 0).getWorldPosition();
    node.setPosition(p.x, node.localPosition.y, p.z);
    w.h.step(1);
    // The charge is already spent here, and with the sole free slot now his, he has turned for
    // home while the blast is still pending.
    expect([tnt.bagGrp3D!.numChildren, tnt.moveType]).toEqual([5, E_AI_Type.Tnt_Ower]);
    // The rebuild puts a new slot in the same cell, while the pending timer still holds the old
    // component. The blast must stop at the destroyed check, or it would mark the new slot's cell
    // as used.
    w.m.onCreateSlot();
    w.h.advance(400);
    expect(GameModel.Inst.slotList[0][0]).toBe(SlotCell.PRESENT);
    expect(slotNode(w.m, 0, 0).destroyed).toBe(false);
  });

  it('two arrivals within 300 ms blast both slots', () => {
    const { w, stand, tnt, node } = boot();
    onlyFree(w.m, [[0, 0], [0, 1]]);
    stand.onLockHome();
    const a = slotNode(w.m, 0, 0).getWorldPosition();
    node.setPosition(a.x, node.localPosition.y, a.z);
    w.h.step(1);
    const b = slotNode(w.m, 0, 1).getWorldPosition();
    node.setPosition(b.x, node.localPosition.y, b.z);
    // Two frames are far less than 300 ms, so the second charge is set while the first timer is
    // still running. If the second timer replaced the first, slot 0 would never blow.
    w.h.step(2);
    expect(tnt.bagGrp3D!.numChildren).toBe(4);
    w.h.advance(400);
    expect([GameModel.Inst.slotList[0][0], GameModel.Inst.slotList[0][1]]).toEqual([SlotCell.USED, SlotCell.USED]);
  });
});

describe("the dynamite man's pad", () => {
  it('a video granted after the hero left still sends him out; a second grant while he is out changes nothing', () => {
    const { w, tnt, node, stand } = boot(BUILT, { review: true });
    standOn(w, stand.videoGrp!);
    w.h.advance(1000);
    leave(w);
    const dialog = w.h.engine.stage.children.at(-1) as unknown as { type: number; btnVideo: Parameters<typeof w.h.pointer.tapElement>[0] };
    expect(dialog.type).toBe(2);
    // Marked before the tap, so the check at the end covers the writes of both grants.
    const writes = w.h.storage.writes.length;
    w.h.pointer.tapElement(dialog.btnVideo);
    w.h.step(1);
    expect([node.parent, tnt.moveType]).toEqual([w.m.spPlayer, E_AI_Type.Tnt_Slot]);
    w.h.step(20);
    const at = node.localPosition.clone();
    stand.onLockHome();
    w.h.step(1);
    // A single normal step shows that the second grant neither restarted the run from home nor
    // doubled his pace.
    expect(node.localPosition.distanceTo(at)).toBeCloseTo(0.02, 9);
    expect([node.parent, stand.videoGrp!.active, GameModel.Inst.lockList]).toEqual([w.m.spPlayer, false, [0, 2, 6]]);
    expect(w.h.storage.writes.slice(writes).filter((x) => x.key === 'Miner-lock')).toEqual([]);
  });

  it('built by the blast hook, the stand shows him at home and sends nobody', () => {
    // This save carries no lock list, so the stand is not built yet and the same onLockHome call
    // builds it instead of sending him out.
    const { w, tnt, node, stand } = boot({ 'Miner-city': { openIndex: 3 }, 'Miner-task': { curTaskID: 16 } });
    expect(stand.node.active).toBe(false);
    stand.onLockHome();
    w.h.step(5);
    expect([stand.node.active, node.parent, tnt.moveType, load(tnt)]).toEqual([true, stand.subGrp, E_AI_Type.None, FULL_LOAD]);
    // The 6 is the stand's entry, which the saves with a built stand carry from the start.
    expect(GameModel.Inst.lockList).toEqual([0, 6]);
  });
});
