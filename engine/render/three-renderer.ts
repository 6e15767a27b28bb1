// The WebGL side: one canvas behind the DOM stage, drawn once per render after
// the logical steps. Main scenes draw first to last (the first clears by its
// camera, later ones clear depth only); each visible View3D draws its own
// scene into its own canvas.
import { Color, NoToneMapping, SRGBColorSpace, WebGLRenderer } from 'three';
import { reportError } from '../core/errors';
import type { Scene3D } from '../scene/node';
import { liveView3Ds, type UIElement, type View3D } from '../ui/element';
import { GpuCache, type ImageSource } from './gpu-cache';
import { SceneSync } from './scene-sync';
import { ColliderWires, DebugPanel, StatsOverlay } from './debug-overlay';
import type { RenderAdapter, RenderInfo } from './null-renderer';

/** What the renderer reads of the engine. */
export interface RenderEngineView {
  readonly scenes: readonly Scene3D[];
  readonly stage: UIElement;
  readonly loader: ImageSource;
  readonly clock: { readonly frame: number };
}

export interface ThreeRendererOptions {
  antialias?: boolean;
  maxPixelRatio?: number;
  /** The engine whose scenes and stage are drawn; without it the canvas only clears. */
  engine?: RenderEngineView;
  debug?: { stats?: boolean; colliders?: boolean; panel?: boolean };
  /** Where overlays go (the page root); defaults to the canvas's parent. */
  overlayRoot?: HTMLElement;
}

export interface ThreeRenderAdapter extends RenderAdapter {
  readonly debugPanelOpen: boolean;
  /** Instanced draws kept across all synced trees (tests read it next to `info`). */
  readonly batches: number;
}

interface SyncSlot { sync: SceneSync; stamp: number }

class ThreeRenderer implements ThreeRenderAdapter {
  readonly info: RenderInfo = { frames: 0, drawCalls: 0, triangles: 0, geometries: 0, textures: 0, programs: 0 };
  private readonly _gl: WebGLRenderer;
  private readonly _cache: GpuCache;
  private readonly _syncs = new Map<Scene3D, SyncSlot>();
  private readonly _clear = new Color();
  private readonly _maxPixelRatio: number;
  private _width = 1;
  private _height = 1;
  private _pixelRatio = 1;
  private _stamp = 0;
  private _wires: ColliderWires | null = null;
  private _stats: StatsOverlay | null = null;
  private _panel: DebugPanel | null = null;
  private _disposed = false;
  private _failed = false;

  constructor(private readonly _canvas: HTMLCanvasElement, private readonly _opts: ThreeRendererOptions) {
    this._gl = new WebGLRenderer({ canvas: _canvas, antialias: _opts.antialias ?? true, alpha: true, powerPreference: 'high-performance' });
    this._gl.autoClear = false;
    this._gl.outputColorSpace = SRGBColorSpace;
    this._gl.toneMapping = NoToneMapping;
    this._gl.shadowMap.enabled = false;
    this._gl.info.autoReset = false;
    this._maxPixelRatio = _opts.maxPixelRatio ?? 2;
    const engine = _opts.engine;
    this._cache = new GpuCache(engine ? engine.loader : { get: () => undefined });
    const root = _opts.overlayRoot ?? _canvas.parentElement ?? document.body;
    const debug = _opts.debug ?? {};
    if (debug.colliders) this._wires = new ColliderWires();
    if (debug.stats) this._stats = new StatsOverlay(root);
    if (debug.panel && engine) this._panel = new DebugPanel(root, () => engine.scenes);
  }

  get debugPanelOpen(): boolean { return this._panel !== null; }

  get batches(): number {
    let n = 0;
    for (const s of this._syncs.values()) n += s.sync.batchCount;
    return n;
  }

  resize(width: number, height: number, pixelRatio: number): void {
    if (this._disposed) return;
    this._width = Math.max(1, width);
    this._height = Math.max(1, height);
    this._pixelRatio = Math.max(0.5, Math.min(pixelRatio || 1, this._maxPixelRatio));
    this._gl.setPixelRatio(this._pixelRatio);
    this._gl.setSize(this._width, this._height, true);
  }

  render(): void {
    if (this._disposed) return;
    try {
      this._render();
    } catch (err) {
      // a broken draw must not stop the frame loop; report it once, not once per frame
      if (!this._failed) { this._failed = true; reportError(err, 'render'); }
    }
  }

