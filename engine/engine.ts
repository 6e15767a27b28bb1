// The engine factory: builds every part around one Platform and runs the
// fixed-step frame. Only one engine is alive at a time.
import { LogicalClock, type Clock } from './core/clock';
import { Emitter } from './core/emitter';
import { TimerSet, type Timers } from './core/timers';
import { TweenSet, type Tweens } from './core/tweens';
import { SeededRandom, type Random } from './core/random';
import { ObjectPool, type Pool } from './core/pool';
import { ClassRegistryImpl, type ClassRegistry } from './core/class-registry';
import { guardedCall, reportError, resetOnce, runFlush, setErrorSink, setFlushHook } from './core/errors';
import { CallbackQueue, StepAccumulator } from './core/frame-loop';
import { setRuntime, type HookPhase, type PhaseName, type Runtime } from './core/runtime';
import { Node3D, Scene3D } from './scene/node';
import { resetWorld, type SceneWorld } from './scene/world';
import type { Triggers } from './scene/triggers';
import { buildPrefab, setPrefabLookup, type Prefab } from './scene/prefab';
import { parseNodeTree, textureUrlsOf } from './scene/node-tree-format';
import { resetAnimatorWarnings } from './scene/animator';
import type { Platform } from './platform/platform';
import { ResourceLoader, type Loader } from './platform/loader';
import { HttpClient, type Http } from './platform/http';
import { SafeStorage, type KeyValueStore } from './platform/storage';
import { SoundPlayer, type AudioBackend, type Sound } from './platform/sound';
import { HostAccess, type Host } from './platform/host';
import { VisibilityWatch } from './platform/visibility';
import { createPointerInput, type PointerInput, type PointerInputControl } from './platform/input';
import { Stage, describeElement } from './ui/stage';
import { nullRenderer, type RenderAdapter, type RenderInfo } from './render/null-renderer';

/**
 * Only platform is required; the EngineImpl constructor fills in the rest.
 */
export interface EngineOptions {
  platform: Platform;
  designWidth?: number;
  scaleMode?: 'fixedwidth';
  /**
   * Fixed steps per second, 60 by default, so one step is 1000 / 60 or about 16.67 ms.
   */
  stepHz?: number;
  maxStepsPerFrame?: number;
  maxFrameMs?: number;
  /**
   * In manual mode display frames still draw but do not advance the game; that is left to
   * stepFrame.
   */
  clockMode?: 'realtime' | 'manual';
  /**
   * Takes precedence over a seed in the platform's query; with neither, the platform supplies a
   * random one.
   */
  seed?: number;
  startEpochMs?: number;
  maxPixelRatio?: number;
  testHook?: boolean;
  debug?: { stats?: boolean; colliders?: boolean; panel?: boolean };
}

/** The loader with prefab templates typed. */
export interface EngineLoader extends Loader {
  getPrefab(url: string): Prefab | null;
}

export interface Engine {
  readonly clock: Clock; readonly timers: Timers; readonly tweens: Tweens;
  readonly stage: Stage;
  readonly events: Emitter;
  readonly loader: EngineLoader; readonly http: Http; readonly storage: KeyValueStore; readonly sound: Sound;
  readonly random: Random; readonly pool: Pool; readonly classes: ClassRegistry;
  readonly input: PointerInput; readonly triggers: Triggers; readonly renderer: RenderAdapter; readonly host: Host;
  readonly scenes: readonly Scene3D[];
  addScene(scene: Scene3D): void;
  removeScene(scene: Scene3D): void;
  start(): void; stop(): void;
  /**
   * Runs one fixed step, even while the engine is paused, and throws when called from inside a
   * frame.
   */
  stepFrame(): void;
  renderNow(): void;
  post(owner: object, fn: Function, ...args: unknown[]): void;
  poster(owner: object, fn: Function): (...args: unknown[]) => void;
  pause(): void; resume(): void; readonly paused: boolean;
  dispose(): void;
}

