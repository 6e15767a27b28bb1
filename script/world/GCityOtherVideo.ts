import { engine, type Node3D } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { E_AI_Type, E_Other_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { CityBase } from '../buildings/CityBase';
import { HOLD_TICK_MS, onDrawHoldPad, onEndHoldPad } from '../buildings/hold-pad';
import type { GOtherAI } from '../hero/GOtherAI';
import { GOtherTNT } from './GOtherTNT';
import * as hire from './hire-miner';
import { MapCtl } from './MapCtl';

const KINDS: readonly [string, E_Other_Type][] = [
  ['DetonatorMain', E_Other_Type.DetonatorMain],
  ['DetonatorVideo', E_Other_Type.DetonatorVideo],
  ['GoldDetonator', E_Other_Type.GoldDetonator],
  ['SegwayCar', E_Other_Type.SegwayCar],
  ['HireMiner', E_Other_Type.HireMiner],
  ['DynamiteMan', E_Other_Type.DynamiteMan],
];

const SEGWAY_TURN = 3;
/** The hire dialog's kinds: a worker, the dynamite man, the video detonator. */
const DIALOG_HIRE = 1;
const DIALOG_DYNAMITE_MAN = 2;
const DIALOG_DETONATOR = 4;

/**
 * A special station of the map: the detonators, the segway stand, the hired-miner stands and the
 * dynamite man's stand. None is bought with money: gifts, or a video earned by standing a second
 * on the station's hold pad.
 */
export class GCityOtherVideo extends CityBase {
  otherType: E_Other_Type = E_Other_Type.None;
  /** Segway stand: a ride is under way. */
  isBegin = false;
  /** The hero entered the hold pad and has not left it since. */
  isVideoWait = false;
  subGrp: Node3D | null = null;
  /** The agent node of a hired-miner or dynamite-man stand, the first child of "SubGrp". */
  other3D: Node3D | null = null;
  /** The dynamite man, on his stand's agent node. */
  otherTnt: GOtherTNT | null = null;
  /** A hire station's miner, on its agent node. */
  otherAI: GOtherAI | null = null;
  /** When the current hold completes, in the clock's milliseconds. */
  totalTime = 0;
  readonly maxTime = 1000;
  /** The hold pad's progress plane, the first child of "VideoGrp". */
  videoPro: Node3D | null = null;

  protected override onReadName(): void {
    super.onReadName();
    this.otherType = KINDS.find(([text]) => this.nameStr.includes(text))?.[1] ?? E_Other_Type.None;
  }

  protected override onFindNodes(): void {
    this.subGrp = this.node.getChildByName('SubGrp');
    this.videoPro = this.videoGrp?.getChildAt(0) ?? null;
    const sub = this.subGrp;
    if (!sub) return;
    if (this.otherType === E_Other_Type.HireMiner || this.otherType === E_Other_Type.DynamiteMan) {
      this.other3D = sub.getChildAt(0);
    }
    if (this.otherType === E_Other_Type.DynamiteMan && this.other3D) {
      this.otherTnt = this.other3D.addComponent(GOtherTNT);
    }
    if (this.otherType === E_Other_Type.HireMiner) this.otherAI = hire.onAddOtherAI(this);
    if (this.otherType === E_Other_Type.SegwayCar) {
      // the wheels' speed blur only shows under the hero's feet
      for (const wheel of ['SegwayLeftWheel', 'SegwayRightWheel']) {
        const blur = CommonUtils.onFindModel(sub, wheel)?.getChildAt(0);
        if (blur) blur.active = false;
      }
    }
  }

  override onUpdate(): void {
    if (this.otherType !== E_Other_Type.SegwayCar || !this.subGrp) return;
    const e = this.subGrp.localEuler;
    e.y = CommonUtils.onGetAngleTo360(e.y + SEGWAY_TURN);
  }

  /** Detonators with a pad of their own show only that pad while unbuilt, and their firing zone once built. */
  private hasOwnLooks(): boolean {
    return this.otherType === E_Other_Type.DetonatorVideo || this.otherType === E_Other_Type.GoldDetonator;
  }

  protected override onInitState(): void {
    if (this.onHideBeforeStage()) return;
    this.isOpen = true;
    if (!this.onHasLockID()) {
      this.isLock = false;
      // The dynamite man's stand only appears once it is built.
      this.node.active = this.otherType !== E_Other_Type.DynamiteMan;
      if (this.hasOwnLooks()) this.onSetCityNo();
      return;
    }
    this.isLock = true;
    // A hired miner walks off on his own; his stand is gone.
    if (this.otherType === E_Other_Type.HireMiner) hire.onInitBeginMiner(this);
    this.node.active = this.otherType !== E_Other_Type.HireMiner;
    if (this.hasOwnLooks() || this.otherType === E_Other_Type.SegwayCar) this.onSetCityLock();
  }

  /** Appended only when absent, and only then saved: a station built again writes nothing. */
  protected override onAddLockID(): void {
    const model = GameModel.Inst;
    if (model.lockList.includes(this.cityID)) return;
    model.lockList.push(this.cityID);
    model.setGameLock();
  }

  override onOpenHome(): void {
    if (this.isLock) return;
    if (this.onHasLockID()) {
      this.onInitState();
      return;
    }
    this.isOpen = true;
    this.isLock = false;
    this.node.active = this.otherType !== E_Other_Type.DynamiteMan;
    if (this.hasOwnLooks() || this.otherType === E_Other_Type.DynamiteMan) this.onSetCityNo();
  }

  /**
   * Builds the station. On a station already built only the dynamite man's stand does anything:
   * it sends him out on a run (a hire stand built twice must not start a second miner).
   */
  override onLockHome(): void {
    const wasLock = this.isLock;
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    switch (this.otherType) {
      case E_Other_Type.HireMiner:
        if (wasLock) break;
        hire.onBeginMiner(this);
        this.node.active = false;
        break;
      case E_Other_Type.DynamiteMan:
        if (wasLock) {
          this.onBeginTntRun();
          break;
        }
        // Built during play: the man shows at home on his stand, as a built stand does at load.
        this.node.active = true;
        for (const child of this.node.children) child.active = true;
        break;
      case E_Other_Type.DetonatorVideo:
      case E_Other_Type.SegwayCar:
      case E_Other_Type.GoldDetonator:
        this.node.active = true;
        this.onSetCityLock();
        break;
      default:
        this.node.active = true;
    }
  }

  /** Sends the dynamite man out, when he is at home; a grant while he is out changes nothing. */
  private onBeginTntRun(): void {
    const man = this.other3D;
    const tnt = this.otherTnt;
    if (!man || !tnt || man.parent !== this.subGrp || tnt.moveType !== E_AI_Type.None) return;
    MapCtl.Inst.onGetMapSet().onGetPlayer().addChildKeepWorld(man);
    tnt.onBeginOtherMove();
    if (this.videoGrp) this.videoGrp.active = false;
  }

  // ---- hold pad ----

  onHeroTriggerEnter(): void {
    if (this.isLock && this.otherType !== E_Other_Type.DynamiteMan) return;
    if (this.otherType === E_Other_Type.DynamiteMan && !MapCtl.Inst.onGetMapSet().onFindTNTSlot3D()) return;
    this.isVideoWait = true;
    this.totalTime = engine().clock.now() + this.maxTime;
    engine().timers.every(HOLD_TICK_MS, this, this.onceTrigger);
  }

  onHeroTriggerExit(): void {
    this.isVideoWait = false;
    this.onSetVideoPro(0);
    engine().timers.cancel(this, this.onceTrigger);
  }

  /** One tick of the hold: the bar fills over the second, then the video, or the dialog in review mode. */
  onceTrigger(): void {
    if (onDrawHoldPad(this, this.totalTime, this.maxTime)) return;
    console.log('UpgradeBase 时间到。。');
    engine().timers.cancel(this, this.onceTrigger);
    onEndHoldPad(this.onGetHireKind(), () => this.onVideoReward(), () => {
      console.log(this.nameStr);
      this.onVideoReward();
    });
  }

  private onGetHireKind(): number {
    if (this.nameStr.includes('HireMiner')) return DIALOG_HIRE;
    if (this.nameStr.includes('DetonatorVideo')) return DIALOG_DETONATOR;
    return DIALOG_DYNAMITE_MAN;
  }

  /** A completed video pays whether or not the hero still stands on the pad. */
  private onVideoReward(): void {
    this.onSetVideoPro(1);
    this.onLockHome();
  }

  /** The dynamite man is back: under "SubGrp" at the origin facing the town, and the pad shows again. */
  onAddOtherTntToSubGrp(otherTnt3D: Node3D | null): void {
    if (this.otherType !== E_Other_Type.DynamiteMan) {
      console.log('Other other不是炸弹引爆专家');
      return;
    }
    if (!otherTnt3D || !this.subGrp) return;
    this.subGrp.addChild(otherTnt3D);
    otherTnt3D.setPosition(0, 0, 0);
    otherTnt3D.setEuler(0, 180, 0);
    if (this.videoGrp) this.videoGrp.active = true;
  }

  // ---- segway ride ----

  onBeginSegwayCar(): void {
    this.isBegin = true;
    this.node.active = false;
  }

  onOverSegwayCar(): void {
    this.isBegin = false;
    this.node.active = true;
  }
}
