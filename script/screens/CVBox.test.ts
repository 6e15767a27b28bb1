/*
 * Drives the treasure-box screen as a player would, with pointer taps and single frames, in a
 * booted game world. Random draws come from a queue, so every prize and pick can be worked out
 * beforehand: a draw times ten, rounded down, is the money. Some tests let the real ad call answer
 * at once, others hold the videos and end them by hand to reach the moments in between. Money is
 * compared in the model and in several tests in the save too, as a payment must reach both. Sixty
 * frames make one second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UIElement } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { Tip } from '../core/Tip';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import { CVBox } from './CVBox';
import { bootScreens, heldVideos, stored } from './fixtures/screen-fixture';

let w: HeroWorld | null = null;
// The spies sit on shared objects such as MiAdManager and Tip, so without the restore their call
// counts would leak into the next test. The optional call covers a boot that failed before w was
// set.
afterEach(() => {
  w?.h.dispose();
  w = null;
  vi.restoreAllMocks();
});

interface Boxes { box: CVBox; closed: () => number; tips: () => string[]; draws: (...r: number[]) => void }

/** The box screen over a save with 100 money; draws come from `draws` in order. */
function openBoxes(): Boxes {
  w = bootScreens({ gold: 100 });
  // The mock reads this queue on each call, so a test may add draws at any time before they are
  // used. Once it is empty, 0.5 is returned, which pays 5 money.
  const queue: number[] = [];
  vi.spyOn(w.h.engine.random, 'next').mockImplementation(() => queue.shift() ?? 0.5);
  const tip = vi.spyOn(Tip, 'showTips');
  let closes = 0;
  // The callback only counts, standing where the upgrade screen's close would be, so a second
  // close shows up as 2.
  const box = new CVBox(() => { closes += 1; });
  w.h.engine.stage.addChild(box);
  w.h.step(1);
  return { box, closed: () => closes, tips: () => tip.mock.calls.map((c) => c[0]), draws: (...r) => queue.push(...r) };
}

const part = (box: CVBox, i: number, name: string): UIElement => box.cells[i].getChildByName(name)!;
/**
 * Reads the closed picture and not the payment record, so a box paid after the screen has closed
 * still counts as not open here.
 */
const isOpen = (box: CVBox, i: number) => !part(box, i, 'box').visible;
/**
 * Each tap also runs one frame, which counts toward the waits measured below.
 */
const tapBox = (box: CVBox, i: number) => {
  w!.h.pointer.tapElement(box.cells[i]);
  w!.h.step(1);
};
const tapButton = (box: CVBox, k: 1 | 2 | 3) => {
  w!.h.pointer.tapElement(box[`btn_${k}`]);
  w!.h.step(1);
};
const savedGold = () => stored<{ gold: number }>(w!, 'Miner-level-gold')?.gold;

