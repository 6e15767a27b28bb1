// The hero emptying a 600-bill stack at the truck, 30 bills a tick, each rising and flying to the
// money counter; the stack is laid again once it is empty and its bills have gone.
import { Node3D, Scene3D, type Engine } from '../engine/index';
import { GCityCarPickup } from '../script/buildings/GCityCarPickup';
import { StackGrid } from '../script/buildings/StackGrid';
import { CommonData } from '../script/core/CommonData';
import { GameData } from '../script/core/GameData';
import { GameModel } from '../script/core/GameModel';
import { GHeroCmp } from '../script/hero/GHeroCmp';
import { CameraCtl } from '../script/world/CameraCtl';
import { GFlyMoneyBase } from '../script/world/GFlyMoneyBase';
import { MapCtl } from '../script/world/MapCtl';
import type { BenchCase } from './cases';

const BILLS = 600;

export const billPickupCase: BenchCase = {
  name: 'bill-pickup',
  unit: 'ms/frame',
  setup(e: Engine) {
    CommonData.create();
    GameData.create();
    const model = GameModel.create();
    model.openIndex = 20;
    model.lockList = [0, 24];
    model.goldNum = 0;
    const scene = new Scene3D('bench');
    e.addScene(scene);
    const map = MapCtl.create().onGetMapSet();
    scene.addChild(map.spBullet);
    const ctl = CameraCtl.create();
    ctl.ptGold3D = scene.addChild(new Node3D('pt_gold')).setPosition(-1.5, 11.9, -24);
    const truckNode = scene.addChild(new Node3D('CarPickup_Open9_ID24'));
    // GoldGrp goes in before the component is added, because `truck.goldGrp!` below is read right
    // after addComponent, with no frame in between.
    truckNode.addChild(new Node3D('GoldGrp')).setPosition(3.2, 0.05, 1);
    const truck = truckNode.addComponent(GCityCarPickup);
    const heroNode = scene.addChild(new Node3D('hero'));
    heroNode.addChild(new Node3D('bag'));
    const hero = heroNode.addComponent(GHeroCmp);
    const stack = truck.goldGrp!;
    const lay = (): void => {
      for (let i = 0; i < BILLS; i++) {
        // The running index gives each bill its own name, across later stacks too.
        const bill = stack.addChild(new Node3D('money_' + GameData.Inst.moneyAddIndex++));
        // The place of bill i is written straight into the node's own localPosition.
        StackGrid.onGetBillPos(i, bill.localPosition);
        bill.addComponent(GFlyMoneyBase);
      }
    };
    lay();
    e.stepFrame();
    hero.colCarPickupGoldCmp = truck;
    // Called once: the frame function never repeats it, so later stacks depend on what this call
    // starts.
    hero.onCheckColCarPickupGoldCmp();
    return () => {
      // Both counts must be zero, so a new stack is not laid while bills are still in flight. At
      // 30 a tick, 600 bills take 20 ticks to leave the stack. Laying runs inside the measured
      // frame, so that one frame also pays for 600 new nodes.
      if (stack.numChildren === 0 && map.spBullet.numChildren === 0) lay();
      e.stepFrame();
    };
  },
};
