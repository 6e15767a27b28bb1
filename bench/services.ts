// Figures of the selling buildings on the generated bill model: the frame in which the truck pays
// 1392 bills onto its pad, and five jewelers laying 600 waiting bills each as they wake.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Node3D, Scene3D } from '../engine/index';
import { createHeadless, dirFiles, type Headless } from '../engine/testing/index';
import { GCityCarPickup } from '../script/buildings/GCityCarPickup';
import { GCityJeweler } from '../script/buildings/GCityJeweler';
import { CommonData } from '../script/core/CommonData';
import { CtlSp } from '../script/core/CtlSp';
import { GameData } from '../script/core/GameData';
import { GameModel } from '../script/core/GameModel';
import { ResPath } from '../script/core/ResPath';
import type { WorldFigure } from './world';

const RUNS = 7;
const SHOP_BILLS = 600;
const SHOPS: readonly [string, 'jewelerL1' | 'jewelerR1' | 'jewelerL2' | 'jewelerR2' | 'jewelerR3'][] = [
  ['JewelerL1_Open2_ID10', 'jewelerL1'], ['JewelerR1_Open5_ID16', 'jewelerR1'], ['JewelerL2_Open6_ID18', 'jewelerL2'],
  ['JewelerR2_Open7_ID20', 'jewelerR2'], ['JewelerR3_Open9_ID23', 'jewelerR3'],
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A headless engine with the bill model loaded, fresh singletons and a live scene. */
function boot(): { h: Headless; scene: Scene3D } {
  const h = createHeadless({ files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))), strict: false });
  CommonData.create();
  GameData.create();
  GameModel.create();
  CtlSp.create();
  let done = false;
  h.engine.loader.load([ResPath.Mesh_Money], { onComplete: () => { done = true; } });
  h.runUntil(() => done, { maxFrames: 30 });
  const scene = new Scene3D('bench');
  h.engine.addScene(scene);
  return { h, scene };
}

/** Orders of red, blue and black earrings complete: the payout call and the frame its bills start in. */
function truckPayout(): number {
  const { h, scene } = boot();
  try {
    const model = GameModel.Inst;
    Object.assign(model, {
      openIndex: 10, lockList: [0, 24], carPick1ResData: 50103, carPick2ResData: 50403, carPick3ResData: 50503,
      carPick1Count: 3, carPick2Count: 3, carPick3Count: 3,
    });
    const node = scene.addChild(new Node3D('CarPickup_Open9_ID24'));
    node.addChild(new Node3D('GoldGrp'));
    const truck = node.addComponent(GCityCarPickup);
    h.step(1);
    const t0 = performance.now();
    truck.onCheckCarComplete();
    h.step(1);
    return performance.now() - t0;
  } finally {
    h.dispose();
  }
}

/** Five bought shops waking with 600 waiting bills each, and the frame their bills start in. */
function jewelerRestore(): number {
  const { h, scene } = boot();
  try {
    const model = GameModel.Inst;
    model.openIndex = 9;
    model.lockList = [0, 10, 16, 18, 20, 23];
    for (const [, counter] of SHOPS) model[counter] = SHOP_BILLS;
    const nodes = SHOPS.map(([name]) => {
      const node = scene.addChild(new Node3D(name));
      node.addChild(new Node3D('GoldGrp'));
      return node;
    });
    const t0 = performance.now();
    for (const node of nodes) node.addComponent(GCityJeweler);
    h.step(1);
    return performance.now() - t0;
  } finally {
    h.dispose();
  }
}

export function serviceFigures(): WorldFigure[] {
  return [
    { name: 'truck-payout', value: median(Array.from({ length: RUNS }, truckPayout)), unit: 'ms' },
    { name: 'jeweler-restore', value: median(Array.from({ length: RUNS }, jewelerRestore)), unit: 'ms' },
  ];
}
