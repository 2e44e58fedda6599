/*
 * Renders a gallery of content cells over a few server records, held behind a button until it is
 * asked for. Once shown, the inner component loads six records together and ends in a failed view
 * or in the full gallery. Cells that need another shape of data get it built during render, from
 * those records or from literals. Every cell sits in a named slot that a check can find by test
 * id. A counter and the script flag form the key of the gallery's root, so changing either
 * rebuilds the cells while the loaded record objects stay the same.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { APIBrowse } from '@core/framework/api/api_browse';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { AuthorLinkDto } from '@core/mod/browse/entity/author_link_dto';
import type { AuthorDto } from '@core/mod/browse/entity/author_dto';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import type { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { PlaceholderDto } from '@core/mod/browse/entity/placeholder_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { CellPosition } from '@core/framework/enums/cell_position';
import { CellAuthorLinkView } from './cell/cell_author_link_view';
import { CellAuthorView } from './cell/cell_author_view';
import { CellBookView } from './cell/cell_book_view';
import { CellAuthorSimpleView, CellBookSimpleView, CellShiwenSimpleView } from './cell/cell_compact_views';
import { CellExtraDataView } from './cell/cell_extra_data_view';
import { CellMingjuGroupListView, CellMingjuListView, CellMingjuPicView } from './cell/cell_mingju_feed_views';
import { CellMingjuBookChapterView, CellMingjuShiwenView } from './cell/cell_mingju_source_views';
import { CellMingjuView } from './cell/cell_mingju_view';
import { CellPlaceholder } from './cell/cell_placeholder';
import { CellShiwenView } from './cell/cell_shiwen_view';
import { CellTopImageView } from './cell/cell_top_image_view';
import { CellZiciView } from './cell/cell_zici_view';
import { KvxSmallSearchEmptyView } from './empty_view/kvx_small_search_empty_view';
import { PjqSmallSearchEmptyView } from './empty_view/pjq_small_search_empty_view';

/**
 * All six fields are required, so a value of this type means the whole set arrived; an incomplete
 * load is expressed as null instead.
 */
interface CellRecords {
  longPoem: ShiwenDto;
  poem: ShiwenDto;
  author: AuthorDto;
  line: MingjuDto;
  bookLine: MingjuDto;
  book: BookDto;
}

/** The records of the cells, loaded from the server as the lists load them; a few stand-ins beside them. */
async function loadCellRecords(): Promise<CellRecords | null> {
  // The results keep the order of the array, not the order of arrival, so the names on the left
  // must stay in step with the calls. One rejected request rejects the whole function, which
  // `Cells` turns into its failed state.
  const [longPoem, poem, author, line, bookLine, book] = await Promise.all([
    APIBrowse.loadShiwenFromServer('sw199'),
    APIBrowse.loadShiwenFromServer('sw1'),
    APIBrowse.loadAuthorByIdStrFromServer('au1'),
    APIBrowse.loadMingjuFromServer('mj1'),
    APIBrowse.loadMingjuFromServer('mj91'),
    APIBrowse.loadBookFromServer('bk1'),
  ]);
  // A single record without data gives up the whole set, because the slots read the records'
  // fields without null checks.
  if (!longPoem.data || !poem.data || !author.data || !line.data || !bookLine.data || !book.data) return null;
  // The flag is set once per load, before any cell mounts. A rebuild of the gallery does not pass
  // here again, so its cells meet the same objects with whatever value the flag has by then.
  for (const dto of [longPoem.data, poem.data, author.data, line.data, book.data]) dto.isNeedRefreshToolBar = true;
  return { longPoem: longPoem.data, poem: poem.data, author: author.data, line: line.data, bookLine: bookLine.data, book: book.data };
}

/**
 * The name becomes part of the test id, `poem` giving `cell-slot-poem`, so it has to be unique
 * among the slots for a lookup to find one element.
 */
function Slot({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={`cell-slot-${name}`} style={{ padding: '8px 0' }}>
      {children}
    </section>
  );
}

const keyLog: string[] = [];
/**
 * Defined outside the components, so each render hands the cells the same function.
 */
