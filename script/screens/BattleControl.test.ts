/*
 * Opens the in-game HUD in a booted hero world and drives it with simulated touches, stage events
 * and clock time, checking what it draws, sends and saves. open() boots the world with play not
 * yet begun, lets the HUD start it, and logs the three joystick events in the order they arrive.
 * The world is kept in a module variable, so it is disposed after a case even when an assertion
 * fails halfway. The forced video cases boot the world themselves, because there it matters
 * whether the ad gate is set before or after the HUD opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { CommonData } from '../core/CommonData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { bootHero, floorItem, type HeroWorld } from '../hero/fixtures/hero-fixture';
import { E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { HeroCtl } from '../hero/HeroCtl';
import { MapCtl } from '../world/MapCtl';
import { BattleControl } from './BattleControl';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

interface Hud { w: HeroWorld; hud: BattleControl; events: [string, unknown][] }

/** The hero world with the HUD opened as the game opens it; every input event is logged. */
function open(opts: Parameters<typeof bootHero>[0] = {}, before?: (hud: BattleControl) => void): Hud {
  w = bootHero({ ...opts, begin: false });
  let hud: BattleControl;
  // onInit reads the base's width once, so a case that alters it needs the HUD built by hand, with
  // the hook run between construction and onInit.
  if (before) {
    hud = new BattleControl();
    before(hud);
    hud.onInit();
    w.h.engine.stage.addChild(hud);
  } else {
    hud = ViewControl.Inst.onShowBattleView();
  }
  const events: [string, unknown][] = [];
  const stage = w.h.engine.stage;
  for (const type of [GameEvent.MOUSE_INPUT_DOWN, GameEvent.MOUSE_INPUT_MOVE, GameEvent.MOUSE_INPUT_UP]) {
    // The payload is kept by reference, so a logged moveRatio shows its latest value, not the one
    // it had when sent.
    stage.on(type, events, (p: unknown) => events.push([type, p]));
  }
  w.h.step(1);
  return { w, hud, events };
}

const names = (events: [string, unknown][]) => events.map(([t]) => t);
const knob = (hud: BattleControl) => [hud.forground.x, hud.forground.y];
/**
 * Rounding to nine decimals hides the error that cos and sin leave when the knob is held to the
 * rim.
 */
const ratio = (hud: BattleControl) => [hud.moveRatio.x, hud.moveRatio.y].map((v) => Math.round(v * 1e9) / 1e9);

describe('HUD opening', () => {
  it('starts play, hides the joystick and the ride box, and takes its radius from the base\'s declared width', () => {
    const { hud } = open();
    expect([CommonData.Inst.isBeginGame, CommonData.Inst.isPauseGame]).toEqual([true, false]);
    expect([hud.background.visible, hud.forground.visible, hud.boxCar.visible, hud.boxHand.visible]).toEqual([false, false, false, true]);
    expect([hud.maxDistance, hud.initPos.x, hud.initPos.y, hud.curTouchId]).toEqual([120, 375, 750, -1]);
    expect([hud.width, hud.height]).toEqual([w!.h.engine.stage.width, w!.h.engine.stage.height]);
  });

  it('follows the stage when the window changes size, so the whole screen still starts the joystick', () => {
    const { hud, events, w: world } = open();
    const stage = world.h.engine.stage;
    stage.applyViewport({ width: 390, height: 1000 });
    expect([hud.height, hud.btnView.height]).toEqual([stage.height, stage.height]);
    world.h.pointer.down(375, stage.height - 10, 1);
    world.h.step(1);
    expect([names(events), hud.curTouchId]).toEqual([['MouseInputDown'], 1]);
  });

  it('never takes a radius of 0 from a base without a usable width', () => {
    // A width of 0 would give radius 0, and onTouchMove would then divide 0 by 0 and send NaN;
    // onGetRadius falls back to 120 with a warning.
    const { hud, w: world } = open({}, (v) => { v.background.width = 0; });
    expect(hud.maxDistance).toBe(120);
    expect(world.h.console.texts('warn').some((t) => t.startsWith('BattleControl 摇杆底图宽度无效'))).toBe(true);
  });
});

