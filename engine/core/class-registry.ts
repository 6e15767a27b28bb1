import { guardedCall } from './errors';

/** Classes the engine constructs by name (list cells, the class of a 2D scene). */
export interface ClassRegistry {
  register(name: string, ctor: new () => unknown): void;
  get(name: string): (new () => unknown) | undefined;
  create<T>(name: string): T | null;
}

export class ClassRegistryImpl implements ClassRegistry {
  private readonly _map = new Map<string, new () => unknown>();

  register(name: string, ctor: new () => unknown): void {
    if (this._map.has(name)) throw new Error('[engine:classes] class name already registered: ' + name);
    this._map.set(name, ctor);
  }

  get(name: string): (new () => unknown) | undefined { return this._map.get(name); }

  /** null for an unknown name or a constructor that throws (the throw is reported). */
  create<T>(name: string): T | null {
    const ctor = this._map.get(name);
    if (!ctor) return null;
    // through the callback wrapper like every other game callback
    let made: T | null = null;
    guardedCall(null, () => { made = new ctor() as T; }, undefined, 'constructor of', name);
    return made;
  }
}
