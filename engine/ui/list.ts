import { guardedCall, warnOnce } from '../core/errors';
import { Box, UIElement } from './element';
import { rt } from './services';

/** How far a pointer must move vertically before a press on a list becomes a scroll. */
export const LIST_DRAG_THRESHOLD = 10;

interface Press { id: number; downY: number; cell: UIElement | null; dragging: boolean; anchorY: number; anchorScroll: number }

/**
 * A vertically scrolling grid of cells made by registered class name. It keeps a window of
 * `columns × (visibleRows + 1)` cells and reassigns them as it scrolls: cell i of the window shows
 * data index `firstRow × columns + i`. Cells are clipped to the list's box.
 * Events: 'cellclick' with `{ cell, index }` for a tap that goes down and up in one cell without a drag.
 */
export class List extends Box {
  private _cellClass = '';
  private _columns = 1;
  private _visibleRows = 1;
  private _gapX = 0;
  private _gapY = 0;
  private _array: unknown[] = [];
  private _scrollY = 0;
  private _cells: UIElement[] | null = null;
  private _cellW = 0;
  private _cellH = 0;
  private _firstRow = -1;
  private readonly _index = new Map<UIElement, number>();
  private _press: Press | null = null;
  private _building = false;
  /** Called for every shown cell each time it is (re)assigned a data item. */
  renderCell: ((cell: UIElement, index: number) => void) | null = null;
  /** The data index of the last tapped cell, -1 before any. */
  selectedIndex = -1;

  protected override _defaultTouchable(): boolean { return true; }
  override get clipsChildren(): boolean { return true; }

  get cellClass(): string { return this._cellClass; }
  set cellClass(v: string) { if (v !== this._cellClass) { this._cellClass = v; this._remake(); } }
  get columns(): number { return this._columns; }
  set columns(v: number) { const n = Math.max(1, Math.floor(v) || 1); if (n !== this._columns) { this._columns = n; this._remake(); } }
  get visibleRows(): number { return this._visibleRows; }
  set visibleRows(v: number) { const n = Math.max(1, Math.floor(v) || 1); if (n !== this._visibleRows) { this._visibleRows = n; this._remake(); } }
  get gapX(): number { return this._gapX; }
  set gapX(v: number) { this._gapX = v; this._layout(false); this._naturalSizeChanged(); }
  get gapY(): number { return this._gapY; }
  set gapY(v: number) { this._gapY = v; this._layout(false); this._naturalSizeChanged(); }

