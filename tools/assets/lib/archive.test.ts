/*
 * Checks that zipDeterministic gives identical bytes whatever the local time zone, by building one
 * archive in this process and the same one in child processes started under other zones, then
 * unpacking it.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { zipDeterministic } from './archive';

// fflate stamps entries from the local clock fields; the archive must not depend on the machine's time zone.

const members: [string, Uint8Array][] = [['map.json', new TextEncoder().encode('{"a":1}')], ['b.txt', new Uint8Array([1, 2, 3])]];

function zipIn(tz: string): Buffer {
  const mod = fileURLToPath(new URL('./archive.ts', import.meta.url));
  // The child cannot see this module's constants, so the member list is repeated here and must
  // stay equal to `members`. Base64 keeps the archive bytes intact through stdout, which is read
  // as UTF-8 text.
  const script = `import { zipDeterministic } from ${JSON.stringify(mod)};
    const m = [['map.json', new TextEncoder().encode('{"a":1}')], ['b.txt', new Uint8Array([1, 2, 3])]];
    process.stdout.write(Buffer.from(zipDeterministic(m)).toString('base64'));`;
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return Buffer.from(r.stdout, 'base64');
}

describe('zipDeterministic', () => {
  it('writes the same bytes in every time zone, with the fixed entry time', () => {
    const here = Buffer.from(zipDeterministic(members));
    for (const tz of ['Pacific/Kiritimati', 'America/Adak']) expect(zipIn(tz).equals(here), tz).toBe(true);
    // Offsets 10 and 12 of the first local header hold its time and date: (44 << 9) | (1 << 5) | 1
    // = 22561, meaning 2024-01-01.
    expect([here.readUInt16LE(10), here.readUInt16LE(12)]).toEqual([0, ((2024 - 1980) << 9) | (1 << 5) | 1]);
    const back = unzipSync(new Uint8Array(here));
    expect(Object.keys(back)).toEqual(['map.json', 'b.txt']);
    expect(new TextDecoder().decode(back['map.json'])).toBe('{"a":1}');
  });
});
