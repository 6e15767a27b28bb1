/**
 * The node-name scheme of buildings and mansion parts: "<preName>_Open<stage>_ID<id>".
 * The kind picks the price row and the upgrade record, the stage says when the node is revealed,
 * and the id is what the lock list keeps once it is bought.
 */
export class BuildingName {
  constructor(
    readonly preName: string,
    readonly openID: number,
    readonly cityID: number,
  ) {}

  /** Splits a name at its first "_Open" and first "_ID"; a part that is missing reads as "" or NaN. */
  static parse(name: string): BuildingName {
    const iOpen = name.indexOf('_Open');
    const iId = name.indexOf('_ID');
    const preName = iOpen >= 0 ? name.substring(0, iOpen) : name;
    const openID = iOpen >= 0 && iId > iOpen ? Number.parseInt(name.substring(iOpen + 5, iId), 10) : Number.NaN;
    const cityID = iId >= 0 ? Number.parseInt(name.substring(iId + 3), 10) : Number.NaN;
    return new BuildingName(preName, openID, cityID);
  }

  /** The reveal stage written in a name (the whole number between "_Open" and "_ID"). */
  static stageOf(name: string): number {
    return BuildingName.parse(name).openID;
  }

  /** The exhibit number after "Item_" in "MuseumItem_<k>". */
  static museumIdOf(name: string): number {
    const i = name.indexOf('Item_');
    return i >= 0 ? Number.parseInt(name.substring(i + 5), 10) : Number.NaN;
  }
}
