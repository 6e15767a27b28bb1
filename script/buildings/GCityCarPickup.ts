import { engine, type Node3D } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { CityBase } from './CityBase';
import { onStackBillsAtRest } from './stack-bills';

/** The jewellery kinds in the order the truck considers them, each owned once its factory is bought. */
const JEWELLERY: readonly [E_Res_Type, string][] = [
  [E_Res_Type.Earring, 'EarringFactory'],
  [E_Res_Type.Necklace, 'NecklaceFactory'],
  [E_Res_Type.Ring, 'RingFactory'],
  [E_Res_Type.Bracelet, 'BraceletFactory'],
  [E_Res_Type.Goblet, 'GobletFactory'],
  [E_Res_Type.Crown, 'CrownFactory'],
];
const COLORS: readonly E_Res_Color[] = [
  E_Res_Color.Red, E_Res_Color.Green, E_Res_Color.Purple, E_Res_Color.Blue, E_Res_Color.Black, E_Res_Color.Yellow,
];
type OrderLine = 1 | 2 | 3;
const LINES: readonly OrderLine[] = [1, 2, 3];
/** An order pays four times the value of its three pieces. */
const PAY_TIMES = 12;
const LEG_OUT_MS = 800;
const LEG_FAR_MS = 2000;
const LEG_HOME_MS = 2000;
const TURN_HOME_MS = 500;
const YAW_OUT = 150;
const YAW_BACK = 330;
const YAW_HOME = 360;

/** Draws `count` entries of the list without putting them back; the list's last entry comes only when it is the last left. */
function drawWithout<T>(list: readonly T[], count: number): T[] {
  const left = [...list];
  const out: T[] = [];
  for (let i = 0; i < count && left.length > 0; i++) {
    out.push(left.splice(CommonUtils.onGetRandom(0, left.length - 1), 1)[0]);
  }
  return out;
}

/**
 * The pickup truck, a gift of the earring factory. It orders three pieces each of three level-3
 * jewels; the ninth piece delivered pays 12 × their values in bills on its pad, draws the next
 * order and sends the truck on a trip during which it takes nothing.
 */
export class GCityCarPickup extends CityBase {
  /** Away on its trip: no deliveries are taken. */
  isCarMoving = false;
  /** The bill pad "GoldGrp" where a completed order's bills lie. */
  goldGrp: Node3D | null = null;
  /** The truck itself, the first child of "SubGrp". */
  car3D: Node3D | null = null;
  /** The order board "numGrp". */
  numGrp: Node3D | null = null;
  /** The trip's way points "lineGrp/pt_1" and "lineGrp/pt_2". */
  pt1: Node3D | null = null;
  pt2: Node3D | null = null;

  protected override onFindNodes(): void {
    const node = this.node;
    this.goldGrp = node.getChildByName('GoldGrp');
    this.car3D = node.getChildByName('SubGrp')?.getChildAt(0) ?? null;
    if (this.car3D) {
      const e = this.car3D.localEuler;
      e.y = CommonUtils.onGetAngleTo360(e.y);
    }
    this.numGrp = node.getChildByName('numGrp');
    const line = node.getChildByName('lineGrp');
    this.pt1 = line?.getChildByName('pt_1') ?? null;
    this.pt2 = line?.getChildByName('pt_2') ?? null;
  }

  override onStart(): void {
    this.isCarMoving = false;
  }

  /** Bought in the save: the saved order on the board, no new draw. */
  protected override onRestoreLock(): void {
    this.onInitNumGrp();
  }

  /** Given only once revealed, so the purchase leaves the node's visibility to the reveal. */
  override onLockHome(): void {
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    this.onSetCityLock();
    this.onInitNeedResData();
    this.onInitNumGrp();
  }

  // ---- the order ----

  /** A new order of three level-3 jewels of owned kinds, in three different colours, saved with counts 0. */
  onInitNeedResData(): void {
    const owned = JEWELLERY.filter(([, factory]) => GameModel.Inst.onHasCityLockByPreName(factory)).map(([type]) => type);
    if (owned.length <= 0) {
      console.log('CityCarPickup onInitNeedResData lockArrType<=0');
      return;
    }
    let kinds: E_Res_Type[];
    if (owned.length === 1) kinds = [owned[0], owned[0], owned[0]];
    else if (owned.length === 2) kinds = [owned[0], owned[1], owned[CommonUtils.onGetRandomNum(0, 1)]];
    else kinds = drawWithout(owned, 3);
    const colors = drawWithout(COLORS, 3);
    const data = GameData.Inst;
    const m = GameModel.Inst;
    m.carPick1Count = 0;
    m.carPick2Count = 0;
    m.carPick3Count = 0;
    m.carPick1ResData = data.onBagTypeColoLvToGagData(kinds[0], colors[0], 3);
    m.carPick2ResData = data.onBagTypeColoLvToGagData(kinds[1], colors[1], 3);
    m.carPick3ResData = data.onBagTypeColoLvToGagData(kinds[2], colors[2], 3);
    m.setGameCarPick();
  }

  private onGetOrder(k: OrderLine): { code: number; count: number } {
    const m = GameModel.Inst;
    if (k === 1) return { code: m.carPick1ResData, count: m.carPick1Count };
    if (k === 2) return { code: m.carPick2ResData, count: m.carPick2Count };
    return { code: m.carPick3ResData, count: m.carPick3Count };
  }

