/*
 * Drives the banner, native and interstitial ads against a fake shell that records each call and
 * answers when a test tells it to. A test boots the layer, acts on an ad, then steps frames,
 * replies to a request or sends a state event. It checks both sides: the requests the shell got,
 * and what the listeners and results received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Headless } from '../../engine/testing/index';
import type { AdResult } from './AdResult';
import { InterstitialType } from './AdEvents';
import { BannerAd } from './BannerAd';
import { InterstitialAd } from './InterstitialAd';
import { NativeAd } from './NativeAd';
import { bootAdLayer, nativeEvent, reply, sent, type FakeShell } from './fixtures/fake-shell';

let h: Headless | null = null;
let shell: FakeShell;
afterEach(() => { h?.dispose(); h = null; });

/**
 * Has to run before anything uses h or shell; each call brings a new shell with no recorded calls.
 */
function boot(): void {
  const r = bootAdLayer();
  h = r.h;
  shell = r.shell;
}

/**
 * Reads a result without waiting: done runs its handler at once on a settled result, so the text
 * is ready on return. A result fulfilled with { ok: 1 } gives 'ok {"ok":1}', and an open one gives
 * 'pending'.
 */
function outcome(r: AdResult): string {
  let s = 'pending';
  r.done((v) => { s = 'ok ' + JSON.stringify(v); }, (e) => { s = 'refused ' + JSON.stringify(e); });
  return s;
}

const bannerState = (adUnitId: string, state: string, data?: unknown) => nativeEvent(h!, 'onBannerAdStateChange', { adUnitId, state, data });

describe('position and width', () => {
  // The last column holds the fields expected to change, or null for no update. Width 1000 is
  // capped at 300 for a banner and 750 for a native ad. Three fields written together still make
  // one update, and writing the present values makes none.
  it.each([
    ['banner', 'width 1000', { width: 1000 }, { width: 300 }],
    ['native ad', 'width 1000', { width: 1000 }, { width: 750 }],
    ['banner', 'left, top and width at once', { left: 5, top: 6, width: 7 }, { left: 5, top: 6, width: 7 }],
    ['banner', 'the values it has', { left: 1, top: 2, width: 100 }, null],
  ] as const)('a %s given %s sends one update a frame later', (kind, _, writes, update) => {
    boot();
    const ad = kind === 'banner'
      ? BannerAd.getBanner('B', { left: 1, top: 2, width: 100 })
      : NativeAd.getNativeAD('N', { left: 1, top: 2, width: 100, type: 'small' });
    // The second round repeats the same values and must not cause another update, even where the
    // cap changed the width.
    Object.assign(ad, writes);
    Object.assign(ad, writes);
    const method = kind === 'banner' ? 'updateBannerAd' : 'updateNativeAd';
    expect(sent(shell, method)).toEqual([]);
    // The first step sends the update; the second shows that it is not sent again.
    h!.step(1);
    h!.step(1);
    const updates = sent(shell, method).map((c) => c.data.style);
    const base: Record<string, number> = { left: 1, top: 2, width: 100 };
    expect(updates).toEqual(update ? [expect.objectContaining({ ...base, ...update })] : []);
  });

  // The cap belongs to later writes, not to creation, so 1000 reaches the shell as it is.
  it('sends the width it was made with uncapped', () => {
    boot();
    BannerAd.getBanner('B', { left: 0, top: 0, width: 1000 });
    expect(sent(shell, 'createBannerAd')[0].data.style).toEqual({ left: 0, top: 0, width: 1000 });
  });

  // Left and top both change, yet the shell gets one update holding the new place.
  it('a cached banner is moved, not made again', () => {
    boot();
    const a = BannerAd.getBanner('B', { left: 0, top: 0, width: 100 });
    const b = BannerAd.getBanner('B', { left: 10, top: 20, width: 100 });
    h!.step(1);
    expect([a === b, sent(shell, 'createBannerAd').length, sent(shell, 'updateBannerAd').map((c) => c.data.style)])
      .toEqual([true, 1, [{ left: 10, top: 20, width: 100 }]]);
  });
});

