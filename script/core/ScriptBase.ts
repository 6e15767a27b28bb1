import { Component, Node3D } from '../../engine/index';

/**
 * Base of every world behaviour component. On awake it keeps its node and the node's
 * transform; our nodes carry their own transform, so both name the same node.
 * Subclasses that do more on awake call `super.onAwake()` first.
 */
export class ScriptBase extends Component {
  mySp3d!: Node3D;
  myTrans!: Node3D;

  override onAwake(): void {
    this.mySp3d = this.node;
    this.myTrans = this.node;
  }

  /** Takes the node out of its parent, then ends it for good; the engine drops the timers and tweens this component owns. */
  protected removeNode(): void {
    const node = this.mySp3d;
    node.detach();
    node.destroy();
  }
}
