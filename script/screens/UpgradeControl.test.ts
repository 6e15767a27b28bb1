/*
 * Drives the upgrade screen through a booted game: what each row draws, how money and videos raise
 * levels, and how the screen closes with or without the treasure boxes. Tests open the screen
 * through ViewControl, tap it with a simulated pointer and step the engine, then compare the
 * model, the stored save and the drawn cells. Videos are held and answered by hand, so a test can
 * let one end late or out of turn with a close. The world is shared through one variable that is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import { CVBox } from './CVBox';
import { bootScreens, heldVideos, openGate, stored, type ScreenSave } from './fixtures/screen-fixture';
import type { UpgradeControl } from './UpgradeControl';
import type { UpgradeItemUI } from './UpgradeItemUI';

let w: HeroWorld | null = null;
// Setting w to null matters as much as the dispose: open boots a world only when w is null, so a
// leftover one would carry its save into the next test.
afterEach(() => {
  w?.h.dispose();
  w = null;
  vi.restoreAllMocks();
});

/**
 * The save counts only on the first call in a test, since a world that already exists is kept.
 */
function open(save: ScreenSave = {}): UpgradeControl {
  w ??= bootScreens(save);
  const screen = ViewControl.Inst.onShowUpgradeView();
  w.h.step(1);
  return screen;
}

/**
 * The list shows three of its six rows at a time, so the row is scrolled to before its cell is
 * fetched.
 */
function cell(screen: UpgradeControl, row: number): UpgradeItemUI {
  screen.list.scrollTo(row);
  return screen.list.getCell(row) as UpgradeItemUI;
}

/** What a row shows: title, full stars, star slots, star box x, value now, value next, price, button. */
function drawn(c: UpgradeItemUI): [string, number, number, number, string, string, string, string] {
  const slots = c.boxStars.children.filter((s) => s.visible);
  // The position k among the children doubles as the star number, which holds because the star
  // boxes are laid out in order from 0.
  const full = c.boxStars.children.filter((s, k) => s.getChildByName('img_star_open_' + k)!.visible && s.visible);
  // Video is tested first, so 'grey' and 'money' both describe a visible money button; grey means
  // the row is at its top.
  const button = c.btn_video.visible ? 'video' : c.btn_gold.gray ? 'grey' : 'money';
  expect(c.btn_gold.visible && c.btn_video.visible).toBe(false);
  return [c.txt_title.text, full.length, slots.length, c.boxStars.x, c.txt_lv_cur.text, c.txt_lv_next.text, c.txt_gold.text, button];
}

/**
 * Same order as UPGRADE_ROWS, so one row number picks both the save field to set and the row to
 * read.
 */
const FIELDS = ['attBagLv', 'attSpeedLv', 'attAiBagLv', 'attAiSpLv', 'attShopBagLv', 'attShopSpLv'];

