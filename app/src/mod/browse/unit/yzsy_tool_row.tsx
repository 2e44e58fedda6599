import { getAppShortId, isPjq, isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FChanges } from '@core/framework/tool/fchanges';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { toggleYzsy, yzsySemanticLabel, yzsySwitchesOf, type YzsySwitch } from '@core/mod/browse/func/yzsy_toggle';
import { AssetImage } from '@app/unit/asset_image';

/** The picture of a switch by edition and state; the shared backing only for a PJQ switch that is off. */
export function yzsyItemPictures(name: YzsySwitch['name'], isSelected: boolean): Array<{ path: string; tint?: number }> {
  const on = `assets/cells/btn_${name}_selected_${getAppShortId()}.png`;
  const off = `assets/cells/btn_${name}_${getAppShortId()}.png`;
  if (isPjq()) {
    if (isSelected) return [{ path: on }];
    return [{ path: 'assets/cells/btn_yi_zhu_shang_yin_bg.png', tint: getBaseColor(ThemeColor.background) }, { path: off }];
  }
  return [{ path: isSelected ? on : off, tint: getBaseColor(isSelected ? ThemeColor.yzsSelectedColor : ThemeColor.yzsColor) }];
}

function RowItem({ name, isSelected, onTap }: { name: YzsySwitch['name']; isSelected: boolean; onTap: () => Promise<void> }) {
  const inset = isVantorel() ? 1 : 2;
  const picture = 30 - 2 * inset;
  return (
    <FButton
      semanticLabel={FLocale.convert(yzsySemanticLabel(name))}
      kind="toggle"
      selected={isSelected}
      testId={`yzsy-${name}`}
      onTap={onTap}
      style={{ width: isVantorel() ? 38 : 40, height: 30, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', flex: 'none' }}
      child={
        <div style={{ position: 'relative', width: 30, height: 30, padding: inset, boxSizing: 'border-box' }}>
          {yzsyItemPictures(name, isSelected).map((p, i) => (
            <div key={i} style={{ position: 'absolute', inset }}>
              <AssetImage path={p.path} width={picture} height={picture} tint={p.tint} />
            </div>
          ))}
        </div>
      }
    />
  );
}

/** The area of a poem's notices that its switch row follows: a switch flipped, before its data loads. */
const YZSY_AREA = 'yzsy';

/**
 * The row of a poem's display switches (译 注 赏 音). What is on lives on the record, so every view
 * of the same record shows the same switches (each renders again on a flip); a tap loads the assist
 * data and tells the owner.
 */
export function YZSYToolRow({ shiwen, onChanged }: { shiwen: ShiwenDto; onChanged: () => void }) {
  useFChanges(shiwen, YZSY_AREA);
  return (
    <div data-testid="yzsy-row" style={{ display: 'inline-flex', flexDirection: 'row' }}>
      {yzsySwitchesOf(shiwen).map((sw) => (
        <RowItem
          key={sw.name}
          name={sw.name}
          isSelected={shiwen[sw.flag]}
          onTap={() =>
            toggleYzsy(shiwen, sw, {
              zhuColor: getColorStatic(ThemeColor.zhu),
              rebuildRow: () => FChanges.notify(shiwen, YZSY_AREA),
              onChanged,
            })
          }
        />
      ))}
    </div>
  );
}
