/*
 * Drives the vibration call of the SDK adapter against fake host objects that record the strength
 * they are asked for. Each test builds its own engine through setUp, which the clean-up after it
 * depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, Headless } from '../../engine/testing';
import { SdkAdapter } from '../../script/ads/SdkAdapter';
import { GameModel } from '../../script/core/GameModel';

let h: Headless;
afterEach(() => h.dispose());

/**
 * Globals and saved settings go in with the engine, before the game model loads its data; the
 * adapter comes last. Without settings the storage starts empty.
 */
function setUp(globals: Record<string, unknown>, settings?: object): SdkAdapter {
  h = createHeadless({ globals, storage: settings ? { 'Miner-Settings': JSON.stringify(settings) } : {} });
  GameModel.create().onLoadInitData();
  return SdkAdapter.create();
}

describe('short vibration', () => {
  it('asks the first host found for the strength of the index', () => {
    const asked: string[] = [];
    const qq = { vibrateShort: (o: { type: string }) => asked.push('qq ' + o.type) };
    const wx = { vibrateShort: (o: { type: string }) => asked.push('wx ' + o.type) };
    const sdk = setUp({ qq, wx });
    sdk.onVibrateShort();
    sdk.onVibrateShort(1);
    sdk.onVibrateShort(2);
    // With two hosts present just qq is asked, and a call without an index gives the light
    // strength.
    expect(asked).toEqual(['qq light', 'qq medium', 'qq heavy']);
  });

  it('does nothing while the saved vibration switch is off', () => {
    const asked: string[] = [];
    const sdk = setUp({ tt: { vibrateShort: (o: { type: string }) => asked.push(o.type) } }, { isSound: true, isVibrate: false });
    sdk.onVibrateShort(1);
    expect(asked).toEqual([]);
  });

  it('outside every host says so once and vibrates nothing', () => {
    const sdk = setUp({});
    sdk.onVibrateShort(1);
    expect(h.console.texts('log').filter((t) => t === '不在手机端!')).toHaveLength(1);
  });
});
