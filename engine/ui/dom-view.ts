// The browser view of the 2D element model. The model decides sizes, positions and hits; this file
// only mirrors it into absolutely positioned divs once per render and feeds DOM pointer events into
// the engine's input queue. Nothing here is read back into the model.
import type { PointerInput, PointerInputControl, PointerKind } from '../platform/input';
import { FontClip, Clip } from './clip';
import { Box, Button, Graphic, Image, Label, UIElement, View, View3D, nineSlice, parseSlice, type ImageLook } from './element';
import { ColorFilter, effectiveFilters } from './filters';
import { List } from './list';
import type { Stage } from './stage';
import { cssFont, fontFamilyList } from './text-measure';

export interface DomViewOptions {
  /** The element that holds the canvas and the stage. */
  root: HTMLElement;
  stage: Stage;
  /** The engine's input; host events go in through `push` (they do not count as injected). */
  input: PointerInput | PointerInputControl;
  /** Finds the registered class name of an element's class (for `data-ui`). */
  classNameOf?: (ctor: Function) => string | null;
  /** The cap on device pixels per CSS pixel for View3D canvases, as for the main canvas (2). */
  maxPixelRatio?: number;
}

/**
 * Call `sync` after the model has settled for a frame. `dispose` ends the view: it removes
 * `stageRoot` and its listeners.
 */
export interface DomView { sync(): void; dispose(): void; readonly stageRoot: HTMLElement }

interface Rec {
  el: HTMLElement;
  /** Last written values, so each sync writes only what changed. */
  style: Record<string, string>;
  /**
   * Attributes now on the node; a name that is missing here is also absent from the element.
   */
  attrs: Record<string, string>;
  /** The part of the node that holds drawn content (pieces of a sliced image, glyphs, rects, a label span). */
  content: HTMLElement | null;
  /**
   * Describes what `content` was last built from; an equal key means that the pieces are left
   * alone.
   */
  contentKey: string;
  /**
   * The number of the last sync that reached this element. A record with an older number is swept
   * at the end of `sync`.
   */
  seen: number;
  /** The numbers the box and transform were last written from: unchanged ones build no strings. */
  geo: number[];
  /** Its class's registered name, looked up once. */
  ui: string | null | undefined;
  /**
   * The last draw index written as z-index. It starts at -1, so index 0 is written too.
   */
  z: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Rounds to three decimals, so 1/3 becomes "0.333". Tiny floating point differences then give
 * equal strings, and the caches see no change.
 */
function fmt(n: number): string { return String(Math.round(n * 1000) / 1000); }

/** Builds the DOM view over `root` and starts listening to its pointer events. */
export function createDomView(opts: DomViewOptions): DomView {
  return new DomStageView(opts);
}

/**
 * The DOM view for a live engine (what a browser platform's createDomView returns): the stage of
 * `engine`, its input, and `data-ui` names from its class registry.
 */
export function createEngineDomView(engine: unknown, root: HTMLElement, maxPixelRatio = 2): DomView {
  // The engine comes in as `unknown` and is read by shape, so nothing checks here that it has a
  // stage, an input and a class registry.
  const e = engine as { stage: Stage; input: PointerInput; classes: unknown };
  return createDomView({ root, stage: e.stage, input: e.input, classNameOf: registryNameLookup(e.classes), maxPixelRatio });
}

/** Reverse lookup of a class registry (name by constructor), cached per constructor. */
export function registryNameLookup(classes: unknown): (ctor: Function) => string | null {
  const cache = new Map<Function, string | null>();
  return (ctor) => {
    if (cache.has(ctor)) return cache.get(ctor)!;
    let found: string | null = null;
    const reg = classes as { nameOf?: (c: Function) => string | null; _map?: Map<string, Function> };
    // A registry's own `nameOf` is preferred. Without it the name map is scanned, and the first
    // name that holds this constructor wins.
    if (typeof reg?.nameOf === 'function') found = reg.nameOf(ctor);
    else if (reg?._map instanceof Map) for (const [n, c] of reg._map) if (c === ctor) { found = n; break; }
    // Only hits are cached. A class that is looked up before it is registered can still be found
    // by a later call.
    if (found !== null) cache.set(ctor, found);
    return found;
  };
}

class DomStageView implements DomView {
  readonly stageRoot: HTMLElement;
  private readonly _design: HTMLElement;
  private readonly _defs: SVGElement;
  /**
   * Colour filter ids already present in `_defs`. Elements with the same tint share one filter,
   * which stays until the view is disposed.
   */
  private readonly _tints = new Set<string>();
  /** The stage numbers its page box was last written from. */
  private readonly _stageGeo: number[] = [];
  /**
   * One record per mirrored element, keyed by the element itself, so names may repeat or change
   * without mixing up nodes.
   */
  private readonly _recs = new Map<UIElement, Rec>();
  /**
   * Counts syncs. Comparing it with `Rec.seen` tells which elements have left the tree.
   */
  private _gen = 0;
  /**
   * Ids of pointers pressed on the stage and not yet released. Moves, leaves and releases of other
   * pointers are ignored.
   */
  private readonly _captured = new Set<number>();
  /**
   * Undo functions for the listeners, run by `dispose`.
   */
  private readonly _off: (() => void)[] = [];
  private readonly _doc: Document;

