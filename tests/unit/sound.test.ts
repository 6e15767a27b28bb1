/*
 * Runs the game's sound player on a headless engine over in-memory files and judges it by what the
 * harness records: plays, file requests and console lines. Each test goes through setUp, which
 * puts its engine in the shared h, where the two helpers read it and the hook after each test
 * disposes of it. A file is loaded by the first play that asks for it, so tests step frames
 * between asking and checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, Headless, memFiles } from '../../engine/testing';
import { GameModel } from '../../script/core/GameModel';
import { ResPath } from '../../script/core/ResPath';
import { Sound } from '../../script/core/Sound';
import { wav } from './startup-fixture';

let h: Headless;
afterEach(() => h.dispose());

/**
 * The engine gets the storage before onLoadInitData runs, so a test's saved settings are already
 * there when the model loads, and the Sound is made last, over a loaded model.
 */
function setUp(files: Record<string, Uint8Array>, storage?: Record<string, string>, globals?: Record<string, unknown>): Sound {
  h = createHeadless({ files: memFiles(files), storage, globals });
  GameModel.create().onLoadInitData();
  return new Sound();
}

const plays = (url: string) => h.audio.plays.filter((p) => p.url === url);
const fetches = (url: string) => h.files.requests.filter((r) => r === url);

describe('sound effects', () => {
  it('loads a file on its first play; plays asked meanwhile all start when it arrives, later ones at once', () => {
    const s = setUp({ [ResPath.Sound_Dynamite]: wav(300) });
    s.onPlay(ResPath.Sound_Dynamite);
    s.onPlay(ResPath.Sound_Dynamite);
    // No frame has run since the two calls, so the load cannot have finished and both plays are
    // still waiting.
    expect(plays(ResPath.Sound_Dynamite)).toHaveLength(0);
    h.runUntil(() => plays(ResPath.Sound_Dynamite).length > 0, { maxFrames: 10 });
    const first = plays(ResPath.Sound_Dynamite);
    expect(first.map((p) => p.status)).toEqual(['played', 'played']);
    expect(first[0].frame).toBe(first[1].frame);
    // No frame is stepped between reading the clock and the third play, so an equal frame number
    // shows that a loaded file starts within the call.
    const frame = h.engine.clock.frame;
    s.onPlay(ResPath.Sound_Dynamite);
    expect(plays(ResPath.Sound_Dynamite)).toHaveLength(3);
    expect(plays(ResPath.Sound_Dynamite)[2].frame).toBe(frame);
    expect(fetches(ResPath.Sound_Dynamite)).toHaveLength(1);
  });

  it('warns once about a file that fails and never asks for it again', () => {
    const s = setUp({});
    s.onPlay(ResPath.Sound_Lock);
    h.step(3);
    // Three frames let the first load fail before this second ask, so the single request below
    // shows that the failure is remembered, not that two asks shared one load.
    s.onPlay(ResPath.Sound_Lock);
    h.step(3);
    expect(fetches(ResPath.Sound_Lock)).toHaveLength(1);
    expect(h.console.texts('warn').filter((t) => t.startsWith('Sound ') && t.includes(ResPath.Sound_Lock))).toHaveLength(1);
    expect(h.console.texts('error')).toEqual([]);
    expect(plays(ResPath.Sound_Lock).filter((p) => p.status === 'played')).toHaveLength(0);
  });

  it('plays nothing while the saved sound switch is off', () => {
    const s = setUp({ [ResPath.Sound_Gam]: wav(100) }, { 'Miner-Settings': JSON.stringify({ isSound: false, isVibrate: true }) });
    s.onPlay(ResPath.Sound_Gam);
    h.step(3);
    expect(plays(ResPath.Sound_Gam)).toHaveLength(0);
    // With the switch off the file is not even requested.
    expect(fetches(ResPath.Sound_Gam)).toHaveLength(0);
  });

  it('on the WeChat host plays through a fresh audio context each time, so plays overlap', () => {
    const contexts: { autoplay: boolean; loop: boolean; src: string }[] = [];
    // The fake context starts with autoplay off and loop on, the reverse of what is expected
    // below, so the check passes only if the player sets both itself.
    const wx = { createInnerAudioContext: () => { const c = { autoplay: false, loop: true, src: '' }; contexts.push(c); return c; } };
    const s = setUp({ [ResPath.Sound_Slot]: wav(100) }, undefined, { wx });
    s.onPlay(ResPath.Sound_Slot);
    h.runUntil(() => contexts.length > 0, { maxFrames: 10 });
    s.onPlay(ResPath.Sound_Slot);
    expect(contexts).toHaveLength(2);
    expect(contexts[1]).not.toBe(contexts[0]);
    for (const c of contexts) expect(c).toEqual({ autoplay: true, loop: false, src: expect.stringContaining(ResPath.Sound_Slot) });
    // Two plays made two contexts, but the one file has a single entry in the map.
    expect(s.manager.mapSound.size).toBe(1);
    expect(h.audio.plays).toEqual([]);
  });
});
