/*
 * Checks how a reward video moves between its load states, using a fake shell in place of the
 * native side. A test calls load or show, plays shell states through videoState or request answers
 * through reply, and then compares the state, the requests sent and how the result settled. The
 * later tests cover which video hears the shell when several exist, the order of listeners, and
 * destroy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Headless } from '../../engine/testing/index';
import type { AdResult } from './AdResult';
import { RewardVideoState } from './AdEvents';
import { RewardVideo } from './RewardVideo';
import { bootAdLayer, reply, sent, videoState, type FakeShell } from './fixtures/fake-shell';

let h: Headless | null = null;
/**
 * Shared with the requests helper, which reads whichever shell the latest boot stored here.
 */
let shell: FakeShell;
afterEach(() => { h?.dispose(); h = null; });

function boot(): void {
  const r = bootAdLayer();
  h = r.h;
  shell = r.shell;
}

/**
 * Turns a result into a text that can be read at any moment: pending until it settles, then ok or
 * refused with the reason. The tests read it without stepping a frame, so they also require
 * settling to be immediate.
 */
function watch(r: AdResult): () => string {
  let s = 'pending';
  r.done(() => { s = 'ok'; }, (e) => { s = 'refused ' + String(e); });
  return () => s;
}

/** The video's requests after its create, as "type unit". */
const requests = () => sent(shell, 'operateVideoAd').map((c) => c.data.type + ' ' + c.data.adUnitId);

describe('the video load machine', () => {
  // steps after the first: a state from the shell, or an answer to the last show request
  it.each([
    ['None', 'load', [], 'Loading', ['load V'], 'pending'],
    ['None', 'load', ['Loaded'], 'Loaded', ['load V'], 'ok'],
    ['None', 'load', ['Error'], 'Loading', ['load V'], 'refused undefined'],
    ['None', 'load', ['Loaderror'], 'Loaderror', ['load V'], 'pending'],
    ['None', 'show', [], 'None', [], 'refused unkonw loadState'],
    ['Loading', 'load', ['Error'], 'Loading', [], 'pending'],
    ['Loading', 'load', ['Loaded'], 'Loaded', [], 'ok'],
    ['Loading', 'show', ['Error'], 'Loading', [], 'pending'],
    ['Loading', 'show', ['Loaded'], 'Loaded', ['show V'], 'pending'],
    ['Loading', 'show', ['Loaded', 'success'], 'Loaded', ['show V'], 'ok'],
    ['Loaded', 'load', [], 'Loaded', [], 'ok'],
    ['Loaded', 'show', ['fail'], 'Loaded', ['show V'], 'refused no fill'],
    ['Loaded', 'show', ['Loaderror'], 'Loaderror', ['show V'], 'pending'],
    ['Loaded', 'show', ['Close'], 'Loading', ['show V', 'load V'], 'pending'],
    ['Loaderror', 'show', [], 'Loaderror', [], 'refused load error'],
    ['Loaderror', 'load', ['Loaded'], 'Loaded', ['load V'], 'ok'],
    ['Loaderror', 'load', ['Close'], 'Loading', ['load V', 'load V'], 'pending'],
  ] as const)('from %s, %s then %j: state %s, requests %j, result %s', (from, call, steps, state, reqs, result) => {
    boot();
    const v = new RewardVideo('V');
    // The start state is set directly, so the expected requests are only those caused by the call
    // and steps under test.
    v.loadState = RewardVideoState[from];
    const settled = watch(call === 'load' ? v.load() : v.show());
    for (const s of steps) {
      // These two words answer the show request itself; any other step is a state event. From
      // Loading, show sends nothing until Loaded arrives, then sends show V, and turns ok only
      // with the success answer.
      if (s === 'success' || s === 'fail') reply(h!, shell, 'operateVideoAd', s, s === 'fail' ? 'no fill' : null, 'show');
      else videoState(h!, 'V', s);
    }
    expect([v.loadState, requests(), settled()]).toEqual([state, reqs, result]);
  });

  it('sends its create with the unit alone and a fail answer to its load changes nothing', () => {
    boot();
    const v = new RewardVideo('V');
    const loaded = watch(v.load());
    // The load's outcome comes from state events, so this answer leaves the state at Loading and
    // the caller waiting.
    reply(h!, shell, 'operateVideoAd', 'fail', 'x', 'load');
    expect([shell.calls[0].arg, v.loadState, loaded()]).toEqual(['{"adUnitId":"V","callbackSign":"createRewardVideo-V"}', 'Loading', 'pending']);
  });

  it('only the newest video hears the shell; an older one waits for ever', () => {
    boot();
    const older = new RewardVideo('A');
    const olderLoad = watch(older.load());
    const newer = new RewardVideo('B');
    const newerLoad = watch(newer.load());
    // The event names unit A, yet it is the newer video B that becomes Loaded: the newest video
    // takes the state whatever unit is named.
    videoState(h!, 'A', 'Loaded');
    expect([older.loadState, olderLoad(), newer.loadState, newerLoad()]).toEqual(['Loading', 'pending', 'Loaded', 'ok']);
  });

  it('after a close reloads the unit the shell named, and the users hear each state after the waiters', () => {
    boot();
    const v = new RewardVideo('V');
    const heard: string[] = [];
    v.onClose(heard, (d: unknown) => heard.push('close ' + JSON.stringify(d)));
    v.load().done(() => heard.push('loaded waiter'));
    v.onLoad(heard, () => heard.push('loaded user'));
    videoState(h!, 'V', 'Loaded');
    // The close names W although the video was made for V, and the reload follows the event: load
    // V, then load W.
    videoState(h!, 'W', 'Close', { count: 1 });
    expect(heard).toEqual(['loaded waiter', 'loaded user', 'close {"count":1}']);
    expect(requests()).toEqual(['load V', 'load W']);
  });

  it('destroy drops the listeners and forgets the newest video only when it is this one', () => {
    boot();
    const older = new RewardVideo('A');
    const newer = new RewardVideo('B');
    const heard: string[] = [];
    newer.onClose(heard, () => heard.push('close'));
    // Destroying the older video still sends its destroy request but must leave the newer one in
    // RewardVideo.inst.
    older.destroy();
    expect(RewardVideo.inst).toBe(newer);
    newer.destroy();
    // With no current video left, this close reaches no listener and starts no reload, so the two
    // destroy requests are all that was sent.
    videoState(h!, 'B', 'Close');
    expect([RewardVideo.inst, heard, requests()]).toEqual([null, [], ['destroy A', 'destroy B']]);
    // A show after destroy is refused at once instead of waiting for a shell that no longer
    // reports to it.
    expect(watch(newer.show())()).toBe('refused video destroyed');
  });
});
