/*
 * Checks what a blast does to the field: broken rocks, thrown gems and ore, buildings opened by
 * cleared lines, the money chest and the explosion effect. Each test boots its own world from a
 * save, sets off a slot with `blow` or calls the map directly, and then compares the scene nodes,
 * GameModel and the storage writes. Writes are judged from a count noted before the blast, so
 * those made while booting do not matter. Time passes only through `advance` and `step`, which
 * makes delays exact to the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../engine/index';
import { SdkAdapter } from '../ads/SdkAdapter';
import { CommonData } from '../core/CommonData';
import { CtlSp } from '../core/CtlSp';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { CameraCtl } from './CameraCtl';
import { ParticleCtl } from './ParticleCtl';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GDynamiteCmp } from './GDynamiteCmp';
import { GFlyResInfo } from './GFlyResInfo';
import type { MapSet } from './MapSet';
import {
  blow, bootField, building, CHAIN_OVER, fieldSave, slotCmp, slotNode, storedGems, writesOf, type FieldWorld,
} from './fixtures/field-fixture';
import { disposeWorld } from './fixtures/world-fixture';

// Spies must not outlast their test: some call lists are compared whole, such as [[1]] for the
// vibration, and leftover calls would break the match.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

const stage = (openIndex: number) => ({ 'Miner-city': { openIndex, museumIndex: 0, mansionIndex: 0 } });

/**
 * The spread is shallow and `save` comes last, so a record given by a test replaces the default
 * one whole instead of being merged into it.
 */
function boot(save: Record<string, object> = {}): FieldWorld {
  return bootField({ ...CHAIN_OVER, ...stage(3), ...save });
}

/**
 * Indices count from 0 but node names from 1: line index 0 is "rockLine1".
 */
const rockLine = (m: MapSet, i: number) => m.spRock.getChildByName('rockLine' + (i + 1))!;
/**
 * Matching the end of the name keeps places apart: "_col_0_row_1" does not match a rock ending in
 * "_col_0_row_12". Gives null once the rock has left its line.
 */
const rockAt = (m: MapSet, i: number, j: number) => rockLine(m, i).children.find((n) => n.name.endsWith('_col_' + i + '_row_' + j)) ?? null;
const items = (m: MapSet, layer: 'spGem' | 'spGoldMine' = 'spGem') =>
  m[layer].children.map((n) => n.getComponent(GFlyResInfo)!);
/**
 * Storage keys in the order they were written, starting at a count taken earlier; repeated writes
 * of one key stay in the list.
 */
const keysSince = (w: FieldWorld, from: number) => w.h.storage.writes.slice(from).map((x) => x.key);
const polygon = (name: string) => GameData.Inst.cityList.find((a) => a.str === name)!;

