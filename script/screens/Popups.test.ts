/*
 * Opens the new-item popup and the video offer through ViewControl on a booted world, answers them
 * by taps, and checks the gold in the model and in the save, the view slot and the noAd flag. By
 * default a tapped video completes within the tap's step; heldVideos keeps the answers back so
 * that a test can give them late, by index. Each test boots its own world with 100 gold, so
 * expected totals are 100 plus the payout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { E_Other_Type, E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import { MapCtl } from '../world/MapCtl';
import { bootScreens, heldVideos, openGate, stored } from './fixtures/screen-fixture';

let w: HeroWorld | null = null;
// Spies sit on objects that outlive a test, such as MiAdManager, so they are restored here;
// otherwise their calls would be counted in later tests.
afterEach(() => {
  w?.h.dispose();
  w = null;
  vi.restoreAllMocks();
});

function boot(): HeroWorld {
  w = bootScreens({ gold: 100 });
  return w;
}
const tap = (el: Parameters<HeroWorld['h']['pointer']['tapElement']>[0]) => {
  w!.h.pointer.tapElement(el);
  w!.h.step(1);
};
/**
 * Reads the stored record rather than the model, so a payout that was never saved shows up as a
 * difference.
 */
const savedGold = () => stored<{ gold: number }>(w!, 'Miner-level-gold')?.gold;

describe('new-item popup', () => {
  it.each([
    ['a red level-1 gem', E_Res_Type.Gem, E_Res_Color.Red, 1, '10', '30', 'res/collections/10101.png'],
    ['a red level-3 gem', E_Res_Type.Gem, E_Res_Color.Red, 3, '20', '60', 'res/collections/10301.png'],
    ['a gold bar', E_Res_Type.GoldMine, E_Res_Color.None, 1, '140', '420', 'res/collections/40100.png'],
  ])('%s shows its value, three times it and its album icon', (_n, type, color, lv, buy, video, icon) => {
    boot();
    const popup = ViewControl.Inst.onShowSureView(type, color, lv);
    expect([popup.txt_buy.text, popup.txt_video.text, popup.img_ico.src, AdUtils.ins.noAd]).toEqual([buy, video, icon, true]);
  });

  // A red level-1 gem is worth 10: taking it gives 100 + 10, the video 100 + 3 × 10, and closing
  // leaves 100 with no refresh event.
  it.each([
    ['take', 'btnBuy', 110],
    ['video', 'btnVideo', 130],
    ['close', 'dim', 100],
  ] as const)('%s pays what it offers, saves it and closes', (_n, how, gold) => {
    boot();
    const popup = ViewControl.Inst.onShowSureView(E_Res_Type.Gem, E_Res_Color.Red, 1);
    w!.h.step(1);
    const refresh = vi.fn();
    w!.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, refresh);
    if (how === 'dim') w!.h.pointer.tap(20, 20);
    else w!.h.pointer.tapElement(popup[how]);
    w!.h.step(1);
    expect([GameModel.Inst.goldNum, refresh.mock.calls.length > 0, popup.destroyed, ViewControl.Inst.getView('sure'), AdUtils.ins.noAd])
      .toEqual([gold, how !== 'dim', true, null, false]);
    expect(savedGold()).toBe(how === 'dim' ? 100 : gold);
  });

  it('a second new item while one is up is dropped; the open popup keeps its own', () => {
    boot();
    const first = ViewControl.Inst.onShowSureView(E_Res_Type.Gem, E_Res_Color.Red, 1);
    // The call returns the open popup and ignores the crown, so curScore stays at the red gem's
    // 10.
    expect(ViewControl.Inst.onShowSureView(E_Res_Type.Crown, E_Res_Color.Black, 3)).toBe(first);
    expect([first.curScore, w!.h.engine.stage.children.filter((c) => c === first).length]).toEqual([10, 1]);
  });

  it('a failed video keeps it open; a video that ends after the close still pays, once', () => {
    boot();
    const videos = heldVideos();
    const popup = ViewControl.Inst.onShowSureView(E_Res_Type.Gem, E_Res_Color.Green, 2);
    w!.h.step(1);
    tap(popup.btnVideo);
    videos.answer(0, false);
    expect([popup.destroyed, GameModel.Inst.goldNum]).toEqual([false, 100]);
    // Two taps before any answer ask for two videos, held as 1 and 2; index 0 was the failed one.
    tap(popup.btnVideo);
    tap(popup.btnVideo);
    w!.h.pointer.tap(20, 20);
    w!.h.step(1);
    // A new popup takes the slot before the old one's videos finish, which checks that the late
    // payout leaves it in place.
    const newer = ViewControl.Inst.onShowSureView(E_Res_Type.Gem, E_Res_Color.Red, 1);
    videos.answer(1, true);
    videos.answer(2, true);
    // Only the first completed video pays: 100 + 3 × 30 = 190, the green level-2 gem being worth
    // 30.
    expect([GameModel.Inst.goldNum, savedGold(), ViewControl.Inst.getView('sure'), newer.destroyed]).toEqual([190, 190, newer, false]);
  });

  it('an item without a value offers 0 and pays 0', () => {
    boot();
    const popup = ViewControl.Inst.onShowSureView(E_Res_Type.Rock, E_Res_Color.None, 1);
    expect([popup.txt_buy.text, popup.txt_video.text]).toEqual(['0', '0']);
    // The 0 comes with a logged error, so a missing value does not pass silently.
    expect(w!.h.console.texts('error').some((t) => t.startsWith('GameData ResScore type=2'))).toBe(true);
  });
});

