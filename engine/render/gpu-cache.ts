// Shared GPU resources of one WebGL renderer: geometries per primitive or
// custom key, textures per image, and one material per distinct effective
// material state. Nodes never own any of these.
import {
  BoxGeometry, BufferAttribute, BufferGeometry, CapsuleGeometry, ClampToEdgeWrapping, Color, ConeGeometry,
  CylinderGeometry, DoubleSide, FrontSide, LinearFilter, LinearMipmapLinearFilter, Material, MeshBasicMaterial,
  MeshLambertMaterial, MeshStandardMaterial, NearestFilter, PlaneGeometry, RepeatWrapping, SRGBColorSpace,
  SphereGeometry, Texture, TorusGeometry,
} from 'three';
import { COLOR_RE, parseColor, type GeometryRef, type MaterialState } from '../scene/material';
import { srgbToLinear } from './color';

export interface ImageSource { get<T = unknown>(url: string): T | undefined }

interface MaterialEntry { material: Material; texture: Texture | null; refs: number; look: string }

/** Unused materials kept per look, to be given a new texture offset instead of being built again. */
const SPARES_PER_LOOK = 4;

/** The parts of a material state that make up its effective look, kept field by field to compare each render. */
export class MaterialSnapshot {
  key = '';
  private _taken = false;
  private _type = ''; private _color = ''; private _opacity = 0; private _transparent = false; private _emissive = '';
  private _side = ''; private _vertexColors = false; private _flatShading = false;
  private _t0 = 0; private _t1 = 0; private _t2 = 0; private _t3 = 0;
  private _url: string | null = null; private _tu = 0; private _tv = 0; private _ou = 0; private _ov = 0;
  private _wrap = ''; private _filter = ''; private _imageReady = false;
  private _version = -1;

  /** The state is the one last taken, and its image was there then. */
  unchangedAndReady(m: MaterialState): boolean { return this._taken && this._version === m.version && this._imageReady; }

  /** True when `m` differs from the last snapshot taken (and takes a new one). Allocates only on change. */
  update(m: MaterialState, imageReady: boolean): boolean {
    if (this._taken && this._version === m.version && this._imageReady === imageReady) return false;
    this._version = m.version;
    const t = m.tint;
    if (this._taken
      && this._type === m.type && this._color === m.color && this._opacity === m.opacity && this._transparent === m.transparent
      && this._emissive === m.emissive && this._side === m.side && this._vertexColors === m.vertexColors
      && this._flatShading === m.flatShading && this._t0 === t[0] && this._t1 === t[1] && this._t2 === t[2] && this._t3 === t[3]
      && this._url === m.shownTextureUrl && this._tu === m.tiling.x && this._tv === m.tiling.y && this._ou === m.offset.x
      && this._ov === m.offset.y && this._wrap === m.wrap && this._filter === m.filter && this._imageReady === imageReady) {
      return false;
    }
    this._taken = true;
    this._type = m.type; this._color = m.color; this._opacity = m.opacity; this._transparent = m.transparent;
    this._emissive = m.emissive; this._side = m.side; this._vertexColors = m.vertexColors; this._flatShading = m.flatShading;
    this._t0 = t[0]; this._t1 = t[1]; this._t2 = t[2]; this._t3 = t[3];
    this._url = m.shownTextureUrl; this._tu = m.tiling.x; this._tv = m.tiling.y; this._ou = m.offset.x; this._ov = m.offset.y;
    this._wrap = m.wrap; this._filter = m.filter; this._imageReady = imageReady;
    this.key = [m.type, m.color, m.opacity, m.transparent, m.emissive, m.side, m.vertexColors, m.flatShading, t[0], t[1], t[2], t[3],
      m.shownTextureUrl, m.tiling.x, m.tiling.y, m.offset.x, m.offset.y, m.wrap, m.filter, imageReady].join('|');
    return true;
  }
}

export class GpuCache {
  private readonly _geometries = new Map<string, BufferGeometry>();
  private readonly _textures = new Map<string, { texture: Texture; image: unknown }>();
  private readonly _materials = new Map<string, MaterialEntry>();
  /**
   * Materials nobody holds, by their look without tiling and offset: a belt that scrolls its
   * texture every frame asks for a new state each frame, and gets one of these re-aimed.
   */
  private readonly _spares = new Map<string, MaterialEntry[]>();
  private readonly _color = new Color();
  private readonly _rgb: [number, number, number] = [1, 1, 1];

