import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { CameraCtl } from '../world/CameraCtl';
import { GDynamiteCmp } from '../world/GDynamiteCmp';
import { bootPlay, type PlayWorld } from '../world/fixtures/play-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

const ground = (v: { x: number; z: number }) => [Math.round(v.x * 1000) / 1000 + 0, Math.round(v.z * 1000) / 1000 + 0];
const storedTask = (w: PlayWorld) => JSON.parse(w.h.storage.dump()['Miner-task']) as { curTaskID: number; bTaskComplete: boolean };

/** The shipped world at a guided step, the HUD's start of the chain done, the fly-overs recorded. */
function play(step: number, flag = false, city: object = { openIndex: 0 }, locks = [0]) {
  const w = bootPlay({ 'Miner-task': { curTaskID: step, bTaskComplete: flag }, 'Miner-city': city, 'Miner-lock': { lockList: locks } });
  w.mapSet.onInitStartTask();
  const flights: number[][] = [];
  vi.spyOn(CameraCtl.Inst, 'onTaskMoveToTar').mockImplementation((t) => { if (t) flights.push(ground(t)); });
  return { w, flights };
}
/** Puts the hero on a zone and runs the trigger pass. */
function standOn(w: PlayWorld, zone: Node3D): void {
  w.hero.node.setWorldPosition(zone.getWorldPosition());
  w.h.step(1);
}

describe('the guided chain in the hero\'s zones', () => {
  it('a dynamite factory\'s output at step 0 moves on to the first slot, saved, and flies there', () => {
    const { w, flights } = play(0);
    const slot = w.mapSet.spSlot.getChildByName('slotLine1')!.getChildByName('SlotOne_col_0_row_1')!;
    standOn(w, w.mapSet.onGetCity3DByPreName('DynamiteFactory')!.getComponent(GDynamiteCmp)!.colDynamite3D!);
    expect([GameModel.Inst.curTaskID, storedTask(w).curTaskID]).toEqual([1, 1]);
    expect(flights).toEqual([ground(slot.getWorldPosition())]);
    expect(ground(w.mapSet.taskArrowCmp!.node.localPosition)).toEqual(ground(slot.getWorldPosition()));
    // the pick-up loop runs as ever
    expect(w.hero.colDynamiteOutputCmp).not.toBeNull();
  });

  it('the gold mine\'s dynamite output at step 11 moves on to the gold slot with the hero\'s arrow; at step 12 it does nothing more', () => {
    const { w, flights } = play(11, true, { openIndex: 12 }, [0, 28, 29]);
    const gold = w.mapSet.onGetCity3DByPreName('GoldDynamite')!.getComponent(GDynamiteCmp)!;
    standOn(w, gold.colDynamite3D!);
    const slot = w.mapSet.onGetGoldSlot3DByName('SlotOne_3')!;
    expect(storedTask(w)).toMatchObject({ curTaskID: 12, bTaskComplete: false });
    expect([w.hero.isActiveArrow, ground(w.hero.arrowTarVct!), flights]).toEqual([true, ground(slot.getWorldPosition()), [ground(slot.getWorldPosition())]]);
    w.hero.node.setPosition(0, 0, -9);
    w.h.step(1);
    standOn(w, gold.colDynamite3D!);
    expect([GameModel.Inst.curTaskID, flights.length]).toEqual([12, 1]);
  });
});
