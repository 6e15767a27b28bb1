/*
 * Checks the written package as a whole: the 3D paths, the model textures, the version map, the
 * size limits and the match with the generator. Paths go through the version map before a file is
 * read, and the preloaded trees are parsed once at load and shared by the tests. The last test
 * builds all files anew and compares them with those on disk, so it fails when the sources have
 * changed and the written files have not.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseNodeTree } from '../../engine/scene/node-tree-format';
import { buildAllFiles, INIT_SCENE, PUBLIC_DIR } from './generate';
import type { FileJson } from './lib/tree-query';
import { walk } from './lib/tree-query';
import { CLONED, MODEL_KEYS, PRELOAD_3D, TEX3D } from './lib/package-lists';

// The package as the game loads it: through the version map, every path it can ask for.

const versions = JSON.parse(readFileSync(join(PUBLIC_DIR, 'version.json'), 'utf8')) as Record<string, string>;
/**
 * A path without an entry in the version map is used as it stands.
 */
const resolve = (path: string): string => join(PUBLIC_DIR, versions[path] ?? path);
const read = (path: string): Buffer => readFileSync(resolve(path));

/**
 * Parsed trees by their unversioned path. A path with no file on disk is skipped here, so that the
 * preload test can report it by name; reading it at this point would stop the whole module. The
 * set keeps a path that is listed twice from being parsed twice.
 */
const trees = new Map<string, FileJson>();
for (const path of new Set(PRELOAD_3D)) {
  if (existsSync(resolve(path))) trees.set(path, JSON.parse(read(path).toString('utf8')) as FileJson);
}

