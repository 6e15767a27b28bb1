// placeholder until the shop's list cell lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class ShopItemUI extends defineLayout({ type: 'View', props: { width: 189, height: 189 } }) {}