  /** Called after each delivered piece, once its count is raised and saved: the ninth pays and sends the truck off. */
  onCheckCarComplete(): void {
    this.onUpdateNumGrp();
    const max = GameData.Inst.maxCarPick;
    if (LINES.some((k) => this.onGetOrder(k).count < max)) return;
    const data = GameData.Inst;
    let sum = 0;
    for (const k of LINES) {
      const code = this.onGetOrder(k).code;
      sum += data.onGetResScoreByTypeColorLv(Math.floor(code / 10000), Math.floor((code % 10000) / 100), code % 100);
    }
    this.onCreateCreateMoney(Math.round((PAY_TIMES * sum) / data.unitMoney));
    this.isCarMoving = true;
    if (this.numGrp) this.numGrp.active = false;
    this.onInitNeedResData();
    this.onBeginCarMove();
  }

  /** The payout, at rest above the bills still on the pad. */
  onCreateCreateMoney(n: number): void {
    if (this.goldGrp) onStackBillsAtRest(this.goldGrp, n, 'CityCarPickup onCreateCreateMoney');
  }

  // ---- the trip ----

  onBeginCarMove(): void {
    const car = this.car3D;
    if (!car) {
      console.log('CityCarPickup onBeginCarMove car=null');
      this.onCarMoveEnd();
      return;
    }
    if (!this.pt1) {
      console.log('CityCarPickup onBeginCarMove pt1=null');
      this.onCarMoveEnd();
      return;
    }
    const e = car.localEuler;
    e.y = CommonUtils.onAngleToArc360(e.y);
    const to = this.pt1.localPosition;
    const tweens = engine().tweens;
    tweens.to(car.localPosition, { x: to.x, z: to.z }, LEG_OUT_MS, { owner: this, onComplete: () => this.onCarMovePt2() });
    tweens.to(e, { y: YAW_OUT }, LEG_OUT_MS, { owner: this });
  }

  onCarMovePt2(): void {
    const car = this.car3D;
    if (!car) return;
    if (!this.pt2) {
      console.log('CityCarPickup onBeginCarMove pt2=null');
      this.onCarMoveEnd();
      return;
    }
    const to = this.pt2.localPosition;
    engine().tweens.to(car.localPosition, { x: to.x, z: to.z }, LEG_FAR_MS, { owner: this, onComplete: () => this.onCarMovePtZero() });
  }

  onCarMovePtZero(): void {
    const car = this.car3D;
    if (!car) return;
    car.localEuler.y = YAW_BACK;
    engine().tweens.to(car.localPosition, { x: 0, z: 0 }, LEG_HOME_MS, { owner: this, onComplete: () => this.onCarMoveComplete() });
  }

  /** Home: deliveries reopen with the new order on the board while the truck turns into its place. */
  onCarMoveComplete(): void {
    if (this.car3D) engine().tweens.to(this.car3D.localEuler, { y: YAW_HOME }, TURN_HOME_MS, { owner: this });
    this.isCarMoving = false;
    this.onInitNumGrp();
  }

  /**
   * A leg that cannot start ends the trip where it stands: the truck is put back in its place, and
   * deliveries reopen with the new order rather than staying closed for the rest of the run.
   */
  private onCarMoveEnd(): void {
    engine().tweens.clearOwner(this);
    const car = this.car3D;
    if (car) {
      car.localPosition.x = 0;
      car.localPosition.z = 0;
      car.localEuler.y = YAW_HOME;
    }
    this.isCarMoving = false;
    this.onInitNumGrp();
  }

  // ---- the order board ----

  private onGetOrderNode(k: OrderLine): { pm: Node3D; want: Node3D; have: Node3D } | null {
    const line = this.numGrp?.getChildAt(0)?.getChildByName('nu_' + k);
    const pm = line?.getChildByName('pm_1');
    const have = line?.getChildByName('nub_2');
    const want = line?.getChildByName('nub_1');
    return pm && have && want ? { pm, want, have } : null;
  }

  /** Shows the board with each order's icon, the pieces wanted and those delivered. */
  onInitNumGrp(): void {
    const board = this.numGrp;
    if (!board) return;
    board.active = true;
    const data = GameData.Inst;
    for (const k of LINES) {
      const nodes = this.onGetOrderNode(k);
      if (!nodes) continue;
      const { code, count } = this.onGetOrder(k);
      this.onSetNumOffset(nodes.want, data.maxCarPick);
      this.onSetNumOffset(nodes.have, count);
      this.onSetNumTexture(nodes.pm, data.onBagResDataToViewData(code));
    }
  }

  /** Redraws the pieces delivered. */
  onUpdateNumGrp(): void {
    for (const k of LINES) {
      const nodes = this.onGetOrderNode(k);
      if (nodes) this.onSetNumOffset(nodes.have, this.onGetOrder(k).count);
    }
  }

  /** One digit on a quad; a count that is not a digit (a damaged save) leaves the quad as it is. */
  onSetNumOffset(quad: Node3D, digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    quad.mesh?.material.setTilingOffset(1, 1, this.numList[0][digit], this.numList[1][digit]);
  }

  /** The order's collection icon on the quad, applied once loaded. */
  onSetNumTexture(quad: Node3D, viewData: number): void {
    quad.mesh?.material.setTexture('res/collections/' + viewData + '.png');
  }
}
