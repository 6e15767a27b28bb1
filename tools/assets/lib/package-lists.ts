/*
 * Builds lists of resource paths and model names as plain constants, computed once when the module
 * loads. Regular families of names are expanded from short arrays. H51_ORDER supplies the h51
 * part, and PRELOAD_3D joins the scene and the three prefab groups in that order.
 */
import { H51_ORDER } from '../prefabs/index';

// The paths the game asks for, as the start-up lists them: the 3D preload list, the name-to-model keys,
// the prefabs the code clones by name and the model textures.

export const H52 = [
  'h52/resGrp.lh', 'h52/Dynamite_1.lh', 'h52/Dynamite_2.lh', 'h52/Dynamite_3.lh',
  ...['r', 'qi', 'p', 'd', 'b', 'g'].flatMap((c) => [0, 1, 2, 3].map((l) => `h52/${c}_${l}.lh`)),
  ...[['red', 'red'], ['green', 'green'], ['purple', 'purple'], ['blue', 'blue'], ['black', 'black'], ['gold', 'glod']]
    .flatMap(([e, n]) => [`h52/${e}earing.lh`, `h52/${n}necklace.lh`, `h52/${n}ring.lh`]),
  'h52/mine_0.lh', 'h52/mine_1.lh',
  ...['hand', 'cup', 'hat'].flatMap((k) => [1, 2, 3, 4, 5, 6].map((i) => `h52/${k}_${i}.lh`)),
];
export const H53 = ['dust_1', 'dynamite_1', 'guang_1', 'guang_2', 'guang_3', 'guang_4', 'guang_5', 'Indicator', 'smoke_1'].map((n) => `h53/${n}.lh`);
/**
 * The slices split H51_ORDER just after DynamiteFactory and put that path in once more, so it
 * stands twice in a row. For an order of A, DynamiteFactory, B the result is A, DynamiteFactory,
 * DynamiteFactory, B. Removing duplicates would change both the length and the positions after it.
 */
export const H51_PRELOAD = [...H51_ORDER.slice(0, H51_ORDER.indexOf('h51/DynamiteFactory.lh') + 1), 'h51/DynamiteFactory.lh',
  ...H51_ORDER.slice(H51_ORDER.indexOf('h51/DynamiteFactory.lh') + 1)];
export const PRELOAD_3D = ['h5Scene/scene.ls', ...H51_PRELOAD, ...H52, ...H53];

export const MODEL_KEYS = ['planeMain', 'planeMuseum', 'planeGold', 'planeMansion', 'Tutorial', 'DetonatorMain', 'DetonatorVideo',
  'Dynamite3Constructor', 'Dynamite9Constructor', 'DynamiteFactory', 'DynamiteMan', 'MainFactory', 'GemBlackFactory', 'GemBlueFactory',
  'GemGreenFactory', 'GemPurpleFactory', 'GemRedFactory', 'GemYellowFactory', 'HireMinerOne', 'HireMinerTwo', 'JewelerL1', 'JewelerL2',
  'JewelerR1', 'JewelerR2', 'JewelerR3', 'UpgradeBuilding', 'EarringFactory', 'TrashBin', 'NecklaceFactory', 'RingFactory', 'SegwayCar',
  'CarPickup', 'BraceletFactory', 'CrownFactory', 'GobletFactory', 'GoldDetonator', 'GoldDynamite', 'GoldHireMiner', 'GoldSmelter',
  'GoldMine', 'MuseumMenu', ...Array.from({ length: 9 }, (_, i) => `MansionCar${i + 1}`), 'MansionGarage1', 'MansionGarage2',
  'MansionGarden', 'MansionHelipad', 'MansionHouse', 'MansionTennis', 'MansionMenu', 'RockSmall', 'RockBig', 'RockMid', 'SlotOne',
  'SlotTwo', 'SlotThree'];
/**
 * The h52 and h53 paths here also stand in H52 and H53, so PRELOAD_3D covers them; the h51 ones
 * depend on H51_ORDER.
 */
export const CLONED = ['h51/s_hero.lh', 'h51/money.lh', 'h51/TaskArrow.lh', 'h51/MoneyChest.lh', 'h51/OtherMuseum.lh', 'h52/resGrp.lh',
  'h53/guang_2.lh', 'h53/guang_4.lh', 'h53/guang_5.lh', 'h53/dynamite_1.lh', 'h53/dust_1.lh'];
/**
 * The final map runs over the spread tip names too, so 8 becomes res/tex3d/tip_8.png.
 */
export const TEX3D = ['digits', 'pad_price', 'pad_upgrade', 'pad_hold', 'belt', 'pict_coin', 'pict_up', 'pict_video',
  ...[8, 9, 10, 11, 12, 13].map((k) => `tip_${k}`), 'board_closed', 'board_ticket', 'bill'].map((n) => `res/tex3d/${n}.png`);

