/** A point of a polygon; only x and z count, y is ignored. */
export interface AreaPoint { x: number; y?: number; z: number }

/** A named walkable or blocked ground polygon with an active flag. */
export class AreaPolygon {
  constructor(
    /** Corners in world space, joined in order and closed back to the first. */
    public pts: AreaPoint[] = [],
    /** Inactive polygons are skipped by every test. */
    public isT = true,
    public str = '',
  ) {}
}
