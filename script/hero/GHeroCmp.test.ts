/*
 * Drives the hero through joystick events on the engine's stage and checks what a frame does to
 * its position, heading, clips and arrow. The events set the shared ratio and the speed; the
 * hero's update then turns them into a step, tests it against the walkable areas and looks for
 * items on the floor. Tests place the hero by hand after booting, since its start position depends
 * on the save. The second group covers that start, the arrow, skins, the segway and a prefab or
 * controller with parts absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { MapCtl } from '../world/MapCtl';
import { bootHero, rect, type HeroWorld } from './fixtures/hero-fixture';
import { HeroCtl } from './HeroCtl';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

function boot(opts: Parameters<typeof bootHero>[0] = {}): HeroWorld {
  w = bootHero(opts);
  w.h.step(1); // the hero's start hook
  return w;
}

const emit = (type: string, payload?: unknown) => w!.h.engine.stage.emit(type, payload);
/**
 * Returns a copy: the hero changes its position vector in place, so a kept reference would make
 * the before and after of a step equal.
 */
const pos = () => {
  const p = w!.hero.node.localPosition;
  return { x: p.x, z: p.z };
};
const place = (x: number, z: number) => w!.hero.node.setPosition(x, 0, z);

/** Holds the joystick at a ratio for one frame and returns the step taken and the heading. */
function stepWith(rx: number, ry: number): { dx: number; dz: number; yaw: number } {
  // The press comes before the move, because a ratio without a held joystick has speed 0. The
  // release at the end leaves the hero standing for whatever the test does next.
  const before = pos();
  emit(GameEvent.MOUSE_INPUT_DOWN, new Vec2(0, 0));
  emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(rx, ry));
  w!.h.step(1);
  const after = pos();
  emit(GameEvent.MOUSE_INPUT_UP);
  return { dx: after.x - before.x, dz: after.z - before.z, yaw: w!.hero.node.localEuler.y };
}

