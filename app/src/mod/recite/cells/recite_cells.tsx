import { isDebug, isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FRoute } from '@core/framework/froute/froute';
import { FChanges } from '@core/framework/tool/fchanges';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { useScript } from '@core/ftheme/script_text';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ReciteEditDto } from '@core/mod/recite/entity/recite_edit_dto';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { ReciteCommand } from '@core/mod/recite/func/recite_command';
import { ReciteButton } from '@app/mod/browse/unit/recite_button';
import { ReciteRoute } from '../recite_route';
import { EmptyReason, emptyPictureBoxHeight } from './recite_plan_child_show_state';

/** The circular check box of the recitation lists. */
export function CustomCheckbox({ value, onChange, testId }: { value: boolean; onChange?: (v: boolean) => void; testId?: string }) {
  return (
    <FButton
      testId={testId ?? 'custom-checkbox'}
      semanticLabel={value ? '已选中' : '未选中'}
      kind="toggle"
      selected={value}
      onTap={() => onChange?.(!value)}
      child={<span style={{ display: 'inline-block', width: 20, height: 20, borderRadius: 10, border: '1px solid #999', background: value ? '#a32a2a' : 'transparent' }} />}
    />
  );
}

/** The selected tab's colour: the primary colour, but light grey on the vantorel dark look, where that colour is too dark. */
const tabSelectedColor = (): number => (isVantorel() && FTheme.isDarkActually ? 0xffd3d3d3 : getBaseColor(ThemeColor.btnPrimaryBg));

/** A tab label with its count, bold while selected. */
export function CustomTabItem({ title, count, selected, onTap, testId }: { title: string; count: number; selected: boolean; onTap: () => void; testId?: string }) {
  return (
    <FButton
      testId={testId}
      semanticLabel={`${title} ${count}`}
      kind="tab"
      selected={selected}
      onTap={onTap}
      child={<span style={{ fontWeight: selected ? 600 : 400, color: colorCss(selected ? tabSelectedColor() : getBaseColor(ThemeColor.black666)), padding: '8px 12px', display: 'inline-block' }}>{title}<small style={{ marginLeft: 4 }}>{count}</small></span>}
    />
  );
}

/** The placeholder of an empty or unreachable list, exactly as high as the list. */
export function EmptyCell({ reason, height }: { reason: EmptyReason; height: number }) {
  const t = useScript();
  const text = t(reason === EmptyReason.netTraffic ? '网络较慢，稍后重试' : '暂无内容');
  const box = emptyPictureBoxHeight(height, reason === EmptyReason.noDataTip ? 290 : 200);
  return (
    <div data-testid="empty-cell" data-reason={reason} style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: box, width: 200 }} />
      <span style={{ fontSize: 14, color: '#999' }}>{text}</span>
    </div>
  );
}

/** One recitation record: its title opens the text, the recite button its practice, the more button deletion. */
export function ReciteDataListCell({ entity: e, index }: { entity: ReciteEntity; index: number }) {
  const t = useScript();
  const title = t(isDebug ? `${index}${e.nameStr}(${e.sortCode})` : e.nameStr);
  return (
    <div data-testid="recite-cell" data-id={e.idStr} style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 12 }}>
      <div style={{ flex: 1 }}>
        <FButton
          testId="recite-cell-title"
          semanticLabel={t(e.nameStr)}
          onTap={() => void (e.isZidingyi === 1 ? FRoute.pushName('ReciteEditPage', { args: { idStr: e.idStr } }) : FRoute.pushName('ShiwenPage', { args: { idStr: e.idStr } }))}
          child={<div style={{ fontSize: 18 }}>{title}</div>}
        />
        {e.author !== '' && <div style={{ fontSize: 13, color: '#999', lineHeight: 1.6 }}>{e.isZidingyi === 1 ? '✎ ' : ''}{t(e.author)}</div>}
      </div>
      <ReciteButton nameStr={e.nameStr} idStr={e.idStr} size={24} padding={0} onTap={() => ReciteRoute.gotoRecitePage(e.isYibei, e.isZidingyi === 1, e.idStr)} />
      <FButton
        testId="recite-cell-more"
        semanticLabel={FLocale.convert('更多')}
        onTap={() => ReciteCommand.askRemove(e)}
        child={<span>⋯</span>}
      />
    </div>
  );
}

/** The area of a row's notices that its check box follows. */
const CHECK_AREA = 'check';

/** A row of the manual-order and batch-delete pages. */
export function ReciteOrderCell({ item, selectMode, onSelected }: { item: ReciteEditDto; selectMode: boolean; onSelected?: (v: boolean) => void }) {
  useFChanges(item, CHECK_AREA);
  const flip = (v: boolean) => {
    if (!onSelected) return;
    item.isChecked = v;
    onSelected(v);
    FChanges.notify(item, CHECK_AREA);
  };
  const row = (
    <div data-testid="recite-order-cell" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
      {selectMode && (
        // The box sits inside the row's own tap area: its tap must not flip the row back as it bubbles.
        <span onClick={(e) => e.stopPropagation()}>
          <CustomCheckbox value={item.isChecked} onChange={flip} />
        </span>
      )}
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 18 }}>{isDebug ? `${item.nameStr}(${item.sortCode})` : item.nameStr}</div>
        {item.author !== '' && <div style={{ fontSize: 13, color: '#999', marginTop: 8 }}>{item.author}</div>}
      </div>
      {!selectMode && <span aria-hidden>≡</span>}
    </div>
  );
  return selectMode ? <FButton testId="recite-order-row" semanticLabel={item.nameStr} onTap={() => flip(!item.isChecked)} child={row} /> : row;
}
