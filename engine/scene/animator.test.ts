/*
 * Checks clip playback by calling advance directly on small node trees, with no engine or scene
 * involved. Most cases take a fresh rig, play a clip and step it by 1/60 s, then compare node
 * poses with values worked out from the keys. The first advance after play shows time 0 without
 * moving the clock, so N steps of elapsed time need N + 1 calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animator, sampleChannel } from './animator';
import { Node3D } from './node';

const STEP = 1000 / 60;

/**
 * Builds root/arm/lamp with one clip per behaviour: open is one-shot, bob loops and also switches
 * lamp's active flag, and grow is stepped. The single numbers in grow's keys apply to x, y and z
 * alike.
 */
function rig() {
  const root = new Node3D('root');
  const arm = root.addChild(new Node3D('arm'));
  const lamp = arm.addChild(new Node3D('lamp'));
  const anim = Animator.fromDesc(root, {
    clips: {
      open: { duration: 500, tracks: [{ path: 'arm', prop: 'r.x', keys: [[0, 0], [500, -100]] }] },
      bob: { duration: 1000, loop: true, tracks: [
        { path: '', prop: 'p', keys: [[0, [0, 0, 0]], [500, [0, 0.3, 0]], [1000, [0, 0, 0]]] },
        { path: 'arm/lamp', prop: 'active', keys: [[0, true], [250, false], [750, true]] },
      ] },
      grow: { duration: 100, tracks: [{ path: 'arm', prop: 's', keys: [[0, 1], [100, 2]], interp: 'step' }] },
    },
  });
  root.animator = anim;
  return { root, arm, lamp, anim };
}

afterEach(() => vi.restoreAllMocks());

describe('animator', () => {
  // Covers times before, between and after the keys. Linear example: 300 lies halfway between 200
  // and 400, so 3 and 7 give 5. A stepped channel keeps the old value at 249 and takes the new one
  // exactly at 250.
  it.each([
    // times, values, step, t -> value
    [[0, 500], [0, -100], false, -10, 0],
    [[0, 500], [0, -100], false, 250, -50],
    [[0, 500], [0, -100], false, 900, -100],
    [[100, 200, 400], [1, 3, 7], false, 300, 5],
    [[0, 250, 750], [1, 0, 1], true, 249, 1],
    [[0, 250, 750], [1, 0, 1], true, 250, 0],
    [[0, 250, 750], [1, 0, 1], true, 800, 1],
    [[0, 360], [0, 720], false, 180, 360],   // no shortest-path wrap on angles
  ])('samples keys %j %j (step %s) at %d as %d', (times, values, step, t, v) => {
    expect(sampleChannel({ times, values, step }, t)).toBeCloseTo(v, 9);
  });

  it('shows time 0 in the frame it starts, then reaches exactly 1 after a whole clip of steps and holds', () => {
    const { anim, arm } = rig();
    anim.play('open');
    anim.advance(STEP);
    expect([anim.normalizedTime, arm.localEuler.x]).toEqual([0, 0]);
    for (let i = 0; i < 30; i++) anim.advance(STEP);
    // Thirty additions of 1000/60 need not sum to exactly 500. toBe(1) holds because times within
    // 0.001 ms of a whole number of durations snap to it.
    expect(anim.normalizedTime).toBe(1);
    expect(arm.localEuler.x).toBe(-100);
    anim.advance(STEP);
    expect(arm.localEuler.x).toBe(-100);
    expect([anim.currentClip, anim.isPlaying('open')]).toEqual(['open', true]);
    // The clock runs on past the end of a one-shot clip; only the sampling time is clamped to the
    // duration, which is why the pose stays at -100.
    expect(anim.normalizedTime).toBeGreaterThan(1);
  });

  it('wraps a looping clip but keeps counting its normalised time', () => {
    const { anim, root, lamp } = rig();
    anim.play('bob');
    anim.advance(STEP);
    for (let i = 0; i < 75; i++) anim.advance(STEP);       // 1250 ms: a quarter into the second pass
    expect(anim.normalizedTime).toBeCloseTo(1.25, 9);
    // The sampling time wraps to 250 ms, halfway from 0 to the 0.3 key at 500 ms.
    expect(root.localPosition.y).toBeCloseTo(0.15, 9);
    expect(lamp.active).toBe(false);
  });

  it('restarts on play, replaces the pose of the previous clip, and honours speed', () => {
    const { anim, arm } = rig();
    anim.play('open');
    for (let i = 0; i < 16; i++) anim.advance(STEP);
    anim.play('open');
    anim.advance(STEP);
    expect(anim.normalizedTime).toBe(0);
    anim.speed = 2;
    anim.advance(STEP);
    // At speed 2 one step counts as 33.3 ms, so the arm has turned about -6.67 of its -100
    // degrees.
    expect(arm.localEuler.x).toBeCloseTo(-100 * (2 * STEP) / 500, 9);
    anim.play('grow');
    anim.advance(STEP);
    expect(arm.localScale.toArray()).toEqual([1, 1, 1]);
    anim.stop();
    expect([anim.currentClip, anim.normalizedTime]).toEqual([null, 0]);
  });

  it('warns once about an unknown clip and once about a missing path, and ignores that track', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { anim, root } = rig();
    anim.play('close');
    anim.play('close');
    expect(anim.currentClip).toBeNull();
    const ghost = Animator.fromDesc(root, { clips: { wave: { duration: 100, tracks: [
      { path: 'arm/hand', prop: 'p.y', keys: [[0, 1]] }, { path: 'arm', prop: 'p.y', keys: [[0, 2]] }] } } });
    // Binding by hand resolves the paths now, and advance then reuses the result instead of
    // looking them up again.
    ghost.bind();
    ghost.play('wave');
    ghost.advance(STEP);
    // The track after the unresolved one still runs; a single key holds its value at any time.
    expect(root.getChildByName('arm')!.localPosition.y).toBe(2);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('no clip "close"'), expect.stringContaining('no node at path "arm/hand"')]);
  });

  it('autoPlay starts at the first advance, and a clone shares clips but not state', () => {
    const root = new Node3D('arrow');
    root.animator = Animator.fromDesc(root, { autoPlay: 'bob', clips: { bob: { duration: 1000, loop: true,
      tracks: [{ path: '', prop: 'p.y', keys: [[0, 0], [500, 0.3], [1000, 0]] }] } } });
    for (let i = 0; i < 16; i++) root.animator.advance(STEP);
    const copy = root.clone();
    // The clone has its own pending autoPlay, so it has no current clip until its first advance,
    // even though the source is already 250 ms in.
    expect(copy.animator!.currentClip).toBeNull();
    expect(copy.animator!.clips.get('bob')).toBe(root.animator.clips.get('bob'));
    copy.animator!.advance(STEP);
    expect([copy.animator!.currentClip, copy.localPosition.y]).toEqual(['bob', 0]);
  });
});
