import { guardedCall, reportError, warnOnce } from '../core/errors';
import type { PointerEvent2D as PointerEventOf, PointerSink } from '../platform/input';
import { Button, UIElement, View } from './element';
import { buildChildren, exposeFields, type LayoutDesc } from './layout';
import { List } from './list';
import { rt, setTextMeasure, uiLoader } from './services';
import type { TextMeasureFn } from './text-measure';

export type PointerEvent2D = PointerEventOf<UIElement>;

class StagePointerEvent implements PointerEvent2D {
  currentTarget: UIElement | null = null;
  stopped = false;
  constructor(
    readonly type: PointerEvent2D['type'], readonly id: number, readonly stageX: number, readonly stageY: number,
    readonly target: UIElement | null, readonly cancelled = false,
  ) {}
  stopPropagation(): void { this.stopped = true; }
}

interface Press {
  target: UIElement | null;
  canClick: boolean;
  lists: List[];
  button: Button | null;
}

export interface StageViewport { width: number; height: number; pixelRatio?: number }

export interface StageOptions {
  viewport: StageViewport;
  /** Design width that fills the device width: 750. */
  designWidth?: number;
  measureText?: TextMeasureFn;
}

/**
 * The 2D root and the game's event dispatcher. It scales a fixed design width (750 points) to the
 * device width; its height follows the device's aspect. Pointer events arrive here from the input
 * queue: elements under the pointer get down, up and click (bubbling up to the stage's children), and
 * the stage itself emits exactly one pointerdown, pointermove, pointerup or pointerout per event.
 */
export class Stage extends UIElement implements PointerSink {
  private _designWidth: number;
  private _scale = 1;
  private _deviceWidth = 0;
  private _deviceHeight = 0;
  private _pixelRatio = 1;
  private readonly _presses = new Map<number, Press>();

  constructor(opts: StageOptions = { viewport: { width: 750, height: 1334 } }) {
    super();
    this._isStageRoot = true;
    this.name = 'stage';
    this._designWidth = opts.designWidth ?? 750;
    if (opts.measureText) setTextMeasure(opts.measureText);
    this.applyViewport(opts.viewport, false);
  }

  get designWidth(): number { return this._designWidth; }

  /** Takes a viewport (and optionally a new design width) and emits 'resize'. */
  setViewport(v: StageViewport, designWidth?: number): void {
    if (designWidth && designWidth > 0) this._designWidth = designWidth;
    this.applyViewport(v, true);
  }

  protected override _autoTouchable(): void {}

  /**
   * Device CSS pixels per design point. It shadows the elements' `scale(sx, sy)` setter, which means
   * nothing for the stage, whose size and scale follow the viewport alone.
   */
  declare readonly scale: number & ((sx: number, sy?: number) => this);
  get deviceWidth(): number { return this._deviceWidth; }
  get deviceHeight(): number { return this._deviceHeight; }
  get pixelRatio(): number { return this._pixelRatio; }

  /**
   * Takes a new viewport: width stays the design width, height = deviceHeight / scale (not rounded);
   * children's relations resolve again, then 'resize' is emitted. The engine calls it from the input phase.
   */
  applyViewport(v: StageViewport, emit = true): void {
    const w = v.width > 0 ? v.width : this.designWidth;
    this._deviceWidth = w;
    this._deviceHeight = v.height > 0 ? v.height : w;
    this._pixelRatio = v.pixelRatio && v.pixelRatio > 0 ? v.pixelRatio : 1;
    this._scale = w / this.designWidth;
    this.size(this.designWidth, this._deviceHeight / this._scale);
    if (emit) this.emit('resize');
  }

  /** Converts host CSS pixels (relative to the stage root) to stage design points. */
  toStage(cssX: number, cssY: number): { x: number; y: number } {
    return { x: cssX / this._scale, y: cssY / this._scale };
  }

  // --- hit testing --------------------------------------------------------------------------------

