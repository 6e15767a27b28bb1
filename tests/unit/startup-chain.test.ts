/*
 * Drives the game's start from boot to the built world on small fixture files, and checks the
 * order of requests, the progress events, the saved keys and the console. boot makes the engine,
 * lets a test prepare it, hooks the progress events and only then starts the game; tests then step
 * frames until a condition holds. Variants hold or remove files, stand in for a quick-game host or
 * a native shell, and answer or ignore the two remote requests. Host names on GameConfig and
 * method spies outlive an engine, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Label } from '../../engine/index';
import { createHeadless, Headless, memFiles } from '../../engine/testing';
import { bootGame } from '../../script/Main';
import { WXAPPHelp } from '../../script/ads/WXAPPHelp';
import { CommonData } from '../../script/core/CommonData';
import { GameConfig } from '../../script/core/GameConfig';
import { GameCtl } from '../../script/core/GameCtl';
import { GameEvent } from '../../script/core/GameEvent';
import { CONFIG_ZIP, LOAD_FAIL_TEXT, SUBPACKAGES, build2DList, build3DList } from '../../script/core/InitScene';
import { ResPath } from '../../script/core/ResPath';
import { ViewControl } from '../../script/core/ViewControl';
import { startupFiles } from './startup-fixture';

let h: Headless;
/**
 * Copied as the module loads, before any test sets a host, so the hook below can restore the
 * values.
 */
const settings = { resHost: GameConfig.resHost, regionHost: GameConfig.regionHost };

afterEach(() => {
  h?.dispose();
  GameConfig.resHost = settings.resHost;
  GameConfig.regionHost = settings.regionHost;
  vi.restoreAllMocks();
});

type Files = ReturnType<typeof startupFiles>;
/**
 * A test names just what it changes; files left out mean the full fixture set.
 */
interface BootOpts { files?: Files; globals?: Record<string, unknown>; native?: unknown; storage?: Record<string, string> }

/** Boots the game headless and records every progress event it sends. */
function boot(opts: BootOpts = {}, before?: (h: Headless) => void): Record<string, unknown[]> {
  // The before hook runs when the engine exists but the game has not started, which is the moment
  // to set up network routes.
  h = createHeadless({ files: memFiles(opts.files ?? startupFiles()), globals: opts.globals, native: opts.native as never, storage: opts.storage });
  before?.(h);
  const seen: Record<string, unknown[]> = { [GameEvent.SUB_PRESS]: [], [GameEvent.JSON_PRESS]: [], [GameEvent.RES_PRESS]: [] };
  const recorder = {};
  // The listeners are attached before bootGame so that no early progress event is lost; each
  // payload is kept in order under its event name.
  for (const type of Object.keys(seen)) h.engine.stage.on(type, recorder, (p: unknown) => seen[type].push(p));
  bootGame(h.engine);
  return seen;
}

/** The empty world has no dynamite factory, so the guided chain finds no first target to show. */
const NO_TASK_TARGET = 'MapSet InitStartTask tastTar=null';

const built = () => ViewControl.Inst.getView('battle') !== null;
const loadingUp = () => ViewControl.Inst.getLoadingView() !== null;
const requested = (url: string) => h.files.requests.includes(url);
/**
 * Null covers both a loading view that is gone and one that has no message label, so waiting for a
 * non-null value waits for the message itself.
 */
const failText = () => ViewControl.Inst.getLoadingView()?.getChildByName<Label>('lab_fail')?.text ?? null;