describe('a rock slot\'s blast', () => {
  // A SlotOne in row r reaches the three places from 3r on: row 2 gives 6, 7, 8 and row 4 gives
  // 12, 13, 14. It throws three gems per rock, while the SlotThree row gets eight from a single
  // rock. A null colour skips the colour check.
  it.each([
    // slot, rocks it reaches (line, place), gems, colour
    ['SlotOne_col_0_row_2', [[0, 6], [0, 7], [0, 8]], 9, E_Res_Color.Red],
    ['SlotThree_col_14_row_2', [[14, 2]], 8, E_Res_Color.Yellow],
    ['SlotOne_col_1_row_4', [[1, 12], [1, 13], [1, 14]], 9, null],
  ] as const)('%s breaks the rocks in reach and throws their gems, saved in one floor write', (name, rocks, gems, color) => {
    const w = boot();
    const before = w.h.storage.writes.length;
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    const buzz = vi.spyOn(SdkAdapter.ins, 'onVibrateShort');
    blow(w, name);
    const thrown = items(w.m);
    expect(thrown).toHaveLength(gems);
    if (color !== null) expect(new Set(thrown.map((g) => g.curResColor))).toEqual(new Set([color]));
    expect(thrown.every((g) => g.curResType === E_Res_Type.Gem && g.curResLv === 0 && g.isGam)).toBe(true);
    for (const [i, j] of rocks) {
      // The last digit of a cell drops to 0 when its rock breaks; the tens stay, because they
      // carry the colour.
      expect(GameModel.Inst.rockList[i][j] % 10).toBe(0);
      expect(polygon(rockAt(w.m, i, j)!.name).isT).toBe(false);
    }
    const gemWrites = writesOf<{ gemList: unknown[] }>(w.h, 'Miner-gem');
    // Several rocks throw gems, yet the floor list may be saved only once, after the last of them.
    expect(keysSince(w, before).filter((k) => k === 'Miner-gem')).toHaveLength(1);
    expect(gemWrites.at(-1)!.gemList).toHaveLength(gems);
    expect(sound.mock.calls).toContainEqual([ResPath.Sound_Dynamite]);
    expect(buzz.mock.calls).toEqual([[1]]);
    expect(CtlSp.Inst.spParticlePath.children.map((n) => n.name)).toEqual([ResPath.Mesh_Part_Dynamite]);
  });

  it('writes the used slot, each broken rock and then the floor list, in that order', () => {
    const w = boot();
    const before = w.h.storage.writes.length;
    blow(w, 'SlotOne_col_0_row_2');
    expect(keysSince(w, before)).toEqual(['Miner-rock', 'Miner-rock', 'Miner-rock', 'Miner-rock', 'Miner-gem']);
    // Each write holds the grid as it stood at that moment, so the last four show the steps: the
    // slot is used up while all three rocks still read 1, then one rock falls per write.
    const grids = writesOf<{ rockList: number[][]; slotList: number[][] }>(w.h, 'Miner-rock').slice(-4);
    expect(grids[0].slotList[0][2]).toBe(0);
    expect(grids.map((g) => g.rockList[0].slice(6, 9))).toEqual([[1, 1, 1], [0, 1, 1], [0, 0, 1], [0, 0, 0]]);
  });

  it('takes the gem colour from the cell, not from the rock\'s map name', () => {
    // In 41 the ones digit means the rock still stands, and the tens digit 4 gives colour 5; a
    // plain 1 gives colour 1. The stored y follows the colour: 10100 for 1, 10500 for 5.
    const w = boot(fieldSave((rock) => { rock[0][7] = 41; }));
    blow(w, 'SlotOne_col_0_row_2');
    expect(items(w.m).map((g) => g.curResColor)).toEqual([1, 1, 1, 5, 5, 5, 1, 1, 1]);
    expect(storedGems(w.h).map((e) => e.y)).toEqual([10100, 10100, 10100, 10500, 10500, 10500, 10100, 10100, 10100]);
  });

  // The second draw is just under 1. Its landing offset differs from the full range by far less
  // than a hundredth, so rounding brings it to exactly 1 and 3.
  it.each([
    ['lowest', 0, -1, 0.5, 1],
    ['highest', 1 - 2 ** -40, 1, 3, 2],
  ])('at the %s draw a gem lands at the edge of its range', (_end, r, dx, dz, top) => {
    const w = boot();
    const slot = slotNode(w.m, 'SlotOne_col_0_row_2');
    const rockPos = rockAt(w.m, 0, 7)!.getWorldPosition();
    // Fixed only after booting, so the world is built with ordinary draws and every draw of the
    // throw gets the same value.
    vi.spyOn(w.h.engine.random, 'next').mockReturnValue(r);
    // Called directly, without setting off the slot, which is why the slot must still exist at the
    // end.
    w.m.onRockCreateGem(rockAt(w.m, 0, 7)!.name, rockPos);
    const gem = items(w.m)[0];
    expect(gem.tarVct.toArray()).toEqual([rockPos.x + dx, 0, rockPos.z - dz]);
    // A three-anchor curve with its ends on the ground peaks at half the height of its middle
    // anchor: 2 · 0.5 · 0.5 · 2 = 1. The loose precision allows for samples that miss the very
    // top.
    expect(Math.max(...gem.pointArr.map((p) => p.y))).toBeCloseTo(top / 2, 1);
    expect(GameModel.Inst.gemList[0]).toEqual({ x: rockPos.x + dx, y: 10100, z: rockPos.z - dz });
    expect(slot.destroyed).toBe(false);
  });

  it('puts landing points on hundredths', () => {
    const w = boot();
    blow(w, 'SlotOne_col_0_row_2');
    for (const e of storedGems(w.h)) {
      expect(Math.round(e.x * 100) / 100).toBe(e.x);
      expect(Math.round(e.z * 100) / 100).toBe(e.z);
    }
  });

  it('plays every broken rock\'s break at a whole random turn and takes each one off the field 3000 ms later', () => {
    const w = boot();
    blow(w, 'SlotOne_col_0_row_2');
    // Kept before time moves on, since `rockAt` finds nothing once the rocks are off their line.
    const rocks = [6, 7, 8].map((j) => rockAt(w.m, 0, j)!);
    for (const rock of rocks) {
      const crack = rock.getChildAt(1)!;
      expect([rock.getChildByName('subGrp')!.active, crack.active, crack.animator!.currentClip]).toEqual([false, true, 'boom']);
      expect(Number.isInteger(crack.localEuler.y) && crack.localEuler.y >= 0 && crack.localEuler.y <= 360).toBe(true);
    }
    // Stops one frame and 1 ms short of 3000 ms, where the rocks must still hang on their line;
    // the single step after it takes them off.
    w.h.advance(3000 - 1000 / 60 - 1);
    expect(rocks.map((r) => r.parent)).toEqual(rocks.map(() => rockLine(w.m, 0)));
    w.h.step(1);
    // The rocks are only detached: no parent, but not destroyed.
    expect(rocks.map((r) => [r.parent, r.destroyed])).toEqual(rocks.map(() => [null, false]));
  });

  it('of a line whose rocks are gone throws nothing but still writes the floor list', () => {
    const w = boot(fieldSave((rock) => { rock[0][6] = 0; rock[0][7] = 0; rock[0][8] = 0; }));
    const before = w.h.storage.writes.length;
    blow(w, 'SlotOne_col_0_row_2');
    // The one rock write is the used slot; with no rock to break, no further grid is saved.
    expect([items(w.m).length, keysSince(w, before)]).toEqual([0, ['Miner-rock', 'Miner-gem']]);
  });

  it.each([
    ['without a position', 0, null, 'MapSet ColSlotCheckRock pos_=null'],
    ['for a line without rocks', 20, { x: 0, y: 0, z: 0 }, 'MapSet ColSlotCheckRock col=20 未找着该行对象'],
  ])('%s changes nothing and says so', (_case, line, pos, log) => {
    const w = boot();
    const before = w.h.storage.writes.length;
    // Drops the messages from booting, so the text comparison sees only what the call itself logs.
    w.h.console.clear();
    w.m.onColSlotCheckRock(line, 0, pos);
    expect([w.h.console.texts(), w.h.storage.writes.length]).toEqual([[log], before]);
  });
});

