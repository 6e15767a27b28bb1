/*
 * Boots maps under chosen saves and checks how stations and dynamite buildings look and what they
 * record as they open and are built. The lifecycle tests call the building methods directly, while
 * the hold pad tests mostly stand the hero on a pad and step the clock until a video or dialog is
 * due. A built station is recognised by its ID in `GameModel.lockList`, which both the save and
 * `onLockHome` can fill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MiAdManager } from '../ads/MiAdManager';
import { E_Dynamite_Type, E_Other_Type } from '../core/GameEnum';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GDynamiteCmp } from './GDynamiteCmp';
import { HireControl } from '../screens/HireControl';
import type { MapSet } from './MapSet';
import { standOn, type FieldWorld } from './fixtures/field-fixture';
import { bootPlay, leave } from './fixtures/play-fixture';
import { bootWorld, committedFiles, committedMap, disposeWorld, fixtureMap, saveOf } from './fixtures/world-fixture';

// The spy on `showVideo` sits on a shared object, so it has to be restored or later tests would
// never get an answer to their videos.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * `openIndex` decides which stations are open, and `lockList` holds the IDs of those already built
 * when the map loads.
 */
function build(openIndex: number, lockList: number[] = [0]): MapSet {
  return bootWorld({
    storage: saveOf({ 'Miner-city': { openIndex }, 'Miner-lock': { lockList } }),
    map: committedMap(),
    extraFiles: committedFiles(),
  }).mapSet;
}
const station = (m: MapSet, kind: string) => m.onGetCity3DByPreName(kind)!.getComponent(GCityOtherVideo)!;
/** Whether the node shows, and its direct children that show. */
const look = (c: { node: { active: boolean; children: readonly { name: string; active: boolean }[] } }) =>
  [c.node.active, c.node.children.filter((n) => n.active).map((n) => n.name)];

describe('stations through their lifecycle', () => {
  it('the video detonator shows only its pad for sale and its firing zone once built', () => {
    const m = build(1);
    const det = station(m, 'DetonatorVideo');
    expect(det.otherType).toBe(E_Other_Type.DetonatorVideo);
    expect(look(det)).toEqual([true, ['VideoGrp']]);
    // The same two calls, in the same order, as a completed video makes.
    det.onSetVideoPro(1);
    det.onLockHome();
    expect(look(det)).toEqual([true, ['Col_DetonatorVideo', 'model']]);
    expect(GameModel.Inst.lockList).toEqual([0, 5]);
  });

  it('the dynamite man stays out of sight until his stand is built, then shows at home', () => {
    let m = build(0);
    // The stage opens during play rather than at load, so the stand is open but its node stays
    // inactive.
    m.onSetOpenIndex(1, true);
    const man = station(m, 'DynamiteMan');
    expect([man.isOpen, man.isLock, man.node.active]).toEqual([true, false, false]);
    man.onLockHome();
    expect(look(man)).toEqual([true, ['SubGrp', 'VideoGrp', 'bunker']]);
    expect(man.other3D).toBe(man.subGrp!.getChildAt(0));
    disposeWorld();

    // A second world loads the stand as already built, and must look the same as one built during
    // play.
    m = build(1, [0, 6]);
    expect(look(station(m, 'DynamiteMan'))).toEqual([true, ['SubGrp', 'VideoGrp', 'bunker']]);
  });

  it('a hired-miner stand is gone once its miner is hired, at load or when bought', () => {
    const m = build(3, [0, 12]);
    expect(look(station(m, 'HireMinerTwo'))[0]).toBe(false);
    const one = station(m, 'HireMinerOne');
    expect(look(one)).toEqual([true, ['SubGrp', 'VideoGrp', 'stand']]);
    one.onLockHome();
    expect([one.isLock, one.node.active]).toEqual([true, false]);
    // IDs are appended in the order of building, not sorted, so 13 follows the saved 12.
    expect(GameModel.Inst.lockList).toEqual([0, 12, 13]);
  });

  it('the main detonator works unbuilt and keeps its look', () => {
    const m = build(0);
    const main = station(m, 'DetonatorMain');
    expect([main.isOpen, main.isLock, main.node.active]).toEqual([true, false, true]);
    expect(m.onGetCityOtherVideoCmpByPreName('DetonatorMain')).toBeNull();
  });
});

