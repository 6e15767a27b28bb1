import { Node3D } from './node';

/**
 * A light node. Directional lights shine along the node's local −Z, point
 * lights sit at the node (range 0: no falloff limit), hemisphere lights blend
 * `color` from above with `groundColor` from below.
 */
export class Light3D extends Node3D {
  type: 'directional' | 'point' | 'hemisphere' = 'directional';
  color = '#ffffff';
  intensity = 1;
  range = 0;
  groundColor = '#444444';

  protected override _cloneSelf(): Node3D {
    const l = new Light3D(this.name);
    l.type = this.type; l.color = this.color; l.intensity = this.intensity;
    l.range = this.range; l.groundColor = this.groundColor;
    return l;
  }
}