/** The browser test hook, exposed as globalThis.__engine with `test=1`. */
export interface TestHook {
  frame(): number; now(): number; step(n?: number): void; pause(): void; resume(): void;
  renderInfo(): RenderInfo; failedUrls(): string[]; errors(): string[]; debugPanel(): boolean;
  findNode(path: string): NodeSnapshot | null; findElement(name: string): ElementSnapshot | null;
  inject(type: 'down' | 'move' | 'up' | 'cancel' | 'out', x: number, y: number, id?: number): void;
}
/**
 * Plain copies of the values, so a test can keep one and compare it after further steps. position
 * and euler are local, worldPosition is not, and active takes the parents into account.
 */
export interface NodeSnapshot {
  name: string; active: boolean; position: [number, number, number]; worldPosition: [number, number, number];
  euler: [number, number, number]; childNames: string[]; components: string[];
}
export interface ElementSnapshot { name: string; visible: boolean; text: string | null; x: number; y: number; width: number; height: number }

let _live: EngineImpl | null = null;

/**
 * The runtime, error sink, flush hook and prefab lookup are single module-level slots, so a second
 * engine would take them away from the first.
 */
export function createEngine(opts: EngineOptions): Engine {
  if (_live) throw new Error('[engine] an engine is already alive; dispose() it first');
  return new EngineImpl(opts);
}

/** The live engine; throws when there is none. */
export function engine(): Engine {
  if (!_live) throw new Error('[engine] no engine is alive');
  return _live;
}

/**
 * Stands in when the platform offers no audio, so SoundPlayer gets a backend either way.
 */
const silentAudio: AudioBackend = {
  unlocked: false, onUnlock() {}, start() {}, gesture() {}, suspend() {}, resume() {}, dispose() {},
};

type ErrorObserver = (err: unknown, context: string) => void;

/**
 * Owns the parts and the order in which they run. Callbacks from outside go into one of two
 * queues, and stepFrame empties these at fixed points, so game code sees outside events only at
 * known places in a frame.
 */
class EngineImpl implements Engine {
  private readonly _platform: Platform;
  private readonly _clock: LogicalClock;
  private readonly _timers: TimerSet;
  private readonly _tweens: TweenSet;
  private readonly _events = new Emitter();
  private readonly _random: SeededRandom;
  private readonly _fx: Random;
  private readonly _pool = new ObjectPool();
  private readonly _classes = new ClassRegistryImpl();
  private readonly _world: SceneWorld;
  private readonly _loader: ResourceLoader;
  private readonly _http: HttpClient;
  private readonly _storage: SafeStorage;
  private readonly _host: HostAccess;
  private readonly _stage: Stage;
  private readonly _sound: SoundPlayer;
  private readonly _input: PointerInputControl;
  private readonly _renderer: RenderAdapter;
  private readonly _domView: { sync(): void; dispose(): void } | null;
  private readonly _visibility: VisibilityWatch;
  /**
   * Emptied in the deliveries phase: posts, native callbacks, and results from the loader and HTTP
   * client.
   */
  private readonly _posts = new CallbackQueue('posted callback');
  private readonly _inputQueue = new CallbackQueue('input');
  /**
   * Extra work per phase, added through the runtime's addHook and run in the order it was added.
   */
  private readonly _hooks: Record<HookPhase, { owner: object; fn: Function }[]> =
    { input: [], deliveries: [], tweens: [], animate: [], render: [] };
  private readonly _scenes: Scene3D[] = [];
  private readonly _acc: StepAccumulator;
  private readonly _designWidth: number;
  private readonly _manual: boolean;
  private readonly _stepMs: number;
  /**
   * Holds the step in seconds, 1 / 60 at the default rate, while _stepMs holds the same step in
   * ms.
   */
  private readonly _dtArgs: unknown[];
  private readonly _cleanups: (() => void)[] = [];
  private readonly _errorTexts: string[] = [];
  private _errorObserver: ErrorObserver | null = null;
  private _reporting = false;
  /**
   * Null between frames; stepFrame uses it to refuse a nested call.
   */
  private _phase: PhaseName | null = null;
  private _paused = false;
  private _running = false;
  private _rafId: number | null = null;
  /**
   * Forces a draw on the next display frame after a viewport change, even when no step is due.
   */
  private _viewportDirty = false;
  private _disposed = false;
  private readonly _debugPanel: boolean;

