import { Emitter } from '../core/emitter';
import type { Scene3D } from '../scene/node';
import { type UIFilter } from './filters';
import { fontFamilyList, wrapText, type FontDesc } from './text-measure';
import { warnOnce } from '../core/errors';
import { measureText, rt, uiLoader, type UILoader } from './services';
import type { Timeline } from './timeline';

const DEG = Math.PI / 180;

export interface Point2 { x: number; y: number }

type RelationKey = 'left' | 'right' | 'top' | 'bottom' | 'centerX' | 'centerY';

/**
 * The base of every 2D element: a box in design points with a pivot, scale, rotation (degrees,
 * clockwise on screen), alpha, visibility and z-order, ordered children, and relations that place
 * it against its parent's size. Sizes are model values, known as soon as the element is built.
 */
export class UIElement extends Emitter {
  name = '';
  x = 0;
  y = 0;
  /** Free for the game: list cells get their data item here. */
  data?: unknown;
  filters: UIFilter[] = [];
  gray = false;
  touchChildren = true;
  alpha = 1;
  private _visible = true;

  private _w = NaN;
  private _h = NaN;
  private _pivotX = 0;
  private _pivotY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _zOrder = 0;
  private _touchable: boolean;
  private _touchLocked = false;
  private _rel: Partial<Record<RelationKey, number>> = {};
  private _parent: UIElement | null = null;
  private _children: UIElement[] = [];
  private _sorted: UIElement[] | null = null;
  private _destroyed = false;
  /** @internal set on the stage only, so that elements know when they are on it. */
  protected _isStageRoot = false;

  constructor() {
    super();
    this._touchable = this._defaultTouchable();
  }

  protected _defaultTouchable(): boolean { return false; }

  // --- size, pivot, scale -------------------------------------------------------------------------

  get width(): number { return Number.isNaN(this._w) ? this._naturalWidth() : this._w; }
  set width(v: number) { this._setSize(v, this._h); }
  get height(): number { return Number.isNaN(this._h) ? this._naturalHeight() : this._h; }
  set height(v: number) { this._setSize(this._w, v); }
  /** True when a width was set (not the natural one). */
  get hasOwnWidth(): boolean { return !Number.isNaN(this._w); }
  get hasOwnHeight(): boolean { return !Number.isNaN(this._h); }

  /** The size the element takes when none is set; 0 for plain elements. */
  protected _naturalWidth(): number { return 0; }
  protected _naturalHeight(): number { return 0; }

  private _setSize(w: number, h: number): void {
    // Anything but a number (undefined from data, say) means "no size set": the natural size again.
    if (typeof w !== 'number') w = NaN;
    if (typeof h !== 'number') h = NaN;
    const ow = this.width, oh = this.height;
    this._w = w; this._h = h;
    if (this.width !== ow || this.height !== oh) this._sizeChanged();
  }

  /** Call when the natural size may have changed (image arrived, text changed). */
  protected _naturalSizeChanged(): void {
    if (Number.isNaN(this._w) || Number.isNaN(this._h)) this._sizeChanged();
  }

  /** The own box changed: its own relations move it, and its children's relations follow. */
  protected _sizeChanged(): void {
    this._resolveRelations();
    for (const c of this._children) c._resolveRelations();
    this._onResized();
  }

  /** Hook for subclasses that lay out content by their size (lists). */
  protected _onResized(): void {}

  get pivotX(): number { return this._pivotX; }
  set pivotX(v: number) { this._pivotX = v; this._resolveRelations(); }
  get pivotY(): number { return this._pivotY; }
  set pivotY(v: number) { this._pivotY = v; this._resolveRelations(); }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { this._scaleX = v; this._resolveRelations(); }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { this._scaleY = v; this._resolveRelations(); }
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { this._rotation = v; }

