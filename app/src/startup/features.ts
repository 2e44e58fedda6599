/*
 * Gathers the feature modules into one ordered list, which start-up installs and later starts and
 * which table registration walks for the tables a feature brings. The array is held under two
 * types: the literal tuple, in which the compiler still sees the route keys a feature declares,
 * and the plain `FeatureModule[]` that other code imports. From the tuple a type subtracts the
 * routes that have a page from all route names. A route left over stops the build, so it does not
 * wait to be found at run time.
 */
import type { FeatureModule } from '@core/framework/froute/feature_module';
import type { RouteName } from '@core/framework/froute/route_args';
import { accountFeature } from '../mod/account/feature';
import { audioFeature } from '../mod/audio/feature';
import { bookFeature } from '../mod/book/feature';
import { bookChapterFeature } from '../mod/book_chapter/feature';
import { debugFeature } from '../mod/debug/feature';
import { detailFeature } from '../mod/detail/feature';
import { discoverFeature } from '../mod/discover/feature';
import { downloadFeature } from '../mod/download/feature';
import { favoriteFeature } from '../mod/favorite/feature';
import { historyFeature } from '../mod/history/feature';
import { localSearchFeature } from '../mod/local_search/feature';
import { homeFeature } from '../mod/home/feature';
import { mineFeature } from '../mod/mine/feature';
import { missionFeature } from '../mod/mission/feature';
import { noteFeature } from '../mod/note/feature';
import { poemNameFeature } from '../mod/poem_name/feature';
import { quizFeature } from '../mod/quiz/feature';
import { audioSquareFeature } from '../mod/audio_square/feature';
import { reciteFeature } from '../mod/recite/feature';
import { recitePlanFeature } from '../mod/recite_plan/feature';
import { settingFeature } from '../mod/setting/feature';
import { searchFeature } from '../mod/search/feature';
import { shidanFeature } from '../mod/shidan/feature';
import { widgetFeature } from '../mod/widget/feature';
import { ziciFeature } from '../mod/zici/feature';
import { feedbackFeature } from '../mod/feedback/feature';
import { xiaochugaoFeature } from '../mod/xiaochugao/feature';
import { galleryFeature } from '../mod/gallery/feature';
import { avatarCropFeature } from '../mod/avatar_crop/feature';
import { zhuantiFeature } from '../mod/zhuanti/feature';

/** The feature modules start-up wires, in this order. A new feature adds one line here. */
const featureList = [
  accountFeature,
  mineFeature,
  audioFeature,
  debugFeature,
  favoriteFeature,
  shidanFeature,
  noteFeature,
  historyFeature,
  poemNameFeature,
  missionFeature,
  widgetFeature,
  reciteFeature,
  recitePlanFeature,
  downloadFeature,
  bookChapterFeature,
  bookFeature,
  homeFeature,
  discoverFeature,
  ziciFeature,
  settingFeature,
  feedbackFeature,
  xiaochugaoFeature,
  galleryFeature,
  avatarCropFeature,
  detailFeature,
  quizFeature,
  searchFeature,
  zhuantiFeature,
  localSearchFeature,
  audioSquareFeature,
] as const satisfies readonly FeatureModule[];
/**
 * The same array, not a copy, under the wider type. Callers can then test optional members such as
 * `tables` on any element, which the tuple's exact element types would not allow for a feature
 * that lacks them.
 */
export const features: readonly FeatureModule[] = featureList;

/** The routes of `RouteArgs` no feature gives a page; the line below stops compiling unless it is empty. */
export type RoutesWithoutPage = Exclude<RouteName, (typeof featureList)[number] extends infer F ? (F extends { routes: infer R } ? keyof R : never) : never>;
/**
 * With no route left over the declared type is `true` and the assignment fits. With a route 'X'
 * left over the type becomes 'X', `true` no longer fits, and the compiler's message names that
 * route.
 */
const everyRouteHasAPage: [RoutesWithoutPage] extends [never] ? true : RoutesWithoutPage = true;
// Counts as a use of the constant, which exists for its type alone; it does nothing at run time.
void everyRouteHasAPage;