  constructor(opts: EngineOptions) {
    // Set before the parts are built, so engine() already answers during construction and a second
    // createEngine is refused.
    _live = this;
    try {
      const p = (this._platform = opts.platform);
      resetOnce();
      resetAnimatorWarnings();
      const stepHz = opts.stepHz ?? 60;
      const start = opts.startEpochMs ?? p.wallClockMs();
      this._clock = new LogicalClock(start, stepHz, p.tzOffsetMinutes(start));
      this._stepMs = this._clock.stepMs;
      this._dtArgs = [this._stepMs / 1000];
      // Takes whole numbers only: "-12" is used, while "1.5" or "abc" falls through to the random
      // seed.
      const querySeed = p.query.seed !== undefined && /^-?\d+$/.test(p.query.seed) ? Number(p.query.seed) : undefined;
      // The ?? operator keeps a seed of 0, which || would throw away.
      const seed = opts.seed ?? querySeed ?? p.randomSeed();
      if (p.kind === 'browser') console.info('[engine] seed ' + seed);
      this._random = new SeededRandom(seed);
      // Forked straight after seeding, before this constructor hands _random to other code, so the
      // fork happens at the same point in each run.
      this._fx = this._random.fork('fx');
      // Lets timers.cancelAll(owner) drop the owner's queued posts as well.
      this._timers = new TimerSet(this._clock, (owner) => this._posts.dropOwner(owner));
      this._tweens = new TweenSet(this._clock);
      this._designWidth = opts.designWidth ?? 750;
      this._manual = opts.clockMode === 'manual';
      this._acc = new StepAccumulator(this._stepMs, opts.maxStepsPerFrame ?? 4, opts.maxFrameMs ?? 250);
      this._debugPanel = !!opts.debug?.panel || p.query.debug === 'true';

      setErrorSink((err, context) => this._report(err, context));
      // These callbacks let the scene code clean up after owners, tween targets and scenes without
      // holding the engine itself.
      this._world = resetWorld({
        forgetOwner: (o) => this._forgetOwner(o),
        clearTweensOf: (t) => this._tweens.clearTarget(t),
        sceneDestroyed: (s) => this._dropScene(s as Scene3D),
        fxRandom: () => this._fx,
        stepMs: this._stepMs,
      });
      setFlushHook(() => this._world.triggers.flushExits());

      this._loader = new ResourceLoader({
        platform: p,
        // Loader results may arrive between frames; queued as posts, they reach game code in the
        // deliveries phase.
        deliver: (fn) => this._posts.push(this, fn),
        timers: this._timers,
        frame: () => this._clock.frame,
        // Parsing happens once, up front, so a bad file is rejected with its reason and a good one
        // lists its textures. The returned build function creates the prefab later from the parsed
        // data.
        buildTemplate: (url, json) => {
          const parsed = parseNodeTree(json);
          if (!parsed.ok) return { ok: false, reason: parsed.reason };
          return { ok: true, textures: textureUrlsOf(parsed.file), build: () => buildPrefab(url, parsed.file) };
        },
      });
      this._http = new HttpClient(p.net, (fn) => this._posts.push(this, fn), this._timers);
      this._storage = new SafeStorage(p.storage);
      this._host = new HostAccess(p.globals, () => p.native(), (owner, fn, args) => this._posts.push(owner, fn, args));
      setPrefabLookup((url) => this._loader.getPrefab(url) as Prefab | null);
      // Comes after the timers, tweens, loader and random source exist, since the runtime hands
      // these out.
      setRuntime(this._runtime());

      this._stage = new Stage({ viewport: p.viewport, designWidth: this._designWidth, measureText: (text, font) => p.measureText(text, font) });
      this._sound = new SoundPlayer(this._loader, (p.audio as AudioBackend | undefined) ?? silentAudio);
      this._input = createPointerInput({
        runtime: this._runtime(), platform: p, stage: this._stage,
        onGesture: () => this._sound.gesture(), paused: () => this._paused,
      });
      const ctx = { engine: this, maxPixelRatio: opts.maxPixelRatio ?? 2, debug: opts.debug ?? {} };
      // Platforms without a renderer get the null renderer, so resize and render need no checks
      // elsewhere. The DOM view, by contrast, may stay null.
      this._renderer = (p.createRenderer?.(ctx) as RenderAdapter | undefined) ?? nullRenderer();
      this._domView = p.createDomView?.(ctx) ?? null;
      this._renderer.resize(p.viewport.width, p.viewport.height, p.viewport.pixelRatio);
      this._visibility = new VisibilityWatch(p, (hidden) => this._onVisibility(hidden));
      this._cleanups.push(p.onViewportChange((v) => {
        this._viewportDirty = true;
        // The renderer is resized at once, but the stage changes its layout only in the next input
        // phase, in order with the queued input.
        this._inputQueue.push(this._stage, this._stage.applyViewport, [v]);
        this._renderer.resize(v.width, v.height, v.pixelRatio);
      }));
      if (p.onUncaughtError) this._cleanups.push(p.onUncaughtError((err, context) => reportError(err, context)));
      if (opts.testHook) this._installTestHook();
    } catch (err) {
      // Frees _live and the global slots, so that a failed construction does not block the next
      // createEngine.
      this._teardownGlobals();
      throw err;
    }
  }

