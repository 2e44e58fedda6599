import { useMemo } from 'react';
import { CellPosition } from '@core/framework/enums/cell_position';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { BookChapterTitleDto } from '@core/mod/home/entity/book_chapter_title_dto';
import { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { AssetImage } from '../../../../unit/asset_image';
import { PlaceholderView } from '../../../../unit/loading/placeholder_view';
import { BrowseUI } from '../../../browse/browse_ui_link_view';
import { CellAuthorView } from '../../../browse/cell/cell_author_view';
import { CellBookView } from '../../../browse/cell/cell_book_view';
import { HomeLoading } from '../../home_loading';
import { css } from '../../../../unit/theme_css';
import { CellHomeBannerView } from '../cell_home_banner_view';
import { BookViewState } from './book_view_state';

function GroupTitle({ title, onTap }: { title: BookChapterTitleDto; onTap: () => void }) {
  const open = title.isOpen;
  return (
    <div style={{ padding: `0 12px ${open ? 0 : 12}px` }}>
      <FButton
        semanticLabel={FLocale.convert(title.parentName)}
        kind="disclosure"
        selected={open}
        testId={`book-group-${title.parentName}`}
        onTap={onTap}
        style={{ display: 'block', ...(open ? BrowseUI.buildDecoration(CellPosition.top) : BrowseUI.buildAllRoundedDecoration()) }}
        child={
          <div style={{ display: 'flex', alignItems: 'center', padding: '13px 12px', borderBottom: open ? `0.5px solid ${css(ThemeColor.background)}` : undefined }}>
            <span style={{ display: 'inline-flex', transform: open ? undefined : 'rotate(-90deg)' }}>
              <AssetImage path="assets/book/chapter_group_unfold.png" width={18} height={18} tint={getBaseColor(ThemeColor.black)} />
            </span>
            <span style={{ fontSize: 17, fontWeight: 'bold', margin: '0 15px 0 5px', color: css(ThemeColor.black) }}>{FLocale.convert(title.parentName)}</span>
          </div>
        }
      />
    </div>
  );
}

function ChapterRow({ chapter, lastRead }: { chapter: BookChapterDto; lastRead: boolean }) {
  const grouped = chapter.fenlei !== '';
  const ground = grouped && chapter.cellPosition === CellPosition.top ? { background: css(ThemeColor.card) } : BrowseUI.buildDecoration(chapter.cellPosition);
  return (
    <div style={{ padding: `0 12px ${chapter.cellPosition === CellPosition.bottom ? 12 : 0}px` }}>
      <FButton
        semanticLabel={FLocale.convert(chapter.nameStr)}
        testId={`book-chapter-${chapter.idStr}`}
        onTap={() => void FRoute.pushName('BookChapterPage', { args: { idStr: chapter.idStr } })}
        style={{ display: 'flex', alignItems: 'center', padding: `15px ${grouped ? 35 : 15}px`, ...ground }}
        child={
          <>
            <span style={{ flex: 1, fontSize: 17, color: css(lastRead ? ThemeColor.btnPrimaryBg : ThemeColor.black) }}>{FLocale.convert(chapter.nameStr)}</span>
            {lastRead ? <span data-testid="book-last-read" style={{ fontSize: 11, color: css(ThemeColor.black666) }}>{FLocale.convert('上次阅读')}</span> : null}
          </>
        }
      />
    </div>
  );
}

/** A book top tab of the PJQ home: the book inline with its collapsible chapter groups. */
export function BookView({ tab, isShown, onOverScroll }: { tab: HomeTabEntity; isShown?: () => boolean; onOverScroll?: (amount: number) => void }) {
  const state = useMemo(() => new BookViewState(tab, isShown), [tab]); // eslint-disable-line react-hooks/exhaustive-deps
  useOwned(state);
  useFController(state);
  const testId = `pjq-tab-page-${tab.id}`;
  if (state.isFirstLoad) return <HomeLoading />;
  if (state.isError)
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
        <PlaceholderView type={PlaceholderType.errorNet} topOffset={130} scrollable onRetry={() => void state.loadData()} onScroll={onOverScroll} />
      </div>
    );
  const lastRead = state.lastReadChapterId;
  const cell = (index: number) => {
    const it = state.items[index];
    if (it instanceof HomeBannerDto) return <div style={{ paddingBottom: 12 }}><CellHomeBannerView dto={it} /></div>;
    if (it instanceof BookDto)
      return (
        <div style={{ padding: '0 12px 12px' }}>
          <CellBookView dto={it} cellStyle={CellStyle.pjqHome} onTextTap={() => void FRoute.pushName('BookPage', { args: { idStr: it.idStr } })} />
        </div>
      );
    if (it instanceof BookChapterTitleDto) return <GroupTitle title={it} onTap={() => state.toggleGroup(it)} />;
    if (it instanceof BookChapterDto) return <ChapterRow chapter={it} lastRead={lastRead !== 0 && it.id === lastRead} />;
    if (it instanceof AuthorDto)
      return (
        <div style={{ padding: '0 12px 12px' }}>
          <CellAuthorView dto={it} cellStyle={CellStyle.detailNotWithAudioAndLinks} sourceIdstr={state.book.idStr} sourceName={state.book.nameStr} sourceType={SourceType.guji} subSourceType={SubSourceType.author} />
        </div>
      );
    return <div />;
  };
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <PullAndLoadView controller={state.listController} itemCount={state.items.length} itemBuilder={cell} topPadding={12} onOverScroll={onOverScroll} />
    </div>
  );
}
