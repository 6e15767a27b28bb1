import { Node3D } from './node';

/** A perspective camera node looking along its local −Z; fov is vertical, in degrees. */
export class Camera3D extends Node3D {
  fov = 60;
  near = 0.3;
  far = 1000;
  /** What the view shows where nothing is drawn: a colour, or the layer below. */
  clear: 'color' | 'depth' | 'none' = 'color';
  clearColor = '#000000';

  protected override _cloneSelf(): Node3D {
    const c = new Camera3D(this.name);
    c.fov = this.fov; c.near = this.near; c.far = this.far;
    c.clear = this.clear; c.clearColor = this.clearColor;
    return c;
  }
}