  /** A hidden element and its subtree are neither drawn nor hit. */
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) {
    const b = !!v;
    if (b === this._visible) return;
    this._visible = b;
    if (view3ds.size > 0) refreshView3Ds();
  }

  get zOrder(): number { return this._zOrder; }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    if (this._parent) this._parent._sorted = null;
  }

  /** Whether the element itself takes hits. Subscribing to a pointer event turns it on. */
  get touchable(): boolean { return this._touchable; }
  set touchable(v: boolean) { this._touchable = v; this._touchLocked = !v; }

  pos(x: number, y: number): this { this.x = x; this.y = y; return this; }
  size(w: number, h: number): this { this._setSize(w, h); return this; }
  scale(sx: number, sy: number = sx): this { this._scaleX = sx; this._scaleY = sy; this._resolveRelations(); return this; }

  // --- relations ----------------------------------------------------------------------------------

  get left(): number | undefined { return this._rel.left; }
  set left(v: number | undefined) { this._setRel('left', v); }
  get right(): number | undefined { return this._rel.right; }
  set right(v: number | undefined) { this._setRel('right', v); }
  get top(): number | undefined { return this._rel.top; }
  set top(v: number | undefined) { this._setRel('top', v); }
  get bottom(): number | undefined { return this._rel.bottom; }
  set bottom(v: number | undefined) { this._setRel('bottom', v); }
  get centerX(): number | undefined { return this._rel.centerX; }
  set centerX(v: number | undefined) { this._setRel('centerX', v); }
  get centerY(): number | undefined { return this._rel.centerY; }
  set centerY(v: number | undefined) { this._setRel('centerY', v); }

  private _setRel(k: RelationKey, v: number | undefined): void {
    if (v === undefined || v === null || Number.isNaN(v)) delete this._rel[k];
    else this._rel[k] = v;
    this._resolveRelations();
  }

  /**
   * Places the unrotated, scaled box against the parent's size: left/right/top/bottom edges,
   * centre offsets, and a stretched size when both opposite edges are set.
   */
  protected _resolveRelations(): void {
    const p = this._parent, r = this._rel;
    if (!p || (r.left === undefined && r.right === undefined && r.top === undefined && r.bottom === undefined
      && r.centerX === undefined && r.centerY === undefined)) return;
    const pw = p.width, ph = p.height;
    let stretched = false;
    if (r.left !== undefined && r.right !== undefined) {
      const w = pw - r.left - r.right;
      if (w !== this.width) { this._w = w; stretched = true; }
    }
    if (r.top !== undefined && r.bottom !== undefined) {
      const h = ph - r.top - r.bottom;
      if (h !== this.height) { this._h = h; stretched = true; }
    }
    const dw = this.width * this._scaleX, dh = this.height * this._scaleY;
    if (r.left !== undefined) this.x = r.left + this._pivotX * dw;
    else if (r.right !== undefined) this.x = pw - r.right - (1 - this._pivotX) * dw;
    else if (r.centerX !== undefined) this.x = pw / 2 + r.centerX - (0.5 - this._pivotX) * dw;
    if (r.top !== undefined) this.y = r.top + this._pivotY * dh;
    else if (r.bottom !== undefined) this.y = ph - r.bottom - (1 - this._pivotY) * dh;
    else if (r.centerY !== undefined) this.y = ph / 2 + r.centerY - (0.5 - this._pivotY) * dh;
    if (stretched) {
      for (const c of this._children) c._resolveRelations();
      this._onResized();
    }
  }

  // --- tree ---------------------------------------------------------------------------------------

  get parent(): UIElement | null { return this._parent; }
  get children(): readonly UIElement[] { return this._children; }
  get numChildren(): number { return this._children.length; }
  get destroyed(): boolean { return this._destroyed; }

  /** True when the element's root is the live stage. */
  get onStage(): boolean {
    let e: UIElement | null = this;
    while (e) { if (e._isStageRoot) return true; e = e._parent; }
    return false;
  }

  /** True when this element and every ancestor are visible. */
  get visibleInHierarchy(): boolean {
    let e: UIElement | null = this;
    while (e) { if (!e._visible) return false; e = e._parent; }
    return true;
  }

  addChild<T extends UIElement>(c: T): T { return this.addChildAt(c, this._children.length); }

  addChildAt<T extends UIElement>(c: T, i: number): T {
    if (this._destroyed || c._destroyed) {
      const who = c.name || c.constructor.name;
      warnOnce(`ui:add-destroyed:${who}`, `[engine:ui] addChild with a destroyed element (${who})`);
      return c;
    }
    for (let e: UIElement | null = this; e; e = e._parent) {
      if (e === c) throw new Error('[engine:ui] an element cannot be added to itself or to one of its descendants');
    }
    if (c._parent) c._parent._remove(c);
    const at = Math.max(0, Math.min(Math.floor(i), this._children.length));
    this._children.splice(at, 0, c);
    c._parent = this;
    this._sorted = null;
    c._resolveRelations();
    if (view3ds.size > 0) refreshView3Ds();
    return c;
  }

  removeChild(c: UIElement): void { if (c._parent === this) this._remove(c); }
  removeChildren(): void { for (const c of this._children.slice()) this._remove(c); }
  detach(): this { if (this._parent) this._parent._remove(this); return this; }

  private _remove(c: UIElement): void {
    const i = this._children.indexOf(c);
    if (i >= 0) this._children.splice(i, 1);
    c._parent = null;
    this._sorted = null;
    if (view3ds.size > 0) refreshView3Ds();
  }

  getChildByName<T extends UIElement = UIElement>(name: string): T | null {
    for (const c of this._children) if (c.name === name) return c as T;
    return null;
  }

  getChildAt(i: number): UIElement | null { return this._children[i] ?? null; }
  getChildIndex(c: UIElement): number { return this._children.indexOf(c); }

  /** The element itself, then breadth-first below it; the first element with that name. */
  findByName<T extends UIElement = UIElement>(name: string): T | null {
    if (this.name === name) return this as unknown as T;
    let level: UIElement[] = this._children;
    while (level.length > 0) {
      const next: UIElement[] = [];
      for (const e of level) { if (e.name === name) return e as T; next.push(...e._children); }
      level = next;
    }
    return null;
  }

  /** Children in drawing order: ascending zOrder, ties in child order. Hit tests walk it backwards. */
  get drawOrder(): readonly UIElement[] {
    if (!this._sorted) {
      const idx = new Map(this._children.map((c, i) => [c, i]));
      this._sorted = this._children.slice().sort((a, b) => (a._zOrder - b._zOrder) || (idx.get(a)! - idx.get(b)!));
    }
    return this._sorted;
  }

  /**
   * Detaches the element and destroys its subtree. For each element it drops the timers, posts and
   * tweens the element owns or is the target of, and every listener it has or holds elsewhere.
   */
  destroy(): void {
    if (this._destroyed) return;
    this.detach();
    const all: UIElement[] = [];
    const walk = (e: UIElement): void => { all.push(e); for (const c of e._children) walk(c); };
    walk(this);
    for (const e of all) e._destroyed = true;
    const r = rt();
    for (const e of all) {
      e._onDestroy();
      e.offAll();
      if (r) { r.forgetOwner(e); r.tweens.clearTarget(e); }
    }
  }

  /** Hook for kinds that own something more (a 3D scene, a pending load). */
  protected _onDestroy(): void {}

  // --- events -------------------------------------------------------------------------------------

  protected override _onListenerAdded(type: string): void {
    if (isPointerType(type)) this._autoTouchable();
  }

  protected _autoTouchable(): void { if (!this._touchLocked) this._touchable = true; }

  // --- transforms ---------------------------------------------------------------------------------

  /** A point of this element's space in its parent's space. */
  toParent(px: number, py: number, out: Point2 = { x: 0, y: 0 }): Point2 {
    const lx = (px - this._pivotX * this.width) * this._scaleX;
    const ly = (py - this._pivotY * this.height) * this._scaleY;
    if (this._rotation === 0) { out.x = this.x + lx; out.y = this.y + ly; return out; }
    const c = Math.cos(this._rotation * DEG), s = Math.sin(this._rotation * DEG);
    out.x = this.x + c * lx - s * ly;
    out.y = this.y + s * lx + c * ly;
    return out;
  }

  /** A point of the parent's space in this element's space; NaN when the scale is 0. */
  fromParent(px: number, py: number, out: Point2 = { x: 0, y: 0 }): Point2 {
    let dx = px - this.x, dy = py - this.y;
    if (this._rotation !== 0) {
      const c = Math.cos(this._rotation * DEG), s = Math.sin(this._rotation * DEG);
      const rx = c * dx + s * dy, ry = -s * dx + c * dy;
      dx = rx; dy = ry;
    }
    out.x = this._scaleX === 0 ? NaN : dx / this._scaleX + this._pivotX * this.width;
    out.y = this._scaleY === 0 ? NaN : dy / this._scaleY + this._pivotY * this.height;
    return out;
  }

  /** From this element's space to the stage's (or the detached root's parent space). */
  localToGlobal(p: Point2): Point2 {
    const out = { x: p.x, y: p.y };
    for (let e: UIElement | null = this; e && !e._isStageRoot; e = e._parent) e.toParent(out.x, out.y, out);
    return out;
  }

  /** From stage space to this element's space. */
  globalToLocal(p: Point2): Point2 {
    const chain: UIElement[] = [];
    for (let e: UIElement | null = this; e && !e._isStageRoot; e = e._parent) chain.push(e);
    const out = { x: p.x, y: p.y };
    for (let i = chain.length - 1; i >= 0; i--) chain[i].fromParent(out.x, out.y, out);
    return out;
  }

  /** Whether a point of this element's own space lies in its box. */
  containsLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this.width && y <= this.height;
  }

  /** Kinds that clip their children to their box, for drawing and hit tests (panels, lists). */
  get clipsChildren(): boolean { return false; }
}