describe('native ad styles', () => {
  // Each layout sends its own set of fields. A big ad adds canBtnAni alone, while float also sends
  // delayShowTime and btnScale, here filled with their defaults 0 and 1.
  it.each([
    ['small', {}, '{"left":0,"top":0,"width":300,"type":"small"}'],
    ['big', { canBtnAni: true }, '{"left":0,"top":0,"width":300,"type":"big","canBtnAni":true}'],
    ['interstitial', { delayShowTime: 2, canBtnAni: true, btnScale: 1.5 }, '{"left":0,"top":0,"width":300,"type":"interstitial","delayShowTime":2,"canBtnAni":true,"btnScale":1.5}'],
    ['float', { canBtnAni: false }, '{"left":0,"top":0,"width":300,"type":"float","delayShowTime":0,"canBtnAni":false,"btnScale":1}'],
  ])('a %s ad sends the fields of its layout, and its operations name the layout', (type, extra, style) => {
    boot();
    const ad = new NativeAd('N', { type, ...extra });
    ad.show();
    // Compares the raw argument text, so the order of the fields is checked too. The sign joins
    // method, unit, operation and layout, which keeps the answers of different requests apart.
    expect(shell.calls.map((c) => c.arg)).toEqual([
      `{"adUnitId":"N","style":${style},"callbackSign":"createNativeAd-N-${type}"}`,
      `{"adUnitId":"N","type":"show","styleType":"${type}","callbackSign":"operateNativeAd-N-show-${type}"}`,
    ]);
  });
});

