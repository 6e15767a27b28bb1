/*
 * Breaks the last line of rocks in a simulated field and follows the renewal that comes after it,
 * by advancing the clock and reading the console, the storage writes and the map's child nodes.
 * Two states must be kept apart: the grids in GameModel are renewed during the last blast, while
 * the rocks and slots on the map stay old until the hero is out and the rebuild has run. A test
 * therefore boots a cut-down save, blows slots by name, and then places the hero by hand to hold
 * back or release the rebuild. GameModel and GameData are shared singletons, so the world is
 * disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { HeroCtl } from '../hero/HeroCtl';
import { GFlyResInfo } from './GFlyResInfo';
import type { MapSet } from './MapSet';
import {
  blow, bootField, CHAIN_OVER, DYNAMITE, fieldSave, slotCmp, slotNode, standAt, standOn, storedGems, writesOf, type FieldWorld,
} from './fixtures/field-fixture';
import { disposeWorld } from './fixtures/world-fixture';

afterEach(() => disposeWorld());

const STAGE_3 = { 'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 } };
type Grids = { rockList: number[][]; slotList: number[][] };

/** Every line but the last cleared (rocks broken, slots used), and of the last line the big rocks `standing`. */
function lastLineSave(standing: number[] = [0, 1, 2, 3, 4], keep: (i: number, j: number) => boolean = () => false) {
  return fieldSave((rock, slot) => {
    for (let i = 0; i < 15; i++) {
      // Negative cells hold no rock and stay untouched. Subtracting 1 marks a rock broken but
      // keeps its tens digit, so 21 becomes 20; a whole rock ends in 1.
      rock[i] = rock[i].map((c, j) => (c < 0 || keep(i, j) || (i === 14 && standing.includes(j)) ? c : c - 1));
      slot[i] = slot[i].map((c, j) => (c < 0 || keep(i, j) || (i === 14 && standing.includes(j)) ? c : 0));
    }
  });
}

/**
 * The spread replaces whole records, so a save with its own 'Miner-city' would drop STAGE_3
 * entirely instead of merging with it.
 */
function boot(save: Record<string, object>): FieldWorld {
  return bootField({ ...CHAIN_OVER, ...STAGE_3, ...save });
}

const rocks = (m: MapSet) => m.spRock.children.flatMap((l) => l.children);
const slots = (m: MapSet) => m.spSlot.children.flatMap((l) => l.children);
/**
 * Keeps only lines starting with MapSet, because the tests compare the complete list and other
 * classes' output would break the match.
 */
const texts = (w: FieldWorld) => w.h.console.texts().filter((t) => t.startsWith('MapSet'));

/** Blows the last big rock with the hero left standing in the field: the reset then waits for him. */
function lastBlast(w: FieldWorld): void {
  // The name carries the grid place, col being the first index and row the second: this slot
  // belongs to rockList[14][4], the rock that lastLineSave([4]) leaves standing.
  blow(w, 'SlotThree_col_14_row_4');
}

describe('the reset test after a blast of the last line', () => {
  it('starts nothing while a big rock stands, naming the first one; the fifth renews the grids, saved once', () => {
    const w = boot(lastLineSave());
    for (let j = 0; j < 4; j++) {
      w.h.console.clear();
      blow(w, 'SlotThree_col_14_row_' + j);
      // Blasts go from row 0 upward, so after row j the first rock still standing is j + 1. The
      // expected code is read from the model after the blast.
      expect(texts(w)).toEqual(['MapSet 宝矿还未全部炸完 rol=14 row=' + (j + 1) + ' data=' + GameModel.Inst.rockList[14][j + 1]]);
    }
    const before = w.h.storage.writes.length;
    w.h.console.clear();
    lastBlast(w);
    expect(texts(w)).toEqual(['MapSet 宝矿全部被炸完']);
    expect(w.h.storage.writes.slice(before).map((x) => x.key)).toEqual(['Miner-rock', 'Miner-rock', 'Miner-gem', 'Miner-rock']);
    const renewed = writesOf<Grids>(w.h, 'Miner-rock').at(-1)!;
    const made = fieldSave();
    const fresh = (made['Miner-rock'] as Grids);
    // Colours are drawn anew, so only the shape is compared: empty cells stay -1 and the others
    // must be whole, such as 31, which ends in 1 and lies within 1 to 51.
    renewed.rockList.forEach((row, i) => row.forEach((c, j) => {
      if (fresh.rockList[i][j] < 0) expect(c).toBe(-1);
      else expect([c % 10, c >= 1 && c <= 51]).toEqual([1, true]);
    }));
    expect(new Set(renewed.rockList.flat().filter((c) => c >= 0))).toEqual(new Set([1, 11, 21, 31, 41, 51]));
    expect(renewed.slotList).toEqual(fresh.slotList);
    // the old field stays as it is until the hero is out
    w.h.advance(1000);
    // The five blown rocks still hang in the tree here, so a count of 5 instead of 180 shows that
    // no rebuild has run.
    expect([rocks(w.m).length, GameData.Inst.isRockResetCreating]).toEqual([5, false]);
  });

  it('without a last line in the grid says so and renews nothing', () => {
    const w = boot(lastLineSave());
    GameModel.Inst.rockList.length = 14;
    w.h.console.clear();
    w.m.onRockCheckReset();
    expect(texts(w)).toEqual(['MapSet onRockCheckReset rockData=0']);
  });
});

