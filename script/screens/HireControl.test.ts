/*
 * Drives the hire dialog by pointer taps on a booted game world and reads back its texts, the log
 * its completion writes to, and the shared noAd flag. openHire boots the world on first use, so
 * dialogs opened within one test share a stage, and the teardown drops it so that the next test
 * boots afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdUtils } from '../ads/AdUtils';
import { bootHero, type HeroWorld } from '../hero/fixtures/hero-fixture';
import { HireControl } from './HireControl';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/** Opens a dialog as its opener does: made with the kind and completion, then the stage's top child. */
function openHire(kind: number, log: string[], tag = 'built'): HireControl {
  w ??= bootHero();
  const dialog = new HireControl(kind, () => log.push(tag));
  w.h.engine.stage.addChild(dialog);
  w.h.step(1);
  return dialog;
}

describe('hire dialog', () => {
  // Kind 9 has no entry in KINDS, so that row checks that the layout's own title, label and icon
  // stay, which equal those of kind 1.
  it.each([
    [1, '雇佣', '免费雇佣', 'res/upgrade/img_ico_3.png'],
    [2, '雇佣', '免费雇佣', 'res/upgrade/img_ico_1.png'],
    [3, '建造', '免费建造', 'res/upgrade/img_ico_4.png'],
    [4, '建造', '免费建造', 'res/Box/zadan.png'],
    [9, '雇佣', '免费雇佣', 'res/upgrade/img_ico_3.png'],
  ])('kind %i shows the title %s, the label %s and its icon', (kind, title, label, icon) => {
    const d = openHire(kind, []);
    expect([d.title.text, d.videoL.text, d.img_ico.src]).toEqual([title, label, icon]);
    expect([d.width, d.height]).toEqual([w!.h.engine.stage.width, w!.h.engine.stage.height]);
    expect(AdUtils.ins.noAd).toBe(true);
  });

  it('a video tap runs the completion once and the dialog is gone', () => {
    const log: string[] = [];
    const d = openHire(1, log);
    w!.h.pointer.tapElement(d.btnVideo);
    w!.h.step(1);
    expect([log, d.destroyed, d.parent, AdUtils.ins.noAd]).toEqual([['built'], true, null, false]);
    // Stands for a second video that completes after the dialog is gone; isRewarded stops it, so
    // the log keeps one entry.
    d.videoSucess(true);
    expect(log).toEqual(['built']);
  });

  it.each([
    ['"不了"', (d: HireControl) => w!.h.pointer.tapElement(d.btnBuy)],
    ['the dimmed area', () => w!.h.pointer.tap(20, 20)],
  ])('%s closes it without a reward', (_n, tap) => {
    const log: string[] = [];
    const d = openHire(3, log);
    tap(d);
    w!.h.step(1);
    expect([log, d.destroyed, AdUtils.ins.noAd]).toEqual([[], true, false]);
  });

  it('a tap on the panel itself does not close it', () => {
    const d = openHire(2, []);
    // 300 above the centre is still on the panel, whose half height is 734 / 2 = 367.
    w!.h.pointer.tap(375, w!.h.engine.stage.height / 2 - 300);
    w!.h.step(1);
    expect(d.destroyed).toBe(false);
  });

  it('two dialogs from two pads stack, and each builds only its own opener', () => {
    const log: string[] = [];
    const first = openHire(1, log, 'miner');
    const second = openHire(4, log, 'detonator');
    const stage = w!.h.engine.stage;
    // The later dialog lies on top and its dim covers the first, so the second must go before the
    // first's button can take a tap.
    expect(stage.children.slice(-2)).toEqual([first, second]);
    w!.h.pointer.tapElement(second.btnVideo);
    w!.h.step(1);
    expect([log, second.destroyed, first.destroyed]).toEqual([['detonator'], true, false]);
    w!.h.pointer.tapElement(first.btnBuy);
    w!.h.step(1);
    expect([log, first.destroyed]).toEqual([['detonator'], true]);
  });
});