describe('upgrade rows', () => {
  // Row 0 at level 3 costs 500 + 1000 × 3 = 3500 and shows 5 + 2 × 3 = 11, then 13. Pairs such as
  // 500 and 499 test both sides of the price. At the top the price is still worked out, 7500 for
  // row 0 at level 7, but the button is grey whatever the money. Whole thousands are expected with
  // 'K', other amounts with 'k'.
  it.each([
    // row, level, money → what the row shows
    [0, 0, 500, ['玩家的背包容量', 0, 7, 160, '5', '7', '0.5k', 'money']],
    [0, 0, 499, ['玩家的背包容量', 0, 7, 160, '5', '7', '0.5k', 'video']],
    [0, 3, 3500, ['玩家的背包容量', 3, 7, 160, '11', '13', '3.5k', 'money']],
    [0, 6, 6499, ['玩家的背包容量', 6, 7, 160, '17', '19', '6.5k', 'video']],
    [0, 7, 99999, ['玩家的背包容量', 7, 7, 160, '19', 'Max', '7.5k', 'grey']],
    [2, 0, 1000, ['矿工的背包容量', 0, 3, 270, '3', '4', '1.0K', 'money']],
    [2, 1, 2999, ['矿工的背包容量', 1, 3, 270, '4', '5', '3.0K', 'video']],
    [2, 3, 0, ['矿工的背包容量', 3, 3, 270, '6', 'Max', '7.0K', 'grey']],
    [5, 0, 100, ['商店的速度', 0, 5, 210, '100', '110', '0.1k', 'money']],
    [5, 2, 1099, ['商店的速度', 2, 5, 210, '120', '130', '1.1k', 'video']],
    [5, 5, 0, ['商店的速度', 5, 5, 210, '150', 'Max', '2.6k', 'grey']],
  ])('row %i at level %i with %i money', (row, lv, gold, want) => {
    const screen = open({ gold, att: { [FIELDS[row]]: lv } });
    expect(drawn(cell(screen, row))).toEqual(want);
  });

  // The first prices are 500, 300, 1000, 500, 300 and 100, so 250 reaches only the last.
  it('a fresh save with 250 money offers five videos and the shop speed for money at 0.1k', () => {
    const screen = open();
    const buttons = [0, 1, 2, 3, 4, 5].map((r) => drawn(cell(screen, r))[7]);
    expect(buttons).toEqual(['video', 'video', 'video', 'video', 'video', 'money']);
    expect(drawn(cell(screen, 5))[6]).toBe('0.1k');
  });

  it('buying the last bag level takes the money, tells the HUD before the save, and shows the top', () => {
    // 6500 is exactly the price at level 6, 500 + 1000 × 6, so the purchase must leave 0.
    const screen = open({ gold: 6500, att: { attBagLv: 6 } });
    const storedAtBag: unknown[] = [];
    // Reads the stored level at the moment the event fires; a 6 here, with 7 stored afterwards,
    // proves that the event comes before the save.
    w!.h.engine.stage.on(GameEvent.REFRESH_BAG, {}, () => storedAtBag.push(stored(w!, 'Miner-att')?.attBagLv));
    const gold = vi.fn();
    w!.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, gold);
    w!.h.pointer.tapElement(cell(screen, 0).btn_gold);
    w!.h.step(1);
    expect([GameModel.Inst.goldNum, GameModel.Inst.attBagLv, stored(w!, 'Miner-level-gold')?.gold, stored(w!, 'Miner-att')?.attBagLv])
      .toEqual([0, 7, 0, 7]);
    expect([storedAtBag, gold.mock.calls.length]).toEqual([[6], 1]);
    expect(drawn(cell(screen, 0))).toEqual(['玩家的背包容量', 7, 7, 160, '19', 'Max', '7.5k', 'grey']);
    // A second tap at the top must change nothing: onClickGold returns when the level has reached
    // its maximum.
    w!.h.pointer.tapElement(cell(screen, 0).btn_gold);
    w!.h.step(1);
    expect([GameModel.Inst.goldNum, GameModel.Inst.attBagLv]).toEqual([0, 7]);
  });

  it('the money is tested again at the tap: a button drawn before the money went is refused', () => {
    const screen = open({ gold: 500 });
    // Set straight on the model without a redraw, so only the test inside onClickGold, 100 against
    // 500, can refuse the sale.
    GameModel.Inst.goldNum = 100;
    w!.h.pointer.tapElement(cell(screen, 0).btn_gold);
    w!.h.step(1);
    expect([GameModel.Inst.goldNum, GameModel.Inst.attBagLv]).toEqual([100, 0]);
  });

  it('a completed video raises the row without money; a failed one changes nothing', () => {
    const videos = heldVideos();
    const screen = open({ gold: 0, att: { attSpeedLv: 1 } });
    w!.h.pointer.tapElement(cell(screen, 1).btn_video);
    w!.h.step(1);
    // Answers go by the order of asking: 0 is the first video, 1 the one asked for after the
    // failure.
    videos.answer(0, false);
    expect(GameModel.Inst.attSpeedLv).toBe(1);
    w!.h.pointer.tapElement(cell(screen, 1).btn_video);
    w!.h.step(1);
    videos.answer(1, true);
    expect([GameModel.Inst.attSpeedLv, stored(w!, 'Miner-att')?.attSpeedLv, GameModel.Inst.goldNum]).toEqual([2, 2, 0]);
    // The slice leaves out the title, price and button: two of five stars, then 100 + 10 × 2 = 120
    // and 130 for the next level.
    expect(drawn(cell(screen, 1)).slice(1, 6)).toEqual([2, 5, 210, '120', '130']);
    expect(vi.mocked(MiAdManager.showVideo).mock.calls.filter((c) => c[1]).map((c) => c[0])).toEqual([ADConst.VIDEO_ID_1, ADConst.VIDEO_ID_1]);
  });

  it('two videos asked for the last level raise it once: no row passes its top', () => {
    const videos = heldVideos();
    const screen = open({ gold: 0, att: { attAiBagLv: 2 } });
    // Both taps pass the check in onClickVideo, because the level stays at 2 until a video is
    // answered. The first answer makes it 3, the top, and videoSucess must then turn the second
    // away.
    for (let k = 0; k < 2; k++) {
      w!.h.pointer.tapElement(cell(screen, 2).btn_video);
      w!.h.step(1);
    }
    videos.answer(0, true);
    videos.answer(1, true);
    expect([GameModel.Inst.attAiBagLv, stored(w!, 'Miner-att')?.attAiBagLv]).toEqual([3, 3]);
  });

  it('a video that ends after the screen closed still raises the level, and the closed screen stays closed', () => {
    const videos = heldVideos();
    const screen = open({ gold: 0 });
    w!.h.pointer.tapElement(cell(screen, 4).btn_video);
    w!.h.step(1);
    w!.h.pointer.tapElement(screen.btnClose);
    w!.h.step(1);
    const newer = ViewControl.Inst.onShowUpgradeView();
    // The spy sits on the closed screen: its late video must raise the level without redrawing the
    // list of a destroyed view.
    const redraw = vi.spyOn(screen, 'setListDate');
    videos.answer(0, true);
    // A repeated close has to stop at isClosed, or it could clear the slot that the newer screen
    // now holds.
    screen.onCloseView();
    expect([GameModel.Inst.attShopBagLv, stored(w!, 'Miner-att')?.attShopBagLv, redraw.mock.calls.length]).toEqual([1, 1, 0]);
    expect([ViewControl.Inst.getView('upgrade'), newer.destroyed, screen.destroyed]).toEqual([newer, false, true]);
  });

  it('a drag scrolls the list down to the last row', () => {
    const screen = open();
    const list = screen.list;
    // Starts near the bottom of the 626 high list, so the finger goes down on the list itself.
    const top = list.localToGlobal({ x: 300, y: 600 });
    const p = w!.h.pointer;
    p.down(top.x, top.y, 3);
    w!.h.step(1);
    // Sixteen moves of 50 travel 800. Six rows of 182 with five gaps of 40 make 1292, about 666
    // more than the list's height, so the drag runs past the end and the scroll must stop at its
    // maximum.
    for (let y = top.y - 50; y >= top.y - 800; y -= 50) {
      p.move(top.x, y, 3);
      w!.h.step(1);
    }
    p.up(top.x, top.y - 800, 3);
    w!.h.step(1);
    expect(list.scrollY).toBe(list.maxScrollY);
    const last = list.getCell(5) as UpgradeItemUI;
    expect(last.txt_title.text).toBe('商店的速度');
    // The drag must not count as a tap that closes the screen.
    expect(ViewControl.Inst.getView('upgrade')).toBe(screen);
  });
});

