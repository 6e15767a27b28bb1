// 200 items and 100 bills in flight at once, as after a big blast while the hero pays and collects.
import { Node3D, Scene3D, type Engine } from '../engine/index';
import { CommonData } from '../script/core/CommonData';
import { CtlSp } from '../script/core/CtlSp';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../script/core/GameEnum';
import { ResPath } from '../script/core/ResPath';
import { CameraCtl } from '../script/world/CameraCtl';
import { GFlyMoneyBase } from '../script/world/GFlyMoneyBase';
import { GFlyMoneyScale } from '../script/world/GFlyMoneyScale';
import { GFlyResInfo } from '../script/world/GFlyResInfo';
import type { BenchCase } from './cases';

export interface Flights {
  items: number; stackBills: number; payBills: number;
  /** Where they go round on the ground. */
  x: number; z: number;
  /** Real item and bill models, glows and all, as play makes them; else bare nodes. */
  models: boolean;
}

const FLIGHTS_300: Flights = { items: 200, stackBills: 50, payBills: 50, x: 0, z: 0, models: false };

/**
 * Keeps items and bills flying: every item flies back and forth between two piles for good, each leg
 * 10 to 320 points long, and bills that end their flights are replaced, as the hero's loops make new
 * ones. Returns the top-up to run before each frame.
 */
export function keepFlying(e: Engine, floor: Node3D, bullet: Node3D, f: Flights): () => void {
  const cx = f.x, cz = f.z;
  const item = (i: number): GFlyResInfo => {
    const made = f.models && GFlyResInfo.onCreateResNode(floor, E_Res_Type.Gem, E_Res_Color.Red, 0, ResPath.Mesh_Part_Guang_4);
    return made || floor.addChild(new Node3D('Gem_' + i)).addComponent(GFlyResInfo);
  };
  const bill = (name: string): Node3D =>
    (f.models ? CtlSp.Inst.onCreateTo(bullet, ResPath.Mesh_Money).onGetSp3d() : null) ?? bullet.addChild(new Node3D(name));
  const refly = (item: GFlyResInfo): void => {
    const p = item.node.localPosition;
    const count = 10 + e.random.int(0, 311);
    item.onCallBackFlyToTar(refly, item, count, E_Res_State.CallBackTar, E_Res_Type.Gem, E_Res_Color.Red, 0,
      { x: 2 * cx - p.x, y: (p.y + 0.5) % 2, z: 2 * cz - p.z });
  };
  for (let i = 0; i < f.items; i++) {
    const it = item(i);
    it.node.setPosition(cx + (i % 20) - 10, 0, cz + Math.floor(i / 20) - 5);
    it.onInitCreateBag(E_Res_State.InitBag, E_Res_Type.Gem, E_Res_Color.Red, 0);
    refly(it);
  }
  const stackBills = new Set<GFlyMoneyBase>();
  const payBills = new Set<GFlyMoneyScale>();
  let n = 0;
  return () => {
    for (const b of stackBills) if (b.destroyed) stackBills.delete(b);
    for (const b of payBills) if (b.destroyed) payBills.delete(b);
    while (stackBills.size < f.stackBills) {
      const node = bill('money_' + n++).setPosition(cx + (n % 7), 0.1, cz - (n % 5));
      const b = node.addComponent(GFlyMoneyBase);
      b.onStartFlyBag({ x: 0, y: n % 360, z: 0 }, 30 + (n % 30));
      stackBills.add(b);
    }
    while (payBills.size < f.payBills) {
      const at = { x: cx + (n % 9), y: 0, z: cz - (n % 4) };
      const node = bill('money_fly_' + n++).setPosition(at.x, at.y, at.z).setScale(0.5, 0.5, 0.5);
      const b = node.addComponent(GFlyMoneyScale);
      b.onInitCreateStart(at, { x: 0, y: 0, z: 0 }, { x: 0.5, y: 0.5, z: 0.5 });
      payBills.add(b);
    }
  };
}

export const flightsCase: BenchCase = {
  name: 'flights-300',
  unit: 'ms/frame',
  setup(e: Engine) {
    CommonData.create();
    const scene = new Scene3D('bench');
    e.addScene(scene);
    const ctl = CameraCtl.create();
    ctl.ptGold3D = scene.addChild(new Node3D('pt_gold')).setPosition(-1.5, 11.9, -24);
    const topUp = keepFlying(e, scene.addChild(new Node3D('spGem')), scene.addChild(new Node3D('spBullet')), FLIGHTS_300);
    return () => {
      topUp();
      e.stepFrame();
    };
  },
};
