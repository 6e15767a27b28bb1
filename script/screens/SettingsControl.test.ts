/*
 * Opens the settings screen through ViewControl on a world booted from a given save, taps its rows
 * and compares the ticks, the model and the list of writes to the settings record. Sound is
 * checked by its effect: a sound that is off asks for no file, so the file requests tell whether
 * it played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { GameCtl } from '../core/GameCtl';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import { bootSave, writesOf, type Save } from './fixtures/save-screens';
import type { SettingsControl } from './SettingsControl';

let w: HeroWorld | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  w?.h.dispose();
  w = null;
});

/**
 * With no save given both switches start on, as the first write after one tap shows: the tapped
 * one false, the other true.
 */
function open(save: Save = {}): { w: HeroWorld; view: SettingsControl } {
  w = bootSave(save);
  const view = ViewControl.Inst.onShowSettingsView();
  w.h.step(1);
  return { w, view };
}

const tap = (world: HeroWorld, el: Parameters<HeroWorld['h']['pointer']['tapElement']>[0]) => {
  world.h.pointer.tapElement(el);
  world.h.step(1);
};
const SOUND = 'res/sound/gam.wav';
const soundAsked = (world: HeroWorld) => world.h.files.requests.filter((u) => u.endsWith(SOUND)).length;

describe('settings screen', () => {
  it('shows the ticks as saved', () => {
    const { view } = open({ settings: { isSound: false, isVibrate: true } });
    expect([view.img_sound_select.visible, view.img_vibrate_select.visible]).toEqual([false, true]);
  });

  it('two taps on the sound row save twice and leave it as it was; sound is off between them', () => {
    const { view, w: world } = open();
    tap(world, view.boxSound);
    expect(view.img_sound_select.visible).toBe(false);
    GameCtl.Inst.onPlaySound(SOUND);
    world.h.step(2);
    expect(soundAsked(world)).toBe(0);
    tap(world, view.boxSound);
    GameCtl.Inst.onPlaySound(SOUND);
    world.h.step(2);
    expect(soundAsked(world)).toBe(1);
    expect([GameModel.Inst.isSound, view.img_sound_select.visible]).toEqual([true, true]);
    // Both writes are expected in order, the second undoing the first, since each tap saves at
    // once.
    expect(writesOf(world, 'Miner-Settings')).toEqual([{ isSound: false, isVibrate: true }, { isSound: true, isVibrate: true }]);
  });

  it('the vibration row flips and saves vibration alone', () => {
    const { view, w: world } = open();
    tap(world, view.boxVibrate);
    expect([GameModel.Inst.isVibrate, view.img_vibrate_select.visible]).toEqual([false, false]);
    expect(writesOf(world, 'Miner-Settings')).toEqual([{ isSound: true, isVibrate: false }]);
  });

  it('swallows taps on the dimmed area, closes by its button and asks for no ad', () => {
    const inter = vi.spyOn(MiAdManager, 'showNativeInterstitial');
    const { view, w: world } = open();
    // Set beforehand to show that this screen leaves the flag alone: it is still true after the
    // close, where the hire dialog's close sets it to false.
    AdUtils.ins.noAd = true;
    world.h.pointer.tap(10, 10);
    world.h.step(1);
    expect(ViewControl.Inst.getView('settings')).toBe(view);
    tap(world, view.btnClose);
    expect([ViewControl.Inst.getView('settings'), view.destroyed, AdUtils.ins.noAd, inter.mock.calls.length]).toEqual([null, true, true, 0]);
    // No row was tapped, so opening and closing must write nothing.
    expect(writesOf(world, 'Miner-Settings')).toEqual([]);
  });
});
