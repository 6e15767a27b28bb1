// placeholder until the collection album lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class CollectionsViewUI extends defineLayout({ type: 'View', props: { width: 750, height: 1624 } }) {}