  // --- parts ---------------------------------------------------------------------------------------

  get clock(): Clock { this._check(); return this._clock; }
  get timers(): Timers { this._check(); return this._timers; }
  get tweens(): Tweens { this._check(); return this._tweens; }
  get stage(): Stage { this._check(); return this._stage; }
  get events(): Emitter { this._check(); return this._events; }
  get loader(): EngineLoader { this._check(); return this._loader as unknown as EngineLoader; }
  get http(): Http { this._check(); return this._http; }
  get storage(): KeyValueStore { this._check(); return this._storage; }
  get sound(): Sound { this._check(); return this._sound; }
  get random(): Random { this._check(); return this._random; }
  get pool(): Pool { this._check(); return this._pool; }
  get classes(): ClassRegistry { this._check(); return this._classes; }
  get input(): PointerInput { this._check(); return this._input; }
  get triggers(): Triggers { this._check(); return this._world.triggers; }
  get renderer(): RenderAdapter { this._check(); return this._renderer; }
  get host(): Host { this._check(); return this._host; }
  get scenes(): readonly Scene3D[] { this._check(); return this._scenes; }
  get paused(): boolean { this._check(); return this._paused; }

  addScene(scene: Scene3D): void {
    this._check();
    if (!(scene instanceof Scene3D)) throw new TypeError('[engine] addScene takes a Scene3D');
    if (scene.destroyed) { console.warn('[engine] addScene with a destroyed scene "' + scene.name + '" ignored'); return; }
    // Adding a scene twice does nothing, which keeps it from being listed twice.
    if (this._scenes.includes(scene)) return;
    this._scenes.push(scene);
    scene._setEngineLive(true);
  }

  /**
   * Takes the scene out without destroying it; an unknown scene is ignored.
   */
  removeScene(scene: Scene3D): void {
    this._check();
    const i = this._scenes.indexOf(scene);
    if (i < 0) return;
    this._scenes.splice(i, 1);
    scene._setEngineLive(false);
  }

  // --- frame ---------------------------------------------------------------------------------------

