/*
 * Checks how the remote switch answer and the region answer become the gates that let ads through.
 * The switch cases hand their answers straight to the record, while the region cases send a
 * request through a headless engine with a routed reply. The record is a singleton and the region
 * host is a shared config field, so each case begins with a fresh record and the cleanup puts both
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../../engine/testing/index';
import { GameConfig } from '../core/GameConfig';
import { WXAPPHelp } from './WXAPPHelp';

let h: Headless | null = null;
/**
 * Read while the module loads, before a case overwrites the host, so the cleanup has the
 * configured value to restore.
 */
const regionHost = GameConfig.regionHost;
afterEach(() => { h?.dispose(); h = null; GameConfig.regionHost = regionHost; WXAPPHelp.reset(); });

function fresh(): WXAPPHelp {
  WXAPPHelp.reset();
  return WXAPPHelp.getInstance();
}

describe('the switch file', () => {
  // A truthy isCheck overrides the file: the box screen goes to 0 and canOpenYs to 1. A record
  // without isCheck leaves it undefined, which is falsy and opens the gate. Answers that are not
  // records keep the initial 1, 0, 1, 50, 3.
  it.each([
    ['review mode with the box screen on', { isCheck: 1, showBoxView: 1, canOpenYs: 0 }, [1, 0, 1, 50, undefined], false],
    ['no isCheck at all', { showBoxView: 1, showBoxViewInterval: 2 }, [undefined, 1, undefined, 50, 2], true],
    ['review off with a period', { isCheck: 0, showManPinTime: 20, showBoxViewInterval: 3 }, [0, undefined, undefined, 20, 3], true],
    ['a period that is no positive number', { isCheck: 0, showManPinTime: -5 }, [0, undefined, undefined, 50, undefined], true],
    ['a JSON array', [{ isCheck: 0 }], [1, 0, 1, 50, 3], false],
    ['a text', 'isCheck=0', [1, 0, 1, 50, 3], false],
    ['nothing', null, [1, 0, 1, 50, 3], false],
  ])('%s sets the switches and the open gate', (_, answer, fields, open) => {
    const wx = fresh();
    // The region starts out blocked, which would keep the gate shut whatever isCheck says.
    wx.cityBlock = false;
    wx.onSwitchData(answer);
    expect([wx.isCheck, wx.showBoxView, wx.canOpenYs, wx.showManPinTime, wx.showBoxViewInterval]).toEqual(fields);
    expect(wx.isAdGateOpen()).toBe(open);
    wx.canShowVideo = true;
    expect(wx.isForcedVideoDue()).toBe(open);
  });

  it.each([
    [3, true, false, [3, 6, 9]],
    [1, true, false, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [0, true, false, []],
    [undefined, true, false, []],
    [3, true, true, []],
    [3, false, false, []],
  ])('with the interval %s, the box switch %s and the region blocked %s, the box screen opens at closes %j', (interval, box, blocked, opens) => {
    const wx = fresh();
    wx.onSwitchData({ isCheck: 0, showBoxView: box ? 1 : 0, showBoxViewInterval: interval });
    wx.cityBlock = blocked;
    const at: number[] = [];
    // The counter rises on every call, even when the screen may not open, so it ends at 9 in each
    // row. Intervals of 0 and undefined give a NaN remainder, which never equals 0.
    for (let close = 1; close <= 9; close++) if (wx.checkShowBoxView()) at.push(close);
    expect([at, wx.showBoxViewtime]).toEqual([opens, 9]);
  });
});

describe('the region lookup', () => {
  it.each([
    ['a blocked region', { status: 200, body: { cityBlock: 1 } }, true, ['hr data {"cityBlock":1}']],
    ['an open region', { status: 200, body: { cityBlock: 0 } }, false, ['hr data {"cityBlock":0}']],
    ['an answer without the field', { status: 200, body: { city: 'x' } }, false, ['hr data {"city":"x"}']],
    ['a JSON array', { status: 200, body: [{ cityBlock: 0 }] }, true, ['loadCityBlockConfig error', 'error info [{"cityBlock":0}]']],
    ['a server error', { status: 500, body: { msg: 'down' } }, true, ['loadCityBlockConfig error', 'error info {"msg":"down"}']],
  ] as const)('%s: region blocked %s', (_, reply, blocked, logs) => {
    // Without a host the lookup returns before sending anything.
    GameConfig.regionHost = 'https://cfg.example.com';
    h = createHeadless();
    h.net.route('https://cfg.example.com', () => reply);
    const wx = fresh();
    wx.loadCityBlockConfig();
    h.step(3);
    expect([wx.cityBlock, h.console.texts('log')]).toEqual([blocked, logs]);
  });
});