describe('states and destroy', () => {
  it('a state reaches the cached object of its unit under its own name, until the destroy is confirmed', () => {
    boot();
    const got: string[] = [];
    const ad = BannerAd.getBanner('B', { left: 0, top: 0, width: 100 });
    // A state without data is written as null, because JSON.stringify(undefined) gives no text.
    const listen = (tag: string) => (d: unknown) => got.push(tag + JSON.stringify(d ?? null));
    ad.onClose(got, listen('close'));
    ad.onResize(got, listen('Resize'));
    bannerState('B', 'Close', { closeByUser: true });
    // Under the name 'Resize' the text arrives unparsed; parsing belongs to the lower-case
    // 'resize'.
    bannerState('B', 'Resize', '{"width":1}');
    bannerState('other', 'Close', {});
    // State names are case-sensitive, so 'close' does not reach the onClose listener.
    bannerState('B', 'close', {});

    ad.destroy();
    // A second destroy while the first is open sends nothing, and show is refused without asking
    // the shell.
    ad.destroy();
    expect(sent(shell, 'operateBannerAd').map((c) => c.data.type)).toEqual(['destroy']);
    expect(outcome(ad.show())).toBe('refused "banner destroyed"');
    // The banner is still in the map until the shell reports success, so this state arrives and
    // the one sent after it does not.
    bannerState('B', 'Close', 'while destroying');
    reply(h!, shell, 'operateBannerAd', 'success', null, 'destroy');
    reply(h!, shell, 'operateBannerAd', 'complete', null, 'destroy');
    bannerState('B', 'Close', 'after');
    expect(got).toEqual(['close{"closeByUser":true}', 'Resize"{\\"width\\":1}"', 'close"while destroying"']);
    expect([ad.destroyed, ad.destroying, BannerAd.bannerMap.get('B')]).toEqual([true, false, null]);

    // a destroyed object never comes back: the next request makes a new one
    ad.left = 50;
    // Neither the write to left nor hide reaches the shell: the counts below stay at no updates
    // and one operation, the destroy.
    ad.hide();
    h!.step(1);
    const next = BannerAd.getBanner('B', { left: 0, top: 0, width: 100 });
    expect([next === ad, sent(shell, 'createBannerAd').length, sent(shell, 'updateBannerAd').length, sent(shell, 'operateBannerAd').length])
      .toEqual([false, 2, 0, 1]);
  });

  // The failed answer leaves the map entry in place, and after the complete answer show is sent
  // again and settles normally.
  it('a failed destroy leaves the object usable once the shell completes it', () => {
    boot();
    const ad = BannerAd.getBanner('B', { left: 0, top: 0, width: 100 });
    ad.destroy();
    reply(h!, shell, 'operateBannerAd', 'fail', 'busy', 'destroy');
    reply(h!, shell, 'operateBannerAd', 'complete', null, 'destroy');
    const shown = ad.show();
    reply(h!, shell, 'operateBannerAd', 'success', { ok: 1 }, 'show');
    expect([ad.destroyed, outcome(shown), BannerAd.bannerMap.get('B') === ad]).toEqual([false, 'ok {"ok":1}', true]);
  });

  it('parses a "resize" text and passes on one that does not parse as it came', () => {
    boot();
    const got: unknown[] = [];
    const ad = NativeAd.getNativeAD('N', { left: 0, top: 0, width: 100, type: 'small' });
    ad.onClick(got, () => got.push('clicked'));
    // The cast reaches a method that is not public, to listen for the lower-case name, which
    // differs from NativeAdEvent.Resize.
    (ad as unknown as { listen(t: string, c: object, f: Function): void }).listen('resize', got, (d: unknown) => got.push(d));
    // Registered without a callback, so the Loaded state below must add nothing and raise no
    // error.
    ad.onLoad(got);
    for (const data of ['{"width":3}', '{width']) nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: 'N', state: 'resize', data });
    nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: 'N', state: 'clicked' });
    nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: 'N', state: 'Loaded' });
    expect(got).toEqual([{ width: 3 }, '{width', 'clicked']);
    expect(h!.console.texts('warn')).toContain('resize 数据无法解析 {width');
  });

  // Both requests are open at once; each answer must settle only the result of its own operation.
  it('show and load settle on their answers; a refusal carries the answer', () => {
    boot();
    const ad = InterstitialAd.getInterstitialAd('I', InterstitialType.FullVideo);
    const loaded = ad.load();
    const shown = ad.show();
    reply(h!, shell, 'operateInterstitialAd', 'success', 'fine', 'load');
    reply(h!, shell, 'operateInterstitialAd', 'fail', { code: 3 }, 'show');
    expect([outcome(loaded), outcome(shown)]).toEqual(['ok "fine"', 'refused {"code":3}']);
    expect(shell.calls[0].arg).toBe('{"adUnitId":"I","type":1,"callbackSign":"createInterstitialAd-I"}');
  });

  // States are routed through the cache, so an object made with new is not found, though its own
  // listener is registered.
  it('an interstitial made outside the cache hears no state', () => {
    boot();
    const got: string[] = [];
    const own = new InterstitialAd('I');
    const cached = InterstitialAd.getInterstitialAd('J');
    own.onClose(got, () => got.push('own'));
    cached.onClose(got, () => got.push('cached'));
    for (const adUnitId of ['I', 'J']) nativeEvent(h!, 'onInterstitialAdStateChange', { adUnitId, state: 'Close' });
    expect(got).toEqual(['cached']);
  });

  // The text form of ['B'] is B, yet it must not count as that unit. '__proto__' is a valid text
  // but names no cached banner. All rows must also leave the engine's error list empty.
  it.each([
    ['not a record', 'Close'],
    ['a unit that is no text', { adUnitId: ['B'], state: 'Close' }],
    ['a state that is no text', { adUnitId: 'B', state: 7 }],
    ['the unit "__proto__"', { adUnitId: '__proto__', state: 'Close' }],
  ])('a state record with %s reaches nobody', (_, record) => {
    boot();
    const got: string[] = [];
    BannerAd.getBanner('B', { left: 0, top: 0, width: 1 }).onClose(got, () => got.push('x'));
    nativeEvent(h!, 'onBannerAdStateChange', record);
    expect([got, h!.errors]).toEqual([[], []]);
  });
});
