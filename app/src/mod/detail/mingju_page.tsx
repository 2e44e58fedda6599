import type { ReactNode } from 'react';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage, type FArgs } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { colorLuminance, SystemBarHelper, transparentStatusBar } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuShiwenDto } from '@core/mod/browse/entity/mingju_shiwen_dto';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { CellAuthorView } from '../browse/cell/cell_author_view';
import { CellExtraDataView } from '../browse/cell/cell_extra_data_view';
import { CellMingjuBookChapterView, CellMingjuShiwenView } from '../browse/cell/cell_mingju_source_views';
import { CellMingjuView } from '../browse/cell/cell_mingju_view';
import { CellTopImageView } from '../browse/cell/cell_top_image_view';
import { FadingTopBar } from './author_page';
import { CapsuleMotionBox } from './detail_bar_parts';
import { bottomSpacerHeight, CapsuleMotion } from './detail_frame';
import { DetailBody, FindListener } from './detail_views';
import { MingjuBottomBar } from './mingju_bottom_bar';
import { MingjuPageController, mingjuPictureRatio } from './mingju_page_controller';

/** The famous-line detail page. */
export class MingjuPage extends FPage {
  readonly pageName = 'MingjuPage';

  constructor(args?: FArgs) {
    super({ pageNameCN: '名句详情', args });
  }

  createState(): FState {
    return new AuthorFState(this);
  }
}

/** The famous-line page's state; it shares its design (and its name) with the author page's, in its own module. */
export class AuthorFState extends FState<MingjuPage> {
  readonly controller = new MingjuPageController();
  readonly capsule = new CapsuleMotion();

  /** The status-bar icons follow the top bar: light over the picture, the theme's past it. */
  private readonly barColorChanged = (): void => {
    if (this.isShown && !this.isDisposed) SystemBarHelper.applySystemBars(this, { postFrame: false });
  };

  override getStatusBarStyle(): SystemUiOverlayStyle {
    return transparentStatusBar(colorLuminance(this.controller.appBarColor.value) < 0.5);
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    c.appBarColor.addListener(this.barColorChanged);
    c.init(this, { args: this.widget.arguments });
    const args = (this.widget.arguments ?? {}) as Record<string, unknown>;
    c.idStr = typeof args['idStr'] === 'string' ? args['idStr'] : '';
    // The list never loads more.
    c.listController.closeFooter();
    c.note = readNoteArgument(args['note']);
    if (c.idStr !== '') void c.loadData();
    else FFrameScheduler.addPostFrameCallback(() => DialogsPort.toast(FLocale.convert('名句页配置出错请检查')));
  }

  _onMingjuScrollUpdate(p: number, m: number): void {
    this.capsule.onScroll(p, m);
    this.controller.onScroll(p);
  }

  override dispose(): void {
    this.controller.appBarColor.removeListener(this.barColorChanged);
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <MingjuPageView state={this} />;
  }
}

function MingjuPageView({ state }: { state: AuthorFState }) {
  const c = state.controller;
  useFController(c);
  return (
    <div data-testid="mingju-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.background)) }}>
      <DetailBody state={c} isEmpty={c.isLineEmpty}>
        {() => <MingjuList state={state} />}
      </DetailBody>
      <FadingTopBar title={c.nameStr} titleOpacity={c.titleOpacity} naviColor={c.naviColor} testId="mingju-title-bar" />
      {c.showsContent ? (
        <CapsuleMotionBox place={state.capsule.place}>
          <MingjuBottomBar controller={c} />
        </CapsuleMotionBox>
      ) : null}
    </div>
  );
}

function MingjuList({ state }: { state: AuthorFState }) {
  const c = state.controller;
  const m = c.mingju;
  if (!m) return null;
  const found = (i: number, child: ReactNode) => <FindListener onFind={(top) => c.scrollToFind(i, top)}>{child}</FindListener>;
  const item = (i: number) => {
    if (i === c.items.length) return <div style={{ height: bottomSpacerHeight() }} />;
    const r = c.items[i];
    if (r instanceof ImageDto) return <CellTopImageView dto={r} heightRatio={mingjuPictureRatio} useBannerFallback />;
    if (r instanceof MingjuDto) return <CellMingjuView mingju={r} />;
    if (r instanceof MingjuShiwenDto) return found(i, <CellMingjuShiwenView sourceId={m.id} sourceIdstr={m.idStr} sourceName={m.nameStr} shiwen={r} />);
    if (r instanceof BookChapterDto) return found(i, <CellMingjuBookChapterView sourceId={m.id} sourceIdstr={m.idStr} sourceName={m.nameStr} chapter={r} />);
    if (r instanceof AuthorDto) {
      return found(
        i,
        <CellAuthorView
          dto={r}
          cellStyle={CellStyle.detailNotWithAudioAndLinks}
          topSpace={15}
          isShowAvatar={r.picSmallUrl !== ''}
          sourceIdstr={m.idStr}
          sourceName={m.nameStr}
          sourceType={SourceType.mingju}
          subSourceType={SubSourceType.author}
          onCellKey={(keyText) => {
            r.cellKey = keyText;
          }}
        />,
      );
    }
    if (r instanceof ExtraDataDto) {
      return found(
        i,
        <CellExtraDataView
          dto={r}
          onCellKey={(keyText) => {
            r.cellKey = keyText;
          }}
        />,
      );
    }
    return <div />;
  };
  return (
    <PullAndLoadView
      testId="mingju-list"
      controller={c.listController}
      itemCount={c.items.length + 1}
      itemBuilder={item}
      onScroll={(p, max) => state._onMingjuScrollUpdate(p, max)}
      getSeparatorHeight={(i) => (i === 0 && c.hasPic ? 0 : 12)}
    />
  );
}
