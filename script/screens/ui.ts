import type { Engine } from '../../engine/index';
import { AdUI } from './AdUI';
import { BattleViewUI } from './BattleViewUI';
import { ClauseViewUI } from './ClauseViewUI';
import { CollectionsItemUI } from './CollectionsItemUI';
import { CollectionsViewUI } from './CollectionsViewUI';
import { HireViewUI } from './HireViewUI';
import { InitSceneUI } from './InitSceneUI';
import { LoadingViewUI } from './LoadingViewUI';
import { SettingsViewUI } from './SettingsViewUI';
import { ShopItemUI } from './ShopItemUI';
import { ShopViewUI } from './ShopViewUI';
import { SureViewUI } from './SureViewUI';
import { UpgradeItemUI } from './UpgradeItemUI';
import { UpgradeViewUI } from './UpgradeViewUI';
import { VBoxUI } from './VBoxUI';
import { VideoViewUI } from './VideoViewUI';

/** The sixteen screen layout classes; controllers extend them (`class ShopControl extends ui.ShopViewUI`). */
export const ui = {
  AdUI,
  BattleViewUI,
  ClauseViewUI,
  CollectionsItemUI,
  CollectionsViewUI,
  HireViewUI,
  InitSceneUI,
  LoadingViewUI,
  SettingsViewUI,
  ShopItemUI,
  ShopViewUI,
  SureViewUI,
  UpgradeItemUI,
  UpgradeViewUI,
  VBoxUI,
  VideoViewUI,
} as const;

/** Registers every layout as "ui." + its class name, so lists can make their cells by name. */
export function registerLayouts(eng: Engine): void {
  for (const [name, ctor] of Object.entries(ui)) eng.classes.register('ui.' + name, ctor);
}
