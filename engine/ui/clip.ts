import { warnOnce } from '../core/errors';
import { Image } from './element';

/** A picture cut into `clipX` × `clipY` equal cells, showing cell `index` (row by row). */
export class Clip extends Image {
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;

  get clipX(): number { return this._clipX; }
  set clipX(v: number) { this._clipX = Math.max(1, Math.floor(v) || 1); this._naturalSizeChanged(); }
  get clipY(): number { return this._clipY; }
  set clipY(v: number) { this._clipY = Math.max(1, Math.floor(v) || 1); this._naturalSizeChanged(); }
  /** The cell shown, clamped to the grid. */
  get index(): number { return Math.min(this.total - 1, this._index); }
  set index(v: number) { this._index = Math.max(0, Math.floor(v) || 0); }
  get total(): number { return this._clipX * this._clipY; }

  /** The size of one cell in picture points. */
  get cellWidth(): number { return (this.look?.width ?? 0) / this._clipX; }
  get cellHeight(): number { return (this.look?.height ?? 0) / this._clipY; }

  /** Where cell i lies in the picture, in picture points. */
  cellRect(i: number = this.index): { x: number; y: number; w: number; h: number } {
    return { x: (i % this._clipX) * this.cellWidth, y: Math.floor(i / this._clipX) * this.cellHeight, w: this.cellWidth, h: this.cellHeight };
  }

  protected override _naturalWidth(): number { return this.cellWidth; }
  protected override _naturalHeight(): number { return this.cellHeight; }
}

/**
 * Text drawn from a sprite sheet of characters (digits, usually): `sheet` lists the characters in
 * cell order, `value` is the text shown, one cell per character, `spaceX` points apart.
 */
export class FontClip extends Clip {
  private _sheet = '0123456789';
  private _value = '';
  private _spaceX = 0;

  get sheet(): string { return this._sheet; }
  set sheet(v: string) { this._sheet = String(v ?? ''); this._naturalSizeChanged(); }
  get value(): string { return this._value; }
  set value(v: string) { const s = String(v ?? ''); if (s !== this._value) { this._value = s; this._naturalSizeChanged(); } }
  get spaceX(): number { return this._spaceX; }
  set spaceX(v: number) { this._spaceX = v; this._naturalSizeChanged(); }

  /** The cells to draw, left to right: cell index and x offset in element points (before any stretch). */
  glyphs(): { cell: number; x: number }[] {
    const out: { cell: number; x: number }[] = [];
    let x = 0;
    for (const ch of this._value) {
      const cell = this._sheet.indexOf(ch);
      if (cell < 0 || cell >= this.total) {
        warnOnce(`ui:fontclip:${this._sheet}:${ch}`, `[engine:ui] character "${ch}" is not in the sheet "${this._sheet}"`);
      } else {
        out.push({ cell, x });
      }
      x += this.cellWidth + this._spaceX;
    }
    return out;
  }

  protected override _naturalWidth(): number {
    const n = [...this._value].length;
    return n === 0 ? 0 : n * this.cellWidth + (n - 1) * this._spaceX;
  }
}
