/*
 * Keeps the state behind the famous-line page: the loaded record, the list's items and the colours
 * of the top bar. A load passes through the kind object below, and the resulting record is split
 * into items in display order. Scrolling then recomputes title opacity, button colour and bar
 * colour from the offset, and a change of bar colour makes a listener reapply the system bars.
 * Finds and note jumps address items by index.
 */
import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SystemBarHelper } from '@core/framework/fdisplay/system_bar_helper';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { appBarColorDark, appBarColorLight, titleOpacityOver, topBarHeight } from './detail_frame';
import type { NavigateFindMixin } from './shiwen_page_controller';
import { mingjuFindOffset } from './shiwen_layout';
import { DetailRecordController, type DetailRecordKind } from './detail_record_controller';

/** The famous line's picture is half the screen width high. */
export const mingjuPictureRatio = 0.5;
const white = 0xffffffff;

const mingjuKind: DetailRecordKind<MingjuDto> = {
  noteSource: 'mingju',
  logName: 'MingjuPage',
  fetch: (idStr) => APIBrowse.loadMingjuFromServer(idStr),
  empty: () => new MingjuDto(),
  // The history entry is a copy of the record's fields, stamped with the time of saving and not
  // with the record's own time.
  saveHistory: (m) => APIHistory.saveMingju({ author: m.author, chaodai: m.chaodai, nameStr: m.nameStr, sourceId: m.id, sourceIdStr: m.idStr, source: m.source, upTimeMs: Clock.now() }),
};

/** The famous-line page's state: the load, its items, the top bar's fade and the find contract through the list. */
export class MingjuPageController extends DetailRecordController<MingjuDto> implements NavigateFindMixin {
  hasPic = true;
  readonly naviColor = new ValueNotifier<number>(white);
  readonly listController = new PullAndLoadViewController({ trackItems: true });

  constructor() {
    super(mingjuKind);
  }

  /** The status-bar icons follow the top bar: light over the picture, the theme's past it. */
  private readonly barColorChanged = (): void => {
    // A page that is hidden or disposed must not restyle the system bars, since they would then
    // follow a page that is not on screen.
    const page = this.state;
    if (page?.isShown && !page.isDisposed) SystemBarHelper.applySystemBars(page, { postFrame: false });
  };

  override onInit(args: Parameters<DetailRecordController<MingjuDto>['onInit']>[0]): void {
    super.onInit(args);
    // Registered as a field's arrow function, so onDispose can remove the very same reference.
    this.appBarColor.addListener(this.barColorChanged);
  }

  get mingju(): MingjuDto | null {
    return this.record;
  }

  protected clearForLoad(): void {
    this.naviColor.value = getBaseColor(ThemeColor.black);
  }

  /**
   * The push order fixes the row indexes: picture if any, the line, then poem, chapter and author
   * where present. A line with picture and author but no poem or chapter gives 0, 1 and 2. hasPic
   * is set here too, and onScroll relies on it.
   */
  protected takeRecord(m: MingjuDto): void {
    if (m.picUrl !== '') {
      this.hasPic = true;
      this.naviColor.value = white;
      this.appBarColor.value = appBarColorLight;
      this.items.push(new ImageDto(m.picUrl, SourceType.mingju, m.upTimeSpan, { picName: m.picName, picChaodai: m.picChaodai, picAuthor: m.picAuthor, picCangguan: m.picCangguan }));
    } else {
      this.naviColor.value = getBaseColor(ThemeColor.black);
      this.hasPic = false;
      this.appBarColor.value = appBarColorDark;
    }
    this.items.push(m);
    if (m.shiwenDto) this.items.push(m.shiwenDto);
    if (m.chapterDto) this.items.push(m.chapterDto);
    if (m.authorDto) this.items.push(m.authorDto);
  }

  /** Over the picture the back button is white and the icons light; past it they follow the theme. Without a picture nothing changes. */
  onScroll(x: number): void {
    if (!this.hasPic) return;
    const pictureHeight = FDisplay.screenWidth * mingjuPictureRatio;
    // The switch comes 15 before the picture's lower edge meets the bar. At width 400 and bar
    // height 80, the picture is 200 high and a is 105: offset 104 gives white, 105 the theme's
    // colour.
    const a = pictureHeight - 15 - topBarHeight();
    this.titleOpacity.value = titleOpacityOver(x, pictureHeight);
    this.naviColor.value = x < a ? white : getBaseColor(ThemeColor.black);
    // Reads the naviColor set just above, so the order counts. Past the picture, a dark theme
    // keeps the light variant.
    this.appBarColor.value = this.naviColor.value === white || (x >= a && FTheme.isDarkActually) ? appBarColorLight : appBarColorDark;
  }

  /**
   * With a bar of 80 and rectTop 300 the offset is -80 + 200 = 120; without a rectTop it is -80.
   * The forced scroll report waits 200 ms, giving the jump time before the bar is recomputed.
   */
  protected async scrollToNote(index: number, rectTop: number | null): Promise<void> {
    this.listController.scrollToIndex(index, -topBarHeight() + (rectTop === null ? 0 : rectTop - 100));
    await Clock.delay(200);
    this.listController.forceOnScroll();
  }

  scrollToFind(index: number, top: number): void {
    // This unclamped value serves the debug print alone; the scroll uses the helper's result,
    // which stops at 0. With top 300, screen 800 and bar 80, it prints -170 and scrolls with 0.
    const x = top - FDisplay.screenHeight / 2 - topBarHeight() - 50 + 60;
    fprint('scrollToFind---:' + String(x));
    this.listController.scrollToIndex(index, mingjuFindOffset(top, FDisplay.screenHeight, topBarHeight()));
  }

  override onDispose(): void {
    this.appBarColor.removeListener(this.barColorChanged);
    this.listController.dispose();
    super.onDispose();
  }
}
