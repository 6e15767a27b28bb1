/*
 * Checks how the fuse of an armed slot is drawn and how it burns once lit. Most tests boot a stage
 * 3 field, walk the hero over slots to arm them, then read the line nodes under `spBullet` or
 * touch the detonator through `onColDetonator` and count frames. Arming has to come before
 * lighting, because the hero's last armed position sets the length of the burn. The world is
 * shared between the helpers and torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootField, CHAIN_OVER, DYNAMITE, slotCmp, slotNode, standAt, standOn, type FieldWorld } from './fixtures/field-fixture';
import { disposeWorld } from './fixtures/world-fixture';

afterEach(() => disposeWorld());

/** Stage 3 with the main sorter bought, as in play: the hero stands at (0, −9), on its pad's spot. */
const STAGE_3 = { 'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 }, 'Miner-lock': { lockList: [0, 2] } };

function boot(bag: number[] = [DYNAMITE[1], DYNAMITE[1], DYNAMITE[1]]): FieldWorld {
  return bootField({ ...CHAIN_OVER, ...STAGE_3, 'Miner-bag': { bagList: bag } });
}

/** Arms the named slots by walking onto each, then stands the hero at (x, z) for one armed frame. */
function arm(w: FieldWorld, names: string[], x = 0, z = -9): void {
  // The hero goes back to (0, −9) after each slot, so every slot is entered afresh. The final
  // position is the one that matters to the tests: it fixes the hero's end of every fuse.
  for (const name of names) {
    standOn(w, slotNode(w.m, name));
    standAt(w, 0, -9);
  }
  standAt(w, x, z);
}

/**
 * A node without lines reports −1, so a wrong child shows up as a failed comparison instead of an
 * exception.
 */
const segments = (w: FieldWorld) => w.m.spBullet.children.map((n) => ({ name: n.name, count: n.lines?.count ?? -1 }));

describe('an armed slot\'s fuse', () => {
  it('is a band of ten grey lines on the ground from the slot to the hero, their ends on rings of 0.03', () => {
    const w = boot();
    arm(w, ['SlotOne_col_0_row_2'], 3, -9.5);
    const lines = w.m.spBullet.children[0].lines!;
    // Each line takes six floats: x, y, z at the slot, then x, y, z at the hero.
    const seg = (k: number) => Array.from(lines.positions.slice(k * 6, k * 6 + 6));
    const s36 = 0.03 * Math.sin(Math.PI / 5);
    const c36 = 0.03 * Math.cos(Math.PI / 5);
    // the slot stands at (0, 0, -1.5)
    const expected: [number, number][] = [[0, 0.03], [s36, c36]];
    // For k = 1 the ring offset is about (0.0176, 0.0243), so the line runs from (0.0176, 0.04,
    // −1.4757) to (3.0176, 0.04, −9.4757).
    expected.forEach(([dx, dz], k) => {
      const got = seg(k);
      const want = [dx, 0.04, -1.5 + dz, 3 + dx, 0.04, -9.5 + dz];
      got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
    });
    expect(lines.count).toBe(10);
    // The colours are stored as 32-bit floats, so the expected 128/255 must be rounded the same
    // way to compare equal.
    expect(Array.from(lines.colors.slice(0, 3))).toEqual([0x80 / 255, 0x80 / 255, 0x80 / 255].map((c) => Math.fround(c)));
  });

  it('follows the hero every frame with one line node, at any distance, and goes with a slot destroyed while armed', () => {
    const w = boot();
    arm(w, ['SlotOne_col_0_row_2', 'SlotOne_col_0_row_3']);
    expect(segments(w)).toEqual([
      { name: 'fuse_SlotOne_col_0_row_2', count: 10 },
      { name: 'fuse_SlotOne_col_0_row_3', count: 10 },
    ]);
    const first = w.m.spBullet.children[0];
    standAt(w, -15, -50);
    const end = Array.from(first.lines!.positions.slice(3, 6));
    expect(end.map((v) => Math.round(v * 100) / 100)).toEqual([-15, 0.04, -49.97]);
    // Identity, not equality: the line node is updated in place and must not be replaced each
    // frame.
    expect(w.m.spBullet.children[0]).toBe(first);
    slotNode(w.m, 'SlotOne_col_0_row_2').destroy();
    w.h.step(1);
    expect(segments(w)).toEqual([{ name: 'fuse_SlotOne_col_0_row_3', count: 10 }]);
  });
});

describe('a lit fuse', () => {
  it('burns 0.1 a frame from where the hero last stood armed: a spark 3.0 away explodes on its 28th burning update', () => {
    const w = boot();
    arm(w, ['SlotOne_col_0_row_2'], 3, -1.5);
    const slot = slotCmp(w.m, 'SlotOne_col_0_row_2');
    w.m.onColDetonator();
    expect(slot.part3D!.getWorldPosition().toArray()).toEqual([3, 0, -1.5]);
    // the hero walks off: the spark keeps to the fuse it was given
    standAt(w, 0, -9);
    // Standing the hero elsewhere already ran one burning update, so these 26 make 27: 3.0 − 27 ×
    // 0.1 = 0.3 left.
    w.h.step(26);
    expect(slot.node.destroyed).toBe(false);
    expect(slot.part3D!.localPosition.x).toBeCloseTo(0.3, 9);
    // the fuse shortens with the spark
    expect(w.m.spBullet.children[0].lines!.positions[3]).toBeCloseTo(0.3 + 0, 6);
    w.h.step(1);
    expect(slot.node.destroyed).toBe(true);
    expect(w.m.spBullet.numChildren).toBe(0);
  });

  it('three armed slots light at one touch and the one nearest the detonator blows first', () => {
    const w = boot();
    const names = ['SlotOne_col_0_row_4', 'SlotOne_col_0_row_2', 'SlotOne_col_0_row_1'];
    arm(w, names, 0, -5.8);
    w.m.onColDetonator();
    expect(names.map((n) => slotCmp(w.m, n).isDetonate)).toEqual([true, true, true]);
    expect(w.m.colSlotArr).toEqual([]);
    const gone: string[] = [];
    for (let f = 0; f < 200 && gone.length < 3; f++) {
      w.h.step(1);
      // Row 0 is never armed here, so it outlives the others and still leads to their common
      // parent.
      for (const n of names) if (!gone.includes(n) && slotNode(w.m, 'SlotOne_col_0_row_0').parent!.getChildByName(n) === null) gone.push(n);
    }
    expect(gone).toEqual(['SlotOne_col_0_row_2', 'SlotOne_col_0_row_1', 'SlotOne_col_0_row_4']);
  });

  it('a slot lit before its first armed frame starts its spark at the hero instead of burning for ever', () => {
    const w = boot();
    standAt(w, 2, -1.5);
    const node = slotNode(w.m, 'SlotOne_col_0_row_2');
    // Armed directly with no frame in between, so the slot has not yet recorded any hero position
    // when it is lit.
    w.m.onAddSlotLine(node);
    w.m.onColDetonator();
    expect(slotCmp(w.m, 'SlotOne_col_0_row_2').part3D!.getWorldPosition().toArray()).toEqual([2, 0, -1.5]);
    w.h.step(20);
    expect(node.destroyed).toBe(true);
  });

  it('a slot the dynamite man reached burns without a spark until he ends it, and draws nothing', () => {
    const w = boot();
    const slot = slotCmp(w.m, 'SlotOne_col_0_row_2');
    // Set by hand, bypassing `onColDetonator`, so no spark is ever placed.
    slot.isDetonate = true;
    w.h.step(30);
    expect([slot.node.destroyed, w.m.spBullet.numChildren]).toEqual([false, 0]);
  });
});
