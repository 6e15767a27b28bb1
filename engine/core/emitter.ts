/*
 * Keeps one listener list per event type and calls its listeners through the guarded wrappers, so
 * a throwing listener doesn't stop those after it. Subscribing and unsubscribing are allowed
 * during a dispatch. Two things make that work: the list is copied before a change while its slot
 * is busy, and a removed flag reaches the dispatch still walking the old array.
 */
import { guardedCall, guardedCall1 } from './errors';

interface Listener { caller: object; fn: Function; args: unknown[] | undefined; once: boolean; removed: boolean }
interface Slot { list: Listener[]; busy: number }

/**
 * Synchronous dispatcher keyed by (type, caller, fn). Listeners run in
 * subscription order; a dispatch works on the list as it stood when it began,
 * and the payload is handed over as the same object.
 */
export class Emitter {
  private _slots: Map<string, Slot> | null = null;

  on(type: string, caller: object, fn: Function, args?: unknown[]): this {
    return this._add(type, caller, fn, args, false);
  }

  once(type: string, caller: object, fn: Function, args?: unknown[]): this {
    return this._add(type, caller, fn, args, true);
  }

  off(type: string, caller: object, fn: Function): this {
    const slot = this._slots?.get(type);
    if (!slot) return this;
    const i = slot.list.findIndex((l) => l.caller === caller && l.fn === fn);
    if (i >= 0) this._removeAt(type, slot, i);
    return this;
  }

  offAll(type?: string): this {
    if (!this._slots) return this;
    for (const [t, slot] of [...this._slots]) {
      if (type !== undefined && t !== type) continue;
      // Deleting the slot alone would not stop a dispatch already walking this list; the flag
      // does.
      for (const l of slot.list) l.removed = true;
      this._slots.delete(t);
    }
    return this;
  }

  offCaller(caller: object): this {
    if (!this._slots) return this;
    for (const [t, slot] of [...this._slots]) {
      // Runs backwards because each removal shifts the later entries down.
      for (let i = slot.list.length - 1; i >= 0; i--) {
        if (slot.list[i].caller === caller) this._removeAt(t, slot, i);
      }
    }
    return this;
  }

  /** True if any listener ran. */
  emit(type: string, payload?: unknown): boolean {
    const slot = this._slots?.get(type);
    if (!slot || slot.list.length === 0) return false;
    const list = slot.list;
    const n = list.length;
    let ran = false;
    slot.busy++;
    try {
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.removed) continue;
        if (l.once) {
          // Looked up again because earlier listeners may have replaced slot.list, so i can be out
          // of date. Removal comes before the call, so a nested emit of this type cannot run the
          // listener twice.
          const j = slot.list.indexOf(l);
          if (j >= 0) this._removeAt(type, slot, j);
        }
        ran = true;
        // Stored arguments come first and the payload last: args [1, 2] with payload p calls fn(1,
        // 2, p).
        if (l.args) guardedCall(l.caller, l.fn, [...l.args, payload], 'listener of', type);
        else guardedCall1(l.caller, l.fn, payload, 'listener of', type);
      }
    } finally {
      slot.busy--;
    }
    return ran;
  }

  hasListener(type: string): boolean {
    const slot = this._slots?.get(type);
    return !!slot && slot.list.length > 0;
  }

  private _add(type: string, caller: object, fn: Function, args: unknown[] | undefined, once: boolean): this {
    if (!this._slots) this._slots = new Map();
    let slot = this._slots.get(type);
    if (!slot) { slot = { list: [], busy: 0 }; this._slots.set(type, slot); }
    // A repeated subscription is ignored, and the first one's args and once setting stay in force.
    for (const l of slot.list) if (l.caller === caller && l.fn === fn) return this;
    if (slot.busy > 0) slot.list = slot.list.slice();
    slot.list.push({ caller, fn, args, once, removed: false });
    this._onListenerAdded(type);
    return this;
  }

  private _removeAt(type: string, slot: Slot, i: number): void {
    slot.list[i].removed = true;
    if (slot.busy > 0) slot.list = slot.list.slice();
    slot.list.splice(i, 1);
    // A slot emptied during a dispatch stays in the map with an empty list, which emit and
    // hasListener treat as no listeners.
    if (slot.list.length === 0 && slot.busy === 0) this._slots?.delete(type);
  }

  /** Subclasses react to subscriptions (UI elements turn touchable). */
  protected _onListenerAdded(_type: string): void {}
}
