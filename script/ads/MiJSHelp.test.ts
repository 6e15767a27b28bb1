/*
 * Drives MiJSHelp from both ends against a fake shell: what the game sends is read back from
 * shell.calls, and what the shell would say is fed in through answer, which reaches the global
 * entry points onBridgeCallBack and onVideoResult. The bridge, the stored requests and the video
 * lock are static, so each test boots the ad layer before it touches them. The cases run from
 * binding, through the sign and JSON of outgoing ad requests, to answers, native events and the
 * older video call with its timed lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../engine/testing/index';
import { Tip } from '../core/Tip';
import { BannerAd } from './BannerAd';
import { BridgeRequest } from './BridgeRequest';
import { MiJSHelp } from './MiJSHelp';
import { answer, bootAdLayer, type FakeShell } from './fixtures/fake-shell';

/**
 * Held outside the tests so that the hook below can dispose the engine even when an expectation
 * throws.
 */
let h: Headless | null = null;
// The spies on Tip.showTips must go as well, or a later test could count tips shown in an earlier
// one.
afterEach(() => { h?.dispose(); h = null; vi.restoreAllMocks(); });

/**
 * Only the latest engine is held in h, so a test boots once; a second boot would leave the first
 * engine undisposed.
 */
function boot(opts: Parameters<typeof bootAdLayer>[0] = {}): FakeShell {
  const r = bootAdLayer(opts);
  h = r.h;
  return r.shell;
}

const methods = (shell: FakeShell) => shell.calls.map((c) => c.method);

describe('binding the bridge', () => {
  it.each([
    ['android', 'zelt.JSBridge', true],
    ['iOS', 'JSBridge', true],
    ['harmony', null, false],
  ])('on %s asks for %s and maps the back key only where a bridge exists', (os, cls, bound) => {
    // The class name is chosen from the lower-cased system name: iOS becomes ios and gets
    // JSBridge, while harmony matches neither branch, so no instance is made.
    const shell = boot({ os });
    expect(shell.created).toEqual(cls ? [cls] : []);
    expect(MiJSHelp.isMI()).toBe(bound);
    // Both entry points exist on harmony too, since init installs them for every native host,
    // whether or not it found a bridge class.
    expect(typeof h!.engine.host.global('onBridgeCallBack')).toBe('function');
    expect(typeof h!.engine.host.global('onVideoResult')).toBe('function');
    shell.pressBack();
    // The back key handler is ExitGame wrapped by the engine's poster, so a frame is stepped
    // before the calls are read.
    h!.step(1);
    MiJSHelp.hideLoadingView();
    MiJSHelp.showPrivateBtn();
    MiJSHelp.updateLoadingProgress(0.5);
    // Progress 0.5 goes out as 0.5 * 100 = 50. With a null bridge the optional call skips all
    // four, which leaves the harmony list empty.
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual(bound
      ? [['ExitGame', undefined], ['hideSplash', undefined], ['showPrivateBtn', undefined], ['loading', 50]]
      : []);
  });

  it('outside the shell binds nothing, installs no entry point, and still keeps an ad request by its sign', () => {
    boot({ inShell: false });
    expect(MiJSHelp.isMI()).toBe(false);
    // Without a native host init returns before it sets a global.
    expect(h!.engine.host.global('onBridgeCallBack')).toBeUndefined();
    MiJSHelp.hideLoadingView();
    const banner = BannerAd.getBanner('u1', { left: 0, top: 0, width: 10 });
    // The sender stores the request before it tries the bridge, so creating the banner leaves an
    // entry although nothing went out.
    expect(MiJSHelp.callBackList.get('createBannerAd-u1')).toBeDefined();
    // No answer can arrive here, and the result stays open rather than being refused.
    expect(banner.show().settled).toBe(false);
  });
});