  constructor(private readonly _images: ImageSource) {}

  geometry(ref: GeometryRef): BufferGeometry {
    let g = this._geometries.get(ref.key);
    if (!g) {
      g = buildGeometry(ref);
      if (!g.getAttribute('color')) {
        // white, so a vertex-coloured material on a plain primitive shows its colour instead of black
        g.setAttribute('color', new BufferAttribute(new Float32Array(g.getAttribute('position').count * 3).fill(1), 3));
      }
      this._geometries.set(ref.key, g);
    }
    return g;
  }

  /**
   * The shared material for a state, counted once per holder. Call `release`
   * with the same key when the holder goes away. Holders that draw differently (instanced or
   * not) pass their own `use`, part of their key too, so that three does not look up another
   * shader program every time one material is drawn both ways.
   */
  acquire(key: string, m: MaterialState, use = ''): Material {
    let e = this._materials.get(key);
    if (!e) {
      const look = this._look(m) + use;
      e = this._spares.get(look)?.pop();
      if (e) {
        e.texture?.repeat.set(m.tiling.x, m.tiling.y);
        e.texture?.offset.set(m.offset.x, m.offset.y);
      } else {
        e = this._buildMaterial(m, look);
      }
      this._materials.set(key, e);
    }
    e.refs++;
    return e.material;
  }

  release(key: string): void {
    const e = this._materials.get(key);
    if (!e || --e.refs > 0) return;
    this._materials.delete(key);
    let spares = this._spares.get(e.look);
    if (!spares) { spares = []; this._spares.set(e.look, spares); }
    if (spares.length < SPARES_PER_LOOK) { spares.push(e); return; }
    e.material.dispose();
    e.texture?.dispose();
  }

  /** Everything of a state's look but its texture tiling and offset (which a material can change in place). */
  private _look(m: MaterialState): string {
    const t = m.tint, url = m.shownTextureUrl;
    return [m.type, m.color, m.opacity, m.transparent, m.emissive, m.side, m.vertexColors, m.flatShading, t[0], t[1], t[2], t[3],
      url, url ? this.hasImage(url) : false, m.wrap, m.filter].join('|');
  }

  /** Whether the image of `url` is now available (a material built without it is stale). */
  hasImage(url: string): boolean {
    const info = this._images.get<{ bitmap?: unknown }>(url);
    return !!info && info.bitmap !== undefined && info.bitmap !== null;
  }

  get materialCount(): number { return this._materials.size; }

  dispose(): void {
    for (const e of this._materials.values()) { e.material.dispose(); e.texture?.dispose(); }
    this._materials.clear();
    for (const list of this._spares.values()) for (const e of list) { e.material.dispose(); e.texture?.dispose(); }
    this._spares.clear();
    for (const g of this._geometries.values()) g.dispose();
    this._geometries.clear();
    for (const t of this._textures.values()) t.texture.dispose();
    this._textures.clear();
  }

  private _baseTexture(url: string): Texture | null {
    const info = this._images.get<{ bitmap?: unknown }>(url);
    const image = info?.bitmap;
    if (!image) return null;
    let t = this._textures.get(url);
    if (t && t.image !== image) { t.texture.dispose(); t = undefined; }   // reloaded after a release
    if (!t) {
      const tex = new Texture(image as TexImageSource);
      // bitmaps arrive already flipped (decoded with imageOrientation 'flipY'); three ignores flipY for them
      tex.flipY = typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap ? false : true;
      tex.colorSpace = SRGBColorSpace;
      tex.needsUpdate = true;
      t = { texture: tex, image };
      this._textures.set(url, t);
    }
    return t.texture;
  }

