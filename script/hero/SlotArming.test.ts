/*
 * Walks a hero through a booted field scene and checks how dynamite gets from the carried stack
 * into slots, and from there to the detonators. A test boots a save with a chosen bag, stands the
 * hero on a slot or detonator node, then reads the result from the model's bag, the hero's stack,
 * the slot component and the map's list of armed slots. Entering a zone is what triggers the work,
 * so a test that needs a second touch first moves the hero away to an empty spot. The world is
 * shared between the fixtures and has to be disposed after a test, and the spies restored with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameCtl } from '../core/GameCtl';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { GFlyResInfo } from '../world/GFlyResInfo';
import {
  bootField, building, CHAIN_OVER, DYNAMITE, slotCmp, slotNode, standAt, standOn, writesOf, type FieldWorld,
} from '../world/fixtures/field-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

const STAGE_3 = { 'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 } };
/** Stage 13 with the gold mine, its detonator and the video detonator bought. */
const GOLD_OPEN = {
  'Miner-city': { openIndex: 13, museumIndex: 0, mansionIndex: 0 },
  'Miner-lock': { lockList: [0, 1, 5, 28, 30] },
};

/**
 * Later spreads win: the save overrides CHAIN_OVER where both name a key, and the bag argument
 * replaces a 'Miner-bag' entry from either.
 */
function boot(bag: number[], save: Record<string, object> = STAGE_3): FieldWorld {
  return bootField({ ...CHAIN_OVER, ...save, 'Miner-bag': { bagList: bag } });
}

/**
 * Copied, so a value read before a step does not change when the model's list does.
 */
const carried = () => GameModel.Inst.bagList.slice();
const armedWith = (w: FieldWorld, name: string) =>
  slotCmp(w.m, name).dynamiteGrp!.children.map((n) => n.getComponent(GFlyResInfo)!.curResLv);

describe('walking into a slot arms it with carried dynamite of its kind', () => {
  // SlotOne takes level 1 or 2 and prefers the lower wherever it lies: from [2, 1, 2] the 1 in the
  // middle goes and [2, 2] stays. SlotTwo accepts just level 2 in these rows and SlotThree just
  // level 3, so a SlotTwo facing [2, 1] passes over the 1 on top.
  it.each([
    // slot, carried bottom to top → the level it takes (none: 0), what stays carried
    ['SlotOne_col_0_row_2', [1], 1, []],
    ['SlotOne_col_0_row_2', [1, 2], 1, [2]],
    ['SlotOne_col_0_row_2', [2, 1, 2], 1, [2, 2]],
    ['SlotOne_col_0_row_2', [2], 2, []],
    ['SlotOne_col_0_row_2', [3], 0, [3]],
    ['SlotTwo_col_4_row_3', [1], 0, [1]],
    ['SlotTwo_col_4_row_3', [2, 1], 2, [1]],
    ['SlotTwo_col_4_row_3', [3], 0, [3]],
    ['SlotThree_col_14_row_2', [2], 0, [2]],
    ['SlotThree_col_14_row_2', [3, 1], 3, [1]],
    ['SlotOne_4', [2, 3], 2, [3]],
    ['SlotOne_4', [1, 2], 1, [2]],
  ] as const)('%s carrying %j takes level %i (0: none)', (name, levels, taken, left) => {
    // Names with "_col_" are rock slots and exist at stage 3; the gold spots such as SlotOne_4
    // need the save with the gold mine bought.
    const w = boot(levels.map((lv) => DYNAMITE[lv]), name.includes('_col_') ? STAGE_3 : GOLD_OPEN);
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    // Booting may already have written the bag, so the count marks where the writes of this step
    // begin.
    const bags = writesOf(w.h, 'Miner-bag').length;
    w.h.console.clear();
    standOn(w, slotNode(w.m, name));
    const slot = slotCmp(w.m, name);
    expect(carried()).toEqual(left.map((lv) => DYNAMITE[lv]));
    // The model's codes and the hero's visible stack are two separate lists; both must lose the
    // same piece.
    expect(w.hero.bagArr.map((i) => i!.curResLv)).toEqual([...left]);
    if (taken === 0) {
      // without a fitting charge nothing happens, and nothing is said
      expect([slot.isDrawLine, w.m.colSlotArr.length, sound.mock.calls.length, w.h.console.texts()]).toEqual([false, 0, 0, []]);
      expect(slot.subGrp!.active).toBe(true);
      return;
    }
    expect(armedWith(w, name)).toEqual([taken]);
    const charge = slot.dynamiteGrp!.children[0];
    // The charge is moved under the slot's group, so zero position and rotation mean that it sits
    // exactly in the slot.
    expect([charge.localPosition.toArray(), charge.localEuler.toArray()]).toEqual([[0, 0, 0], [0, 0, 0]]);
    // Arming sets isDrawLine and hides subGrp; isDetonate stays false until a detonator is
    // touched.
    expect([slot.isDrawLine, slot.isDetonate, slot.subGrp!.active]).toEqual([true, false, false]);
    expect(w.m.colSlotArr.map((n) => n.name)).toEqual([name]);
    expect(sound.mock.calls).toEqual([[ResPath.Sound_Slot]]);
    // Looks at the last bag write after the step, so a charge taken without a save fails here
    // instead of coming back on reload.
    expect(writesOf<{ bagList: number[] }>(w.h, 'Miner-bag').slice(bags).at(-1)!.bagList).toEqual(left.map((lv) => DYNAMITE[lv]));
  });

  it('an armed slot and a burning one refuse a second charge, say why, and leave the stack alone', () => {
    const w = boot([DYNAMITE[1], DYNAMITE[1], DYNAMITE[1]]);
    const armed = slotNode(w.m, 'SlotOne_col_0_row_2');
    standOn(w, armed);
    // The hero has to leave, since standing on the same slot again counts as a touch only after an
    // exit.
    standAt(w, 0, -9);
    // the dynamite man has reached this one: it burns without a fuse
    slotCmp(w.m, 'SlotOne_col_0_row_3').isDetonate = true;
    w.h.console.clear();
    standOn(w, armed);
    standAt(w, 0, -9);
    standOn(w, slotNode(w.m, 'SlotOne_col_0_row_3'));
    expect(w.h.console.texts()).toEqual(['HeroCmp onTriggerSlot 正在画线中', 'HeroCmp onTriggerSlot 正在引爆中']);
    // Three carried, one spent on the first slot: two left, and the burning slot has received no
    // charge.
    expect([carried().length, armedWith(w, 'SlotOne_col_0_row_2'), armedWith(w, 'SlotOne_col_0_row_3')]).toEqual([2, [1], []]);
    expect(w.m.colSlotArr.map((n) => n.name)).toEqual(['SlotOne_col_0_row_2']);
  });

  it('a slot put on the list twice stays there once, with a message', () => {
    const w = boot([DYNAMITE[1]]);
    const slot = slotNode(w.m, 'SlotOne_col_0_row_2');
    standOn(w, slot);
    w.h.console.clear();
    // Called directly, because walking in again would be refused by the slot before the list is
    // reached.
    w.m.onAddSlotLine(slot);
    expect(w.h.console.texts()).toEqual(['MapSet onAddSlotLine name=SlotOne_col_0_row_2 已经存在']);
    expect(w.m.colSlotArr).toHaveLength(1);
  });
});

