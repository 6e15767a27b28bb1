// The shared numeric enums. Type and colour numbers are packed into every saved
// item code and task numbers are saved as they are: never renumber a member.

export enum E_AI { NONE = 0, ROT = 1, TAR = 2, TAR_ROT = 3, MOVE_X = 4 }

/** Life state of a carried item's flight component. */
export enum E_Res_State {
  None = 0, GemCreate = 1, GemFloor = 2, InitBag = 3, FlyBag = 4,
  TarCreate = 5, FlyTar = 6, CallBackTar = 7, FlyRemove = 8,
}

export enum E_Res_Type {
  None = 0, Gem = 1, Rock = 2, Gold = 3, GoldMine = 4, Earring = 5, Necklace = 6,
  Ring = 7, Bracelet = 8, Goblet = 9, Crown = 10, Dynamite = 11,
}

export enum E_Res_Color { None = 0, Red = 1, Green = 2, Purple = 3, Blue = 4, Black = 5, Yellow = 6 }

export enum E_City_Area { None = 0, Dynamite = 1, Gam = 2, Jewellery = 3, Gold = 4, Museum = 5, Mansion = 6 }

export enum E_City_Type { None = 0, Factory = 1, Jeweler = 2, Dynamite = 3, Detonator = 4 }

export enum E_City_Color { None = 0, Red = 1, Green = 2, Purple = 3, Blue = 4, Black = 5, Yellow = 6 }

export enum E_Dynamite_Type { None = 0, Factory = 1, Constructor3 = 2, Constructor9 = 3, Man = 4, GoldDynamite = 5 }

export enum E_Other_Type {
  None = 0, DetonatorMain = 1, DetonatorVideo = 2, SegwayCar = 3,
  HireMiner = 4, DynamiteMan = 5, MoneyChest = 6, GoldDetonator = 7,
}

export enum E_AI_Type { None = 0, Gem = 1, Factory = 2, Tnt_Slot = 3, Tnt_Ower = 4 }

export enum E_MOVE_TYPE { NONE = 0, MOVE_TAR_ADD = 1, MOVE_TAR_BACK = 2, MOVE_BUY = 3, MOVE_SHOW = 4 }

// TASK_MAX comes first on purpose: the later TASK_10 then names the value 10.
/* eslint-disable @typescript-eslint/no-duplicate-enum-values */
export enum E_TASK {
  TASK_MAX = 10,
  TASK_1 = 1, TASK_2 = 2, TASK_3 = 3, TASK_4 = 4, TASK_5 = 5, TASK_6 = 6, TASK_7 = 7, TASK_8 = 8,
  TASK_9 = 9, TASK_10 = 10, TASK_11 = 11, TASK_12 = 12, TASK_13 = 13, TASK_14 = 14, TASK_15 = 15, TASK_16 = 16,
}
/* eslint-enable @typescript-eslint/no-duplicate-enum-values */

/** All shared enums under one name, as the rest of the game reads them (`GameEnum.E_Res_Type.Gem`). */
export const GameEnum = {
  E_AI, E_Res_State, E_Res_Type, E_Res_Color, E_City_Area, E_City_Type, E_City_Color,
  E_Dynamite_Type, E_Other_Type, E_AI_Type, E_MOVE_TYPE, E_TASK,
} as const;