describe('the stage hooks', () => {
  // Reads a building's two flags as a pair. Whatever its name suggests, isLock is true for a
  // combiner that has been built: it reads [true, true] after its hook ran and [true, false] when
  // the hook did nothing.
  const built = (m: MapSet, text: string, ctor: typeof GDynamiteCmp | typeof GCityOtherVideo) => {
    // The cast only satisfies the type checker; the lookup still uses the class that was passed
    // in.
    const cmp = building(m, text).getComponent(ctor as typeof GDynamiteCmp)!;
    return [cmp.isOpen, cmp.isLock];
  };
  // Marks the first two lines as already blasted. Subtracting 1 clears the ones digit but keeps
  // the colour, so 1 becomes 0 and 41 becomes 40; negative cells stay untouched, and their slots
  // read 0 for used.
  const LINES_1_2_CLEARED = fieldSave((rock, slot) => {
    for (const i of [0, 1]) {
      rock[i] = rock[i].map((c) => (c >= 0 ? c - 1 : c));
      slot[i] = slot[i].map((c) => (c >= 0 ? 0 : c));
    }
  });

  it('line 2, place 3: the 3-to-1 combiner and the first hire stand, stage 3, then the dynamite man and the second stand; once', () => {
    const w = bootField({ ...CHAIN_OVER, ...stage(2), ...LINES_1_2_CLEARED });
    const before = w.h.storage.writes.length;
    blow(w, 'SlotOne_col_2_row_3');
    // The order shows the chain: the floor list, the combiner on the lock list, the new stage, and
    // then the dynamite man, who is added only after the stage has risen to 3.
    expect(keysSince(w, before).filter((k) => k !== 'Miner-rock')).toEqual(['Miner-gem', 'Miner-lock', 'Miner-city', 'Miner-lock']);
    expect(built(w.m, 'Dynamite3Constructor', GDynamiteCmp)).toEqual([true, true]);
    expect(built(w.m, 'HireMinerOne', GCityOtherVideo)).toEqual([true, false]);
    expect(built(w.m, 'DynamiteMan', GCityOtherVideo)).toEqual([true, true]);
    expect(built(w.m, 'HireMinerTwo', GCityOtherVideo)).toEqual([true, false]);
    expect(GameModel.Inst.openIndex).toBe(3);
    expect(writesOf<{ lockList: number[] }>(w.h, 'Miner-lock').at(-1)!.lockList).toEqual([0, 8, 6]);

    // the fly-overs wait their turn: the combiner, the first stand, then the dynamite man's stand
    const pivot = CameraCtl.Inst.cameraFather!.localPosition;
    // Waits are relative, so the checks fall at 1000, 2300 and 4200 ms. The first two lie inside
    // the stops of one two-target flight that ends at 3200 ms; the third lies in the queued single
    // flight, which is home at 5300 ms.
    const at = (ms: number) => { w.h.advance(ms); return [pivot.x, pivot.z]; };
    const near = (p: number[], node: string) => {
      const b = building(w.m, node).localPosition;
      expect(p[0]).toBeCloseTo(b.x, 5);
      expect(p[1]).toBeCloseTo(b.z, 5);
    };
    near(at(1000), 'Dynamite3Constructor');
    near(at(1300), 'HireMinerOne');
    near(at(1900), 'DynamiteMan');
    expect(CommonData.Inst.isPauseGame).toBe(true);
    w.h.advance(1100);
    expect(CommonData.Inst.isPauseGame).toBe(false);

    // another blast of the line builds nothing more
    const after = w.h.storage.writes.length;
    // The line's hook has already run, so this blast may save rocks and gems but must not touch
    // the lock list or pause play again.
    blow(w, 'SlotOne_col_2_row_2');
    expect(keysSince(w, after).filter((k) => k !== 'Miner-rock')).toEqual(['Miner-gem']);
    expect(CommonData.Inst.isPauseGame).toBe(false);
  });

  it('line 8 builds the 9-to-1 combiner and flies over it; the dynamite man\'s blast runs the hooks too', () => {
    const w = boot();
    w.m.onColSlotCheckRock(8, 0, slotNode(w.m, 'SlotTwo_col_8_row_0').getWorldPosition());
    expect(built(w.m, 'Dynamite9Constructor', GDynamiteCmp)).toEqual([true, true]);
    expect(CommonData.Inst.isPauseGame).toBe(true);
    // no chest from a blast without a fuse
    expect(w.m.moneyChest3D).toBeNull();
    // A flight to one target takes 2100 ms, so play has resumed by now.
    w.h.advance(2200);
    expect(CommonData.Inst.isPauseGame).toBe(false);
    const locks = writesOf(w.h, 'Miner-lock').length;
    w.m.onColSlotCheckRock(8, 1, slotNode(w.m, 'SlotOne_col_8_row_1').getWorldPosition());
    expect([writesOf(w.h, 'Miner-lock').length, CommonData.Inst.isPauseGame]).toEqual([locks, false]);
  });

  it('without the buildings it needs a hook builds nothing', () => {
    const w = boot();
    // The hook needs both the combiner and the first hire. With one component gone it must leave
    // the other alone too, rather than build half of the pair.
    building(w.m, 'HireMinerOne').getComponent(GCityOtherVideo)!.destroy();
    w.m.onChecDynamiteLock(2);
    expect(built(w.m, 'Dynamite3Constructor', GDynamiteCmp)).toEqual([true, false]);
    expect(CommonData.Inst.isPauseGame).toBe(false);
  });
});