  private _buildMaterial(m: MaterialState, look: string): MaterialEntry {
    const t = m.tint;
    // the tint multiplies the colour as written (sRGB), the way an artist reads "#808080 at half"
    let color: Color;
    if (COLOR_RE.test(m.color)) {
      const rgb = parseColor(m.color, this._rgb);
      color = this._color.setRGB(rgb[0] * t[0], rgb[1] * t[1], rgb[2] * t[2], SRGBColorSpace);
    } else {
      color = this._color.set(m.color);   // a CSS colour name set by code
      color.r *= t[0]; color.g *= t[1]; color.b *= t[2];
    }
    const opacity = Math.max(0, Math.min(1, m.opacity * t[3]));
    const transparent = m.isTransparent;
    let texture: Texture | null = null;
    const url = m.shownTextureUrl;
    if (url) {
      const base = this._baseTexture(url);
      if (base) {
        // a clone shares the image source; copying marks the source dirty, which would upload the
        // pixels again for every offset, so its version is put back: one upload per image
        const version = base.source.version;
        texture = base.clone();
        const wrap = m.wrap === 'clamp' ? ClampToEdgeWrapping : RepeatWrapping;
        texture.wrapS = wrap; texture.wrapT = wrap;
        if (m.filter === 'nearest') { texture.magFilter = NearestFilter; texture.minFilter = NearestFilter; }
        else { texture.magFilter = LinearFilter; texture.minFilter = LinearMipmapLinearFilter; }
        texture.repeat.set(m.tiling.x, m.tiling.y);
        texture.offset.set(m.offset.x, m.offset.y);
        (base.source as { version: number }).version = version;
      }
    }
    const common = {
      color, opacity, transparent, map: texture, side: m.side === 'double' ? DoubleSide : FrontSide,
      vertexColors: m.vertexColors, depthWrite: !transparent || opacity >= 1,
    };
    let material: Material;
    if (m.type === 'basic') material = new MeshBasicMaterial(common);
    else if (m.type === 'lambert') material = new MeshLambertMaterial({ ...common, emissive: new Color(m.emissive), flatShading: m.flatShading });
    else material = new MeshStandardMaterial({ ...common, emissive: new Color(m.emissive), roughness: 1, metalness: 0, flatShading: m.flatShading });
    if (transparent && texture) material.alphaTest = 0.01;
    return { material, texture, refs: 0, look };
  }
}

export function buildGeometry(ref: GeometryRef): BufferGeometry {
  const s = ref.size;
  const seg = Math.max(3, ref.segments);
  switch (ref.shape) {
    case 'box': return new BoxGeometry(s[0] ?? 1, s[1] ?? 1, s[2] ?? s[1] ?? 1);
    case 'sphere': return new SphereGeometry(ref.radius, seg, Math.max(2, Math.round(seg / 2)));
    case 'cylinder': return new CylinderGeometry(ref.radiusTop, ref.radius, ref.height, seg);
    case 'cone': return new CylinderGeometry(ref.radiusTop, ref.radius, ref.height, seg);
    case 'capsule': return new CapsuleGeometry(ref.radius, Math.max(0, ref.height - 2 * ref.radius), 4, seg);
    case 'torus': return new TorusGeometry(ref.radius, ref.tube, Math.max(3, Math.round(seg / 2)), seg).rotateX(Math.PI / 2);
    case 'plane': return new PlaneGeometry(s[0] ?? 1, s.length >= 3 ? s[2] : s[1] ?? 1).rotateX(-Math.PI / 2);
    case 'quad': return new PlaneGeometry(s[0] ?? 1, s[1] ?? 1);
    case 'custom': return customGeometry(ref);
  }
  return new ConeGeometry();
}

function customGeometry(ref: GeometryRef): BufferGeometry {
  const c = ref.custom;
  const g = new BufferGeometry();
  if (!c) return g;
  g.setAttribute('position', new BufferAttribute(Float32Array.from(c.positions), 3));
  if (c.uvs) g.setAttribute('uv', new BufferAttribute(Float32Array.from(c.uvs), 2));
  if (c.colors) {
    const verts = c.positions.length / 3;
    const size = c.colors.length === verts * 4 ? 4 : 3;
    // file colours are written as seen (sRGB); lighting works in linear space
    const arr = Float32Array.from(c.colors, (x, i) => (size === 4 && i % 4 === 3 ? x : srgbToLinear(x)));
    g.setAttribute('color', new BufferAttribute(arr, size));
  }
  if (c.indices) g.setIndex(Array.from(c.indices));
  if (c.normals) g.setAttribute('normal', new BufferAttribute(Float32Array.from(c.normals), 3));
  else g.computeVertexNormals();
  g.computeBoundingSphere();
  return g;
}
