/*
 * Steps the loading screen frame by frame and checks the widths of its two bars against reported
 * progress. Progress arrives as stage events, and the first bar turns the weighted shares into a
 * width out of 595 while the second cycles on its own. A new engine, view control and loading view
 * are made for each test, in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadless, Headless } from '../../engine/testing';
import { GameEvent } from '../../script/core/GameEvent';
import { LoadingControl } from '../../script/core/LoadingControl';
import { ViewControl } from '../../script/core/ViewControl';

let h: Headless;
let view: LoadingControl;

beforeEach(() => {
  h = createHeadless();
  ViewControl.create();
  view = ViewControl.Inst.onShowLoadingView();
});
afterEach(() => h.dispose());

const send = (type: string, p: unknown) => h.engine.stage.emit(type, p);

describe('loading screen bars', () => {
  it('counts no progress as 1 and then creeps 2 per frame up to just past 99 %', () => {
    expect(view.img_pro.width).toBeCloseTo(2.975, 6);
    h.step(1);
    expect(view.img_pro.width).toBeCloseTo(5.95, 6);
    h.step(1);
    expect(view.img_pro.width).toBeCloseTo(7.95, 6);
    // From 5.95 in steps of 2 the bar passes 99 % of 595, which is 589.05, at 589.95 and then
    // stays there however many frames follow.
    h.step(400);
    expect(view.img_pro.width).toBeCloseTo(589.95, 6);
  });

  it('cycles the second bar by 20 and wraps past the full width', () => {
    const widths: number[] = [view.img_pro2.width];
    for (let i = 0; i < 31; i++) { h.step(1); widths.push(view.img_pro2.width); }
    expect(widths.slice(0, 4)).toEqual([20, 40, 60, 80]);
    // The first entry is taken before any step, so entry 28 is 20 + 28 × 20 = 580. The next sum,
    // 600, exceeds 595 and leaves the remainder 5.
    expect(widths[28]).toBe(580);
    expect(widths[29]).toBe(5);
    expect(widths[30]).toBe(25);
  });

  // The first frame lands on half the target: a weight of 40 gives 238 and so 119, a weight of 10
  // gives 59.5 and so 29.75. For the subpackages 0.75 × 50 = 37.5 is cut to 37, which makes 220.15
  // and so 110.075.
  it.each([
    { what: 'the archive share jumps to half its target, then grows 5 a frame', type: GameEvent.JSON_PRESS, p: 1, after: [119, 124, 129] },
    { what: 'the 3D share weighs 10', type: GameEvent.RES_PRESS, p: 1, after: [29.75, 34.75, 39.75] },
    { what: 'the subpackage share weighs 50', type: GameEvent.SUB_PRESS, p: 0.75, after: [110.075, 115.075, 120.075] },
    { what: 'a non-finite fraction counts as no progress', type: GameEvent.JSON_PRESS, p: Number.NaN, after: [5.95, 7.95, 9.95] },
    { what: 'a missing fraction counts as no progress', type: GameEvent.RES_PRESS, p: undefined, after: [5.95, 7.95, 9.95] },
  ])('$what', ({ type, p, after }) => {
    send(type, p);
    const seen: number[] = [];
    for (let i = 0; i < after.length; i++) { h.step(1); seen.push(view.img_pro.width); }
    seen.forEach((w, i) => expect(w).toBeCloseTo(after[i], 6));
  });

  it('fills both bars when the shares reach 100', () => {
    send(GameEvent.SUB_PRESS, 1);
    send(GameEvent.JSON_PRESS, 1);
    send(GameEvent.RES_PRESS, 1);
    // The shares 50 + 40 + 10 reach 100, and a single frame then fills both bars without the
    // gradual growth.
    h.step(1);
    expect([view.img_pro.width, view.img_pro2.width]).toEqual([595, 595]);
  });

  it('leaves nothing behind after its teardown and ignores later reports', () => {
    // Lets the frame timer run first, so the teardown has live work to stop.
    h.step(3);
    view.onRemove();
    expect(ViewControl.Inst.getLoadingView()).toBeNull();
    expect(view.parent).toBeNull();
    expect(h.engine.timers.has(view, view.onUpdataProgress)).toBe(false);
    expect(h.engine.stage.hasListener(GameEvent.JSON_PRESS)).toBe(false);
    expect(h.engine.stage.hasListener('resize')).toBe(false);
    // Read after the teardown, so a listener left on the stage would show as a changed value.
    const before = view.jsonProgress;
    send(GameEvent.JSON_PRESS, 1);
    h.step(2);
    expect(view.jsonProgress).toBe(before);
  });

  it('keeps covering the stage when the window turns or changes size while loading', () => {
    const stage = h.engine.stage;
    stage.applyViewport({ width: 844, height: 390 });
    // Compared with the stage's own size, which is recomputed for the turned window.
    expect([view.width, view.height]).toEqual([stage.width, stage.height]);
    stage.applyViewport({ width: 390, height: 1000 });
    expect([view.width, view.height]).toEqual([750, stage.height]);
  });
});