const onCellKey = (keyText: string, key: object | null) => {
  keyLog.push(`${keyText}:${key ? 'on' : 'off'}`);
};

/**
 * The poem's own first section is preferred; the literal one is built only for a poem with no
 * sections. Its source fields are then filled from the poem, so that the section points back to
 * the poem it is shown under. In that case each render of `Cells` creates a new object.
 */
function standInSection(poem: ShiwenDto): ExtraDataDto {
  const section = poem.sections[0];
  if (section) return section;
  return Object.assign(ExtraDataDto.fromJson({ id: 1, nameStr: '创作背景', contentTxt: '此诗作于客居他乡之时。', cankao: '[1] 本库整理' }), {
    sourceType: SourceType.shiwen,
    subSourceType: SubSourceType.shangxi,
    sourceId: poem.id,
    sourceIdStr: poem.idStr,
    sourceName: poem.nameStr,
  });
}

/**
 * The content cells, shown on request (or with ?cells=1) so that the toolbar checks above run over
 * their few records alone.
 */
export function CellCheckCells() {
  // The query string is read on the first render alone, and only the exact value `1` opens the
  // gallery: `?cells=true` still shows the button. Nothing sets the state back, so the gallery
  // stays open until this component unmounts.
  const [shown, setShown] = useState(() => new URLSearchParams(location.search).get('cells') === '1');
  // Returning before `Cells` is rendered is what holds back the six requests, since the effect
  // that loads them lives there.
  if (!shown) {
    return (
      <button data-testid="show-cells" onClick={() => setShown(true)}>
        单元
      </button>
    );
  }
  return <Cells />;
}

