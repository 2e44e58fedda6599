/*
 * Builds the detail page of one famous line from the records its controller has collected. The
 * state checks the route arguments, then supplies the list and the bottom bar, both of which read
 * the same controller. The list turns the records into cells by their class, reports scroll
 * offsets back to the state and passes found text positions to the controller. Row numbers are
 * indexes into the controller's items, so scrolling to an item depends on list and array staying
 * in step.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import type { ReactNode } from 'react';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { colorLuminance, transparentStatusBar } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuShiwenDto } from '@core/mod/browse/entity/mingju_shiwen_dto';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { CellAuthorView } from '../browse/cell/cell_author_view';
import { CellExtraDataView } from '../browse/cell/cell_extra_data_view';
import { CellMingjuBookChapterView, CellMingjuShiwenView } from '../browse/cell/cell_mingju_source_views';
import { CellMingjuView } from '../browse/cell/cell_mingju_view';
import { CellTopImageView } from '../browse/cell/cell_top_image_view';
import { DetailRecordFState } from './detail_record_page';
import { bottomSpacerHeight } from './detail_frame';
import { FindListener } from './detail_views';
import { MingjuBottomBar } from './mingju_bottom_bar';
import { MingjuPageController, mingjuPictureRatio } from './mingju_page_controller';

/** The famous-line detail page. */
export class MingjuPage extends FPage<'MingjuPage'> {
  readonly pageName = 'MingjuPage';

  createState(): FState {
    return new AuthorFState(this);
  }

  constructor(args?: PageArgs<'MingjuPage'>) {
    super({ pageNameCN: '名句详情', args });
  }
}

/** The famous-line page's state; it shares its design (and its name) with the author page's, in its own module. */
export class AuthorFState extends DetailRecordFState<MingjuPage, MingjuDto, MingjuPageController> {
  constructor(widget: MingjuPage) {
    super(widget, new MingjuPageController(), { name: 'mingju', configError: '名句页配置出错请检查' });
  }

  /**
   * Worked out from the bar colour at the moment of the call and not stored, so a later colour
   * change shows only when the system bars are applied again; the controller's listener does that.
   */
  override getStatusBarStyle(): SystemUiOverlayStyle {
    return transparentStatusBar(colorLuminance(this.controller.appBarColor.value) < 0.5);
  }

  /**
   * A missing or non-string idStr becomes the empty string, and an empty id makes the result
   * false. The footer is closed before that check, so it happens for a bad id too.
   */
  protected readArgs(args: Partial<PageArgs<'MingjuPage'>>): boolean {
    const c = this.controller;
    c.idStr = typeof args['idStr'] === 'string' ? args['idStr'] : '';
    // The list never loads more.
    c.listController.closeFooter();
    return c.idStr !== '';
  }

  protected override naviColor() {
    return this.controller.naviColor;
  }

  body(): ReactNode {
    return <MingjuList state={this} />;
  }

  bottomBar(): ReactNode {
    return <MingjuBottomBar controller={this.controller} />;
  }

}

function MingjuList({ state }: { state: AuthorFState }) {
  const c = state.controller;
  const m = c.mingju;
  if (!m) return null;
  // Wraps a cell so that a find inside it reaches the controller with the row's index and the
  // reported top; the index must be the one in the items array.
  const found = (i: number, child: ReactNode) => <FindListener onFind={(top) => c.scrollToFind(i, top)}>{child}</FindListener>;
  const item = (i: number) => {
    // The last row is the spacer for the bottom bar and has no record. With a picture, the line
    // and its poem there are 3 items, itemCount is 4, and index 3 lands here.
    if (i === c.items.length) return <div style={{ height: bottomSpacerHeight() }} />;
    const r = c.items[i];
    if (r instanceof ImageDto) return <CellTopImageView dto={r} heightRatio={mingjuPictureRatio} useBannerFallback />;
    if (r instanceof MingjuDto) return <CellMingjuView mingju={r} />;
    if (r instanceof MingjuShiwenDto) return found(i, <CellMingjuShiwenView sourceId={m.id} sourceIdstr={m.idStr} sourceName={m.nameStr} shiwen={r} />);
    if (r instanceof BookChapterDto) return found(i, <CellMingjuBookChapterView sourceId={m.id} sourceIdstr={m.idStr} sourceName={m.nameStr} chapter={r} />);
    if (r instanceof AuthorDto) {
      const source = { sourceIdstr: m.idStr, sourceName: m.nameStr, sourceType: SourceType.mingju, subSourceType: SubSourceType.author };
      return found(i, <CellAuthorView dto={r} cellStyle={CellStyle.detailNotWithAudioAndLinks} topSpace={15} isShowAvatar={r.picSmallUrl !== ''} {...source} onCellKey={(keyText) => (r.cellKey = keyText)} />);
    }
    if (r instanceof ExtraDataDto) {
      return found(
        i,
        <CellExtraDataView
          dto={r}
          onCellKey={(keyText) => {
            // The key text is kept on the record itself, so code that holds the item can read it
            // without going through the cell.
            r.cellKey = keyText;
          }}
        />,
      );
    }
    // A record of no known class still yields an element, so that the rows after it keep their
    // indexes.
    return <div />;
  };
  // The gap for index 0 is 0 when there is a picture, so the next cell joins it directly; the
  // other gaps are 12, and so is the first one without a picture.
  return (
    <PullAndLoadView
      testId="mingju-list"
      controller={c.listController}
      itemCount={c.items.length + 1}
      itemBuilder={item}
      onScroll={(p, max) => state.onScrollUpdate(p, max)}
      getSeparatorHeight={(i) => (i === 0 && c.hasPic ? 0 : 12)}
    />
  );
}
