import { Node3D } from '../../engine/index';
import { E_Other_Type } from '../core/GameEnum';
import { CityBase } from '../buildings/CityBase';

const KINDS: readonly [string, E_Other_Type][] = [
  ['DetonatorMain', E_Other_Type.DetonatorMain],
  ['DetonatorVideo', E_Other_Type.DetonatorVideo],
  ['GoldDetonator', E_Other_Type.GoldDetonator],
  ['SegwayCar', E_Other_Type.SegwayCar],
  ['HireMiner', E_Other_Type.HireMiner],
  ['DynamiteMan', E_Other_Type.DynamiteMan],
];

/**
 * A special station of the map: the detonators, the segway stand, the hired-miner stands and the
 * dynamite man's stand. None is bought with money: gifts, or a video earned on the hold pad.
 */
export class GCityOtherVideo extends CityBase {
  otherType: E_Other_Type = E_Other_Type.None;
  /** Segway stand: a ride is under way. */
  isBegin = false;
  subGrp: Node3D | null = null;
  /** The agent node of a hired-miner or dynamite-man stand, the first child of "SubGrp". */
  other3D: Node3D | null = null;
  /** The hold pad's progress plane, the first child of "VideoGrp". */
  videoPro: Node3D | null = null;

  protected override onReadName(): void {
    super.onReadName();
    this.otherType = KINDS.find(([text]) => this.nameStr.includes(text))?.[1] ?? E_Other_Type.None;
  }

  protected override onFindNodes(): void {
    this.subGrp = this.node.getChildByName('SubGrp');
    this.videoPro = this.videoGrp?.getChildAt(0) ?? null;
    if (this.otherType === E_Other_Type.HireMiner || this.otherType === E_Other_Type.DynamiteMan) {
      this.other3D = this.subGrp?.getChildAt(0) ?? null;
    }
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
    this.node.active = this.otherType !== E_Other_Type.HireMiner;
    if (this.hasOwnLooks() || this.otherType === E_Other_Type.SegwayCar) this.onSetCityLock();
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

  override onLockHome(): void {
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    switch (this.otherType) {
      case E_Other_Type.HireMiner:
        this.node.active = false;
        break;
      case E_Other_Type.DynamiteMan:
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

  onBeginSegwayCar(): void {
    this.isBegin = true;
    this.node.active = false;
  }

  onOverSegwayCar(): void {
    this.isBegin = false;
    this.node.active = true;
  }
}
