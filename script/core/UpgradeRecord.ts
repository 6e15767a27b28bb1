/** A building kind's level and the money paid toward its next level, saved in "Miner-upgrade". */
export interface UpgradeRecord {
  /** The building kind, the preName of its node name ("GemRedFactory", "MuseumMenu"). */
  str: string;
  /** 0 while only money has been paid; 1 or more once bought. */
  lv: number;
  /** Money paid toward the next level. */
  score: number;
}
