import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipDeterministic } from './lib/archive';
import { writeTree } from './lib/tree';
import { mapJsonText } from './map/map-data';
import { allPrefabs } from './prefabs/index';
import { buildScene, SCENE_SETTINGS } from './scene';
import { buildTextureFiles } from './tex3d';
import { buildImageFiles } from './images/index';
import { buildSoundFiles } from './sounds/index';

// `npm run assets`: writes every packaged resource under public/ and the archive's source under config/.
// Same sources give the same bytes: sorted keys, no timestamps, fixed zip entry times.

export interface OutFile { path: string; data: Uint8Array }

const HERE = dirname(fileURLToPath(import.meta.url));
export const REPO = join(HERE, '..', '..');
export const PUBLIC_DIR = join(REPO, 'public');
export const MAP_SOURCE = join(REPO, 'config', 'map.json');

const enc = new TextEncoder();

/** The start scene description. */
export const INIT_SCENE = { kind: 'scene2d', class: 'InitScene', width: 750, height: 1624 };

/** The 3D half: prefabs, the map scene, their textures, the configuration archive and the start scene. */
export function build3dFiles(): OutFile[] {
  const out: OutFile[] = [];
  for (const [path, root] of allPrefabs()) out.push({ path, data: enc.encode(writeTree(root, 'prefab')) });
  out.push({ path: 'h5Scene/scene.ls', data: enc.encode(writeTree(buildScene(), 'scene', SCENE_SETTINGS)) });
  out.push(...buildTextureFiles());
  out.push({ path: 'config/config.zip', data: zipDeterministic([['map.json', enc.encode(mapJsonText())]]) });
  out.push({ path: 'InitScene.scene', data: enc.encode(JSON.stringify(INIT_SCENE)) });
  return out;
}

/** Every packaged file, "version.json" last, sorted by path otherwise. */
export function buildAllFiles(): OutFile[] {
  const files = [...build3dFiles(), ...buildImageFiles(), ...buildSoundFiles()];
  const seen = new Set<string>();
  for (const f of files) {
    if (seen.has(f.path)) throw new Error(`generated twice: ${f.path}`);
    seen.add(f.path);
  }
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  // every path maps to itself: file names stay readable, and the dev server serves them as they are
  const versions = Object.fromEntries(files.map((f) => [f.path, f.path]));
  files.push({ path: 'version.json', data: enc.encode(JSON.stringify(versions)) });
  return files;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

function main(): void {
  const files = buildAllFiles();
  const wanted = new Set(files.map((f) => join(PUBLIC_DIR, f.path)));
  let written = 0, total = 0;
  for (const f of files) {
    const full = join(PUBLIC_DIR, f.path);
    total += f.data.length;
    if (existsSync(full) && Buffer.compare(readFileSync(full), Buffer.from(f.data)) === 0) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, f.data);
    written++;
  }
  for (const stale of listFiles(PUBLIC_DIR)) {
    if (!wanted.has(stale)) { rmSync(stale); console.log(`removed ${relative(REPO, stale)}`); }
  }
  mkdirSync(dirname(MAP_SOURCE), { recursive: true });
  writeFileSync(MAP_SOURCE, mapJsonText());
  console.log(`assets: ${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB, ${written} changed`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main();
}
