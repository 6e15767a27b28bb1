/*
 * Runs the game's popups against a fake Android shell and checks which ad messages reach it.
 * bootInShell creates the shell and hands it to bootScreens; the cases then tap or open popups,
 * step a frame and read the recorded calls. Video results come back through videoState, where a
 * close with count 0 gives no reward and one with count 1 does. The world in w is shared with
 * afterEach, which disposes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADConst } from '../ads/ADConst';
import { createFakeShell, sent, videoState, type FakeShell } from '../ads/fixtures/fake-shell';
import { Tip } from '../core/Tip';
import { E_Other_Type, E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { ViewControl } from '../core/ViewControl';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import { bootScreens, openGate } from './fixtures/screen-fixture';
import { HireControl } from './HireControl';

let w: HeroWorld | null = null;
let shell: FakeShell;
afterEach(() => {
  w?.h.dispose();
  w = null;
  vi.restoreAllMocks();
});

/** The screens inside a fake Android shell, with the ad layer started. */
function bootInShell(): HeroWorld {
  // The shell is made before the world exists, so the frame is looked up through w at each call
  // and reads -1 until bootScreens has returned.
  shell = createFakeShell({ frameOf: () => w?.h.engine.clock.frame ?? -1 });
  w = bootScreens({ gold: 100 }, { native: shell });
  vi.spyOn(Tip, 'showTips').mockImplementation(() => {});
  return w;
}

describe('screens inside the native shell', () => {
  it('a video closed before its end keeps the hire dialog open, and a second tap asks again', () => {
    bootInShell();
    const built: string[] = [];
    const dialog = new HireControl(1, () => built.push('miner'));
    w!.h.engine.stage.addChild(dialog);
    w!.h.step(1);
    w!.h.pointer.tapElement(dialog.btnVideo);
    w!.h.step(1);
    videoState(w!.h, ADConst.VIDEO_ID_1, 'Loaded');
    videoState(w!.h, ADConst.VIDEO_ID_1, 'Close', { count: 0 });
    expect([built, dialog.destroyed, sent(shell, 'createRewardVideo').length]).toEqual([[], false, 1]);
    w!.h.pointer.tapElement(dialog.btnVideo);
    w!.h.step(1);
    expect(sent(shell, 'createRewardVideo').length).toBe(2);
    videoState(w!.h, ADConst.VIDEO_ID_1, 'Loaded');
    videoState(w!.h, ADConst.VIDEO_ID_1, 'Close', { count: 1 });
    expect([built, dialog.destroyed]).toEqual([['miner'], true]);
  });

  it.each([
    ['closed', false],
    ['open', true],
  ])('with the gate %s the popups reach the shell with an interstitial: %s', (_n, open) => {
    bootInShell();
    if (open) openGate();
    ViewControl.Inst.onShowSureView(E_Res_Type.Gem, E_Res_Color.Red, 1).onCloseView();
    ViewControl.Inst.onShowVdieoView(E_Other_Type.MoneyChest);
    w!.h.step(1);
    // Every method with NativeAd in its name counts, so a closed gate must send none at all, while
    // the open gate must lead to exactly one creation although two popups were opened.
    const native = shell.calls.filter((c) => c.method.includes('NativeAd'));
    expect(native.length > 0).toBe(open);
    if (open) {
      expect(sent(shell, 'createNativeAd').map((c) => [c.data.adUnitId, c.data.style.type]))
        .toEqual([[ADConst.NATIVE_Interstitial_1, 'interstitial']]);
    }
  });
});
