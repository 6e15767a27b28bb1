import { engine, Node3D, type Component, type Vec3 } from '../../engine/index';

/**
 * A handle on one 3D node: makes an empty node or clones a preloaded prefab under a parent, then
 * names, places, turns, scales or detaches it. It does not own the node. An empty handle (a path
 * that names no loaded prefab) does nothing but say so on the console.
 */
export class Sp {
  sp3D: Node3D | null = null;

  /** An empty path makes an empty node; any other clones the prefab held under exactly that path. */
  onCreate(path: string | null | undefined, parent: Node3D | null): void {
    if (!path) {
      const node = new Node3D();
      if (parent) parent.addChild(node);
      this.sp3D = node;
      return;
    }
    const prefab = engine().loader.getPrefab(path);
    this.sp3D = prefab ? prefab.instantiate(parent ?? undefined) : null;
  }

  onGetSp3d(): Node3D | null {
    return this.sp3D;
  }

  /** The node's local position, or null on an empty handle. */
  onGetP(): Vec3 | null {
    const node = this.live('GetP');
    return node ? node.localPosition : null;
  }

  onSetP(x: number, y: number, z: number): void {
    this.live('SetP')?.setPosition(x, y, z);
  }

  /** Local Euler rotation in degrees. */
  onSetR(x: number, y: number, z: number): void {
    this.live('SetR')?.setEuler(x, y, z);
  }

  onSetSXYZ(s: number): void {
    this.live('SetS')?.setScale(s, s, s);
  }

  onSetName(name: string): void {
    const node = this.live('SetName');
    if (node) node.name = name;
  }

  onAddComp<T extends Component>(ctor: new () => T): T | null {
    const node = this.live('AddComp');
    return node ? node.addComponent(ctor) : null;
  }

  /** Detaches the node's children from it, then the node from its parent; nothing is destroyed. */
  onRemoveSelf(): void {
    const node = this.live('RemoveSelf');
    if (!node) return;
    for (const child of [...node.children]) child.detach();
    node.detach();
  }

  private live(op: string): Node3D | null {
    if (!this.sp3D) console.error('[Error] ' + op);
    return this.sp3D;
  }
}
