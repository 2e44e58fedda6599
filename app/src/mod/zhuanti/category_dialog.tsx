import { useState } from 'react';
import { SourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { ThemeColor } from '@core/ftheme/theme_color';
import { categoryNames } from '@core/mod/home/entity/category_name_map';
import { css } from '../home/theme_css';

/** The sheet's tabs for a source type: kind, tab label and the name table key of its values. */
export function categoryDialogTabs(sourceType: SourceType): { kind: CategorySub; label: string; key: string }[] {
  const mingju = sourceType === SourceType.mingju;
  switch (sourceType) {
    case SourceType.shiwen:
    case SourceType.mingju:
      return [
        { kind: CategorySub.leixing, label: '类型', key: mingju ? '名句类型' : '类型' },
        { kind: CategorySub.author, label: '作者', key: '作者' },
        { kind: CategorySub.chaodai, label: '朝代', key: '朝代' },
        mingju ? { kind: CategorySub.guishu, label: '形式', key: '名句归属' } : { kind: CategorySub.xingshi, label: '形式', key: '形式' },
      ];
    case SourceType.author:
      return [{ kind: CategorySub.chaodai, label: '朝代', key: '朝代' }];
    case SourceType.guji:
      return [
        { kind: CategorySub.bookJingbu, label: '经部', key: '经部' },
        { kind: CategorySub.bookShibu, label: '史部', key: '史部' },
        { kind: CategorySub.bookZibu, label: '子部', key: '子部' },
        { kind: CategorySub.bookJibu, label: '集部', key: '集部' },
      ];
    default:
      return [];
  }
}

/** The category sheet: tabs of kinds over every value of the chosen kind; a pick closes the sheet. */
export function CategoryDialog({
  sourceType,
  categorySub,
  keyStr,
  onPick,
}: {
  sourceType: SourceType;
  categorySub: CategorySub | undefined;
  keyStr: string;
  onPick: (kind: CategorySub, value: string) => void;
}) {
  const tabs = categoryDialogTabs(sourceType);
  const [current, setCurrent] = useState(() => Math.max(0, tabs.findIndex((t) => t.kind === categorySub)));
  const tab = tabs[current];
  const values = tab ? (categoryNames(tab.key) ?? []) : [];
  return (
    <div data-testid="category-dialog" style={{ background: css(ThemeColor.dialogBg), borderRadius: '12px 12px 0 0', maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', gap: 20, padding: '14px 15px 8px' }}>
        {tabs.map((t, i) => (
          <FButton
            key={t.kind.value}
            semanticLabel={FLocale.convert(t.label)}
            selected={i === current}
            onTap={() => setCurrent(i)}
            style={{ fontSize: i === current ? 17 : 15, fontWeight: i === current ? 'bold' : 'normal', color: css(i === current ? ThemeColor.black : ThemeColor.black666) }}
            child={FLocale.convert(t.label)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '8px 15px 20px', overflowY: 'auto' }}>
        {values.map((v) => {
          const selected = tab?.kind === categorySub && v === keyStr;
          return (
            <FButton
              key={v}
              semanticLabel={FLocale.convert(v)}
              selected={selected}
              onTap={() => {
                FRoute.closeDialog();
                if (tab) onPick(tab.kind, v);
              }}
              style={{
                padding: '4px 10px',
                borderRadius: 9,
                fontSize: 14,
                background: selected ? css(ThemeColor.btnPrimaryBg) : css(ThemeColor.background),
                color: css(selected ? ThemeColor.btnPrimaryText : ThemeColor.black666),
              }}
              child={FLocale.convert(v)}
            />
          );
        })}
      </div>
    </div>
  );
}