describe('a gold spot\'s blast', () => {
  it('digs its place one level deeper and throws six ore, saved; free twice, gone at the third', () => {
    const w = bootField({ ...CHAIN_OVER, ...stage(13), 'Miner-lock': { lockList: [0, 1, 28, 30] } });
    const spot = slotNode(w.m, 'SlotOne_4');
    const pos = spot.getWorldPosition();
    for (let n = 1; n <= 3; n++) {
      const before = w.h.storage.writes.length;
      blow(w, 'SlotOne_4');
      expect(GameModel.Inst.goldPlaceList[4]).toBe(n);
      expect(keysSince(w, before)).toEqual(['Miner-goldPlace', 'Miner-gem']);
      // A stored y of 40000 marks ore. Nothing is picked up here, so the count grows by six with
      // each blast: 6, 12, 18.
      expect(storedGems(w.h).filter((e) => e.y === 40000)).toHaveLength(6 * n);
      // New ore is added at the end of the layer, so the last six belong to this blast.
      const ore = items(w.m, 'spGoldMine').slice(-6);
      for (const o of ore) {
        expect(Math.abs(o.tarVct.x - pos.x)).toBeLessThanOrEqual(1.5);
        expect(Math.abs(o.tarVct.z - pos.z)).toBeLessThanOrEqual(1.5);
      }
      // After the first two blasts the spot is ready for use again: no fuse line, not detonated,
      // visible and without dynamite. The third destroys it instead.
      if (n < 3) {
        const cmp = slotCmp(w.m, 'SlotOne_4');
        expect([cmp.isDrawLine, cmp.isDetonate, cmp.subGrp!.active, cmp.dynamiteGrp!.numChildren, cmp.part3D]).toEqual([false, false, true, 0, null]);
      }
    }
    expect(spot.destroyed).toBe(true);
    expect(w.m.moneyChest3D).toBeNull();
  });

  it('of a number past the last spot digs nothing', () => {
    const w = boot();
    const before = w.h.storage.writes.length;
    w.m.onSetGoldMineData(28);
    // NaN is what parsing a name without a number yields; it fails every comparison, so a plain
    // upper-bound check would not stop it.
    w.m.onSetGoldMineData(Number.NaN);
    expect(w.h.storage.writes.length).toBe(before);
  });
});