  constructor(private readonly _o: DomViewOptions) {
    const doc = _o.root.ownerDocument;
    this._doc = doc;
    const root = doc.createElement('div');
    root.setAttribute('data-ui-stage', '');
    Object.assign(root.style, {
      position: 'absolute', left: '0', top: '0', overflow: 'hidden', zIndex: '1',
      touchAction: 'none', userSelect: 'none', webkitUserSelect: 'none', webkitTouchCallout: 'none',
      webkitTapHighlightColor: 'transparent', pointerEvents: 'auto',
    } as Partial<CSSStyleDeclaration>);
    const design = doc.createElement('div');
    // The origin is the top left corner, so scaling leaves that corner in place and `_toStage` can
    // undo it with one subtraction and one division. With `pointerEvents` off here and on the
    // nodes, events land on the stage root and the model does the hit testing.
    Object.assign(design.style, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0', pointerEvents: 'none' });
    // Holds the tint filters that CSS refers to by `url(#id)`. It has no size and takes no pointer
    // events.
    const svg = doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', '0'); svg.setAttribute('height', '0');
    svg.setAttribute('style', 'position:absolute;width:0;height:0;pointer-events:none');
    const defs = doc.createElementNS(SVG_NS, 'defs');
    svg.appendChild(defs);
    root.appendChild(svg);
    root.appendChild(design);
    _o.root.appendChild(root);
    this.stageRoot = root;
    this._design = design;
    this._defs = defs;
    // Comes last because the listeners are attached to `stageRoot`, which must be set by then.
    this._listen();
  }

  // --- input ----------------------------------------------------------------------------------------

  private _toStage(e: { clientX: number; clientY: number }): { x: number; y: number } {
    // Measured anew for each event, so page scrolling or a moved root is taken into account. With
    // the box at left 10 and a scale of 0.5, clientX 60 gives (60 − 10) / 0.5 = 100.
    const r = this.stageRoot.getBoundingClientRect();
    // A scale of 0 falls back to 1 so that the division stays finite.
    const s = this._o.stage.scale || 1;
    return { x: (e.clientX - r.left) / s, y: (e.clientY - r.top) / s };
  }

  /**
   * Adds a listener and stores its removal with the same function and options, so `dispose` needs
   * no list of event types.
   */
  private _on<K extends keyof HTMLElementEventMap>(t: EventTarget, type: K | string, fn: (e: any) => void, o?: AddEventListenerOptions): void {
    t.addEventListener(type, fn, o);
    this._off.push(() => t.removeEventListener(type, fn, o));
  }

  private _listen(): void {
    const root = this.stageRoot;
    const src = this._o.input as Partial<PointerInputControl> & PointerInput;
    // `push` is used when the input has it, since `inject` would count a real event as an injected
    // one. Both are called on `src` itself, which keeps their `this`.
    const input = { push: (t: PointerKind, x: number, y: number, id: number) => (src.push ? src.push(t, x, y, id) : src.inject(t, x, y, id)),
      cancelAll: () => src.cancelAll?.() };
    this._on(root, 'pointerdown', (e: PointerEvent) => {
      // Drops the secondary mouse buttons only; pen and touch presses pass whatever button they
      // report.
      if (e.button > 0 && e.pointerType === 'mouse') return;
      this._captured.add(e.pointerId);
      // Capture keeps moves and the release coming to the stage when the pointer is dragged
      // outside it. The call throws for an id the browser does not know as active, such as one
      // from a scripted event.
      try { root.setPointerCapture(e.pointerId); } catch { /* not capturable: moves still arrive while inside */ }
      const p = this._toStage(e);
      input.push('down', p.x, p.y, e.pointerId);
    });
    this._on(root, 'pointermove', (e: PointerEvent) => {
      // Drops hover: a mouse moves without being pressed, and the engine should see only moves
      // that follow a press.
      if (!this._captured.has(e.pointerId)) return;
      const p = this._toStage(e);
      input.push('move', p.x, p.y, e.pointerId);
    });
    this._on(root, 'pointerup', (e: PointerEvent) => {
      // `delete` returns false for an id that is not pressed, so each press gives at most one
      // release. A pointerup that arrives after a blur or a pointercancel ends here.
      if (!this._captured.delete(e.pointerId)) return;
      const p = this._toStage(e);
      input.push('up', p.x, p.y, e.pointerId);
    });
    this._on(root, 'pointercancel', (e: PointerEvent) => {
      if (!this._captured.delete(e.pointerId)) return;
      const p = this._toStage(e);
      input.push('cancel', p.x, p.y, e.pointerId);
    });
    this._on(root, 'pointerleave', (e: PointerEvent) => {
      // Uses `has`, not `delete`: the pointer is still down after leaving, and its later pointerup
      // must get through.
      if (!this._captured.has(e.pointerId)) return;
      const p = this._toStage(e);
      input.push('out', p.x, p.y, e.pointerId);
    });
    // `defaultView` is null for a document without a window; the view then works without blur
    // handling.
    const view = this._doc.defaultView;
    if (view) {
      this._on(view, 'blur', () => {
        if (this._captured.size === 0) return;
        // Forgetting the ids first means that a late pointerup for the same press is ignored and
        // does not become a second release.
        this._captured.clear();
        input.cancelAll();
      });
    }
    // No page scrolling, zooming, text selection or long-press menu over the game.
    const stop = (e: Event): void => { if (e.cancelable) e.preventDefault(); };
    // `preventDefault` has no effect in a passive listener, so these are explicitly registered as
    // not passive.
    this._on(root, 'touchstart', stop, { passive: false });
    this._on(root, 'touchmove', stop, { passive: false });
    this._on(root, 'gesturestart', stop, { passive: false });
    this._on(root, 'contextmenu', stop);
    this._on(root, 'selectstart', stop);
    this._on(root, 'dblclick', stop);
  }

  // --- mirroring ------------------------------------------------------------------------------------

  sync(): void {
    const st = this._o.stage;
    // Starts a new mark and sweep round: the elements reached below are stamped with this number,
    // and the rest are removed afterwards.
    const gen = ++this._gen;
    // the stage's box changes only on a resize: reading or writing page styles every frame is not free
    const g = this._stageGeo;
    // The array starts empty, so the first sync differs from it and writes everything.
    if (g[0] !== st.deviceWidth || g[1] !== st.deviceHeight || g[2] !== st.scale || g[3] !== st.width || g[4] !== st.height) {
      g[0] = st.deviceWidth; g[1] = st.deviceHeight; g[2] = st.scale; g[3] = st.width; g[4] = st.height;
      const rs = this.stageRoot.style;
      const w = fmt(st.deviceWidth) + 'px', h = fmt(st.deviceHeight) + 'px';
      if (rs.width !== w) rs.width = w;
      if (rs.height !== h) rs.height = h;
      // Elements are laid out in design points; this single transform turns them into CSS pixels.
      const t = `scale(${fmt(st.scale)})`;
      if (this._design.style.transform !== t) this._design.style.transform = t;
      this._design.style.width = fmt(st.width) + 'px';
      this._design.style.height = fmt(st.height) + 'px';
    }
    this._syncChildren(st, this._design, gen);
    // Runs after the whole tree is walked, so an element that moved to another parent has been
    // stamped and keeps its node. Deleting from a Map while iterating over it is well defined.
    for (const [el, rec] of this._recs) {
      // A View3D loses its canvas only if it still holds this one; a canvas set by somebody else
      // is left in place.
      if (rec.seen !== gen) { rec.el.remove(); this._recs.delete(el); if (el instanceof View3D && el.canvas === rec.el) el.canvas = null; }
    }
  }

  /**
   * Puts the children's nodes in draw order behind `after`, the parent's own content if it has
   * any. Nodes of removed children drift to the end and go in the sweep.
   */
  private _syncChildren(parent: UIElement, host: HTMLElement, gen: number, after: ChildNode | null = null): void {
    const order = parent.drawOrder;
    let prev: ChildNode | null = after;
    for (let i = 0; i < order.length; i++) {
      const rec = this._sync(order[i], gen);
      if (rec.z !== i) { rec.z = i; this._set(rec, 'z-index', String(i)); }
      // The node that should stand here already. With DOM order a, b, c and draw order b, c, a,
      // first b and then c are inserted before a, and a is then in place without a move.
      const want: ChildNode | null = prev ? prev.nextSibling : host.firstChild;
      // Skips nodes that are already right, so an unchanged tree causes no DOM moves. A null
      // `want` appends at the end.
      if (rec.el.parentNode !== host || want !== rec.el) host.insertBefore(rec.el, want);
      prev = rec.el;
    }
  }

  private _rec(el: UIElement): Rec {
    let rec = this._recs.get(el);
    if (!rec) {
      // The node kind is chosen once, from the element's class, and stays for the life of the
      // record.
      const node = el instanceof View3D ? this._doc.createElement('canvas') : this._doc.createElement('div');
      node.style.position = 'absolute';
      node.style.left = '0';
      node.style.top = '0';
      node.style.pointerEvents = 'none';
      node.style.boxSizing = 'border-box';
      // `ui` undefined means the name was not looked up yet, while null means it was and none was
      // found.
      rec = { el: node, style: {}, attrs: {}, content: null, contentKey: '', seen: 0, geo: [], ui: undefined, z: -1 };
      this._recs.set(el, rec);
      // Hands the canvas to the element, so code that draws the 3D view can find it there.
      if (el instanceof View3D) el.canvas = node as HTMLCanvasElement;
    }
    return rec;
  }

  /**
   * Property names must be in CSS form, such as 'z-index', because `setProperty` ignores camel
   * case names. A style changed elsewhere goes unnoticed, since only the cached value is compared.
   */
  private _set(rec: Rec, prop: string, v: string): void {
    if (rec.style[prop] === v) return;
    rec.style[prop] = v;
    rec.el.style.setProperty(prop, v);
  }

  private _attr(rec: Rec, name: string, v: string | null): void {
    // A missing entry counts as null, so clearing an attribute that was not set touches nothing.
    if ((rec.attrs[name] ?? null) === v) return;
    if (v === null) { delete rec.attrs[name]; rec.el.removeAttribute(name); } else { rec.attrs[name] = v; rec.el.setAttribute(name, v); }
  }

  private _sync(el: UIElement, gen: number): Rec {
    const rec = this._rec(el);
    rec.seen = gen;
    this._attr(rec, 'data-name', el.name ? el.name : null);
    if (el instanceof View) {
      if (rec.ui === undefined) rec.ui = this._registeredName(el);
      this._attr(rec, 'data-ui', rec.ui);
    }
    // A hidden element gets no new size, content or children. Its stored numbers stay old, so the
    // first sync after it is shown again writes whatever changed meanwhile.
    if (!el.visible) { this._set(rec, 'display', 'none'); this._markSubtree(el, gen); return rec; }
    this._set(rec, 'display', 'block');
    // Comes before the size is read and the children are walked, so this same sync mirrors the
    // list's current cells.
    if (el instanceof List) el._ensureCells();
    const w = el.width, h = el.height;
    // The pivot is a fraction of the size: 0.5 on a width of 100 gives 50 points from the left
    // edge.
    const ox = el.pivotX * w, oy = el.pivotY * h;
    const k = el instanceof Button && el.pressed ? el.pressedScale : 1;
    const g = rec.geo;
    // Compares plain numbers first, so an element at rest costs no string building. A value used
    // in the strings below must also be compared and stored here.
    if (g[0] !== w || g[1] !== h || g[2] !== ox || g[3] !== oy || g[4] !== el.x || g[5] !== el.y || g[6] !== el.rotation
      || g[7] !== el.scaleX || g[8] !== el.scaleY || g[9] !== k || g[10] !== el.alpha) {
      g[0] = w; g[1] = h; g[2] = ox; g[3] = oy; g[4] = el.x; g[5] = el.y; g[6] = el.rotation; g[7] = el.scaleX; g[8] = el.scaleY; g[9] = k; g[10] = el.alpha;
      this._set(rec, 'width', fmt(w) + 'px');
      this._set(rec, 'height', fmt(h) + 'px');
      this._set(rec, 'transform-origin', `${fmt(ox)}px ${fmt(oy)}px`);
      // Places the pivot, not the corner, at (x, y). With x = 100, width 100 and pivotX 0.5 the
      // box starts at 50 and its pivot lies at 100. The rotation and scale that follow turn about
      // that same point, because it is the transform origin.
      let tf = `translate(${fmt(el.x - ox)}px, ${fmt(el.y - oy)}px)`;
      if (el.rotation !== 0) tf += ` rotate(${fmt(el.rotation)}deg)`;
      if (el.scaleX !== 1 || el.scaleY !== 1) tf += ` scale(${fmt(el.scaleX)}, ${fmt(el.scaleY)})`;
      // For a button of 100 × 100 with pivot 0 and k = 0.95, the shift is 0.05 × 50 = 2.5px.
      // Scaling from the corner then makes it cover 2.5 to 97.5, still centred on 50.
      if (k !== 1) {
        // Pressed look: scaled about the centre, whatever the pivot; the model keeps its scale.
        tf += ` translate(${fmt((1 - k) * (w / 2 - ox))}px, ${fmt((1 - k) * (h / 2 - oy))}px) scale(${fmt(k)})`;
      }
      this._set(rec, 'transform', tf);
      // Limits the written opacity to 0 to 1, even if the model's alpha runs past either end
      // during a fade.
      this._set(rec, 'opacity', el.alpha >= 1 ? '1' : fmt(Math.max(0, el.alpha)));
    }
    this._set(rec, 'overflow', el.clipsChildren ? 'hidden' : 'visible');
    this._set(rec, 'filter', this._filterCss(el));
    this._set(rec, 'background-color', el instanceof Box && el.bgColor ? el.bgColor : 'transparent');
    this._drawContent(el, rec, w, h);
    if (el instanceof View3D) this._sizeCanvas(el, rec.el as HTMLCanvasElement, w, h);
    // `_content` builds the box but does not attach it. It goes in as first child, so the
    // element's own picture lies under its children.
    if (rec.content && rec.content.parentNode !== rec.el) rec.el.insertBefore(rec.content, rec.el.firstChild);
    this._syncChildren(el, rec.el, gen, rec.content);
    return rec;
  }

  /** Children of a hidden element keep their nodes (hidden with it) instead of being rebuilt when shown. */
  private _markSubtree(el: UIElement, gen: number): void {
    // Stamps only children that already have a record. One that has not been mirrored yet gets no
    // node until its parent is visible.
    for (const c of el.children) {
      const r = this._recs.get(c);
      if (r) { r.seen = gen; this._markSubtree(c, gen); }
    }
  }

  private _registeredName(el: UIElement): string | null {
    const f = this._o.classNameOf;
    if (!f) return null;
    // Climbs from the element's class through its base classes and stops before UIElement. A
    // subclass that is not registered itself thus gets the name of its nearest registered base.
    for (let c: any = el.constructor; c && c !== UIElement; c = Object.getPrototypeOf(c)) {
      const n = f(c);
      if (n) return n;
    }
    return null;
  }

  private _filterCss(el: UIElement): string {
    if (el.filters.length === 0 && !el.gray) return 'none';
    const fs = effectiveFilters(el.filters, el.gray);
    if (fs.length === 0) return 'none';
    // CSS applies filters from left to right, so the order of the list is kept.
    return fs.map((f) => (f instanceof ColorFilter ? `url(#${this._tint(f)})` : 'grayscale(1)')).join(' ');
  }

  private _tint(f: ColorFilter): string {
    // The id comes from the colour: '#00ff00' gives 'ui-tint-00ff00'.
    const id = 'ui-tint-' + f.color.replace('#', '');
    if (!this._tints.has(id)) {
      this._tints.add(id);
      const filter = this._doc.createElementNS(SVG_NS, 'filter');
      filter.setAttribute('id', id);
      // SVG filters calculate in linear RGB by default, which would shift the tint; sRGB
      // multiplies the channel values as they are stored.
      filter.setAttribute('color-interpolation-filters', 'sRGB');
      const m = this._doc.createElementNS(SVG_NS, 'feColorMatrix');
      m.setAttribute('type', 'matrix');
      // Four rows of five numbers: red, green and blue are each multiplied by their factor, and
      // alpha passes unchanged. Green (0, 1, 0) turns a white pixel into pure green.
      m.setAttribute('values', `${f.r} 0 0 0 0  0 ${f.g} 0 0 0  0 0 ${f.b} 0 0  0 0 0 1 0`);
      filter.appendChild(m);
      this._defs.appendChild(filter);
    }
    return id;
  }

  private _sizeCanvas(el: View3D, c: HTMLCanvasElement, w: number, h: number): void {
    const st = this._o.stage;
    // Device pixels per design point, with the screen's ratio capped to limit how many pixels a 3D
    // view must fill.
    const k = st.scale * Math.min(st.pixelRatio, this._o.maxPixelRatio ?? 2);
    // A width of 475 at scale 0.52 and ratio 1 gives 247 pixels. An element of zero size still
    // gets one pixel.
    const pw = Math.max(1, Math.round(w * el.scaleX * k)), ph = Math.max(1, Math.round(h * el.scaleY * k));
    // Setting a canvas size clears its picture even when the value is the same, so it is written
    // only on a change.
    if (c.width !== pw) c.width = pw;
    if (c.height !== ph) c.height = ph;
  }

  // --- content of each kind -------------------------------------------------------------------------

  private _content(rec: Rec, key: string, build: (box: HTMLElement) => void): void {
    // `build` runs only when the key differs. A value that `build` reads but the key leaves out
    // does not show until something in the key changes.
    if (rec.contentKey === key && rec.content) return;
    rec.contentKey = key;
    if (!rec.content) {
      const box = this._doc.createElement('div');
      Object.assign(box.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', pointerEvents: 'none' });
      rec.content = box;
    }
    rec.content.replaceChildren();
    build(rec.content);
  }

  private _clearContent(rec: Rec): void {
    // The key is emptied along with the node, so later content is built from scratch.
    if (rec.content) { rec.content.remove(); rec.content = null; rec.contentKey = ''; }
  }

  private _drawContent(el: UIElement, rec: Rec, w: number, h: number): void {
    // Subclasses are tested before their bases: a FontClip is also a Clip, and a Clip is also an
    // Image, so another order would draw the whole sheet.
    if (el instanceof FontClip) return this._drawFontClip(el, rec, w, h);
    if (el instanceof Clip) return this._drawClip(el, rec, w, h);
    if (el instanceof Button) return this._drawButton(el, rec, w, h);
    if (el instanceof Image) return this._drawImage(el, rec, w, h, null);
    if (el instanceof Label) return this._drawLabel(el, rec, w, h);
    if (el instanceof Graphic) return this._drawGraphic(el, rec);
    this._clearContent(rec);
  }

  /** One piece of a picture: source rect (picture points) drawn into a dest rect (element points). */
  private _piece(look: ImageLook, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): HTMLElement {
    const d = this._doc.createElement('div');
    // A picture packed in a larger page has a frame inside it; a picture with its own file is its
    // own page, starting at 0, 0.
    const f = look.frame ?? { x: 0, y: 0, w: look.width, h: look.height };
    // Without a known page width the frame's right edge serves as the page's.
    const pageW = look.frame ? (look.pageWidth ?? f.x + f.w) : look.width;
    const pageH = look.frame ? (look.pageHeight ?? f.y + f.h) : look.height;
    // How far the source is stretched. The whole page is scaled by this and shifted so that the
    // wanted part shows through the div. A strip of 32 points, 14 from the left of a 60-point
    // picture, drawn 567 wide gives 567 / 32 ≈ 17.72: the page becomes about 1063px wide and moves
    // left by about 248px. An empty source gives 0, not infinity.
    const kx = sw > 0 ? dw / sw : 0, ky = sh > 0 ? dh / sh : 0;
    Object.assign(d.style, {
      position: 'absolute', left: fmt(dx) + 'px', top: fmt(dy) + 'px', width: fmt(dw) + 'px', height: fmt(dh) + 'px',
      backgroundImage: `url("${look.url}")`, backgroundRepeat: 'no-repeat',
      backgroundSize: `${fmt(pageW * kx)}px ${fmt(pageH * ky)}px`,
      backgroundPosition: `${fmt(-(f.x + sx) * kx)}px ${fmt(-(f.y + sy) * ky)}px`,
      pointerEvents: 'none',
    });
    return d;
  }

  private _imageKey(look: ImageLook | null, w: number, h: number, extra: string): string {
    // Without a picture the size is left out, since no piece depends on it. A button's label fills
    // its box by percentages and follows a resize without a rebuild.
    return look ? `${look.url}|${look.frame ? `${look.frame.x},${look.frame.y},${look.frame.w},${look.frame.h}` : ''}|${fmt(w)}x${fmt(h)}|${extra}` : `none|${extra}`;
  }

  private _drawImage(el: Image, rec: Rec, w: number, h: number, after: ((box: HTMLElement) => void) | null, afterKey = ''): void {
    const look = el.look;
    const grid = parseSlice(el.slice);
    this._content(rec, this._imageKey(look, w, h, `${el.slice ?? ''}|${afterKey}`), (box) => {
      if (look) {
        // A sliced picture becomes several pieces with their own stretch; otherwise one piece
        // covers the whole element.
        if (grid) {
          for (const p of nineSlice(w, h, look.width, look.height, grid)) box.appendChild(this._piece(look, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh));
        } else if (w > 0 && h > 0) {
          box.appendChild(this._piece(look, 0, 0, look.width, look.height, 0, 0, w, h));
        }
      }
      // Runs after the pieces are added, so a button's label is painted over its picture.
      after?.(box);
    });
  }

  private _drawClip(el: Clip, rec: Rec, w: number, h: number): void {
    const look = el.look;
    // With 5 columns of 20 points, cell 7 is in column 2 of row 1, so its x is 40 and its y is one
    // cell height.
    const c = el.cellRect();
    this._content(rec, this._imageKey(look, w, h, `clip${c.x},${c.y}`), (box) => {
      if (look && w > 0 && h > 0) box.appendChild(this._piece(look, c.x, c.y, c.w, c.h, 0, 0, w, h));
    });
  }

  private _drawFontClip(el: FontClip, rec: Rec, w: number, h: number): void {
    const look = el.look;
    const glyphs = el.glyphs();
    // Spreading the string counts code points, as the loop in `glyphs` does; `length` would count
    // some characters twice.
    const n = [...el.value].length;
    const natW = n > 0 ? n * el.cellWidth + (n - 1) * el.spaceX : 0;
    // Two cells of 20 with spaceX −2 are 38 wide by nature. At a width of 76 the factor is 2, and
    // the second glyph moves from x 18 to 36. Spacing stretches along with the cells.
    const kx = natW > 0 ? w / natW : 1;
    const ky = el.cellHeight > 0 ? h / el.cellHeight : 1;
    this._content(rec, this._imageKey(look, w, h, `font${el.value}|${el.spaceX}`), (box) => {
      if (!look) return;
      for (const g of glyphs) {
        const c = el.cellRect(g.cell);
        box.appendChild(this._piece(look, c.x, c.y, c.w, c.h, g.x * kx, 0, c.w * kx, c.h * ky));
      }
    });
  }

  private _drawButton(el: Button, rec: Rec, w: number, h: number): void {
    const key = `${el.label}|${el.labelSize}|${el.labelColor}|${el.labelBold}|${el.labelFont}`;
    // An empty label adds no text node, so the button is then drawn like a plain image.
    this._drawImage(el, rec, w, h, el.label ? (box) => {
      const span = this._doc.createElement('div');
      span.textContent = el.label;
      Object.assign(span.style, {
        position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', display: 'flex',
        alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', pointerEvents: 'none',
        font: cssFont({ size: el.labelSize, bold: el.labelBold, family: fontFamilyList(el.labelFont) }), color: el.labelColor,
      });
      box.appendChild(span);
    } : null, key);
  }

  private _drawLabel(el: Label, rec: Rec, w: number, h: number): void {
    // The model has already broken the text into lines. `whiteSpace: 'pre'` below stops the
    // browser from wrapping them again.
    const lines = el.lines;
    const key = [lines.join('\n'), el.fontSize, el.bold, el.fontFamily, el.color, el.stroke, el.strokeColor, el.align, el.valign, el.leading, fmt(w), fmt(h)].join('|');
    this._content(rec, key, (box) => {
      const span = this._doc.createElement('div');
      span.textContent = lines.join('\n');
      const lh = el.fontSize + el.leading;
      // Leading counts only between lines: three lines of 20 with leading 4 take 60 + 8 = 68
      // points. In a box of height 100, 'middle' then starts at 16 and 'bottom' at 32.
      const textH = lines.length * el.fontSize + (lines.length - 1) * el.leading;
      // Text taller than its box gets a negative top here, so it sticks out evenly for 'middle'
      // and upwards for 'bottom'.
      const top = el.valign === 'middle' ? (h - textH) / 2 : el.valign === 'bottom' ? h - textH : 0;
      Object.assign(span.style, {
        position: 'absolute', left: '0', top: fmt(top) + 'px', width: fmt(w) + 'px', whiteSpace: 'pre',
        font: cssFont(el.fontDesc), lineHeight: fmt(lh) + 'px', color: el.color, textAlign: el.align, pointerEvents: 'none',
      });
      if (el.stroke > 0) {
        // The stroke is painted under the fill, so the visible outline is half the stroke width.
        span.style.setProperty('-webkit-text-stroke', `${fmt(el.stroke * 2)}px ${el.strokeColor}`);
        span.style.setProperty('paint-order', 'stroke fill');
      }
      box.appendChild(span);
    });
  }

  private _drawGraphic(el: Graphic, rec: Rec): void {
    // The version stands for the whole command list, so a redraw depends on it changing whenever
    // the commands do.
    this._content(rec, 'g' + el.version, (box) => {
      // Rects are appended in command order, so later ones cover earlier ones.
      for (const c of el.commands) {
        const d = this._doc.createElement('div');
        Object.assign(d.style, {
          position: 'absolute', left: fmt(c.x) + 'px', top: fmt(c.y) + 'px', width: fmt(c.w) + 'px', height: fmt(c.h) + 'px',
          backgroundColor: c.fill, opacity: String(c.alpha), pointerEvents: 'none',
        });
        box.appendChild(d);
      }
    });
  }

  dispose(): void {
    // Listeners go first, so no further event reaches the input while the rest is taken down.
    for (const off of this._off) off();
    this._off.length = 0;
    // Must run before the records are cleared, since they are what tells which canvases belong to
    // this view.
    for (const [el, rec] of this._recs) { if (el instanceof View3D && el.canvas === rec.el) el.canvas = null; }
    this._recs.clear();
    // Takes the element nodes and the tint filters with it; the root element given by the caller
    // stays in the page.
    this.stageRoot.remove();
  }
}