describe('ad requests', () => {
  const style = { left: 1, top: 2, width: 3 };
  const native = { left: 1, top: 2, width: 3, type: 'icon' };
  // The sign joins the method, the unit and the sender's own parts with hyphens: operateNativeAd,
  // U, hide and float give operateNativeAd-U-hide-float. The interstitial's type 0 is in its JSON
  // but not in its sign, because createInterstitialAd passes no extra parts.
  it.each([
    ['createRewardVideo', { adUnitId: 'U' }, 'createRewardVideo-U', '{"adUnitId":"U","callbackSign":"createRewardVideo-U"}'],
    ['operateVideoAd', { adUnitId: 'U', type: 'load' }, 'operateVideoAd-U-load', '{"adUnitId":"U","type":"load","callbackSign":"operateVideoAd-U-load"}'],
    ['createBannerAd', { adUnitId: 'U', style }, 'createBannerAd-U', '{"adUnitId":"U","style":{"left":1,"top":2,"width":3},"callbackSign":"createBannerAd-U"}'],
    ['updateBannerAd', { adUnitId: 'U', style }, 'updateBannerAd-U', '{"adUnitId":"U","style":{"left":1,"top":2,"width":3},"callbackSign":"updateBannerAd-U"}'],
    ['operateBannerAd', { adUnitId: 'U', type: 'show' }, 'operateBannerAd-U-show', '{"adUnitId":"U","type":"show","callbackSign":"operateBannerAd-U-show"}'],
    ['createInterstitialAd', { adUnitId: 'U', type: 0 }, 'createInterstitialAd-U', '{"adUnitId":"U","type":0,"callbackSign":"createInterstitialAd-U"}'],
    ['operateInterstitialAd', { adUnitId: 'U', type: 'load' }, 'operateInterstitialAd-U-load', '{"adUnitId":"U","type":"load","callbackSign":"operateInterstitialAd-U-load"}'],
    ['createNativeAd', { adUnitId: 'U', style: native }, 'createNativeAd-U-icon', '{"adUnitId":"U","style":{"left":1,"top":2,"width":3,"type":"icon"},"callbackSign":"createNativeAd-U-icon"}'],
    ['updateNativeAd', { adUnitId: 'U', style: native }, 'updateNativeAd-U-icon', '{"adUnitId":"U","style":{"left":1,"top":2,"width":3,"type":"icon"},"callbackSign":"updateNativeAd-U-icon"}'],
    ['operateNativeAd', { adUnitId: 'U', type: 'hide', styleType: 'float' }, 'operateNativeAd-U-hide-float', '{"adUnitId":"U","type":"hide","styleType":"float","callbackSign":"operateNativeAd-U-hide-float"}'],
  ] as const)('%s sends its fields in order under its sign, without the answer members', (method, init, sign, json) => {
    const shell = boot();
    const req = new BridgeRequest({ ...init, success: () => {}, fail: () => {} });
    (MiJSHelp as unknown as Record<string, (r: BridgeRequest) => void>)[method](req);
    // The sign has to be written into the request before JSON.stringify runs, or the shell could
    // not name it in an answer; the success and fail functions drop out, as JSON has no functions.
    // Frame 0 shows that the call leaves at once, without waiting for a step.
    expect(shell.calls).toEqual([{ method, arg: json, frame: 0 }]);
    expect([req.callbackSign, MiJSHelp.callBackList.get(sign)]).toEqual([sign, req]);
  });

  it('a later request under the same sign takes the answer from the earlier one', () => {
    boot();
    const got: string[] = [];
    MiJSHelp.operateBannerAd(new BridgeRequest({ adUnitId: 'U', type: 'show', success: () => got.push('first') }));
    // The same method, unit and type give the same sign, so the map entry now holds this request
    // and the first can no longer be reached.
    MiJSHelp.operateBannerAd(new BridgeRequest({ adUnitId: 'U', type: 'show', success: (d) => got.push('second ' + JSON.stringify(d)) }));
    answer(h!, { method: 'operateBannerAd', callbackSign: 'operateBannerAd-U-show', callbackName: 'success', objectData: { a: 1 } });
    // The stored request was given no complete function, so this answer calls nothing.
    answer(h!, { method: 'operateBannerAd', callbackSign: 'operateBannerAd-U-show', callbackName: 'complete' });
    expect(got).toEqual(['second {"a":1}']);
  });
});

