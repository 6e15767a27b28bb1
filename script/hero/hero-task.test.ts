/*
 * Checks that the guided task chain moves on at the right zones and blasts, in a field booted from
 * saved storage. Each case starts at a chosen step through play(), then puts the hero in a zone
 * with standOn or sets off a slot with blow. The outcome is read from the current step, the saved
 * writes, the arrows and the recorded camera flights. Positions become rounded x and z pairs, so
 * an arrow, a flight and a building compare by plain equality.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../core/CommonData';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { CameraCtl } from '../world/CameraCtl';
import { GDynamiteCmp } from '../world/GDynamiteCmp';
import { blow, bootField, building, slotCmp, slotNode, standOn, writesOf, type FieldWorld } from '../world/fixtures/field-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * Adding 0 turns -0 into 0, which toEqual tells apart: -0.0004 rounds to -0 and comes out as 0.
 * Height is left out.
 */
const ground = (v: { x: number; z: number }) => [Math.round(v.x * 1000) / 1000 + 0, Math.round(v.z * 1000) / 1000 + 0];
type Task = { curTaskID: number; bTaskComplete: boolean };
const FIRST_SLOT = 'SlotOne_col_0_row_1';

/** The shipped world at a guided step with the HUD's start of the chain done; the camera's fly-overs recorded as they fly. */
function play(step: number, flag = false, city: object = { openIndex: 1 }, locks = [0]) {
  const w = bootField({ 'Miner-task': { curTaskID: step, bTaskComplete: flag }, 'Miner-city': city, 'Miner-lock': { lockList: locks } });
  // Done before the spy is set, so a flight started by the opening itself is not recorded.
  w.m.onInitStartTask();
  const flights: number[][] = [];
  // Bound before the spy takes the method's place; a later lookup would find the spy and call
  // itself without end.
  const fly = CameraCtl.Inst.onTaskMoveToTar.bind(CameraCtl.Inst);
  vi.spyOn(CameraCtl.Inst, 'onTaskMoveToTar').mockImplementation((t) => { if (t) flights.push(ground(t)); fly(t); });
  return { w, flights, writes: () => writesOf<Task>(w.h, 'Miner-task') };
}
const arrowAt = (w: FieldWorld) => {
  const a = w.m.taskArrowCmp!.node;
  return a.active ? ground(a.localPosition) : 'hidden';
};
const at = (w: FieldWorld, text: string, child?: string) => {
  const b = building(w.m, text);
  return ground((child ? b.getChildByName(child)! : b).getWorldPosition());
};

