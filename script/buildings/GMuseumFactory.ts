import { Vec3, type Node3D } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { BuildingName } from '../world/BuildingName';
import { CameraCtl } from '../world/CameraCtl';
import { MapCtl } from '../world/MapCtl';
import { CityBase } from './CityBase';

/** Digit quads of one counter number: units, then tens. */
const SHOW_DIGITS = 2;

/**
 * A museum exhibit "MuseumItem_<k>": revealed by the museum stage, bought on its price pad, then
 * filled with items of one kind by the hero. A full exhibit raises the ticket, opens the next one and
 * is looked at by visitors from its viewing points.
 */
export class GMuseumFactory extends CityBase {
  protected override readonly hasPricePad = true;
  /** The exhibit number k. */
  museumID = 0;
  /** Every item handed in: on show. */
  isShow = false;
  /** The code of the item the exhibit asks for; 0 while it asks for nothing. */
  resData = 0;
  subGrp: Node3D | null = null;
  /** The have / need counter. */
  numGrp: Node3D | null = null;
  /** The viewing points' markers; read at wake and taken away. */
  ptGrp: Node3D | null = null;
  /** Who holds each viewing point: "" while free, else the visitor's node name. */
  ptStrArr: string[] = [];
  /** Each viewing point as (world x, facing yaw in degrees, world z), in marker order. */
  ptPosArr: Vec3[] = [];
  /** Items handed in, and the number that finishes the exhibit. */
  curShow = 0;
  maxShow = 0;

  protected override onReadName(): void {
    this.museumID = BuildingName.museumIdOf(this.nameStr);
    this.preName = this.nameStr;
    this.openID = this.museumID;
    this.cityID = this.museumID;
  }

  protected override onFindNodes(): void {
    this.subGrp = this.node.getChildByName('SubGrp');
    this.numGrp = this.node.getChildByName('numGrp');
    this.ptGrp = this.node.getChildByName('ptGrp');
    this.onInitViewPoints();
  }

  /** The markers "pt_0", "pt_1", … in number order become the viewing points; the markers go. */
  private onInitViewPoints(): void {
    const grp = this.ptGrp;
    if (!grp) return;
    for (let j = 0; j < grp.numChildren; j++) {
      const pt = grp.getChildByName('pt_' + j);
      if (!pt) continue;
      const p = pt.getWorldPosition();
      // a marker's yaw points away from the case; the visitor turns round to face it
      this.ptPosArr.push(new Vec3(p.x, Math.round(pt.localEuler.y) + 180, p.z));
      this.ptStrArr.push('');
    }
    grp.destroyChildren();
  }

  protected override onGetStageIndex(): number {
    return GameModel.Inst.museumIndex;
  }

  override onHasLockID(): boolean {
    return GameModel.Inst.isHasMuseumLockByMuseumID(this.museumID);
  }

  protected override onAddLockID(): void {
    const model = GameModel.Inst;
    if (!model.museumLockList.includes(this.museumID)) model.museumLockList.push(this.museumID);
    model.setGameMuseumLock();
  }

  protected override onGetRecordName(): string {
    return this.nameStr;
  }

  protected override onGetPriceName(): string {
    return this.nameStr;
  }

  protected override onHideBeforeStage(): boolean {
    if (!super.onHideBeforeStage()) return false;
    this.isShow = false;
    return true;
  }

  /** A bought exhibit at wake: filling with its counter, or on show without one. */
  protected override onRestoreLock(): void {
    this.curShow = this.onGetMuseumData();
    this.maxShow = GameData.Inst.onMuseumMaxCountByPreName(this.preName);
    if (this.curShow < this.maxShow) {
      this.isShow = false;
      this.onInitShow();
      this.onSetShowActive(true);
    } else {
      this.isShow = true;
      this.onSetShowActive(false);
    }
  }

  /** Exhibits have no levels: a full pad buys, unless the exhibit is bought already. */
  override onCheckLockUpgrade(): void {
    if (this.onHasLockID()) return;
    this.onLockHome();
  }

  /** Bought: its counter starts at 0 of its count; no sound, no camera, the museum stage stays. */
  override onLockHome(): void {
    super.onLockHome();
    this.isShow = false;
    this.curShow = 0;
    this.maxShow = GameData.Inst.onMuseumMaxCountByPreName(this.preName);
    this.onSetMuseumData(0);
    this.onInitShow();
  }

  // ---- the saved count ----

  /** Items handed in so far as saved; an entry the list does not reach reads 0. */
  onGetMuseumData(): number {
    const v = Number(GameModel.Inst.museumDataList[this.museumID]);
    return Number.isFinite(v) && v > 0 ? v : 0;
  }

