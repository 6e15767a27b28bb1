// 200 items and 100 bills in flight at once, as after a big blast while the hero pays and collects.
import { Node3D, Scene3D, type Engine } from '../engine/index';
import { CommonData } from '../script/core/CommonData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../script/core/GameEnum';
import { CameraCtl } from '../script/world/CameraCtl';
import { GFlyMoneyBase } from '../script/world/GFlyMoneyBase';
import { GFlyMoneyScale } from '../script/world/GFlyMoneyScale';
import { GFlyResInfo } from '../script/world/GFlyResInfo';
import type { BenchCase } from './cases';

const ITEMS = 200;
const STACK_BILLS = 50;
const PAY_BILLS = 50;

export const flightsCase: BenchCase = {
  name: 'flights-300',
  unit: 'ms/frame',
  setup(e: Engine) {
    CommonData.create();
    const scene = new Scene3D('bench');
    e.addScene(scene);
    const ctl = CameraCtl.create();
    ctl.ptGold3D = scene.addChild(new Node3D('pt_gold')).setPosition(-1.5, 11.9, -24);
    const floor = scene.addChild(new Node3D('spGem'));
    const bullet = scene.addChild(new Node3D('spBullet'));
    // every item flies back and forth between two piles for good, each leg 10 to 320 points long
    const refly = (item: GFlyResInfo): void => {
      const p = item.node.localPosition;
      const count = 10 + e.random.int(0, 311);
      item.onCallBackFlyToTar(refly, item, count, E_Res_State.CallBackTar, E_Res_Type.Gem, E_Res_Color.Red, 0,
        { x: -p.x, y: (p.y + 0.5) % 2, z: -p.z });
    };
    for (let i = 0; i < ITEMS; i++) {
      const node = floor.addChild(new Node3D('Gem_' + i)).setPosition((i % 20) - 10, 0, Math.floor(i / 20) - 5);
      const item = node.addComponent(GFlyResInfo);
      item.onInitCreateBag(E_Res_State.InitBag, E_Res_Type.Gem, E_Res_Color.Red, 0);
      refly(item);
    }
    const stackBills = new Set<GFlyMoneyBase>();
    const payBills = new Set<GFlyMoneyScale>();
    let n = 0;
    // bills vanish at the end of their flights; new ones take their places, as the hero's loops make them
    const topUp = (): void => {
      for (const b of stackBills) if (b.destroyed) stackBills.delete(b);
      for (const b of payBills) if (b.destroyed) payBills.delete(b);
      while (stackBills.size < STACK_BILLS) {
        const node = bullet.addChild(new Node3D('money_' + n++)).setPosition(n % 7, 0.1, -(n % 5));
        const bill = node.addComponent(GFlyMoneyBase);
        bill.onStartFlyBag({ x: 0, y: n % 360, z: 0 }, 30 + (n % 30));
        stackBills.add(bill);
      }
      while (payBills.size < PAY_BILLS) {
        const at = { x: n % 9, y: 0, z: -(n % 4) };
        const node = bullet.addChild(new Node3D('money_fly_' + n++)).setPosition(at.x, at.y, at.z).setScale(0.5, 0.5, 0.5);
        node.addComponent(GFlyMoneyScale).onInitCreateStart(at, { x: 0, y: 0, z: 0 }, { x: 0.5, y: 0.5, z: 0.5 });
        payBills.add(node.getComponent(GFlyMoneyScale)!);
      }
    };
    return () => {
      topUp();
      e.stepFrame();
    };
  },
};