  stepFrame(): void {
    this._check();
    // A nested step would advance the clock and run the queues in the middle of a phase.
    if (this._phase !== null) throw new Error('[engine] stepFrame called inside a frame');
    const w = this._world;
    const dt = this._dtArgs;
    try {
      this._phase = 'begin';
      // Comes first, so that all phases of this frame see the same frame number and time.
      this._clock.advance();
      runFlush();
      this._phase = 'input';
      // Input runs before deliveries and timers, so what it changes is visible to the rest of the
      // frame.
      this._inputQueue.run();
      this._runHooks('input');
      runFlush();
      this._phase = 'deliveries';
      this._posts.run();
      this._loader.endOfDeliveries();
      this._runHooks('deliveries');
      runFlush();
      this._phase = 'timers';
      // A timer registered in the input or deliveries phase carries this frame's number and
      // therefore waits for the next frame.
      this._timers.runPhase();
      runFlush();
      this._phase = 'tweens';
      // Runs after the timers, so a tween started by a timer callback takes part in this same
      // frame: at 0 ms elapsed it writes its start values, and one of zero length completes.
      this._tweens.runPhase();
      this._runHooks('tweens');
      runFlush();
      this._phase = 'start';
      w.runStart();
      runFlush();
      this._phase = 'update';
      w.runUpdate(dt[0] as number);
      runFlush();
      this._phase = 'triggers';
      w.triggers.runPass();
      runFlush();
      this._phase = 'lateUpdate';
      w.runLateUpdate(dt[0] as number);
      runFlush();
      this._phase = 'animate';
      // Animation gets the step in ms, unlike update and lateUpdate, which get seconds.
      w.runAnimate(this._stepMs);
      this._runHooks('animate');
      runFlush();
      this._phase = 'end';
      this._events.emit('frameend');
      runFlush();
    } finally {
      // Must run after an exception too, or each later stepFrame would believe it is inside a
      // frame and throw.
      this._phase = null;
    }
  }

  renderNow(): void {
    this._check();
    // Draws first, then syncs the DOM view, then runs the render hooks, so hooks find both up to
    // date.
    this._renderer.render();
    this._domView?.sync();
    this._runHooks('render');
    this._viewportDirty = false;
  }

  start(): void {
    this._check();
    const frames = this._platform.frames;
    // Does nothing on a platform without display frames, or when already running, which prevents
    // two loops side by side.
    if (!frames || this._running) return;
    this._running = true;
    this._acc.reset();
    const tick = (ts: number): void => {
      if (!this._running || this._disposed) return;
      // Requested before the work, so that a stop() called during this frame finds the new id and
      // can cancel it.
      this._rafId = frames.request(tick);
      this._onDisplayFrame(ts);
    };
    this._rafId = frames.request(tick);
  }

  stop(): void {
    this._check();
    this._running = false;
    if (this._rafId !== null) this._platform.frames?.cancel(this._rafId);
    this._rafId = null;
  }

  private _onDisplayFrame(ts: number): void {
    // Resetting the accumulator while hidden keeps the time away from being made up in a burst of
    // steps afterwards.
    if (this._visibility.hidden) { this._acc.reset(); return; }
    let n = 0;
    if (!this._manual && !this._paused) n = this._acc.feed(ts);
    else this._acc.reset();
    for (let i = 0; i < n; i++) {
      // Caught per step, so one failing step neither stops the remaining ones nor skips the draw
      // below.
      try { this.stepFrame(); } catch (err) { reportError(err, 'frame'); }
    }
    // When no step ran, nothing is drawn unless the viewport changed. Manual and paused engines
    // draw each time, since stepFrame may have been called in between.
    if (n >= 1 || this._viewportDirty || this._manual || this._paused) this.renderNow();
  }

  pause(): void { this._check(); this._paused = true; }
  /**
   * The reset drops the time reference from before the pause, so the paused span does not count as
   * elapsed time.
   */
  resume(): void { this._check(); this._paused = false; this._acc.reset(); }

  post(owner: object, fn: Function, ...args: unknown[]): void {
    this._check();
    this._posts.push(owner, fn, args);
  }

  /**
   * Made for callbacks that may outlive the engine: after dispose the returned function does
   * nothing, whereas post throws.
   */
  poster(owner: object, fn: Function): (...args: unknown[]) => void {
    this._check();
    return (...args: unknown[]): void => { if (!this._disposed) this._posts.push(owner, fn, args); };
  }

