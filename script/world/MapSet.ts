// stub until the world builder lands
export class MapSet {
  map: unknown = null;

  onInitMap(): void {}

  onLoadMap(map: unknown): void {
    this.map = map ?? null;
  }

  onInitStartTask(): void {}
}