  /** Setting it redraws every cell. */
  get array(): unknown[] { return this._array; }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._ensureCells()) return;
    this._scrollY = Math.min(this._scrollY, this.maxScrollY);
    this._layout(true);
  }

  /** The window of cells, made on first need. */
  get cells(): readonly UIElement[] { this._ensureCells(); return this._cells ?? []; }

  /** The built size of one cell, and the row pitch. */
  get cellWidth(): number { this._ensureCells(); return this._cellW; }
  get cellHeight(): number { this._ensureCells(); return this._cellH; }
  get pitch(): number { return this.cellHeight + this._gapY; }

  get rows(): number { return Math.ceil(this._array.length / this._columns); }
  get maxScrollY(): number { return Math.max(0, this.rows * this.pitch - this._gapY - this.height); }

  get scrollY(): number { return this._scrollY; }
  set scrollY(v: number) {
    const c = Math.max(0, Math.min(Number.isFinite(v) ? v : 0, this.maxScrollY));
    if (c === this._scrollY) return;
    this._scrollY = c;
    this._layout(false);
  }

  /** Redraws every cell from the current array. */
  refresh(): void { if (!this._ensureCells()) this._layout(true); }

  /** Scrolls so that data index i's row is the first one shown (as far as the range allows). */
  scrollTo(index: number): void {
    this._ensureCells();
    this.scrollY = Math.floor(Math.max(0, index) / this._columns) * this.pitch;
  }

  /** The cell currently showing data index `index`, or null. */
  getCell(index: number): UIElement | null {
    this._ensureCells();
    for (const [cell, i] of this._index) if (i === index && cell.visible) return cell;
    return null;
  }

  /** The data index a cell shows, or -1. */
  indexOfCell(cell: UIElement): number {
    const i = this._index.get(cell);
    return i === undefined || !cell.visible ? -1 : i;
  }

  protected override _naturalWidth(): number {
    return this._columns * this.cellWidth + (this._columns - 1) * this._gapX;
  }
  protected override _naturalHeight(): number { return this._visibleRows * this.pitch - this._gapY; }

  protected override _onResized(): void {
    if (!this._cells || this._building) return;
    const max = this.maxScrollY;
    if (this._scrollY > max) this._scrollY = max;
    this._layout(false);
  }

  /**
   * @internal makes the cells if they are due (also called by the view on first render) and draws
   * them with the array of the moment; true when it made them.
   */
  _ensureCells(): boolean {
    if (this._cells || this.destroyed || !this._cellClass) return false;
    const r = rt();
    const n = this._columns * (this._visibleRows + 1);
    const made: UIElement[] = [];
    for (let i = 0; i < n; i++) {
      const cell = r ? r.classes.create<unknown>(this._cellClass) : null;
      if (!(cell instanceof UIElement)) {
        warnOnce(`ui:cell:${this._cellClass}`, `[engine:ui] list cell class "${this._cellClass}" is not registered or is not an element`);
        if (cell && typeof (cell as { destroy?: unknown }).destroy === 'function') (cell as { destroy(): void }).destroy();
        break;
      }
      made.push(cell);
    }
    // Without cells the list tries again when next needed: the class may be registered later.
    if (made.length < n) { for (const c of made) c.destroy(); return false; }
    this._cells = made;
    for (const c of made) this.addChild(c);
    if (this._cells.length > 0) { this._cellW = this._cells[0].width; this._cellH = this._cells[0].height; }
    this._firstRow = -1;
    this._building = true;
    try { this._naturalSizeChanged(); } finally { this._building = false; }
    this._scrollY = Math.min(this._scrollY, this.maxScrollY);
    this._layout(true);
    return true;
  }

  private _remake(): void {
    if (!this._cells) return;
    for (const c of this._cells) c.destroy();
    this._cells = null;
    this._index.clear();
    this._press = null;
    this._ensureCells();
  }

  /** Places the window's cells; reassigns (and renders) them when forced or when the first row changed. */
  private _layout(forceRender: boolean): void {
    const cells = this._cells;
    if (!cells || cells.length === 0) return;
    const pitch = this.pitch;
    const firstRow = pitch > 0 ? Math.floor(this._scrollY / pitch) : 0;
    const reassign = forceRender || firstRow !== this._firstRow;
    this._firstRow = firstRow;
    const offset = this._scrollY - firstRow * pitch;
    const toRender: [UIElement, number][] = [];
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      cell.x = (i % this._columns) * (this._cellW + this._gapX);
      cell.y = Math.floor(i / this._columns) * pitch - offset;
      if (!reassign) continue;
      const index = firstRow * this._columns + i;
      this._index.set(cell, index);
      if (index < this._array.length) {
        cell.visible = true;
        cell.data = this._array[index];
        toRender.push([cell, index]);
      } else {
        cell.visible = false;
        cell.data = undefined;
      }
    }
    const fn = this.renderCell;
    if (fn) for (const [cell, index] of toRender) guardedCall(this, fn, [cell, index], 'list renderCell');
  }

  /** The shown cell under a point of the list's space (inside the list's box), or null. */
  cellAt(lx: number, ly: number): UIElement | null {
    if (!this.containsLocal(lx, ly) || !this._cells) return null;
    for (const cell of this._cells) {
      if (!cell.visible) continue;
      const p = cell.fromParent(lx, ly);
      if (cell.containsLocal(p.x, p.y)) return cell;
    }
    return null;
  }

  // --- pointer handling, driven by the stage ---------------------------------------------------

  /** @internal a pointer went down on the list or inside it. */
  _pointerDown(id: number, gx: number, gy: number): void {
    if (this._press) return;
    const p = this.globalToLocal({ x: gx, y: gy });
    this._press = { id, downY: p.y, cell: this.cellAt(p.x, p.y), dragging: false, anchorY: p.y, anchorScroll: this._scrollY };
  }

  /** @internal a move of any pointer; returns true while this list's drag holds that pointer. */
  _pointerMove(id: number, gx: number, gy: number): boolean {
    const pr = this._press;
    if (!pr || pr.id !== id || this.destroyed) return false;
    const p = this.globalToLocal({ x: gx, y: gy });
    if (!pr.dragging) {
      if (Math.abs(p.y - pr.downY) < LIST_DRAG_THRESHOLD) return false;
      pr.dragging = true;
      pr.anchorY = p.y;
      pr.anchorScroll = this._scrollY;
    }
    this.scrollY = pr.anchorScroll - (p.y - pr.anchorY);
    return true;
  }

  /** @internal whether a drag of this list took the pointer (so it makes no click). */
  _dragged(id: number): boolean { return !!this._press && this._press.id === id && this._press.dragging; }

  /** @internal the pointer went up (not cancelled): a tap on one cell emits 'cellclick'. */
  _pointerUp(id: number, gx: number, gy: number, canClick: boolean): void {
    const pr = this._press;
    if (!pr || pr.id !== id) return;
    this._press = null;
    if (pr.dragging || !canClick || !pr.cell || this.destroyed) return;
    const p = this.globalToLocal({ x: gx, y: gy });
    const cell = this.cellAt(p.x, p.y);
    if (cell !== pr.cell) return;
    const index = this.indexOfCell(cell);
    if (index < 0) return;
    this.selectedIndex = index;
    this.emit('cellclick', { cell, index });
  }

  /** @internal the pointer was cancelled or left the stage. */
  _pointerCancel(id: number): void { if (this._press && this._press.id === id) this._press = null; }
}