  /** Saves the count; a list too short for this exhibit is filled up with zeros first. */
  private onSetMuseumData(count: number): void {
    const model = GameModel.Inst;
    const list = model.museumDataList;
    // a number that is no place in the list would make the record unreadable
    if (!Number.isInteger(this.museumID) || this.museumID < 0) {
      console.log('GMuseumFactory onSetMuseumData museumID=' + this.museumID + ' 不存在');
      return;
    }
    while (list.length < this.museumID) list.push(0);
    list[this.museumID] = count;
    model.setGameMuseumData();
  }

  // ---- hand-ins ----

  /** Finished: nothing more is taken. An exhibit that needs nothing counts as finished. */
  onCheckShow(): boolean {
    return this.curShow >= this.maxShow;
  }

  onGetMaxShow(): number {
    return this.maxShow;
  }

  onGetCurShow(): number {
    return this.curShow;
  }

  /** Items handed in by the hero; the last one puts the exhibit on show. */
  onAddShow(showCount: number): void {
    const n = Number.isFinite(showCount) ? showCount : 0;
    if (this.curShow + n >= this.maxShow) {
      this.curShow = this.maxShow;
      this.onSetMuseumData(this.curShow);
      this.onSetShowActive(false);
      this.isShow = true;
      GameData.Inst.onInitMaxBuy();
      this.onCheckShowOpenNext();
      // the board reads the museum stage, so it is redrawn once the next exhibit is open
      CtlSp.Inst.onSetMuseumBuy();
    } else {
      this.curShow += n;
      this.onSetMuseumData(this.curShow);
    }
    this.onUpdateShow();
  }

  /** The next exhibit for sale, and the camera on it; the first exhibit on show starts the visitors. */
  onCheckShowOpenNext(): void {
    const model = GameModel.Inst;
    if (model.museumIndex > this.museumID) {
      console.log('GMuseumFactory onCheckShowOpenNext museumIndex' + model.museumIndex + ' museumID=' + this.museumID + ' 出错跳过开启下个');
      return;
    }
    const mapSet = MapCtl.Inst.onGetMapSet();
    if (model.museumIndex === 1) {
      const lock = mapSet.onGetCityPlaneLockCmpByPreName('MuseumMenu');
      if (lock) lock.onCreateOtherMuseum();
      else console.log('MuseumFactory onCheckShowOpenNext planeMuseum=null');
    }
    model.museumIndex = this.museumID + 1;
    model.setGameMap();
    mapSet.onCheckOpenNextMuseum(model.museumIndex);
    const next = mapSet.onGetMuseumCmpByMuseumID(model.museumIndex);
    if (next) CameraCtl.Inst.onTaskMoveToTar(next.node.getWorldPosition());
    else console.log('GMuseumFactory onCheckShowOpenNext null');
  }

  // ---- the counter ----

  /** The wanted item, and the counter's numbers and icon. */
  onInitShow(): void {
    this.resData = GameData.Inst.onMuseumResDataByPreName(this.preName);
    if (!this.numGrp) return;
    if (this.curShow > this.maxShow) this.curShow = this.maxShow;
    const face = this.numGrp.getChildAt(0);
    if (!face) return;
    this.onSetShowNum(face.getChildByName('nu_2'), this.curShow);
    this.onSetShowNum(face.getChildByName('nu_1'), this.maxShow);
    this.onSetShowTexture(face.getChildByName('pm_1'), this.resData);
  }

  /** A number on two digit quads, "nub_1" units and "nub_2" tens; unused places are hidden. */
  onSetShowNum(num3D: Node3D | null, score_: number): void {
    if (!num3D || !Number.isFinite(score_) || score_ < 0) return;
    this.onSetDigits(num3D, String(Math.floor(score_)), SHOW_DIGITS);
  }

  /** The wanted item's album icon on the counter; it shows once its image has loaded. */
  onSetShowTexture(res3D: Node3D | null, resData: number): void {
    const material = res3D?.mesh?.material;
    if (!material) return;
    material.setTexture('res/collections/' + GameData.Inst.onBagResDataToViewData(resData) + '.png');
  }

  onUpdateShow(): void {
    this.onSetShowNum(this.numGrp?.getChildAt(0)?.getChildByName('nu_2') ?? null, this.curShow);
  }

  onSetShowActive(isActive_: boolean): void {
    if (this.numGrp) this.numGrp.active = isActive_;
  }

  // ---- viewing points ----

  /** Takes the first free viewing point for a visitor; null when there is none. */
  onAddPtPosByStr(str: string): Vec3 | null {
    const i = this.ptStrArr.indexOf('');
    if (i < 0) return null;
    this.ptStrArr[i] = str;
    return this.ptPosArr[i];
  }

  /** Frees the viewing point the visitor holds; a name that holds none changes nothing. */
  onReducePtPosByStr(str: string): void {
    if (this.ptStrArr.length === 0) return;
    if (str === '') {
      console.log('MuseunFactory onReducePtPosByStr str==null');
      return;
    }
    const i = this.ptStrArr.indexOf(str);
    if (i >= 0) this.ptStrArr[i] = '';
  }
}