describe('what the shell calls back', () => {
  const SIGN = 'operateBannerAd-U-show';
  // Most of these stop at a check in onBridgeCallBack; an event with an unknown name is emitted to
  // nobody. A sign or name must be a real string, so an object whose toString yields SIGN is not
  // converted. Inherited names such as toString are neither keys of the map nor accepted answer
  // members. In the last record the callbackName alone selects the request branch, so its event is
  // not emitted.
  const hostile: [string, unknown][] = [
    ['a text', JSON.stringify({ callbackSign: SIGN, callbackName: 'success' })],
    ['null', null],
    ['an array', [SIGN, 'success']],
    ['a number', 7],
    ['member "constructor"', { callbackSign: SIGN, callbackName: 'constructor' }],
    ['member "__proto__"', { callbackSign: SIGN, callbackName: '__proto__' }],
    ['member "toString"', { callbackSign: SIGN, callbackName: 'toString' }],
    ['member "hasOwnProperty"', { callbackSign: SIGN, callbackName: 'hasOwnProperty' }],
    ['sign "__proto__"', { callbackSign: '__proto__', callbackName: 'success' }],
    ['sign "constructor"', { callbackSign: 'constructor', callbackName: 'success' }],
    ['sign "toString"', { callbackSign: 'toString', callbackName: 'success' }],
    ['sign "__proto__" and member "toString"', { callbackSign: '__proto__', callbackName: 'toString' }],
    ['a sign alone', { callbackSign: SIGN }],
    ['a member without a sign', { callbackName: 'success' }],
    ['a member that is no text', { callbackSign: SIGN, callbackName: ['success'] }],
    ['a sign that is no text', { callbackSign: { toString: () => SIGN }, callbackName: 'success' }],
    ['a member the request lacks', { callbackSign: SIGN, callbackName: 'complete' }],
    ['an empty event', { method: 'onNavite', objectData: { eventName: '', data: 1 } }],
    ['an event without its record', { method: 'onNavite' }],
    ['an event record that is a text', { method: 'onNavite', objectData: 'onBannerAdStateChange' }],
    ['an event name that is no text', { method: 'onNavite', objectData: { eventName: 5 } }],
    ['event "__proto__"', { method: 'onNavite', objectData: { eventName: '__proto__', data: {} } }],
    ['event "constructor"', { method: 'onNavite', objectData: { eventName: 'constructor', data: {} } }],
    ['an event name with a member', { method: 'onNavite', callbackName: 'success', callbackSign: 'x', objectData: { eventName: 'evt' } }],
  ];

  it.each(hostile)('%s changes nothing and throws nowhere', (_, record) => {
    boot();
    const got: unknown[] = [];
    const req = new BridgeRequest({ adUnitId: 'U', type: 'show', success: (d) => got.push(['success', d]) });
    MiJSHelp.operateBannerAd(req);
    // This listener would catch a record that was taken for an event by mistake, such as the last
    // one in the table.
    MiJSHelp.onNavite('evt', req, (d: unknown) => got.push(['evt', d]));
    answer(h!, record);
    expect(got).toEqual([]);
    expect(h!.errors).toEqual([]);
    // The record is logged before the first check, so a refused one still leaves exactly one line.
    expect(h!.console.texts('log').filter((t) => t.startsWith('onBridgeCallBack '))).toHaveLength(1);
    // the request still takes a real answer afterwards
    answer(h!, { callbackSign: SIGN, callbackName: 'success', objectData: 1 });
    // A single entry proves two things: the bad record called nobody, and it did not remove the
    // request from callBackList.
    expect(got).toEqual([['success', 1]]);
  });

  it('hands a native event to its listeners in the order they subscribed, and logs it', () => {
    boot();
    const got: string[] = [];
    MiJSHelp.onNavite('evt', {}, (d: unknown) => got.push('a' + JSON.stringify(d)));
    MiJSHelp.onNavite('evt', {}, (d: unknown) => got.push('b' + JSON.stringify(d)));
    answer(h!, { method: 'onNavite', objectData: { eventName: 'evt', data: { x: 1 } } });
    // An event without listeners passes quietly, even with its data missing.
    answer(h!, { method: 'onNavite', objectData: { eventName: 'other' } });
    expect(got).toEqual(['a{"x":1}', 'b{"x":1}']);
    expect(h!.console.texts('log')).toContain('doEvent evt');
  });
});

describe('the older video call', () => {
  it('pays its own caller once; a second caller within the lock is turned away and a silent one skipped', () => {
    const shell = boot();
    const tips = vi.spyOn(Tip, 'showTips');
    const paid: string[] = [];
    // This call takes the lock and sends ShowVideo. The second has a callback, so it gets as far
    // as the lock and is answered with the tip; the null one returns before the lock check, which
    // is why only one tip is counted.
    MiJSHelp.showVideo(() => paid.push('first'));
    MiJSHelp.showVideo(() => paid.push('second'));
    MiJSHelp.showVideo(null);
    answer(h!, { show: true, end: true }, 'onVideoResult');
    // The first result cleared videoCallBack before paying, so the repeat finds nobody waiting.
    answer(h!, { show: true, end: true }, 'onVideoResult');
    expect(paid).toEqual(['first']);
    expect(methods(shell)).toEqual(['ShowVideo']);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(['"视频加载中......"']);
  });

  it.each([
    [{ show: false, end: true }, '获取视频失败'],
    [{ show: true, end: false }, '看完视频才能获得奖励'],
  ])('a result %j pays nothing and says %s once', (result, tip) => {
    boot();
    const tips = vi.spyOn(Tip, 'showTips');
    const paid: string[] = [];
    MiJSHelp.showVideo(() => paid.push('x'));
    answer(h!, result, 'onVideoResult');
    // The callback is dropped before show and end are looked at, so a failed result settles the
    // request too and its repeat gives no second tip.
    answer(h!, result, 'onVideoResult');
    answer(h!, 'garbage', 'onVideoResult');
    expect([paid, tips.mock.calls.map((c) => c[0])]).toEqual([[], [tip]]);
  });

  it('lifts the lock after 5000 ms, so a new caller replaces one whose result never came', () => {
    const shell = boot();
    const paid: string[] = [];
    MiJSHelp.showVideo(() => paid.push('first'));
    // The timer clears loadingVideo alone; the first callback stays stored until the next
    // showVideo overwrites it.
    h!.advance(5000);
    MiJSHelp.showVideo(() => paid.push('second'));
    // The fields are tested for truth, not for the value true, so 1 pays as well.
    answer(h!, { show: 1, end: 1 }, 'onVideoResult');
    expect([paid, methods(shell)]).toEqual([['second'], ['ShowVideo', 'ShowVideo']]);
  });
});