describe('renewing the field', () => {
  // Here y is a resource code, not a height. The 40000 entry goes to spGoldMine, apart from the
  // gems in spGem.
  const gems = [
    { x: 1, y: 10100, z: 20 }, { x: 2, y: 40000, z: -70 }, { x: 3, y: 10200, z: 35 }, { x: 4, y: 10300, z: -2 },
  ];

  it('waits while the hero is at z -7 or above, then holds him out while the gems are swept, and rebuilds 1700 ms later', () => {
    const w = boot({ ...lastLineSave([4]), 'Miner-gem': { gemList: gems }, 'Miner-bag': { bagList: [DYNAMITE[1]] } });
    HeroCtl.Inst.onStartGame();
    // an armed slot that the rebuild will take away
    standOn(w, slotNode(w.m, 'SlotThree_col_14_row_4'));
    lastBlast(w);
    standAt(w, 0, -7);
    w.h.advance(2000);
    expect(GameData.Inst.isRockResetCreating).toBe(false);
    w.h.console.clear();
    // The limit itself, -7, still counts as inside. One 100 ms tick is six frames at 60 a second,
    // hence the bound of 6 below.
    standAt(w, 0, -7.01);
    // the next 100 ms tick sees him out
    expect(w.h.runUntil(() => GameData.Inst.isRockResetCreating)).toBeLessThanOrEqual(6);
    expect(texts(w)).toEqual(['MapSet 主角移动到安全区！！！']);

    // held: walking toward the field moves him sideways only
    const stage = w.h.engine.stage;
    stage.emit(GameEvent.MOUSE_INPUT_DOWN, new Vec2(0, 0));
    // The diagonal asks for movement along both axes; while he is held, the part along z is
    // dropped and x still grows.
    stage.emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(-Math.SQRT1_2, -Math.SQRT1_2));
    w.h.step(10);
    stage.emit(GameEvent.MOUSE_INPUT_UP);
    const hero = w.hero.node.localPosition;
    expect(hero.z).toBe(-7.01);
    expect(hero.x).toBeGreaterThan(0.5);

    // The ten steps above already used about 167 ms, so this brings the time since the sweep began
    // to 1200 ms.
    w.h.advance(1200 - 10 * 1000 / 60);
    // the saved gems, then the big rock's eight, all at the front now
    const swept = w.m.spGem.children.map((n) => n.localPosition.z);
    // The three results fit z / 10 - 8: 20 gives -6, 35 gives -4.5 and -2 gives -8.2. The ore is
    // not moved.
    expect(swept.slice(0, 3)).toEqual([-6, -4.5, -8.2]);
    expect(swept.every((z) => z < -3)).toBe(true);
    expect(w.m.spGoldMine.children[0].localPosition.z).toBe(-70);
    const gemWrites = writesOf(w.h, 'Miner-gem').length;
    // 1200 + 480 is 1680 ms, just short of 1700; the two frames that follow add about 33 ms and
    // cross it.
    w.h.advance(480);
    expect(GameData.Inst.isRockResetCreating).toBe(true);
    w.h.console.clear();
    w.h.step(2);
    expect(texts(w)).toContain('MapSet 移动完成 开始重建!!!');
    expect(GameData.Inst.isRockResetCreating).toBe(false);
    expect(writesOf(w.h, 'Miner-gem').length).toBe(gemWrites + 1);
    const floor = storedGems(w.h);
    expect(floor.slice(0, 4)).toEqual([
      { x: 2, y: 40000, z: -70 }, { x: 1, y: 10100, z: -6 }, { x: 3, y: 10200, z: -4.5 }, { x: 4, y: 10300, z: -8.2 },
    ]);
    expect(floor.slice(4).map((e) => [e.y, e.z])).toEqual(w.m.spGem.children.slice(3).map((n) => [10300, n.localPosition.z]));
    expect([rocks(w.m).length, rocks(w.m).every((r) => r.active), slots(w.m).length]).toEqual([180, true, 73]);
    expect(w.m.colSlotArr).toEqual([]);
    expect(w.m.spBullet.numChildren).toBe(0);
    // the rebuilt slot of the same name is free at once
    expect([slotCmp(w.m, 'SlotThree_col_14_row_4').isDrawLine, slotCmp(w.m, 'SlotThree_col_14_row_4').dynamiteGrp!.numChildren]).toEqual([false, 0]);
  });

  it('a hero already out of the field starts the sweep at the first tick, and the sweep\'s blast runs over the field', () => {
    const w = boot(lastLineSave([4]));
    lastBlast(w);
    standAt(w, 0, -9);
    w.h.advance(100);
    expect(GameData.Inst.isRockResetCreating).toBe(true);
    const sweep = CtlSp.Inst.spParticlePath.children.at(-1)!;
    expect([sweep.localPosition.x, sweep.localPosition.y]).toEqual([0, 3.5]);
    expect(sweep.localPosition.z).toBeGreaterThan(34);
    w.h.advance(600);
    // The blast runs 38 units, from z 35 to -3, in 72 frames (1200 ms). The 600 ms are 36 frames,
    // plus the one it started on, which gives about 15.47.
    expect(sweep.localPosition.z).toBeCloseTo(35 - 38 * (37 / 72), 3);
    w.h.advance(600);
    expect(sweep.parent).toBeNull();
  });

  it('closing the game while it waits: the next start builds the renewed field and the gems where they lay', () => {
    const w = boot({ ...lastLineSave([4]), 'Miner-gem': { gemList: [{ x: 1, y: 10100, z: 20 }] } });
    lastBlast(w);
    const saved = w.h.storage.dump();
    disposeWorld();
    // Storage holds strings and bootField takes objects. Nothing is added to the saved records, so
    // the second start depends on them alone.
    const records: Record<string, object> = {};
    for (const [k, v] of Object.entries(saved)) records[k] = JSON.parse(v) as object;
    const again = bootField(records);
    expect([rocks(again.m).length, slots(again.m).length]).toEqual([180, 73]);
    expect(again.m.spGem.children.slice(0, 1).map((n) => n.localPosition.toArray())).toEqual([[1, 0, 20]]);
    expect(again.m.spGem.numChildren).toBe(1 + 8);
  });

  it('a blast in the old field while it waits takes its colours from the rocks it shows and leaves the renewed field whole', () => {
    const w = boot(lastLineSave([4], (i, j) => i === 0 && j >= 2));
    lastBlast(w);
    // Kept as text, since a reference to the grid would change along with it and the later
    // comparison could not fail.
    const renewed = JSON.stringify(GameModel.Inst.rockList);
    const slotsRenewed = JSON.stringify(GameModel.Inst.slotList);
    const rockWrites = writesOf(w.h, 'Miner-rock').length;
    const thrown = w.m.spGem.numChildren;
    blow(w, 'SlotOne_col_0_row_2');
    // the map's line-1 rocks are red, whatever the renewal drew for their places
    const colours = w.m.spGem.children.slice(thrown).map((n) => n.getComponent(GFlyResInfo)!.curResColor);
    expect(colours).toEqual(new Array<number>(9).fill(1));
    expect([JSON.stringify(GameModel.Inst.rockList), JSON.stringify(GameModel.Inst.slotList)]).toEqual([renewed, slotsRenewed]);
    expect(writesOf(w.h, 'Miner-rock').length).toBe(rockWrites);
    standAt(w, 0, -9);
    // Covers the 100 ms tick that sees him out and the 1700 ms until the rebuild.
    w.h.advance(1800);
    expect([rocks(w.m).length, slots(w.m).length]).toEqual([180, 73]);
    // a rock broken just before the rebuild leaves nothing behind when its break ends
    w.h.advance(3000);
    expect(rocks(w.m).length).toBe(180);
  });
});

describe('a fresh field fired slot by slot', () => {
  it('breaks its 180 rocks into 619 gems and comes back whole', () => {
    const w = boot({});
    const names = slots(w.m).map((n) => n.name);
    expect(names).toHaveLength(73);
    for (const name of names) blow(w, name);
    expect(w.m.spGem.numChildren).toBe(619);
    expect(storedGems(w.h)).toHaveLength(619);
    // The model is already whole again after the last shot, while the hero has yet to leave and
    // the map has yet to be rebuilt.
    expect(GameModel.Inst.rockList.flat().filter((c) => c >= 0 && c % 10 === 1)).toHaveLength(180);
    standAt(w, 0, -9);
    w.h.advance(5300 + 1800);
    expect([rocks(w.m).length, slots(w.m).length, GameData.Inst.isRockResetCreating]).toEqual([180, 73, false]);
    expect(storedGems(w.h)).toHaveLength(619);
  });
});
