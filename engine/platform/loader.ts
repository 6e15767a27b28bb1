import { Emitter } from '../core/emitter';
import type { ImageInfo, SoundInfo } from './platform';

export type { ImageInfo, SoundInfo };
export type ResType = 'json' | 'text' | 'bytes' | 'image' | 'atlas' | 'sound' | 'prefab' | 'scene';
export interface LoadEntry { url: string; type?: ResType }
export interface LoadOptions {
  type?: ResType;
  onProgress?: (fraction: number) => void;
  onComplete?: (result: LoadResult) => void;
  hold?: boolean;
  timeoutMs?: number;
}
export interface LoadResult { ok: boolean; failed: string[] }
export interface AtlasFrame { x: number; y: number; w: number; h: number }
export interface AtlasInfo { image: ImageInfo; frames: Record<string, AtlasFrame> }

/** The prefab template type as the loader sees it (scene/prefab.ts builds it). */
export interface PrefabLike { readonly url: string; readonly kind: 'prefab' | 'scene'; instantiate(parent?: any): any }

export interface Loader extends Emitter {
  load(entries: string | LoadEntry | (string | LoadEntry)[], opts?: LoadOptions): void;
  get<T = unknown>(url: string): T | undefined;
  getPrefab(url: string): PrefabLike | null;
  has(url: string): boolean;
  release(url: string): void;
  useVersionMap(url: string, done: (ok: boolean) => void): void;
  useAtlasMap(url: string, done: (ok: boolean) => void): void;
  atlasOf(imagePath: string): string | null;
  resolveUrl(url: string): string;
  readonly pendingHeld: number;
}

export interface TemplateBuild { ok: true; textures: string[]; build: () => PrefabLike }
export interface TemplateFailure { ok: false; reason: string }

export interface LoaderDeps {
  platform: import('./platform').Platform;
  deliver: (fn: () => void) => void;
  timers: import('../core/timers').Timers;
  /** Parses and validates a node-tree file; the template is built once its textures settle. */
  buildTemplate: (url: string, json: unknown) => TemplateBuild | TemplateFailure;
}

export class ResourceLoader extends Emitter implements Loader {
  readonly failedUrls: string[] = [];
  constructor(private readonly _deps: LoaderDeps) { super(); }
  load(_entries: string | LoadEntry | (string | LoadEntry)[], _opts?: LoadOptions): void { throw new Error('not implemented'); }
  get<T = unknown>(_url: string): T | undefined { return undefined; }
  getPrefab(_url: string): PrefabLike | null { return null; }
  has(_url: string): boolean { return false; }
  release(_url: string): void {}
  useVersionMap(_url: string, _done: (ok: boolean) => void): void { throw new Error('not implemented'); }
  useAtlasMap(_url: string, _done: (ok: boolean) => void): void { throw new Error('not implemented'); }
  atlasOf(_imagePath: string): string | null { return null; }
  resolveUrl(url: string): string { return this._deps.platform.basePath + url; }
  get pendingHeld(): number { return 0; }
  endOfDeliveries(): void {}
  dispose(): void {}
}
