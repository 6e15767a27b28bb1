/*
 * Follows dynamite between the hero's stack, the factory and the combiners in a running scene. The
 * hero is stood on a take or input zone, time is moved on by frames or milliseconds, and the
 * stack, the piles and the saved bag are compared. The hero's loops tick every 100 ms, which is 6
 * frames, and a piece in flight needs 11 frames to land, so most waits are built from these two
 * numbers. Entering a zone starts a loop; leaving it, or a full stack when taking, ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D } from '../../engine/index';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GDynamiteCmp } from '../world/GDynamiteCmp';
import { GFlyResInfo } from '../world/GFlyResInfo';
import type { MapSet } from '../world/MapSet';
import { standOn, type FieldWorld } from '../world/fixtures/field-fixture';
import { bootPlay, leave } from '../world/fixtures/play-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { storedBag } from './fixtures/hero-fixture';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * Codes are type * 10000 + colour * 100 + level: 110001 is type 11, colour 0, level 1, and 10100
 * is type 1, colour 1, level 0.
 */
const DYN1 = 110001;
const DYN2 = 110002;
const GEM = 10100;

const save = (bagList: number[], bagLv = 0) => ({
  'Miner-city': { openIndex: 3 },
  'Miner-lock': { lockList: [0, 8, 9] },
  'Miner-task': { curTaskID: 16 },
  'Miner-bag': { bagList },
  'Miner-att': { attBagLv: bagLv },
});
const cmpOf = (m: MapSet, kind: string) => m.onGetCity3DByPreName(kind)!.getComponent(GDynamiteCmp)!;
/**
 * Rounded to thousandths, so that sums of fractions such as 0.3 compare cleanly.
 */
const xyz = (n: Node3D) => n.localPosition.toArray().map((v) => Math.round(v * 1000) / 1000);
/**
 * Rebuilds the saved code from the visible pieces, so the stack and the stored bag can be held
 * against the same list.
 */
const codes = (w: FieldWorld) => w.hero.bagArr.map((i) => i!.curResType * 10000 + i!.curResColor * 100 + i!.curResLv);


describe('taking dynamite', () => {
  it('at the factory, takes the dynamite only once it has landed, one per 100 ms tick, onto the top of the stack', () => {
    const w = bootPlay(save([GEM]));
    const factory = cmpOf(w.m, 'DynamiteFactory');
    standOn(w, factory.colDynamite3D!);
    expect(w.hero.colDynamiteOutputCmp).toBe(factory);
    // made at the first tick (600 ms), at rest 11 frames later; the hero's ticks come every 6 frames
    w.h.runUntil(() => factory.resGrp!.numChildren === 1);
    const item = factory.resGrp!.getChildAt(0)!.getComponent(GFlyResInfo)!;
    let frames = 0;
    let restBefore = false;
    // restBefore is read before the step that may move the piece, so at the end it tells whether
    // the piece was at rest in the frame before it was taken. The limit of 60 keeps a pick-up that
    // never comes from hanging the test.
    while (item.node.parent === factory.resGrp && frames < 60) {
      restBefore = item.isEndFly;
      w.h.step(1);
      frames++;
    }
    // it lands on the 11th frame; the hero's next tick comes after that
    expect([restBefore, frames > 11, frames <= 11 + 6]).toEqual([true, true, true]);
    expect(item.node.parent).toBe(w.hero.bagGrp3D);
    expect(codes(w)).toEqual([GEM, DYN1]);
    // Stored as soon as the piece changes owner, while it is still flying to the stack.
    expect(storedBag(w.h)).toEqual([GEM, DYN1]);
    w.h.step(11);
    // The piece rests at 0.5 because the gem below it takes up that height.
    expect(xyz(item.node)).toEqual([0, 0.5, 0]);
  });

  it('ends the pick-up at a full stack and takes nothing more until the hero walks in again', () => {
    const w = bootPlay(save([GEM, GEM, GEM, GEM]));
    const factory = cmpOf(w.m, 'DynamiteFactory');
    standOn(w, factory.colDynamite3D!);
    // Long enough for several more dynamites, yet the stack holds five at bag level 0, so one
    // joins the four gems.
    w.h.advance(2400);
    expect(codes(w)).toEqual([GEM, GEM, GEM, GEM, DYN1]);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColDynamiteOutput)).toBe(false);
    // Frees a place without leaving the zone. The loop has already been cancelled, so the free
    // place alone does not bring it back.
    w.hero.onReduceResCmpByType(E_Res_Type.Gem, 1)!.onRemove();
    w.h.advance(2400);
    expect(w.hero.bagArr).toHaveLength(4);
    leave(w);
    standOn(w, factory.colDynamite3D!);
    w.h.advance(200);
    expect(codes(w)).toEqual([GEM, GEM, GEM, DYN1, DYN1]);
  });

  it("takes a combiner's top product, and leaving the output stops the loop and forgets the building", () => {
    const w = bootPlay(save([]));
    const combiner = cmpOf(w.m, 'Dynamite3Constructor');
    const out = combiner.colOutput3D!;
    // Two finished products are laid out by hand, so the test does not have to wait for a
    // combination.
    for (let i = 0; i < 2; i++) {
      GFlyResInfo.onCreateResNode(out, E_Res_Type.Dynamite, E_Res_Color.None, 2)!
        .onInitCreateBag(E_Res_State.InitBag, E_Res_Type.Dynamite, E_Res_Color.None, 2);
    }
    const top = out.getChildAt(1)!;
    standOn(w, out);
    w.h.step(6);
    expect([top.parent, codes(w)]).toEqual([w.hero.bagGrp3D, [DYN2]]);
    leave(w);
    expect(w.hero.colDynamiteOutputCmp).toBeNull();
    // Time for five more ticks; the second product stays only if the loop has really ended.
    w.h.advance(500);
    expect(out.numChildren).toBe(1);
  });

  it("the factory's take zone starts the forced video when it is due, with the pick-up; a combiner's output never does", () => {
    const w = bootPlay(save([]), { review: false });
    const videos = vi.spyOn(MiAdManager, 'showVideo');
    const wx = WXAPPHelp.getInstance();
    // The flag says that a video is due. The combiner's output leaves it set, the factory's zone
    // uses it up, and the second visit to the factory therefore shows none.
    wx.canShowVideo = true;
    standOn(w, cmpOf(w.m, 'Dynamite3Constructor').colOutput3D!);
    expect([videos.mock.calls.length, wx.canShowVideo]).toEqual([0, true]);
    standOn(w, cmpOf(w.m, 'DynamiteFactory').colDynamite3D!);
    expect([videos.mock.calls.length, wx.canShowVideo]).toEqual([1, false]);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColDynamiteOutput)).toBe(true);
    leave(w);
    standOn(w, cmpOf(w.m, 'DynamiteFactory').colDynamite3D!);
    expect(videos.mock.calls.length).toBe(1);
  });
});

