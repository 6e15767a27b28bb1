import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseNodeTree } from '../../engine/scene/node-tree-format';
import { build3dFiles, INIT_SCENE, PUBLIC_DIR } from './generate';
import type { FileJson } from './lib/tree-query';
import { walk } from './lib/tree-query';
import { H51_ORDER } from './prefabs/index';

// The package as the game loads it: through the version map, every path it can ask for.

const versions = JSON.parse(readFileSync(join(PUBLIC_DIR, 'version.json'), 'utf8')) as Record<string, string>;
const resolve = (path: string): string => join(PUBLIC_DIR, versions[path] ?? path);
const read = (path: string): Buffer => readFileSync(resolve(path));

const H52 = [
  'h52/resGrp.lh', 'h52/Dynamite_1.lh', 'h52/Dynamite_2.lh', 'h52/Dynamite_3.lh',
  ...['r', 'qi', 'p', 'd', 'b', 'g'].flatMap((c) => [0, 1, 2, 3].map((l) => `h52/${c}_${l}.lh`)),
  ...[['red', 'red'], ['green', 'green'], ['purple', 'purple'], ['blue', 'blue'], ['black', 'black'], ['gold', 'glod']]
    .flatMap(([e, n]) => [`h52/${e}earing.lh`, `h52/${n}necklace.lh`, `h52/${n}ring.lh`]),
  'h52/mine_0.lh', 'h52/mine_1.lh',
  ...['hand', 'cup', 'hat'].flatMap((k) => [1, 2, 3, 4, 5, 6].map((i) => `h52/${k}_${i}.lh`)),
];
const H53 = ['dust_1', 'dynamite_1', 'guang_1', 'guang_2', 'guang_3', 'guang_4', 'guang_5', 'Indicator', 'smoke_1'].map((n) => `h53/${n}.lh`);
const H51_PRELOAD = [...H51_ORDER.slice(0, H51_ORDER.indexOf('h51/DynamiteFactory.lh') + 1), 'h51/DynamiteFactory.lh',
  ...H51_ORDER.slice(H51_ORDER.indexOf('h51/DynamiteFactory.lh') + 1)];
const PRELOAD_3D = ['h5Scene/scene.ls', ...H51_PRELOAD, ...H52, ...H53];

const MODEL_KEYS = ['planeMain', 'planeMuseum', 'planeGold', 'planeMansion', 'Tutorial', 'DetonatorMain', 'DetonatorVideo',
  'Dynamite3Constructor', 'Dynamite9Constructor', 'DynamiteFactory', 'DynamiteMan', 'MainFactory', 'GemBlackFactory', 'GemBlueFactory',
  'GemGreenFactory', 'GemPurpleFactory', 'GemRedFactory', 'GemYellowFactory', 'HireMinerOne', 'HireMinerTwo', 'JewelerL1', 'JewelerL2',
  'JewelerR1', 'JewelerR2', 'JewelerR3', 'UpgradeBuilding', 'EarringFactory', 'TrashBin', 'NecklaceFactory', 'RingFactory', 'SegwayCar',
  'CarPickup', 'BraceletFactory', 'CrownFactory', 'GobletFactory', 'GoldDetonator', 'GoldDynamite', 'GoldHireMiner', 'GoldSmelter',
  'GoldMine', 'MuseumMenu', ...Array.from({ length: 9 }, (_, i) => `MansionCar${i + 1}`), 'MansionGarage1', 'MansionGarage2',
  'MansionGarden', 'MansionHelipad', 'MansionHouse', 'MansionTennis', 'MansionMenu', 'RockSmall', 'RockBig', 'RockMid', 'SlotOne',
  'SlotTwo', 'SlotThree'];
const CLONED = ['h51/s_hero.lh', 'h51/money.lh', 'h51/TaskArrow.lh', 'h51/MoneyChest.lh', 'h51/OtherMuseum.lh', 'h52/resGrp.lh',
  'h53/guang_2.lh', 'h53/guang_4.lh', 'h53/guang_5.lh', 'h53/dynamite_1.lh', 'h53/dust_1.lh'];
const TEX3D = ['digits', 'pad_price', 'pad_upgrade', 'pad_hold', 'belt', 'pict_coin', 'pict_up', 'pict_video',
  ...[8, 9, 10, 11, 12, 13].map((k) => `tip_${k}`), 'board_closed', 'board_ticket', 'bill'].map((n) => `res/tex3d/${n}.png`);

const trees = new Map<string, FileJson>();
for (const path of new Set(PRELOAD_3D)) {
  if (existsSync(resolve(path))) trees.set(path, JSON.parse(read(path).toString('utf8')) as FileJson);
}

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
      expect(res.ok ? 'ok' : res.reason, path).toBe('ok');
      expect(trees.get(path)!.kind, path).toBe(path.endsWith('.ls') ? 'scene' : 'prefab');
    }
  });

  it('covers every model the name lookup, the rock lookup and the code clone by name', () => {
    const preload = new Set(PRELOAD_3D);
    const wanted = [...MODEL_KEYS.map((k) => `h51/${k}.lh`), ...Array.from({ length: 21 }, (_, i) => `h51/MuseumItem_${i + 1}.lh`),
      ...['rocks', 'rockm', 'rockb'].flatMap((p) => [1, 2, 3, 4, 5, 6].map((t) => `h51/${p}_${t}.lh`)), ...CLONED];
    expect(wanted.filter((p) => !preload.has(p))).toEqual([]);
  });

  it('names only the model textures, which exist and sit in no atlas, and no emitter names one', () => {
    const atlasLists = Object.values(JSON.parse(read('fileconfig.json').toString('utf8')) as Record<string, string[]>).flat();
    const used = new Set<string>();
    for (const [path, file] of trees) {
      for (const t of Object.values(file.textures ?? {})) used.add(t.url);
      for (const v of walk(file.root)) expect(v.node.emitter?.texture, `${path} ${v.node.name}`).toBeUndefined();
    }
    expect([...used].filter((u) => !TEX3D.includes(u))).toEqual([]);
    for (const t of TEX3D) {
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
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    const wraps = new Set<string>();
    for (const file of trees.values()) for (const t of Object.values(file.textures ?? {})) if (t.url === `res/tex3d/${name}.png`) wraps.add(t.wrap ?? 'repeat');
    expect([...wraps]).toEqual([wrap]);
  });
});

describe('the package root', () => {
  it('maps every packaged file through the version map to a file that exists', () => {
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
    expect(sizes.filter(([, s]) => s > 512 * 1024)).toEqual([]);
  });
});

describe('the committed 3D files', () => {
  it('equal what the generator writes from the sources', () => {
    const stale: string[] = [];
    for (const f of build3dFiles()) {
      const full = join(PUBLIC_DIR, f.path);
      if (!existsSync(full) || Buffer.compare(readFileSync(full), Buffer.from(f.data)) !== 0) stale.push(f.path);
    }
    expect(stale, 'run `npm run assets` and commit public/').toEqual([]);
  });
});