describe('joystick', () => {
  // Beyond the rim the direction is kept and the length cut to 120: (300, 400) is 500 long, so the
  // knob goes to 120 × 0.6 = 72 and 120 × 0.8 = 96. A touch exactly on the rim still counts as
  // inside and is used as it is.
  it.each([
    // touch relative to where it went down → knob offset and ratio
    ['on the centre', 0, 0, [0, 0], [0, 0]],
    ['inside the rim', 30, -30, [30, -30], [0.25, -0.25]],
    ['exactly on the rim', 120, 0, [120, 0], [1, 0]],
    ['beyond the rim', 300, 400, [72, 96], [0.6, 0.8]],
    ['far up and left', -300, -400, [-72, -96], [-0.6, -0.8]],
  ])('a move %s puts the knob at its offset and gives the ratio', (_n, mx, my, off, want) => {
    const { hud, w: world } = open();
    world.h.pointer.down(375, 1000, 1);
    world.h.step(1);
    expect([hud.background.x, hud.background.y, hud.background.visible, hud.forground.visible]).toEqual([375, 1000, true, true]);
    world.h.pointer.move(375 + mx, 1000 + my, 1);
    world.h.step(1);
    expect(knob(hud).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([375 + off[0], 1000 + off[1]]);
    expect(ratio(hud)).toEqual(want);
    expect(Math.hypot(hud.moveRatio.x, hud.moveRatio.y)).toBeLessThanOrEqual(1 + 1e-12);
  });

  it('one touch sends down, moves, then up, always with the same ratio object; down keeps the last direction', () => {
    const { hud, events, w: world } = open();
    const p = world.h.pointer;
    p.down(300, 1100, 7);
    p.move(300, 1000, 7);
    world.h.step(1);
    p.move(450, 1100, 7);
    world.h.step(1);
    p.up(450, 1100, 7);
    world.h.step(1);
    expect(names(events)).toEqual(['MouseInputDown', 'MouseInputMove', 'MouseInputMove', 'MouseInputUp']);
    // Tests identity, not equal values: a listener may hold the one object that onTouchMove
    // changes in place, and replacing it would leave that listener with a stale direction.
    expect(events.slice(0, 3).every(([, payload]) => payload === hud.moveRatio)).toBe(true);
    expect(events[3][1]).toBeUndefined();
    expect([hud.background.visible, knob(hud), ratio(hud)]).toEqual([false, [375, 750], [1, 0]]);
    events.length = 0;
    let atDown: number[] = [];
    // Copies x and y at the moment of sending. onViewDown doesn't reset the ratio, so touch 8
    // starts with the (1, 0) left by touch 7.
    world.h.engine.stage.on(GameEvent.MOUSE_INPUT_DOWN, {}, (r: { x: number; y: number }) => { atDown = [r.x, r.y]; });
    p.down(200, 900, 8);
    world.h.step(1);
    expect(atDown).toEqual([1, 0]);
  });

  it('a second finger neither moves the knob nor ends the tracking', () => {
    const { hud, events, w: world } = open();
    const p = world.h.pointer;
    p.down(300, 1100, 1);
    world.h.step(1);
    // Finger 2 is turned away in onViewDown because touch 1 is tracked, and its move and release
    // fail the id check.
    p.down(500, 900, 2);
    p.move(600, 900, 2);
    world.h.step(1);
    p.up(600, 900, 2);
    world.h.step(1);
    expect([names(events), hud.curTouchId, knob(hud)]).toEqual([['MouseInputDown'], 1, [300, 1100]]);
    p.move(300, 1000, 1);
    p.up(300, 1000, 1);
    world.h.step(1);
    expect(names(events)).toEqual(['MouseInputDown', 'MouseInputMove', 'MouseInputUp']);
  });

  it.each([
    ['a cancelled touch', (h: HeroWorld['h']) => h.pointer.cancel(3)],
    ['dragging off the stage', (h: HeroWorld['h']) => h.pointer.move(-40, 1100, 3)],
  ])('%s ends the tracking like a release and keeps the last direction', (_n, end) => {
    const { hud, events, w: world } = open();
    world.h.pointer.down(300, 1100, 3);
    world.h.pointer.move(300, 1000, 3);
    world.h.step(1);
    end(world.h);
    world.h.step(1);
    expect(names(events).slice(-1)).toEqual(['MouseInputUp']);
    expect([hud.curTouchId, hud.background.visible, HeroCtl.Inst.isMouseTouch]).toEqual([-1, false, false]);
    // The move went 100 points up, so the ratio stays at (0, -100 / 120) after the end; onStageUp
    // puts the knob back but leaves the ratio.
    expect(hud.moveRatio.lengthSq()).toBeGreaterThan(0);
    // the next touch is taken again
    world.h.pointer.down(300, 1100, 4);
    world.h.step(1);
    expect(hud.curTouchId).toBe(4);
  });

  it('drops a touch-down and moves while play is paused, but a release still ends the tracking', () => {
    const { hud, events, w: world } = open();
    const p = world.h.pointer;
    CommonData.Inst.isPauseGame = true;
    p.down(300, 1100, 1);
    world.h.step(1);
    // onViewDown returns on pause before it hides the hand or takes the id, so the hand is still
    // up and the release that follows sends nothing.
    expect([names(events), hud.curTouchId, hud.boxHand.visible]).toEqual([[], -1, true]);
    p.up(300, 1100, 1);
    CommonData.Inst.isPauseGame = false;
    p.down(300, 1100, 2);
    world.h.step(1);
    CommonData.Inst.isPauseGame = true;
    p.move(300, 1000, 2);
    world.h.step(1);
    expect(knob(hud)).toEqual([300, 1100]);
    // onStageUp doesn't look at the pause. If it did, curTouchId would stay at 2 and onViewDown
    // would refuse later touches.
    p.up(300, 1000, 2);
    world.h.step(1);
    expect(names(events)).toEqual(['MouseInputDown', 'MouseInputUp']);
  });

  it('hides the tutorial hand at the first accepted touch for the rest of the run', () => {
    const { hud, w: world } = open();
    world.h.pointer.tap(300, 1100, 1);
    world.h.step(1);
    expect([hud.isHand, hud.boxHand.visible]).toEqual([false, false]);
  });

  it('a tap on a HUD button goes to the button, not to the joystick', () => {
    const { hud, events, w: world } = open();
    world.h.pointer.tapElement(hud.btnShop, 5);
    world.h.step(1);
    expect([names(events), hud.curTouchId]).toEqual([[], -1]);
    expect(ViewControl.Inst.getView('shop')).not.toBeNull();
  });

  it('steers the hero: a drag walks it, a release stops it', () => {
    const { w: world } = open();
    const hero = world.hero.node;
    const start = hero.localPosition.clone();
    world.h.pointer.down(375, 1000, 1);
    world.h.pointer.move(375, 880, 1); // knob up: toward +z
    world.h.step(10);
    // The drag of 120 points is exactly the radius, so the ratio has length 1 and the hero makes
    // its full 0.12 a step, 1.2 in ten steps.
    expect(hero.localPosition.z - start.z).toBeCloseTo(10 * 0.12, 9);
    world.h.pointer.up(375, 880, 1);
    world.h.step(1);
    const stopped = hero.localPosition.z;
    world.h.step(5);
    expect(hero.localPosition.z).toBe(stopped);
  });
});

describe('counters', () => {
  it('shows the money and saves a test tap at once, telling every money listener', () => {
    const { hud, w: world } = open({ storage: { 'Miner-level-gold': JSON.stringify({ level: 1, gold: 250 }) } });
    expect(hud.txt_gold.text).toBe('250');
    let told = 0;
    world.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, () => told++);
    world.h.pointer.tapElement(hud.boxGold);
    world.h.step(1);
    world.h.pointer.tapElement(hud.boxGold);
    world.h.step(1);
    expect([hud.txt_gold.text, told, GameModel.Inst.goldNum]).toEqual(['6250', 2, 6250]);
    expect(JSON.parse(world.h.storage.dump()['Miner-level-gold']).gold).toBe(6250);
  });

  // The limit is 5 plus 2 for each bag level: level 1 gives 7, level 7 gives 19. The text turns
  // red as soon as the count reaches the limit.
  it.each([
    // saved bag, bag level → text and colour at opening
    [[10100, 10100, 10100], 1, '3/7', '#ffffff'],
    [[10100, 10100, 10100, 10100, 10100], 0, '5/5', '#ff0400'],
    [[], 7, '0/19', '#ffffff'],
  ])('opens with the saved bag %j at level %i as %s in %s, without a pulse', (bag, lv, text, color) => {
    const { hud, w: world } = open({ storage: {
      'Miner-bag': JSON.stringify({ bagList: bag }),
      'Miner-att': JSON.stringify({ attBagLv: lv, attSpeedLv: 0, attAiBagLv: 0, attAiSpLv: 0, attShopBagLv: 0, attShopSpLv: 0 }),
    } });
    // A pulse would be at its 1.2 peak after 300 ms, so a scale of 1 shows that opening with a
    // full bag starts none.
    world.h.advance(300);
    expect([hud.txt_bag.text, hud.txt_bag.color, hud.txtBoxBag.scaleX]).toEqual([text, color, 1]);
  });

  it('pulses on every refresh while full and turns white again when the bag is raised', () => {
    const { hud, w: world } = open({ storage: { 'Miner-bag': JSON.stringify({ bagList: [10100, 10100, 10100, 10100, 10100] }) } });
    world.h.engine.stage.emit(GameEvent.REFRESH_BAG);
    world.h.advance(300);
    expect(hud.txtBoxBag.scaleX).toBeCloseTo(1.2, 6);
    world.h.advance(300);
    expect(hud.txtBoxBag.scaleX).toBeCloseTo(1, 6);
    GameModel.Inst.attBagLv = 1;
    world.h.engine.stage.emit(GameEvent.REFRESH_BAG);
    // Halfway up, a pulse would stand near 1.1 by now; 5 of 7 isn't full, so the scale stays at 1.
    world.h.advance(150);
    expect([hud.txt_bag.text, hud.txt_bag.color, hud.txtBoxBag.scaleX]).toEqual(['5/7', '#ffffff', 1]);
  });

  it('counts an item the moment it starts flying onto the stack', () => {
    const { hud, w: world } = open();
    world.hero.onAddResBagByResCmp(floorItem(world.floor, E_Res_Type.Gem, E_Res_Color.Red, 0, 1, 1));
    expect(hud.txt_bag.text).toBe('1/5');
  });
});

