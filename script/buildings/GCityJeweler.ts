import { engine, Vec3, type Animator, type Node3D } from '../../engine/index';
import type { BagData } from '../core/BagData';
import { CommonUtils } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { E_Res_State, type E_Res_Color, type E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { CityBase } from './CityBase';
import { GCityFactory } from './GCityFactory';
import { HOLD_TICK_MS, onDrawHoldPad, onEndHoldPad } from './hold-pad';
import { onAniPlay, onAniWatch, onInitStartCreateRes } from './factory-lines';
import { onStackBillsAtRest, onStackBillsFlying } from './stack-bills';
import { StackGrid } from './StackGrid';

type BillCounter = 'jewelerL1' | 'jewelerR1' | 'jewelerL2' | 'jewelerR2' | 'jewelerR3';

/** Each shop's count of waiting bills in "Miner-jeweler". */
const BILL_COUNTER_OF_KIND: Readonly<Record<string, BillCounter>> = {
  JewelerL1: 'jewelerL1', JewelerR1: 'jewelerR1', JewelerL2: 'jewelerL2', JewelerR2: 'jewelerR2', JewelerR3: 'jewelerR3',
};

/** The hire dialog's kind for a shop. */
const DIALOG_BUILD = 3;
const SALE_PERIOD_MS = 2000;
const SALE_STEP_MS = 200;
const LOOK_MS = 3000;
const ITEM_POINTS = 20;
const BILL_POINTS = 20;
const TRUCK_FULL = 36;
const TRUCK_AWAY_Z = -20;
const TRUCK_LEG_MS = 2000;

/** The shop's input pile: 2 × 2 a layer, rows first, as the hero lays it. */
const INPUT_GRID = new StackGrid(2, 2, 'output');
/** Where a sale's bills appear, high over the stack. */
const BILL_DROP = new Vec3(0, 6.2, 0);
const ORIGIN = new Vec3(0, 0, 0);
const _cell = new Vec3();

/**
 * A jeweler's shop. Bought by standing a second on its hold pad for a video; once built, its
 * salesman takes the last item handed onto the input pile, looks at it, pays for it in bills
 * onto the stack and loads it on the shop's little truck, which drives off with every 36th item.
 */
export class GCityJeweler extends CityBase {
  /** The input zone "Col_InputOne", also the parent of the pile the shop sells from. */
  colInputOne3D: Node3D | null = null;
  /** The bill stack "GoldGrp"; the hero collects it through "Col_MoneyStacker". */
  goldGrp: Node3D | null = null;
  /** The shop's truck "SubGrp/Truck" and its load bed "TruckGold". */
  truck3D: Node3D | null = null;
  truckGold3D: Node3D | null = null;
  /** The salesman "SubGrp/sr_1", and "bag_1" in his hands. */
  sr3D: Node3D | null = null;
  bag3D: Node3D | null = null;
  /** A sale is under way, from the take until the item is on the truck (or the full truck is away). */
  isFactorying = false;
  /** When the current hold on the pad completes, in the clock's milliseconds. */
  totalTime = 0;
  readonly maxTime = 1000;
  /** Where the item in the salesman's hands stood in the input list; its code goes at the payment. */
  private sellIndex = -1;

  protected override onFindNodes(): void {
    const node = this.node;
    this.colInputOne3D = node.getChildByName('Col_InputOne');
    this.goldGrp = node.getChildByName('GoldGrp');
    const sub = node.getChildByName('SubGrp');
    this.truck3D = sub?.getChildByName('Truck') ?? null;
    this.truckGold3D = this.truck3D?.getChildByName('TruckGold') ?? null;
    this.sr3D = sub?.getChildByName('sr_1') ?? null;
    this.bag3D = this.sr3D ? CommonUtils.onFindModel(this.sr3D, 'bag_1') : null;
  }

  override onStart(): void {
    if (this.isOpen && this.isLock) this.onCheckFactoryResMove();
  }

  /** A shop bought in the save: its footprint, the bills waiting on its stack and its input pile. */
  protected override onRestoreLock(): void {
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
    this.onInitStartSell();
    this.onInitStartResBagData();
  }

  override onLockHome(): void {
    super.onLockHome();
    this.onCheckFactoryResMove();
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  // ---- hold pad ----

  /** The hero stepped onto the hold pad: a second there brings the video, or the hire dialog. */
  onHeroTriggerEnter(): void {
    if (this.isLock) return;
    this.totalTime = engine().clock.now() + this.maxTime;
    engine().timers.every(HOLD_TICK_MS, this, this.onceTrigger);
  }

  /** The hero stepped off the hold pad; an open dialog stays and may still build the shop. */
  onHeroTriggerExit(): void {
    this.onSetVideoPro(0);
    engine().timers.cancel(this, this.onceTrigger);
  }

  onceTrigger(): void {
    if (onDrawHoldPad(this, this.totalTime, this.maxTime)) return;
    engine().timers.cancel(this, this.onceTrigger);
    onEndHoldPad(DIALOG_BUILD, () => this.onVideoReward());
  }

  /** The video's reward; a shop already built (a second dialog's success) gets nothing more. */
  private onVideoReward(): void {
    if (this.isLock) return;
    this.onSetVideoPro(1);
    this.onLockHome();
  }

  // ---- the hero's hand-overs and bill pick-ups ----

  /** Appends a code to the kind's input list, in memory. */
  onAddResBagData(kind: string, code: BagData): void {
    GCityFactory.onGetResListByKind(kind)?.push(code);
  }

  /** Drops the last code of the kind's input list, in memory. */
  onReduceBagDataByCount(kind: string): void {
    GCityFactory.onGetResListByKind(kind)?.pop();
  }

  /** The hero took n bills off the stack: the shop's count falls and the money rises, both in memory. */
  onReduceSellJeweler(n: number): void {
    const model = GameModel.Inst;
    const counter = this.onGetBillCounter();
    if (counter) model[counter] -= n;
    else console.log('CityJeweler onReduceSellJeweler 未找着计数 preName=' + this.preName);
    model.goldNum += n * GameData.Inst.unitMoney;
  }

  private onGetBillCounter(): BillCounter | undefined {
    return Object.prototype.hasOwnProperty.call(BILL_COUNTER_OF_KIND, this.preName) ? BILL_COUNTER_OF_KIND[this.preName] : undefined;
  }

  // ---- restore ----

  /** The bills the save counts as waiting, at rest in their slots. */
  onInitStartSell(): void {
    const counter = this.onGetBillCounter();
    const count = counter ? GameModel.Inst[counter] : 0;
    this.onInitSellCreate(Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
  }

  onInitSellCreate(count: number): void {
    if (this.goldGrp) onStackBillsAtRest(this.goldGrp, count, 'CityJeweler onInitSellCreate');
  }

  /** The input pile from the saved list, laid cell by cell as the hero lays it. */
  onInitStartResBagData(): void {
    const list = GCityFactory.onGetResListByKind(this.preName);
    if (this.colInputOne3D && list) onInitStartCreateRes(this.colInputOne3D, list, INPUT_GRID);
  }

  // ---- sale loop ----

  /** (Re)starts the sale loop, its period set by the shop-speed level of this moment. */
  onCheckFactoryResMove(): void {
    const lv = GameModel.Inst.attShopSpLv;
    const max = GameData.Inst.shopMaxSpLv;
    const level = Number.isFinite(lv) ? Math.min(Math.max(Math.floor(lv), 0), max) : 0;
    engine().timers.every(SALE_PERIOD_MS - SALE_STEP_MS * level, this, this.onLoopFactoryResMove);
  }

  /** The salesman takes the top item of the pile, the one handed over last. */
  onLoopFactoryResMove(): void {
    const pile = this.colInputOne3D;
    const bag = this.bag3D;
    if (this.isFactorying || !pile || !bag || !this.truckGold3D || pile.numChildren === 0) return;
    const index = pile.numChildren - 1;
    const node = pile.getChildAt(index)!;
    const resCmp = node.getComponent(GFlyResInfo);
    if (!resCmp) return;
    this.isFactorying = true;
    this.sellIndex = index;
    bag.addChildKeepWorld(node);
    resCmp.onCallBackFlyToTar((r) => this.onCallFactoryResBag(r), resCmp, ITEM_POINTS, E_Res_State.CallBackTar,
      resCmp.curResType, resCmp.curResColor, resCmp.curResLv, ORIGIN);
  }

  /** In the salesman's hands: he looks at it, then pays. */
  onCallFactoryResBag(resCmp: GFlyResInfo): void {
    this.onAniPlaySrWatch();
    engine().timers.after(LOOK_MS, this, this.onCallFactoryTruckGold, [resCmp]);
  }

  /** Payment: the item's own code leaves the list, its bills drop onto the stack and it goes onto the truck. */
  onCallFactoryTruckGold(resCmp: GFlyResInfo): void {
    const list = GCityFactory.onGetResListByKind(this.preName);
    if (list && this.sellIndex >= 0 && this.sellIndex < list.length) list.splice(this.sellIndex, 1);
    this.sellIndex = -1;
    GameModel.Inst.setGameResInOut();
    this.onSellResScoreByTypeColorLv(resCmp.curResType, resCmp.curResColor, resCmp.curResLv);
    const load = this.truckGold3D;
    if (!load || resCmp.destroyed) {
      this.isFactorying = false;
      return;
    }
    load.addChildKeepWorld(resCmp.mySp3d);
    StackGrid.TRUCK_LOAD.onGetPos(load.numChildren - 1, _cell);
    resCmp.onCallBackFlyToTar(() => this.onCallFactoryComplete(), resCmp, ITEM_POINTS, E_Res_State.CallBackTar,
      resCmp.curResType, resCmp.curResColor, resCmp.curResLv, _cell);
  }

  /** Value / 5 bills, counted and saved at once, each dropping into the next slot of the stack. */
  onSellResScoreByTypeColorLv(type: E_Res_Type, color: E_Res_Color, lv: number): void {
    const stack = this.goldGrp;
    if (!stack) return;
    const data = GameData.Inst;
    const score = data.onGetResScoreByTypeColorLv(type, color, lv);
    if (!(score > 0)) {
      console.log('CityJeweler onSellResScoreByTypeColorLv score=0 type_=' + type + ' color_=' + color + ' lv_=' + lv);
      return;
    }
    const n = Math.round(score / data.unitMoney);
    const counter = this.onGetBillCounter();
    const model = GameModel.Inst;
    if (counter) model[counter] += n;
    model.setGameJeweler();
    onStackBillsFlying(stack, n, BILL_DROP, BILL_POINTS, 'CityJeweler onSellResScoreByTypeColorLv');
  }

  /** On the truck: the 36th item sends it away, and the next sale waits until it has left. */
  onCallFactoryComplete(): void {
    const load = this.truckGold3D;
    const truck = this.truck3D;
    if (!load || !truck || load.numChildren < TRUCK_FULL) {
      this.isFactorying = false;
      return;
    }
    const tweens = engine().tweens;
    const pos = truck.localPosition;
    tweens.to(pos, { z: TRUCK_AWAY_Z }, TRUCK_LEG_MS, { owner: this, onComplete: () => this.onTweenFactoryComplete() });
    tweens.to(pos, { z: 0 }, TRUCK_LEG_MS, { owner: this, delay: TRUCK_LEG_MS });
  }

  /** The truck is away: its load is gone, and sales go on while it drives back. */
  onTweenFactoryComplete(): void {
    this.truckGold3D?.destroyChildren();
    this.isFactorying = false;
  }

  // ---- salesman ----

  private onGetSrAnimator(): Animator | null {
    return this.sr3D?.animator ?? null;
  }

  onAniPlaySrWatch(): void {
    onAniPlay(this, this.onGetSrAnimator(), 'watch', this.onAniLoopSrWatchn);
  }

  /** Back to sitting once the look has played to its end; a clip changed meanwhile ends the watch. */
  onAniLoopSrWatchn(): void {
    onAniWatch(this, this.onGetSrAnimator(), 'watch', this.onAniLoopSrWatchn, 'sit');
  }

  onAniPlaySrSit(): void {
    const ani = this.onGetSrAnimator();
    if (ani && ani.currentClip !== 'sit') ani.play('sit');
  }
}
