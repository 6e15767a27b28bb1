/*
 * Boots the whole game on the resources in the public folder and checks that the start reaches
 * play, first with everything present and then with two models withheld. Both tests go through
 * start, which runs frames until the battle view exists and leaves the engine in the shared h for
 * the checks and the disposal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileSource } from '../../engine/index';
import { createHeadless, dirFiles, Headless } from '../../engine/testing';
import { bootGame } from '../../script/Main';
import { CommonData } from '../../script/core/CommonData';
import { ViewControl } from '../../script/core/ViewControl';

let h: Headless;
afterEach(() => h?.dispose());

function start(files: FileSource): void {
  h = createHeadless({ files });
  bootGame(h.engine);
  // The battle view appearing marks the built world; the wait is capped at 1200 frames, and two
  // more frames run before anything is checked.
  h.runUntil(() => ViewControl.Inst.getView('battle') !== null, { maxFrames: 1200 });
  h.step(2);
}

describe('start-up from the generated resources', () => {
  it('reaches play on a clean profile with every resource found and no console error', () => {
    start(dirFiles('public'));
    expect(CommonData.Inst.isBeginGame).toBe(true);
    expect(ViewControl.Inst.getLoadingView()).toBeNull();
    expect(h.console.texts('error')).toEqual([]);
    expect(h.console.texts('warn').filter((t) => t.includes('failed'))).toEqual([]);
    const keys = new Set(h.storage.writes.map((w) => w.key));
    // The key is passed as the message too, so a failure names the record that was not written.
    for (const key of ['privacy', 'Miner-rock', 'Miner-goldPlace', 'Miner-data', 'Miner-task']) expect(keys.has(key), key).toBe(true);
  });

  it('names a missing model in an error line and still reaches play', () => {
    const all = dirFiles('public');
    const missing = ['h51/MainFactory.lh', 'h51/RockSmall.lh'];
    // Answering null for the two paths makes them missing while every other read goes to the real
    // folder.
    start({ read: (p) => (missing.includes(p) ? null : all.read(p)) });
    expect(CommonData.Inst.isBeginGame).toBe(true);
    // Exactly two error lines are allowed, in the order of the list above.
    expect(h.console.texts('error')).toEqual(missing.map((p) => expect.stringContaining(p)));
  });
});