  dispose(): void {
    if (this._disposed) return;
    this.stop();
    // Taken off before the scenes go, so that tearing them down does not trigger a flush of
    // trigger exits.
    setFlushHook(null);
    // Walks a copy, because the sceneDestroyed callback splices _scenes.
    for (const s of this._scenes.slice()) s.destroy();
    this._scenes.length = 0;
    this._stage.destroy();
    this._timers.clear();
    this._tweens.clear();
    this._posts.clear();
    this._inputQueue.clear();
    this._world.triggers.clear();
    this._events.offAll();
    this._loader.dispose();
    for (const c of this._cleanups) c();
    this._visibility.dispose();
    this._input.dispose();
    this._sound.dispose();
    this._host.dispose();
    this._domView?.dispose();
    this._renderer.dispose();
    if (this._platform.globals.get('__engine') !== undefined) this._platform.globals.remove('__engine');
    // Set only after the parts are gone: the getters throw once this is true, and cleanup code run
    // by the destroyed scenes may still use them.
    this._disposed = true;
    this._teardownGlobals();
  }

  // --- internals -----------------------------------------------------------------------------------

  /** @internal the harness collects errors here. */
  _observeErrors(fn: ErrorObserver | null): void { this._errorObserver = fn; }
  /** @internal */ get _phaseName(): PhaseName | null { return this._phase; }
  /** @internal every url that failed to load this run. */
  get _failedUrls(): string[] { return this._loader.failedUrls; }
  /** @internal */ get _errors(): readonly string[] { return this._errorTexts; }

  /**
   * Shared by dispose and a failed constructor. The _live test keeps one engine from clearing the
   * entry of another.
   */
  private _teardownGlobals(): void {
    if (_live === this) _live = null;
    setRuntime(null);
    setErrorSink(null);
    setFlushHook(null);
    setPrefabLookup(null);
  }

  private _check(): void {
    if (this._disposed) throw new Error('[engine] this engine was disposed');
  }

  private _report(err: unknown, context: string): void {
    console.error('[engine] ' + context, err);
    this._errorTexts.push(context + ': ' + (err instanceof Error ? err.message : String(err)));
    // An error raised by an observer or an error listener is still logged and recorded, but not
    // passed on again, which would loop without end.
    if (this._reporting) return;
    this._reporting = true;
    try {
      this._errorObserver?.(err, context);
      this._platform.showError?.(err, context);
      this._events.emit('error', { error: err, context });
    } finally {
      this._reporting = false;
    }
  }

  /**
   * The object may own timers, posts and tweens, be a tween target itself and have listeners, so
   * each of these is cleared. Its posts go through the cancelAll callback of the timer set.
   */
  private _forgetOwner(owner: object): void {
    this._timers.cancelAll(owner);
    this._tweens.clearOwner(owner);
    this._tweens.clearTarget(owner);
    this._offCallerEverywhere(owner);
  }

  private _offCallerEverywhere(caller: object): void {
    this._stage.offCaller(caller);
    this._events.offCaller(caller);
    this._loader.offCaller(caller);
  }

  private _dropScene(scene: Scene3D): void {
    const i = this._scenes.indexOf(scene);
    if (i >= 0) this._scenes.splice(i, 1);
  }

