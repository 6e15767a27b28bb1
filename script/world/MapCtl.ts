import { JsonUtils } from '../core/JsonUtils';
import { MapSet } from './MapSet';

/** The world's controller: owns the world keeper and starts the build from the "map" member. */
export class MapCtl {
  private static _inst: MapCtl | null = null;
  static get Inst(): MapCtl { return (MapCtl._inst ??= new MapCtl()); }
  /** A fresh controller with empty layers, for a new boot of the game. */
  static create(): MapCtl { return (MapCtl._inst = new MapCtl()); }

  readonly mapSet = new MapSet();

  /** Called once by the game's initialisation, after the camera and before the HUD. */
  onInitMap(): void {
    this.mapSet.onInitMap();
    this.onResetMap();
  }

  onResetMap(): void {
    this.mapSet.onLoadMap(JsonUtils.ins.getCfg('map'));
  }

  onGetMapSet(): MapSet {
    return this.mapSet;
  }
}