describe('dynamite buildings through their lifecycle', () => {
  it('know their kind, empty their dynamite holder at wake, and only the factory blocks its ground', () => {
    const m = build(2, [0, 8]);
    const kinds = ['DynamiteFactory', 'Dynamite3Constructor', 'Dynamite9Constructor', 'GoldDynamite']
      .map((k) => m.onGetCity3DByPreName(k)!.getComponent(GDynamiteCmp)!);
    expect(kinds.map((c) => c.dynamiteType)).toEqual([
      E_Dynamite_Type.Factory, E_Dynamite_Type.Constructor3, E_Dynamite_Type.Constructor9, E_Dynamite_Type.GoldDynamite,
    ]);
    // Pairs of open and built: stage 2 opens the first three, of which the first two are built,
    // and the gold one is still closed.
    expect(kinds.map((c) => [c.isOpen, c.isLock])).toEqual([[true, true], [true, true], [true, false], [false, false]]);
    expect(kinds[0].resGrp!.numChildren).toBe(0);
    expect(kinds[1].colInputOne3D?.name).toBe('Col_InputOne');
    expect(GameData.Inst.cityList.filter((a) => a.str.startsWith('Dynamite')).map((a) => a.str)).toEqual(['DynamiteFactory']);
    // The 9-to-1 combiner for sale shows nothing: it has no pad and comes as a gift.
    expect(kinds[2].node.children.filter((n) => n.active)).toEqual([]);
    kinds[2].onLockHome();
    expect(kinds[2].node.children.every((n) => n.active)).toBe(true);
  });

  it('a building of no known kind says so', () => {
    const map = fixtureMap();
    map.homeGrp = [{ n: 'DynamiteFactory_Open0_ID0' }];
    const w = bootWorld({ map });
    w.h.console.clear();
    // The node is renamed after boot and given the component again, so its kind is looked up from
    // a name that matches none.
    w.mapSet.spCity.children[0].name = 'Dynamite_Open0_ID0';
    w.mapSet.spCity.children[0].addComponent(GDynamiteCmp);
    expect(w.h.console.texts('error')).toEqual(['GDynamiteCmp name=Dynamite_Open0_ID0 未找着类型']);
  });
});