describe('the money chest', () => {
  const at = new Vec3(2, 0, 3);
  // Every draw of this one roll gets the value r, including any used to place the chest. The mock
  // is lifted at once, so later draws are ordinary again.
  const roll = (w: FieldWorld, r: number) => {
    vi.spyOn(w.h.engine.random, 'next').mockReturnValue(r);
    w.m.onCheckCreateMoneyChest(at);
    vi.restoreAllMocks();
  };

  // The limit lies between 0.804 and 0.805, which leaves a chest in roughly 19.5 % of rolls.
  it.each([
    [0.804, false],
    [0.805, true],
    [0.999, true],
  ])('a draw of %d drops one: %s', (r, drops) => {
    const w = boot();
    roll(w, r);
    expect(w.m.moneyChest3D !== null).toBe(drops);
    if (!drops) return;
    const p = w.m.moneyChest3D!.localPosition;
    expect(w.m.moneyChest3D!.parent).toBe(w.m.spStage);
    expect(Math.abs(p.x - at.x)).toBeLessThanOrEqual(1);
    // The chest lands on the lower-z side of the point, at least 0.2 away from it.
    expect(at.z - p.z).toBeGreaterThanOrEqual(0.2);
    expect(at.z - p.z).toBeLessThanOrEqual(1);
  });

  it('comes at most once, and goes at the first poll 120 s after it came', () => {
    const w = boot();
    roll(w, 0.9);
    const chest = w.m.moneyChest3D!;
    // A winning draw again, while the first chest is still out: no second one may appear.
    roll(w, 0.9);
    expect(w.m.spStage.children.filter((n) => n.name.includes('MoneyChest'))).toEqual([chest]);
    w.h.advance(119_000);
    expect(chest.parent).toBe(w.m.spStage);
    w.h.advance(1000);
    expect([chest.parent, w.m.moneyChest3D]).toEqual([null, null]);
    expect(w.h.engine.timers.has(w.m, w.m.onLoopMoneyChestTime)).toBe(false);
  });

  it('goes when the hero touches it, and its poll stops', () => {
    const w = boot();
    roll(w, 0.9);
    const chest = w.m.moneyChest3D!;
    w.m.onBeginMoneyChest();
    expect([chest.parent, w.m.moneyChest3D, w.h.engine.timers.has(w.m, w.m.onLoopMoneyChestTime)]).toEqual([null, null, false]);
  });
});

describe('the explosion effect', () => {
  it('stays its own second, also when another explosion comes before it is gone', () => {
    const w = boot();
    const group = CtlSp.Inst.spParticlePath;
    const particles = ParticleCtl.Inst;
    particles.onCreateDynamite({ x: 1, y: 0, z: 2 });
    const first = group.children[0];
    w.h.advance(500);
    particles.onCreateDynamite({ x: 3, y: 0, z: 4 });
    const second = group.children[1];
    // The first effect keeps its place, so the second explosion did not take over its node.
    expect(first.localPosition.toArray()).toEqual([1, 0, 2]);
    w.h.advance(500);
    // At 1000 ms the first has had its full second and the second only half of one. Were the two
    // to share a timer, the later call would push back the first one's removal.
    expect([first.parent, second.parent]).toEqual([null, group]);
    w.h.advance(500);
    expect(second.parent).toBeNull();
  });
});