describe('hero movement', () => {
  // The screen axes are negated on the ground, so knob up walks toward +z and knob left toward +x.
  // The base step is 0.12 and a speed level adds 1 %: level 5 gives 0.126, level 3 gives 0.1236.
  // The segway multiplies by 1.5 to 0.18, and half deflection halves the step to 0.06.
  it.each([
    // knob direction, speed level, riding → step per frame and heading
    ['up', 0, -1, 0, false, 0, 0.12, 0],
    ['left', -1, 0, 0, false, 0.12, 0, 90],
    ['down', 0, 1, 0, false, 0, -0.12, 180],
    ['right', 1, 0, 0, false, -0.12, 0, 270],
    ['half right', 0.5, 0, 0, false, -0.06, 0, 270],
    ['up at speed level 5', 0, -1, 5, false, 0, 0.126, 0],
    ['up riding the segway', 0, -1, 0, true, 0, 0.18, 0],
    ['diagonal up-left at level 3', -Math.SQRT1_2, -Math.SQRT1_2, 3, false, 0.1236 * Math.SQRT1_2, 0.1236 * Math.SQRT1_2, 45],
  ])('knob %s: a fixed step per frame and the heading', (_n, rx, ry, speedLv, ride, dx, dz, yaw) => {
    boot();
    // Set before stepWith presses the joystick, since the speed is fixed at the press.
    GameModel.Inst.attSpeedLv = speedLv;
    if (ride) w!.hero.onBeginSegwayCar();
    place(0, 0);
    const s = stepWith(rx, ry);
    expect(s.dx).toBeCloseTo(dx, 9);
    expect(s.dz).toBeCloseTo(dz, 9);
    expect(s.yaw).toBeCloseTo(yaw, 9);
  });

  it('a first touch held still plays "run" but stays; after a release the old direction walks again', () => {
    const { hero, h } = boot();
    place(0, 0);
    emit(GameEvent.MOUSE_INPUT_DOWN, new Vec2(0, 0));
    h.step(3);
    // The ratio is still zero, so there is no step even though the clip already runs.
    expect(pos()).toEqual({ x: 0, z: 0 });
    expect(hero.playerAni!.currentClip).toBe('run');
    const ratio = new Vec2(0, -1);
    emit(GameEvent.MOUSE_INPUT_MOVE, ratio);
    // Released before a frame passes, so the new direction is remembered without being walked.
    emit(GameEvent.MOUSE_INPUT_UP);
    expect(hero.playerAni!.currentClip).toBe('idle');
    h.step(2);
    expect(pos().z).toBe(0);
    emit(GameEvent.MOUSE_INPUT_DOWN, ratio);
    h.step(2);
    // Two frames of 0.12 in the direction kept from the earlier move.
    expect(pos().z).toBeCloseTo(0.24, 9);
  });

  it('takes a speed level bought mid-touch at the next touch only', () => {
    boot();
    place(0, 0);
    emit(GameEvent.MOUSE_INPUT_DOWN);
    emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(0, -1));
    GameModel.Inst.attSpeedLv = 5;
    w!.h.step(1);
    // The level was raised before this frame, yet the step is still the 0.12 of the current touch.
    // The second press picks up 0.126, for 0.246 in total.
    expect(pos().z).toBeCloseTo(0.12, 9);
    emit(GameEvent.MOUSE_INPUT_UP);
    emit(GameEvent.MOUSE_INPUT_DOWN);
    w!.h.step(1);
    expect(pos().z).toBeCloseTo(0.12 + 0.126, 9);
  });

  describe('walk test at a wall', () => {
    // floor x −20..20, z −100..40; a block covering x 1..3, z 1..3
    const block = () => GameData.Inst.onAddCityColPos(rect('wall', 1, 1, 3, 3));
    // In the diagonal row the full step would reach (1.01, 1.07), inside the block. Dropping z
    // gives (1.01, 0.95), which is free. Dropping x would be free too, so the row also pins that
    // the slide along x is preferred. At the edge 19.95 + 0.12 exceeds 20, so just the z part
    // remains.
    it.each([
      ['free ground', -5, -5, 1, -1, { x: -5.12, z: -4.88 }],
      ['into the block diagonally: slides along x', 0.95, 0.95, -0.5, -1, { x: 0.95 + 0.06, z: 0.95 }],
      ['into the block head on: stays', 2, 0.95, 0, -1, { x: 2, z: 0.95 }],
      ['against the east edge of the floor: stays', 19.95, 0, -1, 0, { x: 19.95, z: 0 }],
      ['along the edge, pushing out and up: slides along z', 19.95, 0, -Math.SQRT1_2, -Math.SQRT1_2, { x: 19.95, z: 0.12 * Math.SQRT1_2 }],
    ])('%s', (_n, x, z, rx, ry, want) => {
      boot();
      block();
      place(x, z);
      const s = stepWith(rx, ry);
      expect(pos().x).toBeCloseTo(want.x, 9);
      expect(pos().z).toBeCloseTo(want.z, 9);
      // The heading follows the knob even when the step is refused or shortened; the modulo brings
      // the expected angle into 0 to 360, as onGetHeading does.
      expect(s.yaw).toBeCloseTo((((Math.atan2(rx, ry) * 180) / Math.PI - 180) + 360) % 360, 9);
    });

    it('walks up to the edge of the floor and stops there, still facing the knob', () => {
      const { h } = boot();
      place(18, 0);
      emit(GameEvent.MOUSE_INPUT_DOWN);
      emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(-1, 0)); // knob left walks toward +x
      // Forty steps would cover 4.8 and end at 22.8. The last one that fits is the 16th, at 19.92,
      // so the hero stops less than one step from the edge.
      h.step(40);
      expect(pos().x).toBeLessThan(20);
      expect(pos().x).toBeGreaterThan(20 - 0.12);
      expect(w!.hero.node.localEuler.y).toBeCloseTo(90, 9);
    });
  });

  it('keeps out of the rock field while it is rebuilt: x moves freely, z never rises above −7', () => {
    const { h } = boot();
    // Each upward step would end near -6.965, above the limit of -7, so z is refused while x keeps
    // its share of all five steps. Walking down is still allowed, which lets the hero leave: -7.05
    // - 0.12 = -7.17.
    GameData.Inst.isRockResetCreating = true;
    place(0, -7.05);
    emit(GameEvent.MOUSE_INPUT_DOWN);
    emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(-Math.SQRT1_2, -Math.SQRT1_2));
    h.step(5);
    expect(pos().z).toBeCloseTo(-7.05, 9);
    expect(pos().x).toBeCloseTo(5 * 0.12 * Math.SQRT1_2, 9);
    emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(0, 1));
    h.step(1);
    expect(pos().z).toBeCloseTo(-7.17, 9);
  });

  it.each([
    ['before play starts', { isBeginGame: false, isPauseGame: false }],
    ['during a camera fly-over', { isBeginGame: true, isPauseGame: true }],
  ])('neither moves, turns nor picks up %s', (_n, flags) => {
    const { h, hero } = boot();
    const checks: string[] = [];
    // Replaces the map's pick-up check with a recorder, so a call is noticed without needing a
    // rock field.
    Object.assign(MapCtl.Inst.onGetMapSet(), { onUpdateHeroCheckGme: () => checks.push('gem') });
    place(0, 0);
    emit(GameEvent.MOUSE_INPUT_DOWN);
    emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(1, 0));
    // The flags change after the press, so the joystick really is held and only the guard at the
    // top of onUpdate can keep the hero still.
    Object.assign(CommonData.Inst, flags);
    h.step(3);
    expect([pos(), hero.node.localEuler.y, checks]).toEqual([{ x: 0, z: 0 }, 0, []]);
  });

  // Both limits are inclusive: -12 still checks gems and -60 already checks ore, with nothing
  // looked for in between. The last row lies in the gem range and stays empty because the joystick
  // isn't held.
  it.each([
    ['held at z −12', -12, true, ['gem']],
    ['held at z −30', -30, true, []],
    ['held at z −60', -60, true, ['ore']],
    ['released at z 0', 0, false, []],
  ])('floor pick-up check %s', (_n, z, held, want) => {
    const { h } = boot();
    const checks: string[] = [];
    Object.assign(MapCtl.Inst.onGetMapSet(), {
      onUpdateHeroCheckGme: () => checks.push('gem'),
      onUpdateHeroCheckGoldMine: () => checks.push('ore'),
    });
    place(0, z);
    if (held) emit(GameEvent.MOUSE_INPUT_DOWN);
    h.step(1);
    expect(checks).toEqual(want);
  });
});

