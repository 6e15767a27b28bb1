import type { HostGlobals } from './platform';

type Fn = (...args: any[]) => void;

/** What an app shell injects. */
export interface NativeRuntime {
  readonly os: string;
  readonly resolution: string;
  createInstance(className: string): unknown;
  setBackKeyHandler(fn: (() => void) | null): void;
}

/** Host objects, reached only through here; foreign calls come back in through posts. */
export interface Host {
  global<T = unknown>(name: string): T | undefined;
  setGlobal(name: string, owner: object, fn: Fn): void;
  readonly native: NativeRuntime | null;
}

export class HostAccess implements Host {
  private readonly _installed = new Set<string>();

  constructor(
    private readonly _globals: HostGlobals,
    private readonly _native: () => unknown,
    private readonly _post: (owner: object, fn: Function, args: unknown[]) => void,
  ) {}

  global<T = unknown>(name: string): T | undefined {
    const v = this._globals.get(name);
    return v === undefined || v === null ? undefined : (v as T);
  }

  /** Installs a function that foreign code may call at any time; each call is posted into the frame. */
  setGlobal(name: string, owner: object, fn: Fn): void {
    const post = this._post;
    this._globals.set(name, (...args: unknown[]): undefined => { post(owner, fn, args); return undefined; });
    this._installed.add(name);
  }

  get native(): NativeRuntime | null {
    const n = this._native();
    return n && typeof n === 'object' ? (n as NativeRuntime) : null;
  }

  dispose(): void {
    for (const name of this._installed) this._globals.remove(name);
    this._installed.clear();
  }
}