  /**
   * The topmost touchable element whose box holds the stage point: visible elements are walked from
   * the top of the drawing order down, children before their parent (when it lets them take touches),
   * in each element's own space, so scale, rotation and pivots count. Panels and lists clip.
   */
  hitTest(x: number, y: number): UIElement | null {
    if (!this.visible) return null;
    const order = this.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const h = hitIn(order[i], x, y);
      if (h) return h;
    }
    return null;
  }

  // --- pointer dispatch ---------------------------------------------------------------------------

  /** @internal */
  pointerDown(id: number, x: number, y: number): void {
    const target = this.hitTest(x, y);
    const path = pathOf(target);
    const press: Press = { target, canClick: true, lists: path.filter((e): e is List => e instanceof List), button: null };
    this._presses.set(id, press);
    const button = path.find((e): e is Button => e instanceof Button) ?? null;
    if (button) { button._pressed++; press.button = button; }
    for (const l of press.lists) l._pointerDown(id, x, y);
    this._bubble(path, new StagePointerEvent('pointerdown', id, x, y, target));
    this._emitStage(new StagePointerEvent('pointerdown', id, x, y, target));
  }

  /** @internal */
  pointerMove(id: number, x: number, y: number): void {
    const press = this._presses.get(id);
    if (press) for (const l of press.lists) l._pointerMove(id, x, y);
    this._emitStage(new StagePointerEvent('pointermove', id, x, y, null));
  }

  /** @internal */
  pointerUp(id: number, x: number, y: number): void {
    const press = this._presses.get(id) ?? null;
    this._presses.delete(id);
    this._release(press);
    const target = this.hitTest(x, y);
    this._bubble(pathOf(target), new StagePointerEvent('pointerup', id, x, y, target));
    if (press) {
      const dragged = press.lists.some((l) => l._dragged(id));
      const d = press.target;
      if (press.canClick && !dragged && d && !d.destroyed && d.onStage && isSelfOrAncestor(d, target)) {
        this._bubble(pathOf(d), new StagePointerEvent('click', id, x, y, d));
      }
      for (const l of press.lists) l._pointerUp(id, x, y, press.canClick);
    }
    this._emitStage(new StagePointerEvent('pointerup', id, x, y, target));
  }

  /** @internal */
  pointerCancel(id: number, x: number, y: number): void {
    const press = this._presses.get(id) ?? null;
    this._presses.delete(id);
    this._release(press);
    if (press) for (const l of press.lists) l._pointerCancel(id);
    this._emitStage(new StagePointerEvent('pointerup', id, x, y, null, true));
  }

  /** @internal */
  pointerOut(id: number, x: number, y: number): void {
    const press = this._presses.get(id);
    if (press) press.canClick = false;
    this._emitStage(new StagePointerEvent('pointerout', id, x, y, null));
  }

  private _release(press: Press | null): void {
    if (press?.button) { press.button._pressed = Math.max(0, press.button._pressed - 1); press.button = null; }
  }

  /** Target, then its ancestors below the stage; an element that left the stage meanwhile is skipped. */
  private _bubble(path: readonly UIElement[], ev: StagePointerEvent): void {
    for (const el of path) {
      if (ev.stopped) return;
      if (el.destroyed || !el.onStage) continue;
      ev.currentTarget = el;
      el.emit(ev.type, ev);
    }
  }

  private _emitStage(ev: StagePointerEvent): void {
    ev.currentTarget = this;
    this.emit(ev.type, ev);
  }

  // --- 2D scenes ----------------------------------------------------------------------------------

  /**
   * Loads a 2D scene file `{ kind: "scene2d", class, width, height, children }`, builds it with the
   * registered class (a View) when it arrives, puts it under every screen already open, then calls
   * `done(view)`. A failed load, an unknown class, a class that is no View or a throwing constructor
   * gives `done(null)` and a warning.
   */
  openScene(url: string, done?: (view: View | null) => void): void {
    const loader = uiLoader();
    const finish = (v: View | null): void => { if (done) guardedCall(null, done, [v], 'openScene done', url); };
    if (!loader) { console.warn(`[engine:ui] openScene ${url}: no loader`); finish(null); return; }
    loader.load({ url, type: 'json' }, {
      hold: true,
      onComplete: (res) => {
        const desc = res.ok ? loader.get<any>(url) : undefined;
        const view = desc && typeof desc === 'object' ? this._buildScene(url, desc) : null;
        if (!res.ok || desc === undefined) console.warn(`[engine:ui] openScene ${url}: the scene file did not load`);
        else if (!desc || typeof desc !== 'object') console.warn(`[engine:ui] openScene ${url}: not a 2D scene file`);
        finish(view);
      },
    });
  }

  private _buildScene(url: string, desc: any): View | null {
    if (desc.kind !== 'scene2d') {
      console.warn(`[engine:ui] openScene ${url}: not a 2D scene file`);
      return null;
    }
    let ctor: (new () => unknown) | undefined = View;
    if (desc.class) {
      ctor = rt()?.classes.get(String(desc.class));
      if (!ctor) { console.warn(`[engine:ui] openScene ${url}: class "${desc.class}" is not registered`); return null; }
      if (!(ctor.prototype instanceof View) && ctor !== View) {
        console.warn(`[engine:ui] openScene ${url}: class "${desc.class}" is not a View`);
        return null;
      }
    }
    let view: View | null = null;
    let threw = false;
    const make = ctor;
    guardedCall(null, () => {
      try { view = new make() as View; } catch (err) { threw = true; throw err; }
    }, undefined, 'constructor of', String(desc.class ?? 'View'));
    if (threw || !view) { console.warn(`[engine:ui] openScene ${url}: the class constructor failed`); return null; }
    const v = view as View;
    if (Number.isFinite(desc.width)) v.width = desc.width;
    if (Number.isFinite(desc.height)) v.height = desc.height;
    const fields = new Map<string, UIElement>();
    try {
      buildChildren(v, desc.children as LayoutDesc[] | undefined, fields, `scene ${url}`);
      exposeFields(v, fields);
    } catch (err) {
      reportError(err, 'openScene ' + url);
    }
    this.addChildAt(v, 0);
    return v;
  }

  /** The element named `name` on the stage, breadth first; a visible one is preferred over a hidden one. */
  findElement(name: string): UIElement | null {
    let fallback: UIElement | null = null;
    let level: readonly UIElement[] = this.children;
    while (level.length > 0) {
      const next: UIElement[] = [];
      for (const e of level) {
        if (e.name === name) {
          if (e.visibleInHierarchy) return e;
          fallback ??= e;
        }
        next.push(...e.children);
      }
      level = next;
    }
    return fallback;
  }

  override destroy(): void {
    this._presses.clear();
    setTextMeasure(null);
    super.destroy();
  }
}

