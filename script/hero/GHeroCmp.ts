import { engine, Node3D, Vec2, Vec3, type Animator, type Collider3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { CommonUtils } from '../core/CommonUtils';
import { GameData, type GroundPoint } from '../core/GameData';
import { E_Dynamite_Type, E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ScriptBase } from '../core/ScriptBase';
import type { GCityCarPickup } from '../buildings/GCityCarPickup';
import type { GCityFactory } from '../buildings/GCityFactory';
import type { GCityGoldSmelter } from '../buildings/GCityGoldSmelter';
import type { GCityJeweler } from '../buildings/GCityJeweler';
import type { GCityTrashBinCmp } from '../buildings/GCityTrashBinCmp';
import type { GMansionFactory } from '../buildings/GMansionFactory';
import type { GMuseumFactory } from '../buildings/GMuseumFactory';
import type { GPlaneLock } from '../buildings/GPlaneLock';
import type { GDynamiteCmp } from '../world/GDynamiteCmp';
import { onPlayAgentClip } from '../world/agent-model';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import * as dynamite from './hero-dynamite';
import { HeroCtl } from './HeroCtl';
import * as bills from './hero-bills';
import * as items from './hero-handover';
import * as pay from './hero-payments';
import { ENTER_ROWS, EXIT_ROWS, onRouteZone } from './hero-routing';
import * as slots from './hero-slots';

/** Above this z the hero picks up loose gems; at or below the other line, loose gold ore. */
const GEM_PICK_MIN_Z = -12;
const ORE_PICK_MAX_Z = -60;
const SKIN_COUNT = 10;
const RIDE_SPEED = 0.5;

/** The world's floor pick-up checks, called while the joystick is held; the rock field provides them. */
interface FloorPickups {
  onUpdateHeroCheckGme?(): void;
  onUpdateHeroCheckGoldMine?(): void;
}

const _step: GroundPoint = { x: 0, z: 0 };
const _world = new Vec3();

/**
 * The hero: one step over the walkable areas per frame while the joystick is held, the floor
 * pick-up, the guide arrow, the clips, the skin, the segway ride, and the carried stack on its back.
 */
export class GHeroCmp extends ScriptBase {
  /** The joystick's direction, shared with the HUD; length at most 1, screen axes. */
  moveRatio: { x: number; y: number } = new Vec2(0, 0);
  /** Distance per frame at full deflection; 0 while the joystick is not held. */
  curSpeed = 0;
  isBeginCar = false;

  playerGrp: Node3D | null = null;
  player3D: Node3D | null = null;
  playerAni: Animator | null = null;
  arrowGrp: Node3D | null = null;
  isActiveArrow = false;
  arrowTarVct: { x: number; y: number; z: number } | null = null;
  carGrp: Node3D | null = null;

  /** The "bag" node: its children are the carried items, bottom first. */
  bagGrp3D: Node3D | null = null;
  /** The carried items' components, index for index with the children and `GameModel.bagList`. */
  bagArr: (GFlyResInfo | null)[] = [];

  /** The dynamite building whose output the hero stands in: a factory's take zone or a combiner's output. */
  colDynamiteOutputCmp: GDynamiteCmp | null = null;
  /** The combiner whose input the hero stands in. */
  colDynamiteInputCmp: GDynamiteCmp | null = null;

  // The building the hero stands in, one per kind of zone; the zone routing sets and clears them.
  colCityMainInputCmp: GCityFactory | null = null;
  colGoldInputCmp: GCityGoldSmelter | null = null;
  colGoldOutputCmp: GCityGoldSmelter | null = null;
  colCityLockCmp: GCityFactory | null = null;
  colPlaneLockCmp: GPlaneLock | null = null;
  colGemUpgradeCmp: GCityFactory | null = null;
  colGemOutputCmp: GCityFactory | null = null;
  colJewelerInputCmp: GCityJeweler | null = null;
  colJewelerStackerCmp: GCityJeweler | null = null;
  colTrashBinCmp: GCityTrashBinCmp | null = null;
  colCityInputTwoCmp: GCityFactory | null = null;
  colCityCarPickup: GCityCarPickup | null = null;
  colMuseumLockCmp: GMuseumFactory | null = null;
  colMuseumShowCmp: GMuseumFactory | null = null;
  colPlaneGoldCmp: GPlaneLock | null = null;
  colCarPickupGoldCmp: GCityCarPickup | null = null;
  colMansionLockCmp: GMansionFactory | null = null;
  colMansionUpgradeCmp: GMansionFactory | null = null;

  override onAwake(): void {
    super.onAwake();
    const node = this.mySp3d;
    this.playerGrp = node.getChildByName('playerGrp');
    if (this.playerGrp) {
      this.player3D = this.playerGrp.getChildAt(0);
      this.playerAni = this.player3D?.animator ?? null;
      if (!this.player3D) console.log('HeroCmp playerGrp 没有模型');
    } else {
      console.log('HeroCmp playerGrp=null');
    }
    this.arrowGrp = node.getChildByName('arrowGrp');
    if (this.arrowGrp) this.arrowGrp.active = false;
    else console.log('HeroCmp arrowGrp=null');
    this.isActiveArrow = false;
    this.bagGrp3D = CommonUtils.onFindModel(node, 'bag');
    if (this.bagGrp3D) {
      this.bagArr = [];
      this.bagGrp3D.destroyChildren();
    } else {
      console.log('HeroCmp bag=null');
    }
    this.carGrp = node.getChildByName('carGrp');
    if (this.carGrp) this.carGrp.active = false;
    else console.log('HeroCmp carGrp=null');
  }

  override onStart(): void {
    if (this.bagGrp3D) this.onInitStartBag();
    this.onSetSkin(GameModel.Inst.roleId);
  }

  override onUpdate(): void {
    const run = CommonData.Inst;
    if (!run.isBeginGame || run.isPauseGame) return;
    this.onUpdateMove();
    this.onUpdateGam();
    this.onUpdateArrow();
  }

  // ---- zones: the routing tables say which zone starts or ends what ----

  override onTriggerEnter(other: Collider3D): void {
    onRouteZone(ENTER_ROWS, this, other);
  }

  override onTriggerExit(other: Collider3D): void {
    onRouteZone(EXIT_ROWS, this, other);
  }

  // ---- dynamite loops, every 100 ms ----

  onCheckColDynamiteOutput(): void { items.onCheckItemLoop(this, 'colDynamiteOutputCmp', 'onLoopColDynamiteOutput', 'Hero CheckDynamiteOutput =null'); }
  onLoopColDynamiteOutput(): void { dynamite.onLoopColDynamiteOutput(this); }
  onCheckColDynamiteInput(): void { items.onCheckItemLoop(this, 'colDynamiteInputCmp', 'onLoopColDynamiteInput', 'Hero colDynamiteInputCmp=null'); }
  onLoopColDynamiteInput(): void { dynamite.onLoopColDynamiteInput(this); }

  // ---- slots and detonators ----

  /** Arms a free slot with the carried dynamite of its kind. */
  onTriggerSlot(slot3D: Node3D): void { slots.onTriggerSlot(this, slot3D); }

  /** Points the arrow at the detonator that fires the slot just armed. */
  onArrowColSlot(slotStr: string): void { slots.onArrowColSlot(this, slotStr); }

  /** Fires every armed slot, whichever detonator it is. */
  onTriggerDetonator(_detonator3D: Node3D): void { slots.onTriggerDetonator(this); }

  // ---- movement ----

  onUpdateMove(): void {
    const r = this.moveRatio;
    if ((r.x === 0 && r.y === 0) || !(this.curSpeed > 0)) return;
    const d = this.curSpeed * (1 + GameData.Inst.accSpeed);
    const data = GameData.Inst;
    const pos = this.myTrans.localPosition;
    const to = data.onCheckPlayerPlane(pos.x, pos.z, -d * r.x, -d * r.y, _step);
    pos.x = to.x;
    // while the rock field is rebuilt the hero may not walk back into it
    if (!(data.isRockResetCreating && to.z > data.rockResetSafeAreaZ)) pos.z = to.z;
    this.myTrans.localEuler.y = GHeroCmp.onGetHeading(r.x, r.y);
  }

  /** Knob up faces 0 (+z), left 90, down 180, right 270. */
  static onGetHeading(rx: number, ry: number): number {
    const a = (Math.atan2(rx, ry) * 180) / Math.PI - 180;
    return a < 0 ? a + 360 : a;
  }

  onUpdateGam(): void {
    if (!HeroCtl.Inst.isMouseTouch) return;
    const z = this.myTrans.localPosition.z;
    const world = MapCtl.Inst.onGetMapSet() as FloorPickups;
    if (z >= GEM_PICK_MIN_Z) world.onUpdateHeroCheckGme?.();
    else if (z <= ORE_PICK_MAX_Z) world.onUpdateHeroCheckGoldMine?.();
  }

  // ---- guide arrow ----

  onUpdateArrow(): void {
    const tar = this.arrowTarVct;
    if (!this.arrowGrp || !this.isActiveArrow || !tar) return;
    const p = this.mySp3d.getWorldPosition(_world);
    this.arrowGrp.setWorldEuler(0, this.onGetAngle(p.x, p.z, tar.x, tar.z), 0);
  }

  onSetArrowActive(isActive: boolean, target?: { x: number; y: number; z: number } | null): void {
    this.isActiveArrow = isActive;
    this.arrowTarVct = isActive && target ? target : null;
    if (this.arrowGrp) this.arrowGrp.active = isActive;
    else console.log('HeroCmp onSetArrowActive arrowGrp=null');
  }

  /** Heading in degrees from a point to a target on the ground, not normalised. */
  onGetAngle(x: number, z: number, tarX: number, tarZ: number): number {
    return (Math.atan2(x - tarX, z - tarZ) * 180) / Math.PI - 180;
  }

  // ---- clips, skin, segway ----

  onAniPlayIdle(): void { this.onAniPlay('idle'); }
  onAniPlayRun(): void { this.onAniPlay('run'); }
  onAniPlayRide(): void { this.onAniPlay('ride'); }

  private onAniPlay(clip: string): void {
    onPlayAgentClip(this.playerAni, clip);
  }

  /** Shows the sub-model "player01".."player10" of skin roleID (0..9); any other number hides them all. */
  onSetSkin(roleID: number): void {
    if (!this.player3D) return;
    for (let n = 1; n <= SKIN_COUNT; n++) {
      const skin = this.player3D.getChildByName('player' + (n < 10 ? '0' + n : String(n)));
      if (skin) skin.active = n === roleID + 1;
    }
  }

  onBeginSegwayCar(): void {
    if (this.carGrp) this.carGrp.active = true;
    this.isBeginCar = true;
    GameData.Inst.accSpeed = RIDE_SPEED;
    this.onAniPlayRide();
  }

  onOverSegwayCar(): void {
    if (this.carGrp) this.carGrp.active = false;
    this.isBeginCar = false;
    GameData.Inst.accSpeed = 0;
    if (HeroCtl.Inst.isMouseTouch) this.onAniPlayRun();
    else this.onAniPlayIdle();
  }

  // ---- carried stack ----

  /** 5 + 2 × the bag level. */
  onGetBagMax(): number {
    return GameData.Inst.initBag + 2 * GameModel.Inst.attBagLv;
  }

  /** Items still flying onto the stack count. */
  onCheckBagResFull(): boolean {
    return this.bagArr.length >= this.onGetBagMax();
  }

  onGetBagResTotal(): number {
    return this.bagArr.length;
  }

  onGetBagResCountByType(type: E_Res_Type): number {
    let n = 0;
    for (const item of this.bagArr) if (item && item.curResType === type) n++;
    return n;
  }

  /** The height of the stack: the sum of the heights of the items under the "bag" node. */
  onGetBagResPosY(): number {
    let y = 0;
    for (const child of this.bagGrp3D?.children ?? []) {
      const item = child.getComponent(GFlyResInfo);
      if (item) y += GameData.Inst.onGetResPosByResType(item.curResType, item.curResLv);
    }
    return y;
  }

  /** Puts every item on the ones below it; x and z are left alone. */
  onBagResUpatePosY(): void {
    let y = 0;
    for (const child of this.bagGrp3D?.children ?? []) {
      const item = child.getComponent(GFlyResInfo);
      if (!item) continue;
      child.localPosition.y = y;
      y += GameData.Inst.onGetResPosByResType(item.curResType, item.curResLv);
    }
  }

  /** Takes one loose floor item onto the top of the stack; it flies there from where it lay. */
  onAddResBagByResCmp(item: GFlyResInfo | null | undefined): void {
    if (!item) return;
    if (this.onCheckBagResFull()) {
      console.log('HeroCmp onAddResByResCmp 背包满了');
      return;
    }
    if (!this.bagGrp3D) {
      console.log('HeroCmp onAddResByResCmp bag=null');
      return;
    }
    item.isGam = false;
    const floor = item.mySp3d.getWorldPosition(_world);
    const fx = floor.x;
    const fz = floor.z;
    this.onJoinStack(item, () => {
      GameModel.Inst.onRemoveGameGemByTypeColorLv(item.curResType, item.curResColor, item.curResLv, { x: fx, z: fz });
    });
  }

  /** Steps shared by every add: re-parent keeping the world place, list, event, flight, save. */
  onJoinStack(item: GFlyResInfo, beforeFly?: () => void): void {
    const bag = this.bagGrp3D!;
    const y = this.onGetBagResPosY();
    bag.addChildKeepWorld(item.mySp3d);
    this.bagArr.push(item);
    engine().stage.emit(GameEvent.REFRESH_BAG);
    beforeFly?.();
    item.onFlyToHeroBag(E_Res_State.FlyBag, { x: 0, y, z: 0 });
    const model = GameModel.Inst;
    model.bagList.push(GameData.Inst.onBagTypeColoLvToGagData(item.curResType, item.curResColor, item.curResLv));
    model.setGameBag();
  }

  /**
   * Exact kind, at rest or still flying: the slot that wants it takes it at once. The node leaves
   * the stack here and the items above drop into place.
   */
  onReduceResByTypeColorLv(type: E_Res_Type, color: E_Res_Color, lv: number): GFlyResInfo | null {
    for (let i = this.bagArr.length - 1; i >= 0; i--) {
      const item = this.bagArr[i];
      if (!item) {
        console.log('Hero onReduceResByTypeColorLv resCmp=null');
        continue;
      }
      if (item.curResType !== type || item.curResColor !== color || item.curResLv !== lv) continue;
      if (!item.isEndFly) item.onStopFly();
      item.mySp3d.detach();
      this.onDropIndex(i, true);
      return item;
    }
    return null;
  }

  /** By type and level rule (table of the hand-over inputs); only items at rest. */
  onReduceResCmpByType(type: E_Res_Type, lvState: number): GFlyResInfo | null {
    for (let i = this.bagArr.length - 1; i >= 0; i--) {
      const item = this.bagArr[i];
      if (!item || !item.isEndFly) {
        console.log('Hero onReduceResCmpByType resCmp=null');
        continue;
      }
      if (item.curResType !== type || !GHeroCmp.onFitsLvState(item.curResLv, lvState)) continue;
      this.onDropIndex(i, false);
      return item;
    }
    return null;
  }

  static onFitsLvState(lv: number, lvState: number): boolean {
    switch (lvState) {
      case 1: return lv === 0;
      case 2: return lv === 3;
      case 3: return true;
      case 4: return lv === 1;
      default: return lv !== 1;
    }
  }

  /** Anything a jeweler sells: refined gems, jewellery and gold bars. */
  onReduceResCmpByJeweler(): GFlyResInfo | null {
    for (let i = this.bagArr.length - 1; i >= 0; i--) {
      const item = this.bagArr[i];
      if (!item || !item.isEndFly) continue;
      const t = item.curResType;
      if (t === E_Res_Type.Dynamite) continue;
      if ((t === E_Res_Type.Gem || t === E_Res_Type.GoldMine) && item.curResLv === 0) continue;
      this.onDropIndex(i, false);
      return item;
    }
    return null;
  }

  /** The combiners: level-1 dynamite into the 3-in, level-2 into the 9-in. */
  onReduceResCmpByDynamite(dynamiteType: E_Dynamite_Type): GFlyResInfo | null {
    const lv = dynamiteType === E_Dynamite_Type.Constructor3 ? 1 : dynamiteType === E_Dynamite_Type.Constructor9 ? 2 : -1;
    if (lv < 0) return null;
    for (let i = this.bagArr.length - 1; i >= 0; i--) {
      const item = this.bagArr[i];
      if (!item || !item.isEndFly) continue;
      if (item.curResType !== E_Res_Type.Dynamite || item.curResLv !== lv) continue;
      this.onDropIndex(i, false);
      return item;
    }
    return null;
  }

  /** Both lists lose index i, then the save, the re-stack (when the node already left) and the event. */
  onDropIndex(i: number, restack: boolean): void {
    this.bagArr.splice(i, 1);
    const model = GameModel.Inst;
    if (i < model.bagList.length) model.bagList.splice(i, 1);
    model.setGameBag();
    if (restack) this.onBagResUpatePosY();
    engine().stage.emit(GameEvent.REFRESH_BAG);
  }

  /**
   * Rebuilds the stack from the saved codes. A code that makes no item can only come from a damaged
   * save; it is dropped and the list written once (and the HUD told), so codes and items stay index for index.
   */
  onInitStartBag(): void {
    const model = GameModel.Inst;
    const bag = this.bagGrp3D;
    if (model.bagList.length === 0 || !bag) return;
    bag.destroyChildren();
    this.bagArr = [];
    const kept: number[] = [];
    model.bagList.forEach((code, i) => {
      if (!(code > 0)) {
        console.log('HeroCmp onInitStartBag 无效编号 code=' + code);
        return;
      }
      if (this.onInitBagCreateRes(code, i)) kept.push(code);
    });
    this.onBagResUpatePosY();
    if (kept.length !== model.bagList.length) {
      model.bagList = kept;
      model.setGameBag();
      // the HUD counted the saved list when it opened
      engine().stage.emit(GameEvent.REFRESH_BAG);
    }
  }

  /** Makes one carried item at rest from its code; null when the code names no model. */
  onInitBagCreateRes(code: number, _index?: number): GFlyResInfo | null {
    const bag = this.bagGrp3D;
    if (!bag) return null;
    const data = GameData.Inst;
    const lv = code % 100;
    const type = data.onGetResTypeByIndex(Math.floor(code / 10000));
    const color = data.onGetResColorByIndex(Math.floor((code % 10000) / 100));
    const item = GFlyResInfo.onCreateResNode(bag, type, color, lv, GFlyResInfo.onGetRestGlow(type, lv));
    if (!item) {
      console.log('HeroCmp onInitBagCreateRes path=null');
      return null;
    }
    item.node.setPosition(0, 0, 0);
    item.onInitCreateBag(E_Res_State.InitBag, type, color, lv);
    this.bagArr.push(item);
    return item;
  }

  // ---- item loops, every 100 ms ----

  onCheckColInputOne(): void { items.onCheckItemLoop(this, 'colCityMainInputCmp', 'onLoopColCityInputOne', 'Hero CheckColMainInputOne=null'); }
  onLoopColCityInputOne(): void { items.onTickCityInputOne(this); }
  onCheckColInputTwo(): void { items.onCheckItemLoop(this, 'colCityInputTwoCmp', 'onLoopColCityInputTwo', 'Hero CheckColInputTwo=null'); }
  onLoopColCityInputTwo(): void { items.onTickCityInputTwo(this); }
  onCheckColGoldInput(): void { items.onCheckItemLoop(this, 'colGoldInputCmp', 'onLoopColGoldInputOne', 'Hero CheckColGoldInput=null'); }
  onLoopColGoldInputOne(): void { items.onTickGoldInput(this); }
  onCheckColJewelerInput(): void { items.onCheckItemLoop(this, 'colJewelerInputCmp', 'onLoopColJewelerInput', 'Hero colJewelerInputCmp=null'); }
  onLoopColJewelerInput(): void { items.onTickJewelerInput(this); }
  onCheckColGemOutput(): void { items.onCheckItemLoop(this, 'colGemOutputCmp', 'onLoopColGemOutput', 'Hero CheckColGemOutputCmp=null'); }
  onLoopColGemOutput(): void { items.onTickGemOutput(this); }
  onCheckColGoldOutput(): void { items.onCheckItemLoop(this, 'colGoldOutputCmp', 'onLoopColGoldOutput', 'Hero CheckColGoldOutputCmp=null'); }
  onLoopColGoldOutput(): void { items.onTickGoldOutput(this); }
  onCheckColCityCarPickup(): void { items.onCheckItemLoop(this, 'colCityCarPickup', 'onLoopColCityCarPickup', 'Hero CheckColCityCarPickup=null'); }
  onLoopColCityCarPickup(): void { items.onTickCityCarPickup(this); }

  /** A finished exhibit takes nothing more. */
  onCheckColMuseumShow(): void {
    if (this.colMuseumShowCmp?.onCheckShow()) return;
    items.onCheckItemLoop(this, 'colMuseumShowCmp', 'onLoopColMuseumShow', 'Hero CheckColMuseumShow=null');
  }

  onLoopColMuseumShow(): void { items.onTickMuseumShow(this); }

  /** Only a bin that stands (revealed and built) takes dynamite. */
  onCheckColTrashBin(): void {
    const bin = this.colTrashBinCmp;
    if (bin && !(bin.isOpen && bin.isLock)) return;
    items.onCheckItemLoop(this, 'colTrashBinCmp', 'onLoopColTrashBin', 'Hero CheckColTrashBin =null');
  }

  onLoopColTrashBin(): void { items.onTickTrashBin(this); }

  // ---- price pads, every 50 ms ----

  onCheckColCityLock(): void { pay.onCheckPay(this, pay.PAD_CITY_LOCK); }
  onLoopColCityLock(): void { pay.onTickPay(this, pay.PAD_CITY_LOCK); }
  onCheckColPlaneLock(): void { pay.onCheckPay(this, pay.PAD_PLANE_LOCK); }
  onLoopColPlaneLock(): void { pay.onTickPay(this, pay.PAD_PLANE_LOCK); }
  onCheckColMuseumLock(): void { pay.onCheckPay(this, pay.PAD_MUSEUM_LOCK); }
  onLoopColMuseumLock(): void { pay.onTickPay(this, pay.PAD_MUSEUM_LOCK); }
  onCheckColMansionLock(): void { pay.onCheckPay(this, pay.PAD_MANSION_LOCK); }
  onLoopColMansionLock(): void { pay.onTickPay(this, pay.PAD_MANSION_LOCK); }
  /** `pos`: the upgrade zone's world position, where every tick's bill bursts. */
  onCheckColGemUpgradeCmp(pos: Vec3): void { pay.onCheckPay(this, pay.PAD_GEM_UPGRADE, pos); }
  onLoopColGemUpgradeCmp(pos: Vec3 | null): void { pay.onTickPay(this, pay.PAD_GEM_UPGRADE, pos); }
  onCheckColMansionUpgradeCmp(): void { pay.onCheckPay(this, pay.PAD_MANSION_UPGRADE); }
  onLoopColMansionUpgradeCmp(): void { pay.onTickPay(this, pay.PAD_MANSION_UPGRADE); }

  // ---- bill stacks, every 50 ms ----

  onCheckColJewelerStacker(): void { bills.onCheckBills(this, 'colJewelerStackerCmp', 'onLoopColJewelerStacker'); }
  onLoopColJewelerStacker(): void { bills.onTickBills(this, 'colJewelerStackerCmp', 'onLoopColJewelerStacker'); }
  onCheckColCarPickupGoldCmp(): void { bills.onCheckBills(this, 'colCarPickupGoldCmp', 'onLoopColCarPickupGoldCmp'); }
  onLoopColCarPickupGoldCmp(): void { bills.onTickBills(this, 'colCarPickupGoldCmp', 'onLoopColCarPickupGoldCmp'); }
  onCheckColPlaneGoldCmp(): void { bills.onCheckBills(this, 'colPlaneGoldCmp', 'onLoopColPlaneGoldCmp'); }
  onLoopColPlaneGoldCmp(): void { bills.onTickBills(this, 'colPlaneGoldCmp', 'onLoopColPlaneGoldCmp'); }
}
