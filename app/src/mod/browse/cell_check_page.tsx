/*
 * Builds two pages for checking browse cells. The first loads four records from the server, draws
 * each as a card with its toolbar, and places the on-request cell gallery beneath them. One of its
 * buttons pushes the second page by name, another switches to traditional script without saving
 * the choice. The second page holds nothing but a drop-down near its lower edge, which writes its
 * callbacks into a visible log. Each page object only names itself and creates the state whose
 * `build` returns the view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { APIBrowse } from '@core/framework/api/api_browse';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { CellStyle, CellToolbarButtons } from '@core/mod/browse/entity/cell_style';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { FLocale } from '@core/framework/tool/flocale';
import { CellCheckCells } from './cell_check_cells';
import { CellToolbar } from './unit/cell_toolbar/cell_toolbar';
import { ChaodaiContainer } from './unit/chaodai_container';
import { DropdownWithArrowNew2 } from './unit/dropdown_with_arrow_new2';
import { YZSYToolRow } from './unit/yzsy_tool_row';
import { cellChanged, useCellChanges } from './cell/cell_parts';

/**
 * One array for all the cards, so its identity does not change between renders.
 */
const allButtons = [CellToolbarButtons.fav, CellToolbarButtons.shidan, CellToolbarButtons.sound, CellToolbarButtons.more, CellToolbarButtons.recite];

/** The seed records the page shows, loaded from the server as the lists will load them. */
async function loadRecords(): Promise<BaseDto[]> {
  const results = await Promise.all([
    APIBrowse.loadShiwenFromServer('sw1'),
    APIBrowse.loadMingjuFromServer('mj1'),
    APIBrowse.loadAuthorByIdStrFromServer('au1'),
    APIBrowse.loadBookFromServer('bk1'),
  ]);
  // A result without data is dropped instead of failing the load: if one of the four is missing,
  // the page shows three cards. A rejected request is different, as it rejects the whole
  // `Promise.all`.
  const records = results.flatMap((r) => (r.data ? [r.data as BaseDto] : []));
  // As the list loaders do: each record object loads its toolbar state once.
  for (const dto of records) dto.isNeedRefreshToolBar = true;
  return records;
}

function RecordCard({ dto }: { dto: BaseDto }) {
  // The `dto` prop stays the same object when a tool changes the record, so props alone would not
  // announce the change. The tool row therefore calls `cellChanged(dto)`, and this hook ties the
  // card to such notices, letting the `plusData` paragraph appear or go.
  useCellChanges(dto);
  return (
    <section data-testid={`record-${dto.idStr}`} style={{ borderBottom: '1px solid #ddd', padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
        <strong>{dto.nameStr}</strong>
        {dto instanceof ShiwenDto ? <ChaodaiContainer chaodai={dto.chaodai} maxScale={1} fontSize={10} /> : null}
        <span style={{ flex: 1 }} />
        {dto instanceof ShiwenDto ? <YZSYToolRow shiwen={dto} onChanged={() => cellChanged(dto)} /> : null}
      </div>
      {dto instanceof ShiwenDto && dto.plusData ? <p data-testid="plus-shown" style={{ padding: '0 12px' }}>{dto.plusData.nameStrPy}</p> : null}
      <CellToolbar buttons={allButtons} dto={dto} cellStyle={CellStyle.list} />
    </section>
  );
}

/**
 * The log is rendered as comma-joined text, so a check can read both which callbacks ran and in
 * what order: opening adds `open`, choosing the second voice adds `selected 1`.
 */
function VoiceDropDown() {
  const [selected, setSelected] = useState(0);
  const [log, setLog] = useState<string[]>([]);
  const names = ['男声', '女声'];
  // The updater form matters when two callbacks fire before the next render, as a choice and a
  // close may: both lines are kept, where spreading the captured `log` would lose the first.
  const note = (line: string) => setLog((l) => [...l, line]);
  const items: ReactNode[] = names.map((n) => <span key={n}>{n}</span>);
  return (
    <div style={{ padding: '24px 12px', display: 'flex', alignItems: 'center', gap: 12 }}>
      <DropdownWithArrowNew2
        child={<span data-testid="voice-anchor" style={{ display: 'inline-block', padding: 8, border: '1px solid #999' }}>{names[selected]}</span>}
        selectedIndex={selected}
        itemCount={names.length}
        items={items}
        itemLabels={names}
        semanticLabel="选择音色"
        onSelected={(i) => {
          setSelected(i);
          note('selected ' + i);
        }}
        onOpen={() => note('open')}
        onClose={() => note('close')}
      />
      <span data-testid="dropdown-log">{log.join(',')}</span>
    </div>
  );
}

function Records() {
  const [records, setRecords] = useState<BaseDto[] | null>(null);
  // The empty string stands for "no failure".
  const [failed, setFailed] = useState('');
  useEffect(() => {
    loadRecords().then(setRecords, (error: unknown) => setFailed(String(error)));
  }, []);
  // Failure is tested first because `records` is still null after a failed load; in the opposite
  // order the page would show `loading` for good.
  if (failed !== '') return <p data-testid="cell-check-failed">{failed}</p>;
  if (records === null) return <p data-testid="cell-check-loading">loading</p>;
  return (
    <div data-testid="cell-check-records">
      {records.map((dto) => (
        <RecordCard key={dto.idStr} dto={dto} />
      ))}
    </div>
  );
}

/** The page of the cell check: seed records with their toolbars, and a drop-down near the bottom. */
export class CellCheckPage extends FPage<'CellCheckPage'> {
  readonly pageName = 'CellCheckPage';

  constructor() {
    super({ pageNameCN: '单元检查' });
  }

  createState(): FState {
    return new CellCheckPageState(this);
  }
}

class CellCheckPageState extends FState<CellCheckPage> {
  /**
   * The parts share no state here: a failed load in `Records` leaves the buttons and the gallery
   * below it usable.
   */
  build() {
    return (
      <main data-testid="cell-check-page" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: 12 }}>
          <FButton testId="open-dropdown-page" semanticLabel="下拉检查" onTap={() => void FRoute.pushName('TestPage')} child={<span>下拉检查</span>} />
          <button data-testid="to-traditional" onClick={() => void FLocale.setTraditional(true, { withSave: false })}>
            繁体
          </button>
        </div>
        <Records />
        <CellCheckCells />
      </main>
    );
  }
}

/** A pushed page with a drop-down near its bottom, to check that the panel leaves with its page. */
export class DropDownCheckPage extends FPage<'TestPage'> {
  /**
   * The same string that the first page's button passes to `FRoute.pushName`; it differs from the
   * class name, so the two strings have to change together.
   */
  readonly pageName = 'TestPage';

  constructor() {
    super({ pageNameCN: '下拉检查' });
  }

  createState(): FState {
    return new DropDownCheckPageState(this);
  }
}

class DropDownCheckPageState extends FState<DropDownCheckPage> {
  /**
   * `flex-end` with 80 of bottom padding puts the anchor low on the page, leaving little room for
   * a panel under it. `border-box` keeps that padding inside the full height.
   */
  build() {
    return (
      <main data-testid="dropdown-check-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingBottom: 80, boxSizing: 'border-box' }}>
        <VoiceDropDown />
      </main>
    );
  }
}