/** One of each content cell over the records above; a remount stands for scrolling a list away and back. */
function Cells() {
  // Three states: undefined while loading, null after a failure or an incomplete set, an object
  // once everything is there.
  const [records, setRecords] = useState<CellRecords | null | undefined>(undefined);
  const [mount, setMount] = useState(0);
  // Subscribing here makes a switch of script render this component again, and the value goes into
  // the root's key, so texts converted during render are produced anew.
  const traditional = useValueListenable(FLocale.traditionalNotifier);
  useEffect(() => {
    // Runs when `Cells` mounts, not when the key below changes. The second argument of `then` maps
    // a rejection to null, so a failed request and a missing record end in the same view.
    void loadCellRecords().then(setRecords, () => setRecords(null));
  }, []);
  // The early returns stand below all the hooks, because React needs the same hooks called on
  // every render. Undefined and null are compared strictly to keep loading and failure apart.
  if (records === undefined) return <p data-testid="cell-check-cells-loading">loading</p>;
  if (records === null) return <p data-testid="cell-check-cells-failed">failed</p>;
  const r = records;
  const simple = ShiwenSimpleDto.fromJson({ id: r.poem.id, idStr: r.poem.idStr, nameStr: r.poem.nameStr, author: r.poem.author });
  // Three entries for the same poem, one per position: id 0 is top, 1 is middle, 2 is bottom. The
  // position is assigned after `fromJson` rather than passed in its input.
  const simples = [CellPosition.top, CellPosition.middle, CellPosition.bottom].map((cellPosition, i) => Object.assign(ShiwenSimpleDto.fromJson({ id: i, idStr: r.poem.idStr, nameStr: r.poem.nameStr, author: r.poem.author }), { cellPosition }));
  // Two characters with two syllables, and an explanation with a line break in it, give the
  // dictionary cell several parts to lay out.
  const zici = Object.assign(new ZiciInListDto(), { nameStr: '明月', pinyin: 'míng yuè', explainTxt: '1. 明亮的月亮\n2. 指夜明珠' });
  // `guishu` goes in as its plain `value`, not as the object that the record holds.
  const lineList = MingjuListDto.fromJson({ idStr: r.line.idStr, nameStr: r.line.nameStr, author: r.line.author, source: r.line.source, sourceIdStr: r.line.sourceIdStr, guishu: r.line.guishu.value });
  // The key starts as `0-false` in simplified script, and a press of the button makes it
  // `1-false`. A new key makes React discard the whole subtree and mount it afresh, with local
  // state and effects starting over; `records` and `mount` survive because they belong to this
  // component, above the keyed element.
  return (
    <div data-testid="cell-check-cells" data-traditional={String(traditional)} key={`${mount}-${traditional}`} style={{ background: '#eee' }}>
      <button data-testid="remount-cells" onClick={() => setMount((n) => n + 1)}>
        重建
      </button>
      <Slot name="long-poem">
        <CellShiwenView dto={r.longPoem} cellStyle={CellStyle.list} onCellKey={onCellKey} />
      </Slot>
      <Slot name="poem">
        <CellShiwenView dto={r.poem} cellStyle={CellStyle.list} onCellKey={onCellKey} />
      </Slot>
      <Slot name="poem-detail">
        <CellShiwenView dto={r.poem} cellStyle={CellStyle.detail} onCellKey={onCellKey} hasSections />
      </Slot>
      <Slot name="section">
        <CellExtraDataView dto={standInSection(r.poem)} onCellKey={onCellKey} />
      </Slot>
      <Slot name="author">
        <CellAuthorView dto={r.author} cellStyle={CellStyle.list} sourceIdstr={r.author.idStr} sourceName={r.author.nameStr} sourceType={SourceType.author} subSourceType={SubSourceType.none} onCellKey={onCellKey} />
      </Slot>
      <Slot name="author-section">
        <CellAuthorView dto={r.author} cellStyle={CellStyle.detailNotWithAudioAndLinks} sourceIdstr={r.poem.idStr} sourceName={r.poem.nameStr} sourceType={SourceType.shiwen} subSourceType={SubSourceType.author} />
      </Slot>
      <Slot name="author-link">
        <CellAuthorLinkView dto={new AuthorLinkDto(r.author.shiwenNum, r.author.mingjuNum, r.author.nameStr)} />
      </Slot>
      <Slot name="book">
        <CellBookView dto={r.book} cellStyle={CellStyle.list} />
      </Slot>
      <Slot name="compact">
        <CellShiwenSimpleView dto={simple} />
        {simples.map((s, i) => (
          <CellShiwenSimpleView key={i} dto={s} />
        ))}
        <div style={{ display: 'flex' }}>
          <CellAuthorSimpleView dto={r.author} />
        </div>
        <CellBookSimpleView dto={r.book} />
      </Slot>
      <Slot name="top-image">
        <CellTopImageView dto={new ImageDto(r.line.picUrl, SourceType.mingju, r.line.upTimeSpan, r.line)} heightRatio={0.5} useBannerFallback />
      </Slot>
      <Slot name="mingju">
        <CellMingjuView mingju={r.line} />
      </Slot>
      {r.line.shiwenDto ? (
        <Slot name="mingju-shiwen">
          <CellMingjuShiwenView sourceId={r.line.id} sourceIdstr={r.line.idStr} sourceName={r.line.nameStr} shiwen={r.line.shiwenDto} />
        </Slot>
      ) : null}
      {r.bookLine.chapterDto ? (
        <Slot name="mingju-chapter">
          <CellMingjuBookChapterView sourceId={r.bookLine.id} sourceIdstr={r.bookLine.idStr} sourceName={r.bookLine.nameStr} chapter={r.bookLine.chapterDto} />
        </Slot>
      ) : null}
      <Slot name="mingju-pic">
        <CellMingjuPicView mingju={r.line} onTap={() => void 0} />
      </Slot>
      <Slot name="mingju-group">
        <CellMingjuGroupListView mingju={Object.assign(r.bookLine, { cellPosition: CellPosition.top })} />
      </Slot>
      <Slot name="mingju-list">
        <CellMingjuListView mingju={lineList} />
      </Slot>
      <Slot name="zici">
        <CellZiciView zici={zici} />
      </Slot>
      <Slot name="placeholder">
        <CellPlaceholder dto={new PlaceholderDto(20)} />
      </Slot>
      <Slot name="empty">
        <KvxSmallSearchEmptyView />
        <PjqSmallSearchEmptyView />
      </Slot>
    </div>
  );
}
