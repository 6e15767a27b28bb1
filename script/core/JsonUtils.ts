import { engine, unzip, LoadEntry, LoadResult } from '../../engine/index';
import { GameEvent } from './GameEvent';

/**
 * Reader of the configuration archive: requests it, reports its download progress and keeps
 * each JSON member under its base name.
 */
export class JsonUtils {
  private static _ins: JsonUtils | null = null;
  static get ins(): JsonUtils {
    if (!JsonUtils._ins) JsonUtils._ins = new JsonUtils();
    return JsonUtils._ins;
  }
  /** Forgets the reader, so that the next boot starts from an empty table. */
  static reset(): void { JsonUtils._ins = null; }

  /** Member base name to its parsed value; a Map, so no member name can hit inherited keys. */
  private readonly _cfg = new Map<string, unknown>();
  private _arrData: LoadEntry[] = [];

  load(list: LoadEntry[]): void {
    this._arrData = list.slice();
    engine().loader.load(list, {
      onProgress: (f) => this.onProgress(f),
      onComplete: (r) => this.complete(r),
    });
  }

  onProgress(fraction: number): void {
    engine().stage.emit(GameEvent.JSON_PRESS, fraction);
  }

  complete(result: LoadResult): void {
    if (this._arrData.length === 0) return;
    const loader = engine().loader;
    for (const url of result.failed) console.error('JsonUtils 配置包加载失败 ' + url);
    for (const entry of this._arrData) {
      const bytes = loader.get<Uint8Array>(entry.url);
      if (!(bytes instanceof Uint8Array)) continue;
      this.readArchive(entry.url, bytes);
      loader.release(entry.url);
    }
    this._arrData = [];
  }

  /** Unpacks one archive into the table; a damaged archive or member is logged and skipped. */
  readArchive(url: string, bytes: Uint8Array): void {
    let entries;
    try {
      entries = unzip(bytes);
    } catch (err) {
      console.error('JsonUtils 配置包无法解压 ' + url, err);
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory) continue;
      const base = entry.path.slice(entry.path.lastIndexOf('/') + 1);
      if (!base.endsWith('.json')) continue;
      let value: unknown;
      try {
        value = JSON.parse(entry.text());
      } catch {
        console.warn('JsonUtils 配置文件解析失败 ' + entry.path);
        continue;
      }
      this.parseJsonToCfg(entry.path, value);
    }
  }

  parseJsonToCfg(path: string, value: unknown): void {
    if (!value) {
      console.warn('cant`t find jsondata by name = [%s]', path);
      return;
    }
    const base = path.slice(path.lastIndexOf('/') + 1);
    const parts = base.split('.');
    if (parts.length !== 2) return;
    const key = parts[0];
    let stored = value;
    if (typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, key)) {
      const inner = (value as Record<string, unknown>)[key];
      if (inner) stored = inner;
    }
    this._cfg.set(key, stored);
  }

  getCfg<T = unknown>(name: string): T | undefined {
    return this._cfg.get(name) as T | undefined;
  }
}
