// stub until the world builder lands
import { JsonUtils } from '../core/JsonUtils';
import { MapSet } from './MapSet';

export class MapCtl {
  private static _inst: MapCtl | null = null;
  static get Inst(): MapCtl { return (MapCtl._inst ??= new MapCtl()); }
  static create(): MapCtl { return (MapCtl._inst = new MapCtl()); }

  readonly mapSet = new MapSet();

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
