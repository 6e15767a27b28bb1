import { CityBase } from './CityBase';

/** The gold smelter of the gold mine, a gift of the gold-mine lock (given before its stage is revealed). */
export class GCityGoldSmelter extends CityBase {}