Object.defineProperty(Stage.prototype, 'scale', {
  get(this: Stage) { return (this as unknown as { _scale: number })._scale; },
  configurable: true,
});

function hitIn(el: UIElement, px: number, py: number): UIElement | null {
  if (!el.visible) return null;
  const p = el.fromParent(px, py);
  if (Number.isNaN(p.x) || Number.isNaN(p.y)) return null;
  const inside = el.containsLocal(p.x, p.y);
  if (el.clipsChildren && !inside) return null;
  if (el.touchChildren) {
    const order = el.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const h = hitIn(order[i], p.x, p.y);
      if (h) return h;
    }
  }
  return el.touchable && inside ? el : null;
}

/** The element and its ancestors below the stage. */
function pathOf(target: UIElement | null): UIElement[] {
  const out: UIElement[] = [];
  for (let e = target; e && !(e instanceof Stage); e = e.parent) out.push(e);
  return out;
}

function isSelfOrAncestor(a: UIElement, b: UIElement | null): boolean {
  for (let e = b; e; e = e.parent) if (e === a) return true;
  return false;
}

/**
 * A plain snapshot of an element for the browser test hook: visibility in the hierarchy, its text
 * (or a button's label) and its global box in design points.
 */
export function describeElement(el: UIElement): { name: string; visible: boolean; text: string; x: number; y: number; width: number; height: number } {
  const corners = [[0, 0], [el.width, 0], [0, el.height], [el.width, el.height]].map(([x, y]) => el.localToGlobal({ x, y }));
  const xs = corners.map((c) => c.x), ys = corners.map((c) => c.y);
  const x = Math.min(...xs), y = Math.min(...ys);
  const text = typeof (el as any).text === 'string' ? (el as any).text : typeof (el as any).label === 'string' ? (el as any).label : '';
  if (!el.onStage) warnOnce(`ui:describe:${el.name}`, `[engine:ui] element "${el.name}" is not on the stage`);
  return { name: el.name, visible: el.visibleInHierarchy && el.onStage, text, x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
