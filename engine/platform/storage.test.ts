/*
 * Checks the engine's storage wrapper against a fake backend, covering JSON reads, refused writes,
 * blocked storage and values that cannot be encoded. Tests compare what the wrapper returns with
 * what the fake holds and which warnings or errors were logged. Where a failure is needed,
 * failWrites switches it on after the host is created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../testing';

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

describe('storage', () => {
  // Columns are the case name, the raw stored string, the expected result and whether a warning
  // appears. An undefined string leaves the key out, and a stored "null" must come back as null,
  // not undefined.
  it.each([
    ['a missing key', undefined, undefined, false],
    ['an empty string', '', undefined, false],
    ['broken JSON', '{', undefined, true],
    ['"null"', 'null', null, false],
    ['a number', '42', 42, false],
    ['a wrong shape (array)', '[1,2]', [1, 2], false],
  ])('getJSON of %s', (_name, stored, want, warns) => {
    h = createHeadless({ storage: stored === undefined ? {} : { save: stored } });
    expect(h.engine.storage.getJSON('save')).toEqual(want);
    expect(h.console.texts('warn').some((t) => t.includes('"save" does not hold valid JSON'))).toBe(warns);
  });

  it('keeps the old value on a quota refusal, warns once per key, and loses no other key', () => {
    h = createHeadless({ storage: { save: '{"v":1}', other: 'x' } });
    const s = h.engine.storage;
    // The pattern limits the refusal to one key, so writes to "other" still succeed.
    h.storage.failWrites('quota', /^save$/);
    expect(s.setJSON('save', { v: 2 })).toBe(false);
    expect(s.setJSON('save', { v: 3 })).toBe(false);
    expect(s.setItem('other', 'y')).toBe(true);
    expect(s.getJSON('save')).toEqual({ v: 1 });
    expect(h.storage.dump()).toEqual({ save: '{"v":1}', other: 'y' });
    expect(h.console.texts('warn').filter((t) => t.includes('storage full'))).toHaveLength(1);
    // A full store refuses single writes but does not switch the session to memory.
    expect(s.persistent).toBe(true);
  });

  it('falls back to memory for the session when storage is blocked, and never throws', () => {
    h = createHeadless({ storage: { save: '{"v":1}' } });
    const s = h.engine.storage;
    expect(s.getJSON('save')).toEqual({ v: 1 });
    h.storage.failWrites('security');
    expect(s.getJSON('save')).toEqual({ v: 1 });
    // True here means memory took the value; persistent turns false to show it will not be kept.
    expect(s.setJSON('save', { v: 2 })).toBe(true);
    expect(s.getJSON('save')).toEqual({ v: 2 });
    expect(() => s.removeItem('save')).not.toThrow();
    expect(s.persistent).toBe(false);
    expect(h.console.texts('warn').filter((t) => t.includes('saving in memory'))).toHaveLength(1);
  });

  it('reports a value that cannot be encoded and writes nothing', () => {
    h = createHeadless({ allowErrors: true });
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop;
    expect(h.engine.storage.setJSON('save', loop)).toBe(false);
    expect(h.storage.writes).toEqual([]);
    expect(h.errors).toHaveLength(1);
    expect(h.engine.storage.setJSON('ok', { a: 1, b: [2] })).toBe(true);
    // Only the second write reached the backend, at frame 0 because nothing has stepped.
    expect(h.storage.writes).toEqual([{ key: 'ok', value: '{"a":1,"b":[2]}', frame: 0 }]);
  });
});
