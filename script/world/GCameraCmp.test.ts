/*
 * Takes one camera pivot through the states before play, playing, paused and resumed, stepping a
 * frame after each change because the pivot only moves in the late update.
 */
import { afterEach, expect, it } from 'vitest';
import { Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { bootHero, type HeroWorld } from '../hero/fixtures/hero-fixture';
import { GCameraCmp } from './GCameraCmp';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

it('keeps the camera pivot on the hero while play runs, and leaves it during a fly-over or before play', () => {
  w = bootHero({ begin: false });
  const pivot = w.layer.parent!.addChild(new Node3D('CameraFather'));
  pivot.addComponent(GCameraCmp);
  w.hero.node.setPosition(3, 0, -4);
  w.h.step(1);
  expect(pivot.localPosition.toArray()).toEqual([0, 0, 0]);
  CommonData.Inst.isBeginGame = true;
  w.h.step(1);
  expect(pivot.localPosition.toArray()).toEqual([3, 0, -4]);
  // A fly-over pauses play while it tweens the pivot, so following the hero here would fight those
  // tweens.
  CommonData.Inst.isPauseGame = true;
  w.hero.node.setPosition(5, 0, -6);
  w.h.step(1);
  expect(pivot.localPosition.toArray()).toEqual([3, 0, -4]);
  CommonData.Inst.isPauseGame = false;
  // One frame is enough: the pivot jumps straight to the hero without easing.
  w.h.step(1);
  expect(pivot.localPosition.toArray()).toEqual([5, 0, -6]);
});
