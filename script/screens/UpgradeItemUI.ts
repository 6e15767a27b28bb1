// placeholder until the upgrade list cell lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class UpgradeItemUI extends defineLayout({ type: 'View', props: { width: 623, height: 182 } }) {}