/**
 * Lists files at any depth, relative to the package root and with forward slashes, so that the
 * names match the keys of the version map on Windows too.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [relative(PUBLIC_DIR, full).split('\\').join('/')];
  });
}

describe('every 3D path the game can ask for', () => {
  it('preloads 184 entries, 183 distinct files, each a valid node tree of its kind', () => {
    expect(PRELOAD_3D).toHaveLength(184);
    expect(new Set(PRELOAD_3D).size).toBe(183);
    for (const path of new Set(PRELOAD_3D)) {
      expect(existsSync(resolve(path)), path).toBe(true);
      const res = parseNodeTree(trees.get(path));
      // Comparing the reason instead of a plain boolean puts the parser's own message into the
      // failure.
      expect(res.ok ? 'ok' : res.reason, path).toBe('ok');
      expect(trees.get(path)!.kind, path).toBe(path.endsWith('.ls') ? 'scene' : 'prefab');
    }
  });

  it('covers every model the name lookup, the rock lookup and the code clone by name', () => {
    const preload = new Set(PRELOAD_3D);
    // Joins three sources of names: the model keys, the 21 exhibits and the rocks in three sizes
    // with six kinds each, numbered from 1. The paths cloned directly come last.
    const wanted = [...MODEL_KEYS.map((k) => `h51/${k}.lh`), ...Array.from({ length: 21 }, (_, i) => `h51/MuseumItem_${i + 1}.lh`),
      ...['rocks', 'rockm', 'rockb'].flatMap((p) => [1, 2, 3, 4, 5, 6].map((t) => `h51/${p}_${t}.lh`)), ...CLONED];
    expect(wanted.filter((p) => !preload.has(p))).toEqual([]);
  });

  it('names only the model textures, which exist and sit in no atlas, and no emitter names one', () => {
    const atlasLists = Object.values(JSON.parse(read('fileconfig.json').toString('utf8')) as Record<string, string[]>).flat();
    const used = new Set<string>();
    for (const [path, file] of trees) {
      // A file may have no texture table at all, which counts as using none.
      for (const t of Object.values(file.textures ?? {})) used.add(t.url);
      for (const v of walk(file.root)) expect(v.node.emitter?.texture, `${path} ${v.node.name}`).toBeUndefined();
    }
    // Checks one direction: a used texture must be in the list. The loop below then looks at each
    // listed texture itself.
    expect([...used].filter((u) => !TEX3D.includes(u))).toEqual([]);
    for (const t of TEX3D) {
      // A PNG file starts with one non-letter byte followed by the letters PNG, so bytes 1 to 3
      // are read.
      expect(read(t).subarray(1, 4).toString('latin1'), t).toBe('PNG');
      expect(atlasLists).not.toContain(t);
    }
  });
});

describe('the model textures', () => {
  it.each([
    ['digits', 400, 500, 'repeat'], ['pad_price', 256, 64, 'clamp'], ['pad_upgrade', 256, 64, 'clamp'], ['pad_hold', 256, 64, 'clamp'],
    ['belt', 64, 64, 'repeat'], ['pict_coin', 128, 128, 'clamp'], ['pict_up', 128, 128, 'clamp'], ['pict_video', 128, 128, 'clamp'],
    ['tip_8', 256, 256, 'clamp'], ['tip_13', 256, 256, 'clamp'], ['board_closed', 256, 154, 'clamp'], ['board_ticket', 256, 154, 'clamp'],
    ['bill', 128, 80, 'clamp'],
  ] as [string, number, number, string][])('res/tex3d/%s.png is %i x %i and named with wrap %s', (name, w, h, wrap) => {
    const png = read(`res/tex3d/${name}.png`);
    // Width and height are the first two big-endian numbers of the header chunk. They stand at 16
    // and 20, after 8 bytes of signature, 4 of length and 4 of chunk type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    const wraps = new Set<string>();
    // A texture entry without a wrap counts as repeat. The set must end up with exactly the one
    // expected value, so two files that disagree fail, and so does a texture that no tree uses.
    for (const file of trees.values()) for (const t of Object.values(file.textures ?? {})) if (t.url === `res/tex3d/${name}.png`) wraps.add(t.wrap ?? 'repeat');
    expect([...wraps]).toEqual([wrap]);
  });
});

describe('the package root', () => {
  it('maps every packaged file through the version map to a file that exists', () => {
    // version.json is left out because it is not listed in its own map.
    const files = listFiles(PUBLIC_DIR).filter((f) => f !== 'version.json');
    expect(Object.keys(versions).sort()).toEqual(files.sort());
    for (const v of Object.values(versions)) expect(existsSync(join(PUBLIC_DIR, v)), v).toBe(true);
  });

  it('holds the start scene description', () => {
    expect(JSON.parse(read('InitScene.scene').toString('utf8'))).toEqual(INIT_SCENE);
  });

  it('stays within the size budget', () => {
    const sizes = listFiles(PUBLIC_DIR).map((f) => [f, statSync(join(PUBLIC_DIR, f)).size] as const);
    const total = sizes.reduce((n, [, s]) => n + s, 0);
    const models = sizes.filter(([f]) => /\.(lh|ls)$/.test(f)).reduce((n, [, s]) => n + s, 0);
    expect(total).toBeLessThan(8 * 1024 * 1024);
    expect(models).toBeLessThan(3 * 1024 * 1024);
    // A single file may take up to 512 KiB; the filter keeps name and size, so a failure shows
    // which file is too large.
    expect(sizes.filter(([, s]) => s > 512 * 1024)).toEqual([]);
  });
});

describe('the committed files', () => {
  it('equal what the generator writes from the sources, with nothing left over', () => {
    const files = buildAllFiles();
    const stale: string[] = [];
    for (const f of files) {
      const full = join(PUBLIC_DIR, f.path);
      // A file that is absent counts as stale, just like one whose bytes differ.
      if (!existsSync(full) || Buffer.compare(readFileSync(full), Buffer.from(f.data)) !== 0) stale.push(f.path);
    }
    const made = new Set(files.map((f) => f.path));
    const extra = listFiles(PUBLIC_DIR).filter((p) => !made.has(p));
    // Both lists go into one comparison, so a failure shows outdated and leftover files together.
    expect({ stale, extra }, 'run `npm run assets` and commit public/').toEqual({ stale: [], extra: [] });
  });
});
