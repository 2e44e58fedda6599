import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { Linked } from '@core/framework/linked';
import { lazyModule } from '@core/framework/tool/lazy_module';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import type { FavouritesPort } from '@core/service_ports/favourites_port';

// What the cells' favourite button and tag entry do (the favourite post, its confirmation) is code
// no cell needs to draw: it loads on the first tap, or after the first frame.
const favCommand = lazyModule('fav_command', () => import('@core/mod/favorite/func/fav_command'));

/** The favourites port's entries for the cells' toolbar: the favourite tap and the tag editor of a record. */
export const favButtonEntries: Pick<typeof FavouritesPort, 'tapFavourite' | 'editFavouriteTags'> = {
  tapFavourite: (record, changed) => favCommand.use(async ({ FavCommand }) => void (await FavCommand.tap(record as BaseDto, changed))),
  editFavouriteTags: (context, record) =>
    favCommand.use(({ favEntityOf }) => Linked.showFavEditDialog(context as FBuildContext | undefined, favEntityOf(record as BaseDto))),
};