function isPointerType(t: string): boolean { return t === 'pointerdown' || t === 'pointerup' || t === 'click'; }

/** A box that may be filled with a colour under its children. */
export class Box extends UIElement {
  bgColor: string | null = null;
}

/** A box that clips its children to its box. It does not scroll. */
export class Panel extends Box {
  override get clipsChildren(): boolean { return true; }
}

/** What an image source resolves to for drawing: a file, or a frame of an atlas page. */
export interface ImageLook {
  /** The url of the file or of the atlas page, ready for the DOM. */
  url: string;
  width: number; height: number;
  /** The frame's rectangle on its page, and the page size, for atlas frames. */
  frame?: { x: number; y: number; w: number; h: number };
  pageWidth?: number; pageHeight?: number;
}

/**
 * The object url of a decoded image's own bytes, when the platform gave one: the DOM shows it
 * without fetching the file again (which would queue behind every pending load).
 */
function bytesUrl(image: { url?: unknown } | null | undefined): string | null {
  const u = image?.url;
  return typeof u === 'string' && u.startsWith('blob:') ? u : null;
}

/** Reads an image path out of the loader's cache: a frame of an already loaded atlas, or a loaded file. */
export function lookupImage(loader: UILoader, path: string): ImageLook | null {
  const atlasPath = loader.atlasOf(path);
  const fromAtlas = atlasPath ? atlasLook(loader, atlasPath, loader.get(atlasPath), path) : null;
  if (fromAtlas) return fromAtlas;
  const v = loader.get<any>(path);
  if (!v || typeof v !== 'object') return null;
  // A frame registered under its own path by an atlas load.
  if (v.frame && typeof v.frame.w === 'number') {
    const page = v.atlas ?? v.page ?? v.image;
    return {
      url: (v.url === undefined && v.pageUrl === undefined ? bytesUrl(page) : null)
        ?? loader.resolveUrl(String(v.url ?? v.pageUrl ?? page?.url ?? page?.path ?? path)),
      width: v.frame.w, height: v.frame.h, frame: v.frame,
      pageWidth: page?.width ?? page?.image?.width, pageHeight: page?.height ?? page?.image?.height,
    };
  }
  if (typeof v.width === 'number' && typeof v.height === 'number') {
    return { url: bytesUrl(v) ?? loader.resolveUrl(path), width: v.width, height: v.height };
  }
  return null;
}

