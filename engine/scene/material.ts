import { Vector2 } from 'three';
import { peekRuntime } from '../core/runtime';

/** What a tracked value tells when it is written. */
export interface WriteListener { _touch(): void }

/** A texture tiling or offset that tells its material when it changes. */
class TrackedVector2 extends Vector2 {
  declare _vx: number;
  declare _vy: number;
  declare _owner: WriteListener | undefined;
  constructor(owner: WriteListener, x: number, y: number) {
    super(x, y);
    this._owner = owner;
  }

  /** A copy is a plain vector: it belongs to no material. */
  override clone(): this { return new Vector2(this.x, this.y) as this; }
}
Object.defineProperties(TrackedVector2.prototype, {
  x: { get(this: TrackedVector2) { return this._vx; }, set(this: TrackedVector2, v: number) { if (v !== this._vx) { this._vx = v; this._owner?._touch(); } }, enumerable: true, configurable: true },
  y: { get(this: TrackedVector2) { return this._vy; }, set(this: TrackedVector2, v: number) { if (v !== this._vy) { this._vy = v; this._owner?._touch(); } }, enumerable: true, configurable: true },
});

export type MaterialType = 'standard' | 'lambert' | 'basic';
export type TextureWrap = 'repeat' | 'clamp';
export type TextureFilter = 'linear' | 'nearest';

export interface MaterialInit {
  type?: MaterialType; color?: string; opacity?: number; transparent?: boolean; emissive?: string;
  side?: 'front' | 'double'; vertexColors?: boolean; flatShading?: boolean;
  texture?: string | null; wrap?: TextureWrap; filter?: TextureFilter;
  tiling?: readonly [number, number]; offset?: readonly [number, number];
}

/**
 * One mesh node's own look. Every instance owns a value copy, so writes never
 * leak to the template, to other instances or to siblings sharing a file entry.
 */
export class MaterialState {
  private _type: MaterialType;
  private _color: string;
  private _opacity: number;
  private _transparent: boolean;
  private _emissive: string;
  private _side: 'front' | 'double';
  private _vertexColors: boolean;
  private _flatShading: boolean;
  private _wrap: TextureWrap;
  private _filter: TextureFilter;
  /** Written through setTint, so the node it draws on learns of it. */
  readonly tint: readonly [number, number, number, number] = [1, 1, 1, 1];
  readonly tiling: Vector2 = new TrackedVector2(this, 1, 1);
  readonly offset: Vector2 = new TrackedVector2(this, 0, 0);
  private _textureUrl: string | null;
  private _shownUrl: string | null;
  private _request = 0;
  private _version = 0;
  /** @internal the node drawing this look, told of every change. */
  _owner: WriteListener | null = null;

  constructor(init: MaterialInit = {}) {
    this._type = init.type ?? 'standard';
    this._color = init.color ?? '#ffffff';
    this._opacity = init.opacity ?? 1;
    this._transparent = init.transparent ?? false;
    this._emissive = init.emissive ?? '#000000';
    this._side = init.side ?? 'front';
    this._vertexColors = init.vertexColors ?? false;
    this._flatShading = init.flatShading ?? false;
    this._wrap = init.wrap ?? 'repeat';
    this._filter = init.filter ?? 'linear';
    this._textureUrl = init.texture ?? null;
    this._shownUrl = this._textureUrl;
    if (init.tiling) this.tiling.set(init.tiling[0], init.tiling[1]);
    if (init.offset) this.offset.set(init.offset[0], init.offset[1]);
  }

  /** Moves on with every change of the look, so a renderer can tell an unchanged one at a glance. */
  get version(): number { return this._version; }

  /** @internal */
  _touch(): void {
    this._version++;
    this._owner?._touch();
  }

  get type(): MaterialType { return this._type; }
  set type(v: MaterialType) { if (v !== this._type) { this._type = v; this._touch(); } }
  get color(): string { return this._color; }
  set color(v: string) { if (v !== this._color) { this._color = v; this._touch(); } }
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { if (v !== this._opacity) { this._opacity = v; this._touch(); } }
  get transparent(): boolean { return this._transparent; }
  set transparent(v: boolean) { if (v !== this._transparent) { this._transparent = v; this._touch(); } }
  get emissive(): string { return this._emissive; }
  set emissive(v: string) { if (v !== this._emissive) { this._emissive = v; this._touch(); } }
  get side(): 'front' | 'double' { return this._side; }
  set side(v: 'front' | 'double') { if (v !== this._side) { this._side = v; this._touch(); } }
  get vertexColors(): boolean { return this._vertexColors; }
  set vertexColors(v: boolean) { if (v !== this._vertexColors) { this._vertexColors = v; this._touch(); } }
  get flatShading(): boolean { return this._flatShading; }
  set flatShading(v: boolean) { if (v !== this._flatShading) { this._flatShading = v; this._touch(); } }
  /** Wrap and filter of the texture entry the file gave; new textures keep them. */
  get wrap(): TextureWrap { return this._wrap; }
  set wrap(v: TextureWrap) { if (v !== this._wrap) { this._wrap = v; this._touch(); } }
  get filter(): TextureFilter { return this._filter; }
  set filter(v: TextureFilter) { if (v !== this._filter) { this._filter = v; this._touch(); } }

