import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, dirFiles, Headless } from '../../engine/testing';
import { bootGame } from '../../script/Main';
import { CommonData } from '../../script/core/CommonData';
import { ViewControl } from '../../script/core/ViewControl';

let h: Headless;
afterEach(() => h?.dispose());

describe('start-up from the generated resources', () => {
  it('reaches play on a clean profile with every resource found and no console error', () => {
    h = createHeadless({ files: dirFiles('public') });
    bootGame(h.engine);
    h.runUntil(() => ViewControl.Inst.getView('battle') !== null, { maxFrames: 1200 });
    h.step(2);
    expect(CommonData.Inst.isBeginGame).toBe(true);
    expect(ViewControl.Inst.getLoadingView()).toBeNull();
    expect(h.console.texts('error')).toEqual([]);
    expect(h.console.texts('warn').filter((t) => t.includes('failed'))).toEqual([]);
    const keys = new Set(h.storage.writes.map((w) => w.key));
    for (const key of ['privacy', 'Miner-rock', 'Miner-goldPlace', 'Miner-data', 'Miner-task']) expect(keys.has(key), key).toBe(true);
  });
});
