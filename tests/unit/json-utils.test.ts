/*
 * Checks how an archive of JSON members becomes a lookup table: which names are accepted, which
 * key a value gets, and what happens to bad input. Archives are built in memory and read through
 * the singleton, which is reset first so that no entry carries over from another test. Failures
 * are expected to show up as console output and absent values, not as exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../../script/core/JsonUtils';
import { zip } from './startup-fixture';

function read(members: Record<string, string>): JsonUtils {
  // The reset has to come before the instance is fetched, or the members would join the table of
  // an earlier test.
  JsonUtils.reset();
  const ju = JsonUtils.ins;
  ju.readArchive('config/config.zip', zip(members));
  return ju;
}

describe('configuration archive table', () => {
  // Puts the real console methods back, so a silenced warning does not stay silent in later tests.
  afterEach(() => vi.restoreAllMocks());

  // An undefined value means the key must be absent. Member order matters for duplicates: map.json
  // is written before old/map.json, so v ends as 2.
  const cases: { what: string; members: Record<string, string>; key: string; value: unknown }[] = [
    { what: 'a json member is stored under its base name', members: { 'a.json': '{"x":1}' }, key: 'a', value: { x: 1 } },
    { what: 'a folder does not change the key', members: { 'data/level.json': '[1,2]' }, key: 'level', value: [1, 2] },
    { what: 'a later member with the same base name wins', members: { 'map.json': '{"v":1}', 'old/map.json': '{"v":2}' }, key: 'map', value: { v: 2 } },
    { what: 'a member holding its own key stores the inner value', members: { 'map.json': '{"map":{"inner":true},"other":1}' }, key: 'map', value: { inner: true } },
    { what: 'an empty inner member keeps the whole value', members: { 'map.json': '{"map":0,"planeGrp":[]}' }, key: 'map', value: { map: 0, planeGrp: [] } },
    { what: 'a name with two dots is skipped', members: { 'a.b.json': '{"x":1}' }, key: 'a', value: undefined },
    { what: 'a picture is not kept', members: { 'x.png': 'not json' }, key: 'x', value: undefined },
    { what: 'a backup whose name only contains .json is not read', members: { 'map.json.bak': '{"v":9}' }, key: 'map', value: undefined },
    { what: 'a name that no member had gives no value', members: { 'a.json': '1' }, key: 'b', value: undefined },
    { what: 'inherited keys are not members', members: { 'a.json': '1' }, key: 'toString', value: undefined },
    { what: 'a member may be called like an inherited key', members: { 'constructor.json': '{"c":1}' }, key: 'constructor', value: { c: 1 } },
  ];
  it.each(cases)('$what', ({ members, key, value }) => {
    const ju = read(members);
    expect(ju.getCfg(key)).toEqual(value);
  });

  it('skips a member that does not parse, names it in a warning and loads the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ju = read({ 'broken.json': '{"x":', 'map.json': '{"planeGrp":[]}' });
    expect(ju.getCfg('broken')).toBeUndefined();
    expect(ju.getCfg('map')).toEqual({ planeGrp: [] });
    // Joins the arguments of each call, so the file name may stand in any of them.
    expect(warn.mock.calls.map((c) => c.join(' ')).some((t) => t.includes('broken.json'))).toBe(true);
  });

  it('warns about an empty member and stores nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text 0 is valid JSON but falsy, and so counts as empty; the warning carries the full
    // member path, not the base name.
    const ju = read({ 'cfg/empty.json': '0' });
    expect(ju.getCfg('empty')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('cant`t find jsondata by name = [%s]', 'cfg/empty.json');
  });

  it('logs a damaged archive as an error and keeps the table as it was', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    JsonUtils.reset();
    const ju = JsonUtils.ins;
    // Four bytes cannot form a zip, so the usual helper is bypassed. The call is unguarded: an
    // exception here would fail the test.
    ju.readArchive('config/config.zip', new Uint8Array([1, 2, 3, 4]));
    expect(ju.getCfg('map')).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