describe('upgrade screen opening and closing', () => {
  it('fills the stage and asks for the dialog interstitial only under the open gate', () => {
    const inter = vi.spyOn(MiAdManager, 'showNativeInterstitial');
    const screen = open();
    expect([screen.width, screen.height, inter.mock.calls.length]).toEqual([w!.h.engine.stage.width, w!.h.engine.stage.height, 0]);
    // The interstitial is asked for in onInit, so the gate has to be open before the screen is
    // shown again.
    screen.onCloseView();
    openGate();
    ViewControl.Inst.onShowUpgradeView();
    expect(inter.mock.calls).toEqual([[ADConst.NATIVE_Interstitial_1, true, 1, 0, null, expect.any(Function)]]);
  });

  // Only button closes count. With interval 3, 'bxbxb' has its third 'b' at the fifth close, so
  // the boxes come up there. Numbers given as strings work too, while an interval of 0 or none
  // brings up nothing.
  it.each([
    // showBoxView, interval, region blocked, closes ('b' button, 'x' hero exit) → which closes open the boxes
    [1, 3, false, 'bbbbbb', [3, 6]],
    [1, 3, false, 'bxbxb', [5]],
    [1, 1, false, 'bb', [1, 2]],
    ['1', '2', false, 'bbbb', [2, 4]],
    [0, 1, false, 'bb', []],
    [1, 1, true, 'bb', []],
    [1, 0, false, 'bb', []],
    [1, undefined, false, 'bb', []],
  ])('showBoxView %s, interval %s, blocked %s: closes %s bring up the boxes at %j', (show, interval, blocked, closes, want) => {
    open();
    openGate({ showBoxView: show, showBoxViewInterval: interval, cityBlock: blocked });
    const opened: number[] = [];
    [...closes].forEach((how, k) => {
      const screen = ViewControl.Inst.onShowUpgradeView();
      w!.h.step(1);
      if (how === 'x') {
        ViewControl.Inst.onShowUpgradeHeroExit();
        // Thirty-six steps cover the 600 ms wait before a hero exit closes the screen.
        w!.h.step(36);
      } else {
        w!.h.pointer.tapElement(screen.btnClose);
        w!.h.step(1);
      }
      const box = w!.h.engine.stage.children.find((c) => c instanceof CVBox) as CVBox | undefined;
      if (!box) {
        expect(screen.destroyed).toBe(true);
        return;
      }
      opened.push(k + 1);
      // The upgrade screen keeps its slot while the boxes lie over it; it closes only when they
      // are given up.
      expect([ViewControl.Inst.getView('upgrade'), box.zOrder]).toEqual([screen, 9999]);
      box.onButtonClickEvent(2);
      expect([box.destroyed, screen.destroyed, ViewControl.Inst.getView('upgrade')]).toEqual([true, true, null]);
    });
    expect(opened).toEqual(want);
    // Button closes are counted even in the rows where the boxes are switched off or blocked.
    expect(WXAPPHelp.getInstance().showBoxViewtime).toBe([...closes].filter((c) => c === 'b').length);
  });

  it('closes 600 ms after the hero leaves the station, not before', () => {
    const screen = open();
    ViewControl.Inst.onShowUpgradeHeroExit();
    // One step short of the 600 ms, which take 36 steps at 60 a second.
    w!.h.step(35);
    expect(screen.destroyed).toBe(false);
    w!.h.step(1);
    expect([screen.destroyed, ViewControl.Inst.getView('upgrade')]).toEqual([true, null]);
  });

  it('a button close within the 600 ms that brings up the boxes keeps the screen open beneath them', () => {
    const screen = open();
    openGate({ showBoxView: 1, showBoxViewInterval: 1 });
    ViewControl.Inst.onShowUpgradeHeroExit();
    w!.h.step(10);
    // A tap in the corner lands outside the panel and closes by way of onBackBtn, which must
    // cancel the running exit timer. The 60 steps that follow go well past 600 ms, so a timer left
    // alive would close the screen under the boxes.
    w!.h.pointer.tap(20, 20);
    w!.h.step(60);
    expect(w!.h.engine.stage.children.some((c) => c instanceof CVBox)).toBe(true);
    expect([screen.destroyed, ViewControl.Inst.getView('upgrade')]).toEqual([false, screen]);
  });

  it('giving up the boxes after a newer upgrade screen opened leaves the newer one open', () => {
    const old = open();
    openGate({ showBoxView: 1, showBoxViewInterval: 1 });
    w!.h.pointer.tapElement(old.btnClose);
    w!.h.step(1);
    const box = w!.h.engine.stage.children.find((c) => c instanceof CVBox) as CVBox;
    ViewControl.Inst.onShowUpgradeHeroExit();
    w!.h.step(36);
    const newer = ViewControl.Inst.onShowUpgradeView();
    // The callback in these boxes belongs to the old screen, which the hero exit has already
    // closed. Its onCloseView returns at once, so the newer screen keeps its slot and its place on
    // the stage.
    box.onButtonClickEvent(2);
    expect([old.destroyed, newer.destroyed, ViewControl.Inst.getView('upgrade'), newer.parent]).toEqual([true, false, newer, w!.h.engine.stage]);
  });
});
