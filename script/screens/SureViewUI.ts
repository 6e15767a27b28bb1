// placeholder until the new-collectible popup lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class SureViewUI extends defineLayout({ type: 'View', props: { width: 750, height: 1624 } }) {}