function atlasLook(loader: UILoader, atlasPath: string, info: any, path: string): ImageLook | null {
  const f = info?.frames?.[path];
  if (!f) return null;
  const pagePath = typeof info.imagePath === 'string' ? info.imagePath
    : typeof info.image?.path === 'string' ? info.image.path
      : atlasPath.replace(/\.atlas(\?.*)?$/, '.png');
  return {
    url: typeof info.image?.url === 'string' ? info.image.url : loader.resolveUrl(pagePath),
    width: f.w, height: f.h, frame: { x: f.x, y: f.y, w: f.w, h: f.h },
    pageWidth: info.image?.width, pageHeight: info.image?.height,
  };
}

/** Parses a nine-slice grid "top,right,bottom,left"; null when absent or malformed. */
export function parseSlice(s: string | null): [number, number, number, number] | null {
  if (!s) return null;
  const parts = s.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n) || n < 0)) return null;
  return parts as [number, number, number, number];
}

export interface SlicePiece { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number }

/**
 * The nine pieces of a sliced image drawn at w × h, in source (image) and destination (element)
 * points. Corners keep their size; when the box is smaller than two opposite slices together,
 * those slices shrink in proportion. Empty pieces are left out, so a zero size draws nothing.
 */
export function nineSlice(w: number, h: number, imgW: number, imgH: number, grid: readonly [number, number, number, number]): SlicePiece[] {
  if (w <= 0 || h <= 0 || imgW <= 0 || imgH <= 0) return [];
  const [t, r, b, l] = grid;
  const kx = l + r > w ? w / (l + r) : 1, ky = t + b > h ? h / (t + b) : 1;
  const dl = l * kx, dr = r * kx, dt = t * ky, db = b * ky;
  const sxs = [0, l, imgW - r], sws = [l, imgW - l - r, r];
  const dxs = [0, dl, w - dr], dws = [dl, w - dl - dr, dr];
  const sys = [0, t, imgH - b], shs = [t, imgH - t - b, b];
  const dys = [0, dt, h - db], dhs = [dt, h - dt - db, db];
  const out: SlicePiece[] = [];
  for (let j = 0; j < 3; j++) for (let i = 0; i < 3; i++) {
    if (sws[i] <= 0 || shs[j] <= 0 || dws[i] <= 0 || dhs[j] <= 0) continue;
    out.push({ sx: sxs[i], sy: sys[j], sw: sws[i], sh: shs[j], dx: dxs[i], dy: dys[j], dw: dws[i], dh: dhs[j] });
  }
  return out;
}