describe('segway countdown', () => {
  it('shows 01:00, then 00:59, and ends the ride with 00:00 on the first tick at or after 60 s', () => {
    const { hud, w: world } = open();
    const ends: number[] = [];
    // Puts a recorder in place of the world's end of ride, so a second call would show as a second
    // entry.
    Object.assign(MapCtl.Inst.onGetMapSet(), { onOverSegwayCar: () => ends.push(world.h.engine.clock.frame) });
    ViewControl.Inst.onBattleBeginSegwayCar();
    expect([hud.boxCar.visible, hud.txt_car.text]).toEqual([true, '01:00']);
    world.h.advance(1000);
    expect(hud.txt_car.text).toBe('00:59');
    // 59 s have passed after this, which leaves 00:01; the next tick finds 0 remaining, ends the
    // ride and cancels the timer.
    world.h.advance(58000);
    expect([hud.txt_car.text, ends]).toEqual(['00:01', []]);
    world.h.advance(1000);
    expect([hud.txt_car.text, hud.boxCar.visible, ends.length]).toEqual(['00:00', false, 1]);
    world.h.advance(3000);
    expect(ends.length).toBe(1);
  });
});

describe('forced video arming', () => {
  const setGate = (isCheck: number, cityBlock: boolean, pin: unknown = 50) =>
    Object.assign(WXAPPHelp.getInstance(), { isCheck, cityBlock, showManPinTime: pin });

  it('is not armed in a run whose switches had not answered when the HUD opened', () => {
    w = bootHero({ begin: false });
    ViewControl.Inst.onShowBattleView();
    // onInit asks for the gate once, so opening it afterwards starts no timer, though 11 s is past
    // the first delay of 10 s.
    setGate(0, false);
    w.h.advance(11000);
    expect(WXAPPHelp.getInstance().canShowVideo).toBe(false);
  });

  // Number('soon') is NaN, and 0 and -5 aren't above 0, so these three fall back to 50 s.
  it.each([
    ['a positive period', 20, 20000],
    ['a zero period', 0, 50000],
    ['a negative period', -5, 50000],
    ['a period that is not a number', 'soon', 50000],
  ])('re-arms after %s as its period, or the default', (_n, pin, periodMs) => {
    w = bootHero({ begin: false });
    setGate(0, false, pin);
    ViewControl.Inst.onShowBattleView();
    const wx = WXAPPHelp.getInstance();
    w.h.advance(9900);
    expect(wx.canShowVideo).toBe(false);
    w.h.advance(100);
    expect(wx.canShowVideo).toBe(true);
    // BattleControl sets this flag but doesn't clear it, so it is lowered by hand to make the next
    // arming visible.
    wx.canShowVideo = false;
    w.h.advance(periodMs - 100);
    expect(wx.canShowVideo).toBe(false);
    w.h.advance(100);
    expect(wx.canShowVideo).toBe(true);
  });

  it('ends the chain for the run once a check finds the gate closed', () => {
    w = bootHero({ begin: false });
    setGate(0, false, 20);
    ViewControl.Inst.onShowBattleView();
    const wx = WXAPPHelp.getInstance();
    w.h.advance(10000);
    expect(wx.canShowVideo).toBe(true);
    wx.canShowVideo = false;
    wx.isCheck = 1;
    w.h.advance(20000);
    expect(wx.canShowVideo).toBe(true); // the timer already set when the gate closed still fires once
    wx.canShowVideo = false;
    wx.isCheck = 0;
    // onArmVideo found the gate closed and set no further timer, so opening the gate again revives
    // nothing, even over three 20 s periods.
    w.h.advance(60000);
    expect(wx.canShowVideo).toBe(false);
  });
});
