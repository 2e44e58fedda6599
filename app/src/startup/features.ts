import type { FeatureModule } from '@core/framework/froute/feature_module';
import { accountFeature } from '../mod/account/feature';
import { audioFeature } from '../mod/audio/feature';
import { debugFeature } from '../mod/debug/feature';

/** The feature modules start-up wires, in this order. A new feature adds one line here. */
export const features: readonly FeatureModule[] = [accountFeature, audioFeature, debugFeature];