/**
 * A picture from a file or an atlas frame. Its natural size is known at once when the picture is
 * cached, otherwise it is 0 until the load arrives; an element with no size set then takes it.
 */
export class Image extends UIElement {
  private _src: string | null = null;
  private _look: ImageLook | null = null;
  private _token = 0;
  /** Nine-slice grid "top,right,bottom,left" in design points. */
  slice: string | null = null;

  get src(): string | null { return this._src; }
  set src(v: string | null) {
    const next = v === undefined || v === '' ? null : v;
    if (next === this._src) return;
    this._src = next;
    this._token++;
    const had = this._look;
    this._look = null;
    if (next) this._resolve(next, this._token);
    if (had !== this._look) this._naturalSizeChanged();
  }

  /** True once the picture can be drawn. */
  get loaded(): boolean { return this._look !== null; }
  /** What the picture resolved to, for the view. */
  get look(): ImageLook | null { return this._look; }

  protected override _naturalWidth(): number { return this._look?.width ?? 0; }
  protected override _naturalHeight(): number { return this._look?.height ?? 0; }

  private _resolve(path: string, token: number): void {
    const loader = uiLoader();
    if (!loader) return;
    const cached = lookupImage(loader, path);
    if (cached) { this._look = cached; return; }
    const atlas = loader.atlasOf(path);
    loader.load(atlas ? { url: atlas, type: 'atlas' } : { url: path, type: 'image' }, {
      hold: false,
      onComplete: () => {
        if (token !== this._token || this.destroyed) return;
        const look = lookupImage(loader, path);
        if (!look) { warnOnce(`ui:image:${path}`, `[engine:ui] image not drawn: ${path}`); return; }
        this._look = look;
        this._naturalSizeChanged();
      },
    });
  }
}

/**
 * A picture that takes taps, with a centred text and a pressed look (drawn at `pressedScale`
 * about its centre while a pointer that went down on it is held; the model does not change).
 */
export class Button extends Image {
  label = '';
  labelSize = 30;
  labelColor = '#ffffff';
  labelBold = false;
  labelFont = '';
  pressedScale = 0.95;
  /** @internal the number of pointers holding it, kept by the stage. */
  _pressed = 0;
  get pressed(): boolean { return this._pressed > 0; }
  protected override _defaultTouchable(): boolean { return true; }
}

/** Plain text (never markup), measured by the engine so its width is known without the DOM. */
export class Label extends UIElement {
  private _text = '';
  private _fontSize = 24;
  private _bold = false;
  private _font = '';
  private _wordWrap = false;
  private _measured: { key: string; width: number } | null = null;
  color = '#000000';
  /** Outline width in design points. */
  stroke = 0;
  strokeColor = '#000000';
  align: 'left' | 'center' | 'right' = 'left';
  valign: 'top' | 'middle' | 'bottom' = 'top';
  /** Line spacing added between wrapped lines, in design points. */
  leading = 0;