describe('video offer', () => {
  it.each([
    [E_Other_Type.MoneyChest, '获取1000', 'res/video/img_moneyChest.png'],
    [E_Other_Type.SegwayCar, '免费使用60秒！', 'res/video/img_segway.png'],
    [E_Other_Type.DynamiteMan, '', null],
  ])('kind %i reads %s with its picture', (kind, desc, pic) => {
    boot();
    const offer = ViewControl.Inst.onShowVdieoView(kind);
    expect([offer.videoType, offer.txt_desc.text, offer.img_ico.src]).toEqual([kind, desc, pic]);
  });

  it('the chest pays 1000 for a video and nothing for a close', () => {
    boot();
    let offer = ViewControl.Inst.onShowVdieoView(E_Other_Type.MoneyChest);
    w!.h.step(1);
    tap(offer.btnClose);
    expect([GameModel.Inst.goldNum, offer.destroyed, ViewControl.Inst.getView('video')]).toEqual([100, true, null]);
    // The closed offer has left its slot, so this call makes a new one, and its video pays 100 +
    // 1000.
    offer = ViewControl.Inst.onShowVdieoView(E_Other_Type.MoneyChest);
    w!.h.step(1);
    tap(offer.btnVideo);
    expect([GameModel.Inst.goldNum, savedGold(), offer.destroyed, AdUtils.ins.noAd]).toEqual([1100, 1100, true, false]);
  });

  it('the segway offer starts one ride for its video, even two videos answered late; a close starts none', () => {
    boot();
    // The stub keeps a real ride from starting; the test counts the calls only.
    const ride = vi.spyOn(MapCtl.Inst.onGetMapSet(), 'onBeginSegwayCar').mockImplementation(() => {});
    const videos = heldVideos();
    let offer = ViewControl.Inst.onShowVdieoView(E_Other_Type.SegwayCar);
    w!.h.step(1);
    w!.h.pointer.tap(20, 20);
    w!.h.step(1);
    expect([ride.mock.calls.length, offer.destroyed]).toEqual([0, true]);
    offer = ViewControl.Inst.onShowVdieoView(E_Other_Type.SegwayCar);
    w!.h.step(1);
    tap(offer.btnVideo);
    tap(offer.btnVideo);
    videos.answer(0, true);
    videos.answer(1, true);
    expect([ride.mock.calls.length, offer.destroyed]).toEqual([1, true]);
  });

  it('another kind only closes on its video', () => {
    boot();
    const offer = ViewControl.Inst.onShowVdieoView(E_Other_Type.HireMiner);
    w!.h.step(1);
    tap(offer.btnVideo);
    expect([GameModel.Inst.goldNum, offer.destroyed]).toEqual([100, true]);
  });
});

describe('popup interstitials', () => {
  it.each([
    ['review mode', { isCheck: 1 }, 0],
    ['a blocked region', { cityBlock: true }, 0],
    ['the open gate', {}, 2],
  ])('with %s the two popups ask for %i interstitials', (_n, gate, count) => {
    boot();
    const inter = vi.spyOn(MiAdManager, 'showNativeInterstitial');
    openGate(gate);
    ViewControl.Inst.onShowSureView(E_Res_Type.Gem, E_Res_Color.Red, 1);
    ViewControl.Inst.onShowVdieoView(E_Other_Type.SegwayCar);
    // One request per popup makes two under the open gate; with a count of 0 the expected list is
    // empty, so the same line proves that none was made.
    expect(inter.mock.calls).toEqual(Array(count).fill([ADConst.NATIVE_Interstitial_1, true, 1, 0, null, expect.any(Function)]));
  });
});