  /** The url last asked for, at once (tests read it). */
  get textureUrl(): string | null { return this._textureUrl; }
  /** The url of the image actually drawn: it lags behind `textureUrl` while a new image loads. */
  get shownTextureUrl(): string | null { return this._shownUrl; }

  setTint(r: number, g: number, b: number, a = 1): void {
    const t = this.tint as [number, number, number, number];
    if (t[0] === r && t[1] === g && t[2] === b && t[3] === a) return;
    t[0] = r; t[1] = g; t[2] = b; t[3] = a;
    this._touch();
  }

  setTilingOffset(tu: number, tv: number, ou: number, ov: number): void {
    this.tiling.set(tu, tv);
    this.offset.set(ou, ov);
  }

  setTexture(url: string | null): void {
    const ticket = ++this._request;
    this._textureUrl = url;
    const rt = peekRuntime();
    if (url === null || !rt || rt.loader.has(url)) {
      this._show(url);
      return;
    }
    const loader = rt.loader;
    loader.load({ url, type: 'image' }, {
      hold: false,
      onComplete: (r) => {
        if (ticket !== this._request) return;   // a later call won
        // a failure keeps the previous image; the loader has written its one warning for the url
        if (r.ok && loader.has(url)) this._show(url);
      },
    });
  }

  private _show(url: string | null): void {
    if (url === this._shownUrl) return;
    this._shownUrl = url;
    this._touch();
  }

  /** Draws in the transparent pass. */
  get isTransparent(): boolean { return this.transparent || this.tint[3] < 1 || this.opacity < 1; }

  clone(): MaterialState {
    const m = new MaterialState({
      type: this.type, color: this.color, opacity: this.opacity, transparent: this.transparent,
      emissive: this.emissive, side: this.side, vertexColors: this.vertexColors, flatShading: this.flatShading,
      wrap: this.wrap, filter: this.filter, texture: this._shownUrl,
      tiling: [this.tiling.x, this.tiling.y], offset: [this.offset.x, this.offset.y],
    });
    m.setTint(this.tint[0], this.tint[1], this.tint[2], this.tint[3]);
    // an image still on its way is awaited by the copy too, or the copy would keep the old one for good
    if (this._textureUrl !== this._shownUrl) m.setTexture(this._textureUrl);
    return m;
  }
}

/** "#rgb" / "#rrggbb" → linear-free 0..1 channels; anything unreadable is white. */
export function parseColor(text: string, out: [number, number, number] = [1, 1, 1]): [number, number, number] {
  let h = text.startsWith('#') ? text.slice(1) : text;
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const n = h.length === 6 ? Number.parseInt(h, 16) : NaN;
  if (Number.isNaN(n)) { out[0] = 1; out[1] = 1; out[2] = 1; return out; }
  out[0] = ((n >> 16) & 255) / 255; out[1] = ((n >> 8) & 255) / 255; out[2] = (n & 255) / 255;
  return out;
}

export const COLOR_RE = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export type PrimitiveShape = 'box' | 'sphere' | 'cylinder' | 'cone' | 'capsule' | 'torus' | 'plane' | 'quad' | 'custom';

/** Flat vertex arrays of a file's custom geometry; shared by every instance, never written. */
export interface CustomGeometry {
  readonly positions: readonly number[];
  readonly indices?: readonly number[];
  readonly normals?: readonly number[];
  readonly uvs?: readonly number[];
  readonly colors?: readonly number[];
}

/** A primitive and its parameters, or a custom geometry; `key` names one shared GPU geometry. */
export interface GeometryRef {
  readonly key: string;
  readonly shape: PrimitiveShape;
  readonly size: readonly number[];   // box [w,h,d]; plane [w,d]; quad [w,h]
  readonly radius: number;
  readonly radiusTop: number;
  readonly height: number;
  readonly tube: number;
  readonly segments: number;
  readonly custom: CustomGeometry | null;
}

export function geometryRef(desc: {
  shape: PrimitiveShape; size?: readonly number[]; radius?: number; radiusTop?: number; height?: number;
  tube?: number; segments?: number; custom?: CustomGeometry | null; customKey?: string;
}): GeometryRef {
  const shape = desc.shape;
  const size = desc.size ?? (shape === 'plane' || shape === 'quad' ? [1, 1] : [1, 1, 1]);
  const radius = desc.radius ?? 0.5;
  const ref: GeometryRef = {
    key: '', shape, size: [...size], radius, radiusTop: desc.radiusTop ?? (shape === 'cone' ? 0 : radius),
    height: desc.height ?? 1, tube: desc.tube ?? 0.2, segments: desc.segments ?? 16, custom: desc.custom ?? null,
  };
  const key = shape === 'custom'
    ? `custom:${desc.customKey ?? ''}`
    : `${shape}:${ref.size.join(',')}:${ref.radius}:${ref.radiusTop}:${ref.height}:${ref.tube}:${ref.segments}`;
  return Object.freeze({ ...ref, key });
}

/** A node's mesh: shared geometry plus the node's own material state. */
export class MeshData {
  constructor(readonly geometry: GeometryRef, readonly material: MaterialState = new MaterialState()) {}
  clone(): MeshData { return new MeshData(this.geometry, this.material.clone()); }
}