  get text(): string { return this._text; }
  set text(v: string) { const t = v === undefined || v === null ? '' : String(v); if (t !== this._text) { this._text = t; this._textChanged(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this._textChanged(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { if (v !== this._bold) { this._bold = !!v; this._textChanged(); } }
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v ?? ''; this._textChanged(); } }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { if (v !== this._wordWrap) { this._wordWrap = !!v; this._textChanged(); } }

  /** The family list drawn and measured: the named families, then the CJK fallbacks. */
  get fontFamily(): string { return fontFamilyList(this._font); }
  get fontDesc(): FontDesc { return { size: this._fontSize, bold: this._bold, family: this.fontFamily }; }

  /** The width of the widest line of the text in this font. */
  get textWidth(): number {
    const key = `${this._fontSize}|${this._bold}|${this._font}|${this._text}`;
    if (!this._measured || this._measured.key !== key) {
      const f = this.fontDesc, m = measureText;
      let w = 0;
      for (const line of this._text.split('\n')) w = Math.max(w, m(line, f));
      this._measured = { key, width: w };
    }
    return this._measured.width;
  }

  /** The lines as drawn: broken at the width when `wordWrap` is on and a width is set. */
  get lines(): string[] {
    if (this._wordWrap && this.hasOwnWidth) return wrapText(this._text, this.fontDesc, this.width, measureText);
    return this._text.split('\n');
  }

  protected override _naturalWidth(): number { return this.textWidth; }
  protected override _naturalHeight(): number {
    const n = this.lines.length;
    return n * this._fontSize + (n - 1) * this.leading;
  }

  private _textChanged(): void { this._naturalSizeChanged(); }
}

export interface GraphicCommand { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string; alpha: number }

/** Vector drawing: filled rectangles, drawn in command order. */
export class Graphic extends UIElement {
  private _cmds: GraphicCommand[] = [];
  /** Bumped on every change, so the view redraws only when needed. */
  private _version = 0;
  readonly graphics = {
    clear: (): void => { this._cmds.length = 0; this._version++; },
    drawRect: (x: number, y: number, w: number, h: number, fill: string, alpha = 1): void => {
      this._cmds.push({ kind: 'rect', x, y, w, h, fill, alpha });
      this._version++;
    },
  };
  get commands(): readonly GraphicCommand[] { return this._cmds; }
  get version(): number { return this._version; }
}

/** A screen: the root kind of layouts, holding their named timelines. */
export class View extends Box {
  /** @internal filled by the layout builder. */
  _timelines = new Map<string, Timeline>();
  getTimeline(name: string): Timeline | null { return this._timelines.get(name) ?? null; }
  protected override _onDestroy(): void {
    for (const t of this._timelines.values()) t.stop();
  }
}

/**
 * A 3D view inside a screen: the renderer draws `scene` with `scene.camera` into a transparent
 * canvas of its own over this element's box, in this element's place in the drawing order.
 * Its scene is live while the element is on the stage and visible, and is destroyed with it.
 */
export class View3D extends UIElement {
  private _scene: Scene3D | null = null;
  private _shown: Scene3D | null = null;
  /** @internal the canvas the DOM view made for it; the renderer draws into it. */
  canvas: HTMLCanvasElement | null = null;

  constructor() {
    super();
    view3ds.add(this);
  }

  get scene(): Scene3D | null { return this._scene; }
  set scene(s: Scene3D | null) {
    if (s === this._scene) return;
    this._scene = s ?? null;
    this._syncLive();
  }

  /** True while its scene should be live: on the stage and visible all the way up. */
  get live(): boolean { return !this.destroyed && this.onStage && this.visibleInHierarchy; }

  /** @internal tells the scene whether this view shows it. */
  _syncLive(): void {
    const next = this._scene && this.live && !this._scene.destroyed ? this._scene : null;
    if (next === this._shown) return;
    const old = this._shown;
    this._shown = next;
    if (old && !old.destroyed) old._setViewLive(false);
    if (next) next._setViewLive(true);
  }

  /** The box in stage design points (axis-aligned bounds of the transformed box). */
  globalBounds(): { x: number; y: number; width: number; height: number } {
    const pts = [[0, 0], [this.width, 0], [0, this.height], [this.width, this.height]]
      .map(([x, y]) => this.localToGlobal({ x, y }));
    const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
    const x = Math.min(...xs), y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  protected override _onDestroy(): void {
    view3ds.delete(this);
    const s = this._scene;
    this._scene = null;
    this._syncLive();
    if (s && !s.destroyed) s.destroy();
  }
}

/** Every View3D not yet destroyed; few exist, so any tree or visibility change re-checks them all. */
const view3ds = new Set<View3D>();

function refreshView3Ds(): void {
  for (const v of view3ds) v._syncLive();
}

/** The View3Ds whose scenes are live, in drawing order of the stage tree (the renderer draws them). */
export function liveView3Ds(root: UIElement): View3D[] {
  const out: View3D[] = [];
  const walk = (e: UIElement): void => {
    if (!e.visible) return;
    if (e instanceof View3D && e.scene && !e.destroyed) out.push(e);
    for (const c of e.drawOrder) walk(c);
  };
  walk(root);
  return out;
}
