import { Node3D } from '../../engine/index';
import { E_Dynamite_Type } from '../core/GameEnum';
import { CityBase } from '../buildings/CityBase';

const KINDS: readonly [string, E_Dynamite_Type][] = [
  ['DynamiteFactory', E_Dynamite_Type.Factory],
  ['Dynamite3Constructor', E_Dynamite_Type.Constructor3],
  ['Dynamite9Constructor', E_Dynamite_Type.Constructor9],
  ['GoldDynamite', E_Dynamite_Type.GoldDynamite],
];

/**
 * A building that makes dynamite: the two factories and the two combiners. None is bought with
 * money: the dynamite factory is owned from the first run, the others are gifts.
 */
export class GDynamiteCmp extends CityBase {
  dynamiteType: E_Dynamite_Type = E_Dynamite_Type.None;
  /** Factory: the dynamite on the belt or waiting at the output. */
  resGrp: Node3D | null = null;
  colDynamite3D: Node3D | null = null;
  colInputOne3D: Node3D | null = null;
  colOutput3D: Node3D | null = null;
  ptStart: Node3D | null = null;
  ptCenter: Node3D | null = null;
  ptEnd: Node3D | null = null;

  protected override onReadName(): void {
    super.onReadName();
    const kind = KINDS.find(([text]) => this.nameStr.includes(text));
    if (kind) this.dynamiteType = kind[1];
    else console.error('GDynamiteCmp name=' + this.nameStr + ' 未找着类型');
  }

  protected override onFindNodes(): void {
    const node = this.node;
    this.resGrp = node.getChildByName('resGrp');
    // Work in progress is not kept across a restart.
    this.resGrp?.destroyChildren();
    this.colDynamite3D = node.getChildByName('Col_Dynamite');
    this.colInputOne3D = node.getChildByName('Col_InputOne');
    this.colOutput3D = node.getChildByName('Col_Output');
    this.ptStart = node.getChildByName('pt_start');
    this.ptCenter = node.getChildByName('pt_center');
    this.ptEnd = node.getChildByName('pt_end');
  }

  protected override onRestoreLock(): void {
    this.onSetFootprint();
  }

  override onLockHome(): void {
    super.onLockHome();
    this.onSetFootprint();
  }

  /** Only the main dynamite factory blocks the ground it stands on. */
  private onSetFootprint(): void {
    if (this.dynamiteType !== E_Dynamite_Type.Factory) return;
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }
}
