// Small stand-ins for the packaged resources that the start-up loads: every preloaded path
// exists and parses, but carries nothing beyond what the chain itself needs.
import { zipSync, strToU8 } from 'fflate';
import { MESH_PATHS, ResPath } from '../../script/core/ResPath';
import { build2DList } from '../../script/core/InitScene';
import { pngHeader as png } from '../../engine/testing/index';
import { encodeWav } from '../../tools/assets/lib/wav';

/** A baseline JPEG header with its frame size. */
export function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
    0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
    0xff, 0xd9,
  ]);
}

/** A silent mono 16-bit WAV of the given length. */
export function wav(ms: number): Uint8Array {
  const rate = 8000;
  return encodeWav(new Float32Array(Math.round((rate * ms) / 1000)), rate);
}

/** A zip archive of the given members (text or bytes), in the given order. */
export function zip(members: Record<string, string | Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, v] of Object.entries(members)) files[name] = typeof v === 'string' ? strToU8(v) : v;
  return zipSync(files);
}

/** The map member with all its lists empty: a world with nothing in it. */
export const EMPTY_MAP = { planeGrp: [], homeGrp: [], rockGrp: [], slotGrp: [], goldSlotGrp: [], museumGrp: [], mansionGrp: [] };

function prefab(name: string): object {
  return { format: 'node-tree', version: 1, kind: 'prefab', root: { name } };
}

const SCENE = {
  format: 'node-tree', version: 1, kind: 'scene',
  root: {
    name: 'scene',
    children: [
      { name: 'world', children: [{ name: 'goldplace', children: [{ name: 'gruond_1' }, { name: 'gruond_002' }] }] },
      { name: 'CameraFather', p: [9, 0, -20], children: [{ name: 'Main Camera', camera: { fov: 60 } }] },
    ],
  },
};

/** Every file that a first start asks for, keyed by resource path. */
export function startupFiles(opts: { map?: unknown | null } = {}): Record<string, string | Uint8Array | object> {
  const files: Record<string, string | Uint8Array | object> = {
    'version.json': {},
    'fileconfig.json': {},
    'InitScene.scene': { kind: 'scene2d', class: 'InitScene', width: 750, height: 1624 },
    'config/config.zip': opts.map === null ? zip({ 'readme.txt': 'no map here' }) : zip({ 'map.json': JSON.stringify(opts.map ?? EMPTY_MAP) }),
    [ResPath.LOADING_BG]: jpeg(750, 1624),
    [ResPath.LOADING_LOGO]: png(600, 320),
    [ResPath.LOADING_PRO_TXT]: png(300, 48),
    [ResPath.LOADING_PRO_BG]: png(601, 26),
    [ResPath.LOADING_PRO]: png(40, 20),
  };
  for (const path of MESH_PATHS) {
    files[path] = path === ResPath.Mesh_Scene ? SCENE : prefab(path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.')));
  }
  for (const entry of build2DList()) {
    if (entry.type === 'atlas') {
      const page = entry.url.replace(/\.atlas$/, '.png');
      files[entry.url] = { image: page.slice(page.lastIndexOf('/') + 1), frames: {} };
      files[page] = png(64, 64);
    } else {
      files[entry.url] = png(128, 128);
    }
  }
  for (const key of Object.keys(ResPath) as (keyof typeof ResPath)[]) {
    if (key.startsWith('Sound_')) files[ResPath[key]] = wav(200);
  }
  return files;
}
