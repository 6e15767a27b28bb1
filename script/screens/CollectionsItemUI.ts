// placeholder until the album's list cell lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class CollectionsItemUI extends defineLayout({ type: 'View', props: { width: 181, height: 192 } }) {}