describe('hold pads', () => {
  type Grant = (isEnd: boolean) => void;
  /** The videos asked for, held until the test answers them. */
  function holdVideos(): Grant[] {
    // The replacement never calls back by itself, so the array's length counts the requests and
    // calling an entry with true or false plays a finished or a refused video.
    const asked: Grant[] = [];
    vi.spyOn(MiAdManager, 'showVideo').mockImplementation((_unit, cb) => { asked.push(cb!); });
    return asked;
  }
  const padOf = (s: GCityOtherVideo) => s.videoGrp!;
  // The bar is read from the texture offset, which moves 0.05 per tick, so half a hold reads 0.25.
  const bar = (s: GCityOtherVideo) => s.videoPro!.mesh!.material.offset.x;
  // Counts saves of the lock list; comparing before and after an action exposes a needless second
  // save.
  const lockWrites = (w: FieldWorld) => w.h.storage.writes.filter((x) => x.key === 'Miner-lock').length;
  const stage3 = { 'Miner-city': { openIndex: 3 }, 'Miner-task': { curTaskID: 16 } };

  it('fills the bar a tenth per 100 ms tick, asks one video at the second, and a grant builds once', () => {
    const w = bootPlay(stage3, { review: false });
    const asked = holdVideos();
    const det = station(w.m, 'DetonatorVideo');
    const drawn = vi.spyOn(det, 'onSetVideoPro');
    standOn(w, padOf(det));
    const us: number[] = [];
    for (let k = 1; k <= 9; k++) {
      // Six frames make one 100 ms tick.
      w.h.step(6);
      us.push(bar(det));
    }
    expect(us.map((u) => Math.round(u * 1000) / 1000)).toEqual([0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45]);
    w.h.console.clear();
    w.h.step(6);
    expect([asked.length, w.h.console.texts('log')]).toEqual([1, ['UpgradeBase 时间到。。']]);
    // The hero is still on the pad for another second, but the tick was cancelled when the hold
    // completed, so no second video is asked for.
    w.h.advance(1000);
    expect(asked.length).toBe(1);
    const writes = lockWrites(w);
    asked[0](true);
    w.h.step(1);
    // the bar shows full, then the built look hides the pad under the hero, which counts as leaving it
    expect(drawn.mock.calls.slice(-2)).toEqual([[1], [0]]);
    expect([GameModel.Inst.lockList, lockWrites(w) - writes]).toEqual([[0, 5], 1]);
    expect(look(det)).toEqual([true, ['Col_DetonatorVideo', 'model']]);
    expect(w.h.console.texts('log')).toContain('DetonatorVideo_Open1_ID5');
  });

  it('a refused video leaves the station for sale with the bar where it stood', () => {
    const w = bootPlay(stage3, { review: false });
    const asked = holdVideos();
    const det = station(w.m, 'DetonatorVideo');
    standOn(w, padOf(det));
    w.h.advance(1000);
    asked[0](false);
    w.h.step(1);
    // The bar reads 0.45 and not 0.5 because the tenth tick ends the hold without drawing; a
    // refusal then runs no reward and leaves it there.
    expect([det.isLock, GameModel.Inst.lockList, bar(det)]).toEqual([false, [0], 0.45]);
  });

  it('leaving at 500 ms empties the bar and stops the hold; entering again starts a full second', () => {
    const w = bootPlay(stage3, { review: false });
    const asked = holdVideos();
    const det = station(w.m, 'DetonatorVideo');
    standOn(w, padOf(det));
    w.h.step(30);
    expect(bar(det)).toBeCloseTo(0.25, 9);
    leave(w);
    // Timers are found by owner and method, so this shows that leaving cancelled the tick itself
    // and did not just clear the flag.
    expect([det.isVideoWait, bar(det), w.h.engine.timers.has(det, det.onceTrigger)]).toEqual([false, 0, false]);
    standOn(w, padOf(det));
    // Nine ticks of a new hold. Had the earlier 500 ms counted, the video would have been asked
    // for after 30 frames.
    w.h.step(54);
    expect([bar(det), asked.length]).toEqual([0.45, 0]);
    w.h.step(6);
    expect(asked.length).toBe(1);
  });

  it.each([
    ['HireMinerOne', 1],
    ['DetonatorVideo', 4],
  ])('in review mode %s opens the hire dialog of kind %i, whose video builds it', (kind, dialogKind) => {
    // Review mode is on unless it is switched off, so the completed hold opens a dialog instead of
    // asking for the video directly.
    const w = bootPlay(stage3);
    const s = station(w.m, kind);
    standOn(w, padOf(s));
    w.h.advance(1000);
    // The dialog is the node added last to the stage.
    const dialog = w.h.engine.stage.children.at(-1) as HireControl;
    expect([dialog instanceof HireControl, dialog.type, s.isLock]).toEqual([true, dialogKind, false]);
    w.h.pointer.tapElement(dialog.btnVideo);
    w.h.step(1);
    expect([s.isLock, GameModel.Inst.lockList, dialog.destroyed]).toEqual([true, [0, s.cityID], true]);
  });

  it('a hire stand whose second dialog completes after the first builds once and writes once', () => {
    const w = bootPlay(stage3);
    const s = station(w.m, 'HireMinerTwo');
    // The first dialog is still unanswered at the second hold, so the stand is not built and its
    // pad accepts the hero again.
    for (let i = 0; i < 2; i++) {
      standOn(w, padOf(s));
      w.h.advance(1000);
      leave(w);
    }
    const dialogs = w.h.engine.stage.children.filter((c) => c instanceof HireControl) as HireControl[];
    expect(dialogs).toHaveLength(2);
    const writes = lockWrites(w);
    // Reversed, so the dialog added last is answered first.
    for (const d of dialogs.reverse()) {
      w.h.pointer.tapElement(d.btnVideo);
      w.h.step(1);
    }
    // The second reward finds ID 12 already listed, so it saves nothing, and finds the stand
    // already built, so it starts no second miner.
    expect([GameModel.Inst.lockList, lockWrites(w) - writes, s.node.active]).toEqual([[0, 12], 1, false]);
  });

  it('a built station ignores its pad', () => {
    const w = bootPlay({ ...stage3, 'Miner-lock': { lockList: [0, 5, 13] } });
    for (const kind of ['DetonatorVideo', 'HireMinerOne']) {
      const s = station(w.m, kind);
      // Called directly, since a built detonator hides its pad and a built hire stand is inactive,
      // leaving nothing to walk onto.
      s.onHeroTriggerEnter();
      expect([s.isVideoWait, w.h.engine.timers.has(s, s.onceTrigger)]).toEqual([false, false]);
    }
  });

  it('the segway stand turns 3° a frame, kept within [0, 360), and hides its wheels\' blur', () => {
    // Play has not begun, yet the stand turns, because its update does not look at the play state.
    const w = bootPlay({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 11] } }, { begin: false });
    const s = station(w.m, 'SegwayCar');
    const e = s.subGrp!.localEuler;
    const y0 = e.y;
    w.h.step(10);
    expect(e.y).toBeCloseTo(y0 + 30, 9);
    // 358.5 + 3 = 361.5, which wraps to 1.5.
    e.y = 358.5;
    w.h.step(1);
    expect(e.y).toBeCloseTo(1.5, 9);
    const blur = ['SegwayLeftWheel', 'SegwayRightWheel'].map((n) => s.subGrp!.findByName(n)!.getChildAt(0)!.active);
    expect(blur).toEqual([false, false]);
  });
});