  private _runHooks(phase: HookPhase): void {
    const list = this._hooks[phase];
    // A hook added during the walk waits for the next run of this phase. One removed during the
    // walk still runs in this pass, because removal builds a new list.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      guardedCall(h.owner, h.fn, undefined, phase + ' work');
    }
  }

  private _onVisibility(hidden: boolean): void {
    if (this._disposed) return;
    if (hidden) {
      // Emitted at once, because display frames do no steps while hidden and a queued event would
      // arrive only after the return.
      this._events.emit('hidden');
      this._sound.setHidden(true);
    } else {
      this._acc.reset();
      this._sound.setHidden(false);
      this._input.cancelAll();
      // Goes through the input queue, so listeners run inside the next frame rather than between
      // frames.
      this._inputQueue.push(this._events, this._events.emit, ['visible']);
    }
  }

  /**
   * Kept, so that the global runtime and the pointer input share one object.
   */
  private _rt: Runtime | null = null;
  private _runtime(): Runtime {
    if (this._rt) return this._rt;
    const self = this;
    // Getters read the engine's fields at the time of use, which phase needs because it changes
    // during each frame. They also bypass _check, so they do not throw after dispose.
    this._rt = {
      get clock() { return self._clock; },
      get timers() { return self._timers; },
      get tweens() { return self._tweens; },
      get random() { return self._random; },
      get events() { return self._events; },
      get pool() { return self._pool; },
      get classes() { return self._classes; },
      get loader() { return self._loader; },
      get phase() { return self._phase; },
      get stepMs() { return self._stepMs; },
      post: (owner, fn, args) => self._posts.push(owner, fn, args),
      queueInput: (owner, fn, args) => self._inputQueue.push(owner, fn, args),
      addHook: (phase, owner, fn) => {
        const entry = { owner, fn };
        self._hooks[phase].push(entry);
        // Calling the returned function again is harmless, since the entry is no longer found.
        return () => {
          const list = self._hooks[phase];
          const i = list.indexOf(entry);
          // a fresh list, so a phase walking the old one is not disturbed
          if (i >= 0) self._hooks[phase] = list.filter((e) => e !== entry);
        };
      },
      forgetOwner: (o) => self._forgetOwner(o),
      offCallerEverywhere: (c) => self._offCallerEverywhere(c),
    };
    return this._rt;
  }

  private _installTestHook(): void {
    const self = this;
    const hook: TestHook = {
      frame: () => self._clock.frame,
      now: () => self._clock.now(),
      // Draws once after all n steps, not after each; step(0) only draws.
      step(n = 1) {
        for (let i = 0; i < n; i++) self.stepFrame();
        self.renderNow();
      },
      pause: () => self.pause(),
      resume: () => self.resume(),
      // Copied, as are the url and error lists below, so the caller holds a snapshot that later
      // frames do not change.
      renderInfo: () => ({ ...self._renderer.info }),
      failedUrls: () => self._loader.failedUrls.slice(),
      errors: () => self._errorTexts.slice(),
      debugPanel: () => self._debugPanel,
      findNode: (path) => snapshotNode(findNodePath(self._scenes, path)),
      findElement: (name) => { const e = self._stage.findElement(name); return e ? describeElement(e) : null; },
      inject: (type, x, y, id) => self._input.inject(type, x, y, id),
    };
    this._platform.globals.set('__engine', hook);
  }
}

/**
 * Each part after the first may lie at any depth below the previous one: "a/c" also finds a > b >
 * c. Scenes are tried in the order they were added, and an empty path gives null.
 */
function findNodePath(scenes: readonly Scene3D[], path: string): Node3D | null {
  const parts = path.split('/').filter((s) => s.length > 0);
  if (parts.length === 0) return null;
  for (const s of scenes) {
    let n: Node3D | null = s.findByName(parts[0]);
    // Only the first match of each part is followed; when the rest of the path is not below it,
    // the search goes on in the next scene.
    for (let i = 1; n && i < parts.length; i++) n = findBelow(n, parts[i]);
    if (n) return n;
  }
  return null;
}

function findBelow(n: Node3D, name: string): Node3D | null {
  const queue: Node3D[] = [...n.children];
  // The queue grows while it is walked, giving a breadth-first search: a child is found before a
  // deeper node of the same name, and n itself is not tested.
  for (let i = 0; i < queue.length; i++) {
    if (queue[i].name === name) return queue[i];
    for (const c of queue[i].children) queue.push(c);
  }
  return null;
}

function snapshotNode(n: Node3D | null): NodeSnapshot | null {
  // Passes a failed search through, so the hook returns null for an unknown path.
  if (!n) return null;
  const w = n.getWorldPosition();
  return {
    name: n.name,
    active: n.activeInHierarchy,
    position: [n.localPosition.x, n.localPosition.y, n.localPosition.z],
    worldPosition: [w.x, w.y, w.z],
    euler: [n.localEuler.x, n.localEuler.y, n.localEuler.z],
    childNames: n.children.map((c) => c.name),
    components: n._components.filter((c) => !c.destroyed).map((c) => c.constructor.name),
  };
}