describe('the arrow after arming', () => {
  // Reads the target only while the arrow shows, so a stale vector left from earlier cannot pass
  // for a live one.
  const target = (w: FieldWorld) => (w.hero.isActiveArrow ? w.hero.arrowTarVct : 'hidden');

  it.each([
    ['a rock slot before the video detonator is bought: the main one', STAGE_3, 'SlotOne_col_0_row_2', 'DetonatorMain'],
    ['a rock slot once it is bought: the video detonator', GOLD_OPEN, 'SlotOne_col_0_row_2', 'DetonatorVideo'],
    ['a gold spot: always the main one', GOLD_OPEN, 'SlotOne_4', 'DetonatorMain'],
  ])('%s', (_case, save, slot, detonator) => {
    const w = boot([DYNAMITE[1]], save);
    expect(target(w)).toBe('hidden');
    standOn(w, slotNode(w.m, slot));
    // toBe compares identity: the arrow holds the building's own position object, not a copy with
    // equal numbers.
    expect(target(w)).toBe(building(w.m, detonator).localPosition);
    expect(w.hero.arrowGrp!.active).toBe(true);
  });

  it('an arrow already shown keeps its target; any detonator hides it, armed slots or not', () => {
    const w = boot([DYNAMITE[1]], GOLD_OPEN);
    const task = { x: 1, y: 0, z: 2 };
    w.hero.onSetArrowActive(true, task);
    standOn(w, slotNode(w.m, 'SlotOne_col_0_row_2'));
    expect(w.hero.arrowTarVct).toBe(task);
    // The arrow is shown again for each zone because the previous one hid it. The gold detonator
    // meets an armed slot and empties the list, so the main one is then touched with nothing
    // armed.
    for (const zone of ['GoldDetonator', 'DetonatorMain']) {
      w.hero.onSetArrowActive(true, task);
      standOn(w, building(w.m, zone));
      expect([zone, w.hero.isActiveArrow, w.hero.arrowGrp!.active]).toEqual([zone, false, false]);
      standAt(w, 0, -9);
    }
  });
});

describe('touching a detonator', () => {
  it('with nothing armed does nothing, not even the sound', () => {
    const w = boot([]);
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    standOn(w, building(w.m, 'DetonatorMain'));
    expect(sound.mock.calls).toEqual([]);
  });

  it.each([
    ['the main detonator lights a gold spot', 'SlotOne_4', 'DetonatorMain'],
    ['the gold detonator lights a rock slot', 'SlotOne_col_0_row_2', 'GoldDetonator'],
    ['the video detonator\'s firing zone lights a rock slot', 'SlotOne_col_0_row_2', 'Col_DetonatorVideo'],
  ])('%s', (_case, slot, zone) => {
    const w = boot([DYNAMITE[1]], GOLD_OPEN);
    standOn(w, slotNode(w.m, slot));
    standAt(w, 0, -9);
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    // The firing zone is a child of the video detonator's building, unlike the other two, where
    // the building node itself is touched.
    const node = zone === 'Col_DetonatorVideo' ? building(w.m, 'DetonatorVideo').getChildByName(zone)! : building(w.m, zone);
    standOn(w, node);
    expect(sound.mock.calls).toEqual([[ResPath.Sound_Detonator]]);
    // Firing swaps the slot's two flags and takes it off the armed list, so a second touch would
    // find nothing to light.
    expect([slotCmp(w.m, slot).isDetonate, slotCmp(w.m, slot).isDrawLine, w.m.colSlotArr.length]).toEqual([true, false, 0]);
  });
});
