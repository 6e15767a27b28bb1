import { engine, Node3D, type Scene3D } from '../../engine/index';
import { GameData } from './GameData';
import { GameModel } from './GameModel';
import { Sp } from './Sp';

const GOLD_SLOTS = 27;
const GOLD_LEVELS = 3;

/**
 * The map scene on the stage with its two groups (the world's layers and the effects), the node
 * factory of the world, and the dressing of the parts of the map that follow the save: the gold-place
 * cylinders, the museum gate and ticket board, and the mansion ground.
 */
export class CtlSp {
  private static _inst: CtlSp | null = null;
  static get Inst(): CtlSp { return (CtlSp._inst ??= new CtlSp()); }
  /** Starts from a fresh scene root (a new game start on a new engine). */
  static create(): CtlSp { return (CtlSp._inst = new CtlSp()); }

  /** Parent of the world builder's layers. */
  sp3DPath = new Node3D();
  /** Parent of the particle effects. */
  spParticlePath = new Node3D('sp3DParPath');
  sp3DScene: Scene3D | null = null;
  /** "gruond_1": the plain floor over the gold mine's dig area. */
  goldPlaceGround: Node3D | null = null;
  /** "gruond_002": the parent of the gold-place cylinders. */
  goldPlaceGrp: Node3D | null = null;
  /** Texture offsets (U, V) of the digits 0 to 9 on the digit sheet. */
  readonly numList: readonly (readonly number[])[] = [
    [1, 1.25, 1.5, 1.75, 1, 1.25, 1.5, 1.75, 1, 1.25],
    [1, 1, 1, 1, 0.7, 0.7, 0.7, 0.7, 0.4, 0.4],
  ];
  /** Local x of the board's digit group for one, two and three digits. */
  readonly numPosX: readonly number[] = [-0.65, -0.5, -0.385];

  /** Puts the preloaded map scene on the stage and hangs the two groups under it. */
  onCreateBg(path: string): void {
    if (!path) return;
    const prefab = engine().loader.getPrefab(path);
    if (!prefab || prefab.kind !== 'scene') return;
    const scene = prefab.instantiate() as Scene3D;
    scene.name = 'scene3D';
    engine().addScene(scene);
    this.sp3DPath.name = 'sp3DPath';
    this.spParticlePath.name = 'sp3DParPath';
    scene.addChild(this.sp3DPath);
    scene.addChild(this.spParticlePath);
    this.sp3DScene = scene;
    const goldplace = scene.findPath('world/goldplace');
    this.goldPlaceGround = goldplace ? goldplace.getChildByName('gruond_1') : null;
    this.goldPlaceGrp = goldplace ? goldplace.getChildByName('gruond_002') : null;
  }

  onGetScene(): Scene3D | null {
    return this.sp3DScene;
  }

  onAddToMesh<T extends Node3D>(node: T): T {
    return this.sp3DPath.addChild(node);
  }

  /** A handle on a clone of the prefab at the path (an empty node for an empty path) under the parent. */
  onCreateTo(parent: Node3D | null, path: string): Sp {
    const sp = new Sp();
    sp.onCreate(path, parent);
    return sp;
  }

  /** An effect under the particle group, named with its path. */
  onCreateParticle(path: string): Sp {
    const sp = this.onCreateTo(this.spParticlePath, path);
    sp.onSetName(path);
    return sp;
  }

  onDelPartMesh(): void {
    this.spParticlePath.destroyChildren();
  }

  /** The world's node under the scene, or null before the scene is placed. */
  private world(path: string): Node3D | null {
    return this.sp3DScene ? this.sp3DScene.findPath('world/' + path) : null;
  }

  /** Dresses the map from the save once the world is built. */
  onInitGoldPlane(): void {
    this.onAniPlayZlGate();
    this.onAniPlayCityGround();
    this.onSetMuseumBuy();
    if (!this.goldPlaceGrp) {
      console.error('CtlGrp World goldPlaceGrp=null');
      return;
    }
    const levels = GameModel.Inst.goldPlaceList;
    if (levels.length === 0) return;
    if (this.goldPlaceGround) this.onSetGoldPlaceGroundActive(false);
    else console.error('CtlGrp World goldPlaceGrp=null');
    for (let i = 1; i <= GOLD_SLOTS; i++) this.showGoldLevel(i, levels[i], true);
  }

  /** Shows the cylinder of one gold slot's new level after a blast (none at level 3). */
  onSetGoldPlaneByIndexLv(slot: number, lv: number): void {
    if (!this.goldPlaceGrp) {
      console.error('CtlGrp World onSetGoldPlane=null');
      return;
    }
    this.showGoldLevel(slot, lv, false);
  }

  private showGoldLevel(slot: number, lv: number, report: boolean): void {
    const grp = this.goldPlaceGrp;
    if (!grp) return;
    const num = slot < 10 ? '0' + slot : String(slot);
    for (let l = 0; l < GOLD_LEVELS; l++) {
      const cylinder = grp.getChildByName('Cylinder' + l + num);
      if (cylinder) cylinder.active = l === lv;
      else if (report) console.log('CtlSp onInitGoldPlane i=' + slot + ' j=' + l + ' 未找着该对象');
    }
  }

  onSetGoldPlaceGroundActive(shown: boolean): void {
    if (this.goldPlaceGround) this.goldPlaceGround.active = shown;
  }

  /** Opens the museum gate once the museum is bought (again at every start). */
  onAniPlayZlGate(): void {
    if (!GameModel.Inst.onHasCityLockByPreName('MuseumMenu')) return;
    this.world('zl_gate')?.animator?.play('open');
  }

  /** Opens the mansion ground once the mansion is bought. */
  onAniPlayCityGround(): void {
    if (!GameModel.Inst.onHasCityLockByPreName('MansionMenu')) return;
    const ground = this.world('City_Ground');
    if (!ground) return;
    ground.animator?.play('open_1');
    const gate = ground.getChildByName('Gate_Lock');
    if (gate) gate.active = false;
  }

  /** The ticket board: the closed sign until an exhibit is full, then the visitor's ticket price. */
  onSetMuseumBuy(): void {
    const board = this.world('Museum/Board');
    const closed = board ? board.getChildByName('pm') : null;
    const price = board ? board.getChildByName('pm_money') : null;
    if (!closed || !price) return;
    const model = GameModel.Inst;
    if (!model.onHasCityLockByPreName('MuseumMenu') || model.museumIndex <= 1) {
      closed.active = true;
      price.active = false;
      return;
    }
    closed.active = false;
    price.active = true;
    const group = price.getChildByName('nub');
    if (group) this.onSetScore(group, GameData.Inst.maxBuyMoney);
  }

  /** Writes a number on a row of digit quads "nub_1" (units) to "nub_4". */
  onSetScore(group: Node3D | null, value: number): void {
    if (!group || !Number.isFinite(value) || value < 0) return;
    const digits = String(Math.floor(value));
    const n = digits.length;
    // The group is centred for up to three digits; longer numbers keep its place.
    if (n <= this.numPosX.length) group.localPosition.x = this.numPosX[n - 1];
    for (let k = 1; k <= 4; k++) {
      const quad = group.getChildByName('nub_' + k);
      if (!quad) continue;
      if (k > n) {
        quad.active = false;
        continue;
      }
      quad.active = true;
      const d = Number(digits[n - k]);
      quad.mesh?.material.setTilingOffset(1, 1, this.numList[0][d], this.numList[1][d]);
    }
  }
}