describe('the guided chain in the hero\'s zones', () => {
  it('the dynamite factory\'s output at step 0 moves on to the first slot, saved, and the camera flies there with play paused', () => {
    const { w, flights, writes } = play(0, false, { openIndex: 0 });
    standOn(w, building(w.m, 'DynamiteFactory').getComponent(GDynamiteCmp)!.colDynamite3D!);
    const slot = ground(slotNode(w.m, FIRST_SLOT).getWorldPosition());
    expect([GameModel.Inst.curTaskID, writes().at(-1)!.curTaskID, flights, arrowAt(w)]).toEqual([1, 1, [slot], slot]);
    expect(CommonData.Inst.isPauseGame).toBe(true);
    // the pick-up loop runs as ever
    expect(w.hero.colDynamiteOutputCmp).not.toBeNull();
    w.h.advance(2150);
    expect(CommonData.Inst.isPauseGame).toBe(false);
  });

  it('the gold mine\'s dynamite output at step 11 moves on to the gold slot with the hero\'s arrow; again at step 12 it does nothing', () => {
    const { w, flights, writes } = play(11, true, { openIndex: 12 }, [0, 28, 29]);
    const gold = building(w.m, 'GoldDynamite').getComponent(GDynamiteCmp)!;
    standOn(w, gold.colDynamite3D!);
    const spot = ground(slotNode(w.m, 'SlotOne_3').getWorldPosition());
    expect(writes().at(-1)).toMatchObject({ curTaskID: 12, bTaskComplete: false });
    expect([w.hero.isActiveArrow, ground(w.hero.arrowTarVct!), flights]).toEqual([true, spot, [spot]]);
    w.h.advance(2150);
    // The hero leaves the output for a step, so the second standOn is a fresh entry; step 12 and a
    // single flight then show that it was ignored.
    w.hero.node.setPosition(0, 0, -9);
    w.h.step(1);
    standOn(w, gold.colDynamite3D!);
    expect([GameModel.Inst.curTaskID, flights.length]).toEqual([12, 1]);
  });

  it('a SlotOne slot at step 1 moves on to the detonator without dynamite carried: not saved, wall 2 down, nothing armed', () => {
    const { w, flights, writes } = play(1, false, { openIndex: 0 });
    // Counts the writes so far, so a difference of 0 below shows that step 2 is held in memory
    // only.
    const saved = writes().length;
    standOn(w, slotNode(w.m, FIRST_SLOT));
    const detonator = at(w, 'DetonatorMain');
    expect([GameModel.Inst.curTaskID, writes().length - saved, arrowAt(w), flights]).toEqual([2, 0, detonator, [detonator]]);
    expect([w.m.tutorialCmp!.subWall2!.active, GameData.Inst.cityList.find((a) => a.str === 'TutorialWall2')!.isT]).toEqual([false, false]);
    // onTriggerSlot returns before onAddSlotLine when the hero carries no dynamite, so the chain
    // moves on while the slot list stays empty.
    expect([slotCmp(w.m, FIRST_SLOT).isDrawLine, w.m.colSlotArr]).toEqual([false, []]);
  });

  it('a SlotTwo slot at step 1 leaves the chain alone', () => {
    const { w, flights } = play(1, false, { openIndex: 0 });
    standOn(w, slotNode(w.m, 'SlotTwo_col_3_row_0'));
    expect([GameModel.Inst.curTaskID, flights]).toEqual([1, []]);
  });

  it('a rock-field SlotOne slot at step 12 moves on like a gold slot, the hero\'s arrow on the gold detonator', () => {
    const { w, flights } = play(12, false, { openIndex: 12 }, [0, 28, 29, 30]);
    standOn(w, slotNode(w.m, FIRST_SLOT));
    const detonator = at(w, 'GoldDetonator');
    expect([GameModel.Inst.curTaskID, ground(w.hero.arrowTarVct!), flights]).toEqual([13, detonator, [detonator]]);
  });

  it.each([
    ['the main detonator at step 2', 2, 'DetonatorMain', 3, { openIndex: 0 }, [0]],
    ['the gold detonator at step 13', 13, 'GoldDetonator', 14, { openIndex: 12 }, [0, 28, 29, 30]],
  ] as const)('%s moves on, saved with the flag cleared, both arrows hidden, even with nothing armed', (_n, from, zone, to, city, locks) => {
    const { w, flights, writes } = play(from, true, city, [...locks]);
    // Turns the hero's arrow on by hand, so its being off at the end proves that the detonator hid
    // it.
    w.hero.onSetArrowActive(true, { x: 0, y: 0, z: 0 });
    standOn(w, building(w.m, zone));
    // Spreading the last write makes its other fields compare with themselves, so just the step
    // and the cleared flag are checked.
    expect([writes().at(-1), arrowAt(w), w.hero.isActiveArrow, flights]).toEqual([{ ...writes().at(-1), curTaskID: to, bTaskComplete: false }, 'hidden', false, []]);
  });
});

describe('rock blasts in the chain', () => {
  it('at step 3 the arrow stands by the gem nearest the hero 600 ms after the blast, the camera showing it', () => {
    const { w, flights } = play(3);
    blow(w, FIRST_SLOT);
    expect(w.m.spGem.numChildren).toBeGreaterThan(0);
    // 550 ms is short of the 600 ms delay and the next 100 ms pass it, which brackets the moment
    // of the flight.
    w.h.advance(550);
    expect(flights).toEqual([]);
    w.h.advance(100);
    const nearest = ground(w.m.onTastGemPosByHeroTask()!);
    expect([flights, arrowAt(w), GameModel.Inst.curTaskID]).toEqual([[nearest], nearest, 3]);
  });

  it('at step 7 the first blast shows the shaping pad, saved; the next does nothing for the chain', () => {
    const { w, flights, writes } = play(7, false, { openIndex: 2 }, [0, 2, 3, 10]);
    blow(w, FIRST_SLOT);
    const shaping = at(w, 'GemRedFactory', 'Col_UpgradeShaping');
    expect([writes().at(-1)!.bTaskComplete, arrowAt(w), flights]).toEqual([true, shaping, [shaping]]);
    // Lets the first flight run out before the second blast; the 700 ms after that blast exceed
    // the 600 ms delay seen at step 3, so a late reaction would show as well.
    w.h.advance(2200);
    const saved = writes().length;
    blow(w, 'SlotOne_col_0_row_3');
    w.h.advance(700);
    expect([writes().length, flights.length]).toEqual([saved, 1]);
  });
});