describe('hero start, arrow, skin and ride', () => {
  // Read without stepping a frame, so the start place must be set before onStart runs. Stages 0
  // and 2 share a place, and stage 3 is the first of these rows with the other.
  it.each([[0, { x: 9, z: -20 }], [2, { x: 9, z: -20 }], [3, { x: 0, z: -9 }]])(
    'a save at build stage %i starts the hero at %o', (stage, want) => {
      w = bootHero({ storage: { 'Miner-city': JSON.stringify({ openIndex: stage, museumIndex: 0, mansionIndex: 0 }) } });
      expect(pos()).toEqual(want);
    });

  it('points the arrow at its target in world space whatever way the hero faces', () => {
    const { hero, h } = boot();
    place(0, 0);
    // An odd heading for the parent: an arrow turned in local space would be off by these 123
    // degrees.
    hero.node.localEuler.y = 123;
    hero.onSetArrowActive(true, { x: 10, y: 0, z: 0 });
    h.step(1);
    expect(hero.arrowGrp!.active).toBe(true);
    // From the origin to x = 10 the angle is atan2(-10, 0) = -90, less 180 is -270, the same
    // direction as 90.
    expect(hero.arrowGrp!.getWorldEuler().y).toBeCloseTo(90, 6);
    hero.onSetArrowActive(false);
    expect([hero.arrowGrp!.active, hero.arrowTarVct]).toEqual([false, null]);
  });

  // The model number is the skin number plus one, so 0 shows player01 and 9 shows player10. For 10
  // and -1 no model has the wanted number, and all are hidden.
  it.each([[0, 'player01'], [9, 'player10'], [10, null], [-1, null]])('skin %i shows %s alone', (roleId, shown) => {
    const { hero } = boot();
    hero.onSetSkin(roleId);
    const visible = hero.player3D!.children.filter((c) => c.active).map((c) => c.name);
    expect(visible).toEqual(shown ? [shown] : []);
  });

  it.each([[true, 'run'], [false, 'idle']])('a ride ending with the knob held=%s leaves "%s"', (held, clip) => {
    const { hero } = boot();
    hero.onBeginSegwayCar();
    expect([hero.carGrp!.active, hero.playerAni!.currentClip, GameData.Inst.accSpeed]).toEqual([true, 'ride', 0.5]);
    emit(GameEvent.MOUSE_INPUT_DOWN);
    // A touch during the ride must not swap the riding clip for the running one.
    expect(hero.playerAni!.currentClip).toBe('ride');
    if (!held) emit(GameEvent.MOUSE_INPUT_UP);
    hero.onOverSegwayCar();
    // The clip after the ride depends on whether the joystick is held at that moment; the extra
    // speed goes back to 0 either way.
    expect([hero.carGrp!.active, hero.playerAni!.currentClip, GameData.Inst.accSpeed]).toEqual([false, clip, 0]);
  });

  it('a hero prefab without its optional children walks, rides and takes arrow calls, saying what is missing', () => {
    const { hero, h } = boot({ heroOmit: ['playerGrp', 'arrowGrp', 'carGrp'] });
    place(0, 0);
    hero.onSetArrowActive(true, { x: 1, y: 0, z: 1 });
    hero.onBeginSegwayCar();
    hero.onSetSkin(3);
    const s = stepWith(0, -1);
    // The riding speed applies although there is no segway model to show: 0.12 × 1.5 = 0.18.
    expect(s.dz).toBeCloseTo(0.18, 9);
    hero.onOverSegwayCar();
    expect(h.errors).toEqual([]);
    expect(h.console.texts('log')).toEqual(expect.arrayContaining([
      'HeroCmp playerGrp=null', 'HeroCmp arrowGrp=null', 'HeroCmp carGrp=null', 'HeroCmp onSetArrowActive arrowGrp=null',
    ]));
  });

  it('answers (0, 0, 0) and no component before the hero exists', () => {
    w = bootHero();
    // A fresh controller that has been given no hero. Its answers must be usable values, and a
    // touch arriving this early must pass without an error.
    HeroCtl.create().onStartGame();
    expect([HeroCtl.Inst.onGetRolePos().toArray(), HeroCtl.Inst.onGetHeroCmp()]).toEqual([[0, 0, 0], null]);
    expect(() => emit(GameEvent.MOUSE_INPUT_DOWN)).not.toThrow();
  });

  it('ignores a move whose ratio is not a point', () => {
    const { h } = boot();
    place(0, 0);
    emit(GameEvent.MOUSE_INPUT_DOWN);
    emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(0, -1));
    // Neither payload may reach the shared ratio: NaN would spread into the hero's position and
    // stay there. The earlier knob-up ratio remains in force and yields the normal step.
    emit(GameEvent.MOUSE_INPUT_MOVE, { x: NaN, y: 1 });
    emit(GameEvent.MOUSE_INPUT_MOVE, undefined);
    h.step(1);
    expect(pos().z).toBeCloseTo(0.12, 9);
  });
});