describe('handing dynamite to a combiner', () => {
  // On the level 1 pile an even count lands at x 0.3 and an odd one at -0.3, with a new row every
  // two pieces and a new layer every eight. Holding 3: second row, z = -0.45 + 0.3 = -0.15.
  // Holding 9: second layer, y = 0.3, first row again.
  it.each([
    // combiner, dynamites already on its pile → the new one's place
    ['Dynamite3Constructor', 0, [0.3, 0, -0.45]],
    ['Dynamite3Constructor', 3, [-0.3, 0, -0.15]],
    ['Dynamite3Constructor', 8, [0.3, 0.3, -0.45]],
    ['Dynamite3Constructor', 9, [-0.3, 0.3, -0.45]],
    ['Dynamite9Constructor', 5, [-0.3, 0.6, -0.3]],
  ])('%s holding %i: the next one lands at %j', (kind, n, place) => {
    const lv = kind === 'Dynamite3Constructor' ? 1 : 2;
    const w = bootPlay(save([lv === 1 ? DYN1 : DYN2]));
    const combiner = cmpOf(w.m, kind);
    // a combination under way: it takes nothing in meanwhile
    combiner.isFactorying = true;
    const pile = combiner.colInputOne3D!;
    for (let i = 0; i < n; i++) GFlyResInfo.onCreateResNode(pile, E_Res_Type.Dynamite, E_Res_Color.None, lv);
    standOn(w, pile);
    w.h.step(6);
    // The piece has left the stack and the save after one tick, though it needs 11 more frames to
    // land on the pile.
    expect(w.hero.bagArr).toEqual([]);
    expect(storedBag(w.h)).toEqual([]);
    w.h.step(11);
    const item = pile.getChildAt(n)!;
    expect([xyz(item), item.getComponent(GFlyResInfo)!.isEndFly]).toEqual([place, true]);
  });

  it('hands over only its level, topmost first, one per tick, and the stack closes up; leaving stops it', () => {
    // The first tick takes the topmost level 1 piece, at index 4, and the second the one at index
    // 2, passing over the gem; the level 2 piece is never a candidate.
    const w = bootPlay(save([DYN1, DYN2, DYN1, GEM, DYN1]));
    const combiner = cmpOf(w.m, 'Dynamite3Constructor');
    // Keeps the combiner from using up its input, so the pieces handed over can still be counted
    // at the end.
    combiner.isFactorying = true;
    standOn(w, combiner.colInputOne3D!);
    const heights = () => w.hero.bagGrp3D!.children.map((n) => Math.round(n.localPosition.y * 100) / 100);
    w.h.step(6);
    expect(codes(w)).toEqual([DYN1, DYN2, DYN1, GEM]);
    w.h.step(6);
    expect(codes(w)).toEqual([DYN1, DYN2, GEM]);
    // The gem has sunk to close the gap: 0.2 for the level 1 piece and 0.8 for the level 2 piece
    // put it at 1.
    expect(heights()).toEqual([0, 0.2, 1]);
    leave(w);
    expect(w.hero.colDynamiteInputCmp).toBeNull();
    w.h.advance(500);
    // The level 1 piece at the bottom would have gone on the next tick; it stays because leaving
    // ended the loop.
    expect(codes(w)).toEqual([DYN1, DYN2, GEM]);
    expect(combiner.colInputOne3D!.numChildren).toBe(2);
  });
});
