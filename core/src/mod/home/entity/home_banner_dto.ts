import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';

/** The head item of a PJQ tab list: the category's banner, or a book's own picture. */
export class HomeBannerDto {
  constructor(
    public nameStr = '',
    public category: CategoryMain = CategoryMain.undefined,
    public categorySub: CategorySub = CategorySub.undefined,
    /** The banner picture's update stamp, 0 when none. */
    public upTimeSpan = 0,
    public idStr = '',
    /** A path below the resource base address; empty shows the composed category banner. */
    public picUrl = '',
    public hasAlbum = false,
  ) {}
}