describe('start-up chain', () => {
  it('takes a first start outside any host from the loading screen to play', () => {
    const seen = boot();
    h.runUntil(() => loadingUp());
    const stage = h.engine.stage;
    h.runUntil(built, { maxFrames: 600 });
    expect(CommonData.Inst.isBeginGame).toBe(true);
    expect(CommonData.Inst.isPauseGame).toBe(false);
    expect(ViewControl.Inst.getLoadingView()).toBeNull();
    expect(stage.children).toContain(ViewControl.Inst.getView('battle'));
    for (const ev of [GameEvent.MOUSE_INPUT_DOWN, GameEvent.MOUSE_INPUT_MOVE, GameEvent.MOUSE_INPUT_UP]) expect(stage.hasListener(ev)).toBe(true);
    // Without a quick-game host there are no subpackages to load, so their progress event is not
    // sent.
    expect(seen[GameEvent.SUB_PRESS]).toEqual([]);
    expect(seen[GameEvent.JSON_PRESS].at(-1)).toBe(1);
    expect(seen[GameEvent.RES_PRESS].at(-1)).toBe(1);
    // the archive goes out as the start scene opens, the preloads only once it is in
    const reqs = h.files.requests;
    // The slice leaves out the start scene and the archive themselves; what was asked for between
    // them may only be the loading screen's own files.
    const between = reqs.slice(reqs.indexOf(GameConfig.startScene) + 1, reqs.indexOf(CONFIG_ZIP));
    expect(between.every((u) => u.startsWith('res/loading/'))).toBe(true);
    expect(reqs.indexOf(ResPath.Mesh_Scene)).toBeGreaterThan(reqs.indexOf(CONFIG_ZIP));
    for (const url of [...build3DList(), ...build2DList().map((e) => e.url)]) expect(requested(url)).toBe(true);
    const keys = h.storage.writes.map((w) => w.key);
    expect(keys).toEqual(expect.arrayContaining(['privacy', 'Miner-rock', 'Miner-goldPlace']));
    expect(h.storage.dump().privacy).toBe('0');
    // The whole list is compared, so the one error the empty fixture world causes is accepted and
    // any further error fails the test.
    expect(h.console.texts('error')).toEqual([NO_TASK_TARGET]);
    expect(h.net.requests).toEqual([]);
  });

  it('preloads 184 models and 50 pictures, the dynamite factory twice', () => {
    const list3d = build3DList();
    expect(list3d).toHaveLength(184);
    expect(list3d[0]).toBe(ResPath.Mesh_Scene);
    // 184 entries with 183 distinct ones leave room for a single repeat, which the next lines pin
    // to two neighbouring places.
    expect(new Set(list3d).size).toBe(183);
    const i = list3d.indexOf(ResPath.Mesh_DynamiteFactory);
    expect(list3d[i + 1]).toBe(ResPath.Mesh_DynamiteFactory);
    const list2d = build2DList().map((e) => e.url);
    expect(list2d).toHaveLength(50);
    expect(list2d.slice(0, 2)).toEqual(['res/atlas/res/common.atlas', 'res/atlas/res/battle.atlas']);
    // Each place counts here, as the collection pictures begin right after the first eight
    // entries.
    expect(list2d.slice(8, 10)).toEqual(['res/collections/10301.png', 'res/collections/10302.png']);
    expect(list2d.at(-1)).toBe('res/collections/100306.png');
  });

  it.each([
    { last: '2D list', held: 'res/collections/100306.png' },
    { last: '3D list', held: 'h53/smoke_1.lh' },
  ])('builds the world once, when the $last comes in last', ({ held }) => {
    const initGame = vi.spyOn(GameCtl.prototype, 'onInitGame');
    boot();
    // The held file is requested but gets no answer until release, which makes its list the last
    // to finish.
    h.files.hold(held);
    h.runUntil(() => requested(held), { maxFrames: 300 });
    // Thirty frames give the other files time to arrive, so a world still unbuilt is waiting for
    // the held one.
    h.step(30);
    expect(built()).toBe(false);
    expect(loadingUp()).toBe(true);
    h.files.release(held);
    h.runUntil(built, { maxFrames: 60 });
    // The extra frames would show a second build, should both lists trigger one.
    h.step(30);
    expect(initGame).toHaveBeenCalledTimes(1);
  });

  it('sends the splash hide to the native shell 1000 ms after the engine start', () => {
    const calls: { method: string; ms: number }[] = [];
    const native = {
      os: 'ios', resolution: '750x1624',
      // Only the JSBridge is provided, and it notes the engine's elapsed time at each call; a
      // request for another instance gets null.
      createInstance: (name: string) => (name === 'JSBridge' ? { call: (method: string) => calls.push({ method, ms: h.engine.clock.elapsed() }) } : null),
      setBackKeyHandler: () => {},
    };
    boot({ native });
    // At 60 frames a second, 59 frames come to about 983 ms, just short of the mark, and the 60th
    // reaches 1000 ms.
    h.step(59);
    expect(calls.filter((c) => c.method === 'hideSplash')).toEqual([]);
    h.step(1);
    expect(calls.filter((c) => c.method === 'hideSplash')).toEqual([{ method: 'hideSplash', ms: 1000 }]);
  });

  // Each case breaks something the world cannot be built without; files is a function, so the set
  // is made when its test runs.
  it.each([
    { what: 'the archive has no map member', files: () => startupFiles({ map: null }), error: 'map' },
    { what: 'the archive is missing', files: () => { const f = startupFiles(); delete f[CONFIG_ZIP]; return f; }, error: CONFIG_ZIP },
    { what: 'the map scene is missing', files: () => { const f = startupFiles(); delete f[ResPath.Mesh_Scene]; return f; }, error: ResPath.Mesh_Scene },
    { what: 'the map scene does not parse', files: () => ({ ...startupFiles(), [ResPath.Mesh_Scene]: '{"format":' }), error: ResPath.Mesh_Scene },
  ])('stops on the loading screen with a message when $what', ({ files, error }) => {
    const initGame = vi.spyOn(GameCtl.prototype, 'onInitGame');
    boot({ files: files() });
    h.runUntil(() => failText() !== null, { maxFrames: 600 });
    expect(failText()).toBe(LOAD_FAIL_TEXT);
    // Another second of frames shows that the start has really stopped and does not go on to build
    // behind the message.
    h.step(60);
    expect(initGame).not.toHaveBeenCalled();
    expect(built()).toBe(false);
    expect(CommonData.Inst.isBeginGame).toBe(false);
    expect(h.console.texts('error').some((t) => t.includes(error))).toBe(true);
  });

  // These files, unlike the ones above, are not needed to build: the start goes on, with one error
  // line for the missing file ahead of the usual one about the first target.
  it.each([ResPath.Mesh_Part_Smoke, 'res/collections/70304.png', 'res/atlas/res/shop.atlas', 'version.json', 'fileconfig.json'])(
    'logs a missing %s as an error and still builds', (missing) => {
      const f = startupFiles();
      delete f[missing];
      boot({ files: f });
      h.runUntil(built, { maxFrames: 600 });
      expect(h.console.texts('error')).toEqual([expect.stringContaining(missing), NO_TASK_TARGET]);
    });
});

