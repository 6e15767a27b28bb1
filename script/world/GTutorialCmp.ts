import { Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ScriptBase } from '../core/ScriptBase';

/** Wall number and the guided step from which it no longer stands. */
const WALLS: readonly [number, number][] = [[1, 7], [2, 2], [3, 7], [4, 7], [5, 7]];

/** The tutorial walls: each keeps the hero out of part of the map until the guided chain lets him through. */
export class GTutorialCmp extends ScriptBase {
  subWall1: Node3D | null = null;
  subWall2: Node3D | null = null;
  subWall3: Node3D | null = null;
  subWall4: Node3D | null = null;
  subWall5: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    const step = GameModel.Inst.curTaskID;
    for (const [k, until] of WALLS) {
      const wall = this.node.getChildByName('TutorialWall' + k);
      this.onSetWall(k, wall);
      if (!wall) continue;
      if (step >= until) {
        wall.active = false;
        continue;
      }
      wall.active = true;
      this.onWallColPos(wall.getChildAt(0), true, wall.name);
    }
  }

  /**
   * Takes down every wall whose step the chain has reached: wall 2 from step 2, walls 1, 3, 4 and 5
   * from step 7. A jump past both (a refiner bought early) leaves none standing.
   */
  onSetTutorialActiveByCurTask(step: number): void {
    for (const [k, until] of WALLS) {
      if (step < until) continue;
      const wall = this.onGetWall(k);
      // a wall already down has no polygon left to switch (none at all when it was down at load)
      if (!wall || !wall.active) continue;
      wall.active = false;
      GameData.Inst.onSetCityColStateByName(wall.name, false);
    }
  }

  onWallColPos(ptGrp: Node3D | null, isT: boolean, nameStr: string): void {
    if (!ptGrp) return;
    GameData.Inst.onAddCityColPosByPtGrp(ptGrp, isT, nameStr);
  }

  private onSetWall(k: number, wall: Node3D | null): void {
    if (k === 1) this.subWall1 = wall;
    else if (k === 2) this.subWall2 = wall;
    else if (k === 3) this.subWall3 = wall;
    else if (k === 4) this.subWall4 = wall;
    else this.subWall5 = wall;
  }

  private onGetWall(k: number): Node3D | null {
    return [this.subWall1, this.subWall2, this.subWall3, this.subWall4, this.subWall5][k - 1] ?? null;
  }
}
