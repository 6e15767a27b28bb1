import type { Engine } from '../engine/index';
import { AdUtils } from './ads/AdUtils';
import { SdkAdapter } from './ads/SdkAdapter';
import { WXAPPHelp } from './ads/WXAPPHelp';
import { CommonData } from './core/CommonData';
import { CtlSp } from './core/CtlSp';
import { GameConfig } from './core/GameConfig';
import { GameCtl } from './core/GameCtl';
import { GameData } from './core/GameData';
import { GameModel } from './core/GameModel';
import { JsonUtils } from './core/JsonUtils';
import { Main } from './core/Main';
import { ViewControl } from './core/ViewControl';
import { HeroCtl } from './hero/HeroCtl';
import { registerLayouts } from './screens/ui';
import { CameraCtl } from './world/CameraCtl';
import { MapCtl } from './world/MapCtl';
import { ParticleCtl } from './world/ParticleCtl';

/**
 * Starts the game on a live engine: registers the layouts, makes the singletons in their start
 * order and runs `Main`. Importing the game does nothing by itself, so tests can boot it again on
 * a fresh engine.
 */
export function bootGame(eng: Engine): Main {
  registerLayouts(eng);
  GameData.create();
  GameModel.create();
  CtlSp.create();
  CommonData.create();
  AdUtils.create();
  SdkAdapter.create();
  CameraCtl.create();
  ParticleCtl.create();
  MapCtl.create();
  HeroCtl.create();
  ViewControl.create();
  GameCtl.create();
  // made on first use during the start
  JsonUtils.reset();
  WXAPPHelp.reset();
  GameConfig.init();
  return new Main();
}