describe('quick-game host', () => {
  // One subpackage request as the fake host holds it. The test answers it by calling success or
  // fail, and progress is absent until the game registers its callback.
  interface Pending { name: string; success: () => void; fail: (res: unknown) => void; progress?: (r: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void }

  function quickGame(): { pending: Pending[]; qg: unknown } {
    const pending: Pending[] = [];
    const qg = {
      loadSubpackage(opts: { name: string; success: () => void; fail: (res: unknown) => void }) {
        // The entry is a copy, so the progress callback can be added later without changing the
        // game's own options object.
        const entry: Pending = { ...opts };
        pending.push(entry);
        return { onProgressUpdate(cb: Pending['progress']) { entry.progress = cb; } };
      },
    };
    return { pending, qg };
  }

  it('loads the five subpackages in turn, reporting up to 0.75, then the archive', () => {
    const { pending, qg } = quickGame();
    const seen = boot({ globals: { qg } });
    for (let i = 0; i < SUBPACKAGES.length; i++) {
      // The next request shows up only after the previous success, so waiting for a length of i +
      // 1 also proves that the loads do not overlap.
      h.runUntil(() => pending.length === i + 1, { maxFrames: 300 });
      expect(requested(CONFIG_ZIP)).toBe(false);
      pending[i].progress?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
      pending[i].progress?.({ totalBytesWritten: 100, totalBytesExpectedToWrite: 100 });
      pending[i].success();
      h.step(1);
    }
    expect(pending.map((p) => p.name)).toEqual(['h51', 'h52', 'h53', 'h5Scene', 'res']);
    const sub = seen[GameEvent.SUB_PRESS] as number[];
    // Five packages share 0.75, so each is worth 0.15 and reports at half and at full: the third,
    // at 50 of 100 bytes, gives (2 + 0.5) × 0.15 = 0.375.
    const expected = [0.075, 0.15, 0.225, 0.3, 0.375, 0.45, 0.525, 0.6, 0.675, 0.75];
    expect(sub).toHaveLength(expected.length);
    // The shares are not exact in binary fractions, so they are compared to nine decimals.
    sub.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
    h.runUntil(built, { maxFrames: 600 });
    expect(requested(CONFIG_ZIP)).toBe(true);
  });

  it('stays on the loading screen after a subpackage fails', () => {
    const { pending, qg } = quickGame();
    boot({ globals: { qg } });
    h.runUntil(() => pending.length === 1, { maxFrames: 300 });
    pending[0].success();
    h.runUntil(() => pending.length === 2, { maxFrames: 10 });
    pending[1].fail({ errMsg: 'loadSubpackage:fail' });
    // Five seconds of frames leave time for a retry or a skip to the next package; the count of
    // two below shows that neither happens.
    h.step(300);
    expect(h.console.texts('error')).toContain('res fail:[{"errMsg":"loadSubpackage:fail"}]');
    expect(pending).toHaveLength(2);
    expect(requested(CONFIG_ZIP)).toBe(false);
    expect(loadingUp()).toBe(true);
  });
});

describe('remote switches at start', () => {
  it('sends nothing while no host is set and keeps review mode and the block', () => {
    boot();
    h.runUntil(built, { maxFrames: 600 });
    expect(h.net.requests).toEqual([]);
    const sw = WXAPPHelp.getInstance();
    // With no answer to read, the switches keep these starting values.
    expect([sw.isCheck, sw.cityBlock, sw.canShowVideo]).toEqual([1, true, false]);
  });

  it('holds the preloads until an unanswered switch file times out at 5000 ms, and a silent region lookup holds nothing', () => {
    GameConfig.resHost = 'https://res.example.com';
    GameConfig.regionHost = 'https://cfg.example.com';
    boot({}, (hh) => {
      // A hanging route takes the request and never replies, so only the game's own timeout can
      // end the wait.
      hh.net.route('https://res.example.com', () => 'hang');
      hh.net.route('https://cfg.example.com', () => 'hang');
    });
    // This is 100 ms short of the timeout: the archive has been asked for by now, but the map
    // scene, first of the preloads, has not.
    h.advance(4900);
    expect(requested(CONFIG_ZIP)).toBe(true);
    expect(requested(ResPath.Mesh_Scene)).toBe(false);
    h.runUntil(built, { maxFrames: 600 });
    // The world is built within 600 frames although the region lookup still has no answer, so just
    // the switch file holds the start.
    expect(h.engine.clock.elapsed()).toBeGreaterThanOrEqual(5000);
    expect(h.net.requests.some((u) => u.startsWith('https://res.example.com/switch/'))).toBe(true);
    expect(h.net.requests.some((u) => u.startsWith('https://cfg.example.com/ip2Region'))).toBe(true);
    expect(WXAPPHelp.getInstance().isCheck).toBe(1);
    expect(WXAPPHelp.getInstance().cityBlock).toBe(true);
  });

  it('takes the answers of both requests', () => {
    GameConfig.resHost = 'https://res.example.com';
    GameConfig.regionHost = 'https://cfg.example.com';
    boot({}, (hh) => {
      hh.net.route('https://res.example.com', () => ({ status: 200, body: { isCheck: 0, showBoxView: 1, showBoxViewInterval: 3, showManPinTime: 'x' } }));
      hh.net.route('https://cfg.example.com', () => ({ status: 200, body: { cityBlock: 0 } }));
    });
    h.runUntil(built, { maxFrames: 600 });
    const sw = WXAPPHelp.getInstance();
    // The text given for showManPinTime is not taken and the value reads 50, while the numbers
    // sent for the others arrive as they are and a cityBlock of 0 reads as false.
    expect([sw.isCheck, sw.showBoxView, sw.showBoxViewInterval, sw.showManPinTime, sw.cityBlock]).toEqual([0, 1, 3, 50, false]);
    // Answered requests end the wait at once, so the start finishes far below the 5000 ms timeout.
    expect(h.engine.clock.elapsed()).toBeLessThan(1000);
  });

  it('leaves an earlier privacy mark alone', () => {
    // A first start writes '0' under this key, so a '1' that survives shows that the mark is
    // written only when there is none.
    boot({ storage: { privacy: '1' } });
    h.runUntil(built, { maxFrames: 600 });
    expect(h.storage.dump().privacy).toBe('1');
  });
});
