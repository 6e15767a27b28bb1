/*
 * Exercises the screen manager's slots on a headless engine: showing fills a slot and puts the
 * screen on the stage, clearing destroys it and frees the slot. The tests compare object identity,
 * because returning the same screen or a new one is the behaviour that callers depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadless, Headless } from '../../engine/testing';
import { GameModel } from '../../script/core/GameModel';
import { ViewControl } from '../../script/core/ViewControl';

let h: Headless;
let vc: ViewControl;

// The engine comes first, then the game model, then the manager, so each test starts with empty
// slots.
beforeEach(() => {
  h = createHeadless();
  GameModel.create();
  vc = ViewControl.create();
});
afterEach(() => h.dispose());

describe('screen manager slots', () => {
  it('keeps one screen per slot on top of the stage and ignores a second show', () => {
    const under = vc.onShowLoadingView();
    const first = vc.onShowSettingsView();
    expect(vc.onShowSettingsView()).toBe(first);
    const children = h.engine.stage.children;
    expect(children.filter((c) => c === first)).toHaveLength(1);
    expect(children.indexOf(first)).toBeGreaterThan(children.indexOf(under));
  });

  it('a second new-item popup shows nothing and returns the one that is up', () => {
    const first = vc.onShowSureView(1, 1, 3);
    // Different arguments do not replace the popup; the first one comes back.
    expect(vc.onShowSureView(2, 3, 3)).toBe(first);
    expect(h.engine.stage.children.filter((c) => c === first)).toHaveLength(1);
  });

  it('builds a fresh screen after the old one was cleared', () => {
    const first = vc.onShowSettingsView();
    vc.onClearSettingsView(first);
    expect(first.parent).toBeNull();
    expect(first.destroyed).toBe(true);
    const second = vc.onShowSettingsView();
    expect(second).not.toBe(first);
    expect(second.parent).toBe(h.engine.stage);
  });

  it('a screen that closes late leaves the newer one of its kind alone', () => {
    const old = vc.onShowSettingsView();
    vc.onClearSettingsView(old);
    const newer = vc.onShowSettingsView();
    // The old screen is passed a second time while the slot already holds its successor. Clearing
    // must compare the given screen with the slot's, or this late call would destroy the newer
    // one.
    vc.onClearSettingsView(old);
    expect(vc.getView('settings')).toBe(newer);
    expect(newer.parent).toBe(h.engine.stage);
    expect(newer.destroyed).toBe(false);
  });

  it('clearing an empty slot does nothing', () => {
    const gone = vc.onShowLoadingView();
    vc.onClearLoadingView(gone);
    expect(() => vc.onClearLoadingView(gone)).not.toThrow();
    expect(vc.getView('loading')).toBeNull();
  });

  it('forwards to screens only while they are up', () => {
    expect(() => { vc.onBattleBeginSegwayCar(); vc.onShowUpgradeHeroExit(); }).not.toThrow();
    const up = vc.onShowUpgradeView();
    vc.onShowUpgradeHeroExit();
    // The exit is not checked at once: 600 ms are run first, after which the slot must be empty
    // and the screen destroyed.
    h.advance(600);
    expect(vc.getView('upgrade')).toBeNull();
    expect(up.destroyed).toBe(true);
  });
});