  private _render(): void {
    const gl = this._gl;
    gl.info.reset();
    const stamp = ++this._stamp;
    const engine = this._opts.engine;
    const bufferHeight = this._height * this._pixelRatio;

    if (engine) for (const v of liveView3Ds(engine.stage)) this._renderView(v, stamp);

    gl.setRenderTarget(null);
    gl.setScissorTest(false);
    gl.setViewport(0, 0, this._width, this._height);
    let first = true;
    for (const scene of engine ? engine.scenes : []) {
      if (scene.destroyed) continue;
      const sync = this._syncFor(scene, stamp);
      sync.sync(this._width / this._height, bufferHeight);
      if (first) {
        const cam = sync.cameraNode;
        if (cam && cam.clear === 'color') gl.setClearColor(this._clear.set(scene.background ?? cam.clearColor), 1);
        else gl.setClearColor(0x000000, 0);
        if (!cam || cam.clear !== 'none') gl.clear(true, true, true);
        first = false;
      } else {
        gl.clearDepth();
      }
      if (this._wires) this._drawWires(sync);
      if (sync.camera) gl.render(sync.scene, sync.camera);
    }
    if (first) { gl.setClearColor(0x000000, 0); gl.clear(true, true, true); }

    for (const [scene, slot] of this._syncs) {
      if (slot.stamp === stamp) continue;
      slot.sync.dispose();
      this._syncs.delete(scene);
    }

    const i = gl.info;
    this.info.frames++;
    this.info.drawCalls = i.render.calls;
    this.info.triangles = i.render.triangles;
    this.info.geometries = i.memory.geometries;
    this.info.textures = i.memory.textures;
    this.info.programs = i.programs ? i.programs.length : 0;
    if (engine) {
      const now = performance.now();
      this._stats?.update(now, engine.clock.frame, this.info.drawCalls);
      this._panel?.update(now);
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const slot of this._syncs.values()) slot.sync.dispose();
    this._syncs.clear();
    this._cache.dispose();
    this._wires?.dispose();
    this._stats?.dispose();
    this._panel?.dispose();
    this._gl.dispose();
    this._canvas.remove();
  }

  private _syncFor(scene: Scene3D, stamp: number): SceneSync {
    let slot = this._syncs.get(scene);
    if (!slot) {
      slot = { sync: new SceneSync(scene, this._cache), stamp };
      this._syncs.set(scene, slot);
    }
    slot.stamp = stamp;
    return slot.sync;
  }

  private _drawWires(sync: SceneSync): void {
    const wires = this._wires!;
    // collider outlines are collected while the tree is walked, so walk again with the collector on
    wires.begin();
    sync.colliderLines = (node, world) => wires.add(node, world);
    sync.sync(this._width / this._height, this._height * this._pixelRatio);
    sync.colliderLines = null;
    wires.end();
    if (wires.object.parent !== sync.scene) sync.scene.add(wires.object);
  }

  /**
   * Draws a View3D's scene in the corner of the main buffer and copies it into
   * the view's canvas (sized by the DOM view), before the main pass overwrites it.
   */
  private _renderView(view: View3D, stamp: number): void {
    const scene = view.scene, canvas = view.canvas;
    if (!scene || scene.destroyed || !canvas) return;
    const pr = this._pixelRatio;
    const w = Math.min(canvas.width, Math.floor(this._width * pr)), h = Math.min(canvas.height, Math.floor(this._height * pr));
    if (w < 1 || h < 1) return;
    const gl = this._gl;
    const sync = this._syncFor(scene, stamp);
    sync.sync(canvas.width / canvas.height, h);
    gl.setRenderTarget(null);
    gl.setViewport(0, 0, w / pr, h / pr);
    gl.setScissor(0, 0, w / pr, h / pr);
    gl.setScissorTest(true);
    const cam = sync.cameraNode;
    if (cam && cam.clear === 'color') gl.setClearColor(this._clear.set(cam.clearColor), 1);
    else gl.setClearColor(0x000000, 0);
    gl.clear(true, true, true);
    if (sync.camera) gl.render(sync.scene, sync.camera);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      // the drawing buffer is still intact within this task, so it can be copied before the main pass
      ctx.drawImage(this._canvas, 0, this._canvas.height - h, w, h, 0, 0, canvas.width, canvas.height);
    }
    gl.setScissorTest(false);
  }
}

export function threeRenderer(canvas: HTMLCanvasElement, opts: ThreeRendererOptions = {}): ThreeRenderAdapter {
  return new ThreeRenderer(canvas, opts);
}