describe('treasure-box screen', () => {
  it('opens over everything but the toasts, asks for the system interstitial and hides its buttons', () => {
    const inter = vi.spyOn(MiAdManager, 'showInterstitialAd');
    const { box } = openBoxes();
    expect([box.zOrder, box.width, box.height]).toEqual([9999, w!.h.engine.stage.width, w!.h.engine.stage.height]);
    expect(inter.mock.calls).toEqual([[ADConst.Interstitial_ID]]);
    expect([box.btn_1.visible, box.btn_2.visible, box.btn_3.visible]).toEqual([false, false, false]);
    expect(box.cells.map((_, i) => [part(box, i, 'box').visible, part(box, i, 'video_icon').visible, part(box, i, 'xin').visible]))
      .toEqual(Array(9).fill([true, false, false]));
  });

  it('three taps open three boxes free, each paid, saved and announced at once; the buttons come with the third', () => {
    const { box, tips, draws } = openBoxes();
    const video = vi.spyOn(MiAdManager, 'showVideo');
    const gold = vi.fn();
    w!.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, gold);
    // Pays 0, 7 and 5, so 100 becomes 112; the draw of 0 takes the separate wording for an empty
    // box.
    draws(0, 0.75, 0.5);
    tapBox(box, 0);
    tapBox(box, 4);
    expect(box.btn_1.visible).toBe(false);
    tapBox(box, 8);
    expect(tips()).toEqual(['可惜是空的...', '恭喜获得7奖励!', '恭喜获得5奖励!']);
    expect([GameModel.Inst.goldNum, savedGold(), gold.mock.calls.length, video.mock.calls.length]).toEqual([112, 112, 3, 0]);
    expect([0, 4, 8].map((i) => [isOpen(box, i), part(box, i, 'open_bg').visible, (part(box, i, 'xin').getChildByName('lab_xin') as unknown as { text: string }).text]))
      .toEqual([[true, true, '0'], [true, true, '7'], [true, true, '5']]);
    expect([box.btn_1.visible, box.btn_2.visible, box.btn_3.visible, box.openBoxTimes]).toEqual([true, true, true, 3]);
    // A tap on an open box returns before anything is drawn, so neither the money nor the toast
    // count moves.
    tapBox(box, 4);
    expect([GameModel.Inst.goldNum, tips().length]).toEqual([112, 3]);
  });

  it('a fourth tap before the switch is still free; after it a tap asks for a video and its toast waits 400 ms', () => {
    const { box, tips, draws } = openBoxes();
    const video = vi.spyOn(MiAdManager, 'showVideo');
    draws(0.1, 0.1, 0.1, 0.2, 0.3);
    for (const i of [0, 1, 2]) tapBox(box, i);
    // The switch timer starts with the third open. These 58 frames and one from each of the two
    // taps around them make 60, so the fourth tap still lands before the switch.
    w!.h.step(58);
    tapBox(box, 3);
    expect([video.mock.calls.length, tips().length, box.bVideo, box.openBoxTimes]).toEqual([0, 4, false, 4]);
    w!.h.step(1);
    expect(box.cells.map((_, i) => part(box, i, 'video_icon').visible)).toEqual([false, false, false, false, true, true, true, true, true]);
    tapBox(box, 5);
    // The spy lets the real call through and it answers within the tap, so the box is open and
    // paid already while only its toast is pending. The draws add 1, 1, 1, 2 and 3.
    expect([video.mock.calls.length, isOpen(box, 5), part(box, 5, 'video_icon').visible, tips().length, GameModel.Inst.goldNum])
      .toEqual([1, true, false, 4, 100 + 1 + 1 + 1 + 2 + 3]);
    w!.h.step(23);
    expect(tips().length).toBe(4);
    w!.h.step(1);
    expect(tips()[4]).toBe('恭喜获得3奖励!');
  });

  it('a failed box video pays nothing and keeps the box closed and marked, so the buttons pass it over', () => {
    const { box, tips } = openBoxes();
    for (const i of [0, 1, 2]) tapBox(box, i);
    w!.h.step(60);
    const videos = heldVideos();
    // A tap marks its box before the video is asked for, and a failed video doesn't clear the
    // mark. Boxes 3 to 6 therefore stay closed but are no longer candidates for the buttons.
    for (const i of [3, 4, 5, 6]) {
      tapBox(box, i);
      videos.answer(videos.count() - 1, false);
    }
    expect([3, 4, 5, 6].map((i) => isOpen(box, i))).toEqual([false, false, false, false]);
    const before = GameModel.Inst.goldNum;
    tapButton(box, 1);
    videos.answer(videos.count() - 1, true);
    expect([isOpen(box, 7), isOpen(box, 8), [3, 4, 5, 6].some((i) => isOpen(box, i))]).toEqual([true, true, false]);
    // Only boxes 7 and 8 are left, so the third pick finds none and says so at once, ahead of the
    // two prize toasts queued for 400 and 800 ms.
    expect(tips().slice(3)).toEqual(['已经没有宝箱可开了!']);
    expect(GameModel.Inst.goldNum).toBe(before + 10);
    w!.h.step(48);
    expect(tips().slice(3)).toEqual(['已经没有宝箱可开了!', '恭喜获得5奖励!', '恭喜获得5奖励!']);
    // With no candidate left the button shows the toast and returns before the ad call, so the
    // number of requests stays the same.
    const asked = videos.count();
    tapButton(box, 2);
    expect([videos.count(), tips().at(-1)]).toEqual([asked, '已经没有宝箱可开了!']);
  });

  it('open one takes an unmarked box by the draw, and a box never pays twice', () => {
    const { box, draws } = openBoxes();
    for (const i of [0, 1, 2]) tapBox(box, i);
    w!.h.step(60);
    const videos = heldVideos();
    tapBox(box, 3);
    // The second tap comes while the first video is still held, so two requests are out for one
    // box. The first answer pays 5 and the second finds the box open.
    tapBox(box, 3);
    videos.answer(0, true);
    videos.answer(1, true);
    const afterTaps = GameModel.Inst.goldNum;
    expect(afterTaps).toBe(100 + 4 * 5);
    tapButton(box, 2);
    // unmarked are 4..8; a draw of 0.5 picks the third of them
    draws(0.5, 0.9);
    // The pick draws before the prize: 0.5 * 5 rounds down to position 2 in boxes 4 to 8, which is
    // box 6, then 0.9 pays 9.
    videos.answer(2, true);
    expect([isOpen(box, 6), GameModel.Inst.goldNum]).toEqual([true, afterTaps + 9]);
  });

  it('giving up right after open three closes both screens, drops the waiting toasts and keeps the money', () => {
    const { box, tips, closed, draws } = openBoxes();
    for (const i of [0, 1, 2]) tapBox(box, i);
    w!.h.step(60);
    // The values go in pairs of pick and prize: box 3 pays 3, box 4 pays 2 and box 5 pays 6. The
    // first three opens used the default draw and paid 15.
    draws(0, 0.3, 0.1, 0.2, 0, 0.6);
    tapButton(box, 1);
    // Attached after the payments, so the single call counted is the refresh sent by the close
    // itself.
    const gold = vi.fn();
    w!.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, gold);
    tapButton(box, 3);
    expect([closed(), box.destroyed, gold.mock.calls.length]).toEqual([1, true, 1]);
    // Two seconds outlast the last queued toast at 1200 ms, so a timer that survived the close
    // would be seen.
    w!.h.step(120);
    expect(tips()).toHaveLength(3);
    expect([GameModel.Inst.goldNum, savedGold()]).toEqual([100 + 15 + 3 + 2 + 6, 100 + 15 + 3 + 2 + 6]);
  });

  it('a box video that ends after the give-up still pays, with nothing drawn and no second close', () => {
    const { box, closed } = openBoxes();
    for (const i of [0, 1, 2]) tapBox(box, i);
    w!.h.step(60);
    const videos = heldVideos();
    tapBox(box, 7);
    tapButton(box, 3);
    const before = GameModel.Inst.goldNum;
    videos.answer(0, true);
    // The close is guarded by a flag, so calling it again must not reach the callback a second
    // time.
    box.onClose();
    expect([GameModel.Inst.goldNum, savedGold(), isOpen(box, 7), closed()]).toEqual([before + 5, before + 5, false, 1]);
  });

  it('the closed boxes swell to 1.1 by 1500 ms and settle by 2000 ms; open ones stay still', () => {
    const { box } = openBoxes();
    tapBox(box, 0);
    const big = part(box, 1, 'box');
    // With the two frames already run this is frame 90, or 1500 ms: the pulse began at 1000 ms and
    // takes 500 ms to swell. Thirty frames later it has settled, just as the next pulse starts.
    w!.h.step(88);
    expect([big.scaleX, part(box, 0, 'box').scaleX]).toEqual([1.1, 1]);
    w!.h.step(30);
    expect(big.scaleX).toBe(1);
    w!.h.step(30);
    expect(big.scaleX).toBe(1.1);
  });
});
