import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Core } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getPjqPoemNameDetailTagBgColors } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../../unit/theme_css';
import { SOURCE_FILTERS, type PoemNameController } from './poem_name_controller';
import { splitGraphemes } from '@core/framework/tool/graphemes';

const scaled = (size: number) => size * FontTool.fontScale;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** A name with a blank between each two characters. */
const spaced = (name: string) => splitGraphemes(FLocale.convert(name)).join(' ');

function Chip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <FButton
      semanticLabel={FLocale.convert(text)}
      kind="toggle"
      selected={selected}
      testId={`poem-name-chip-${text}`}
      onTap={onTap}
      style={{ padding: '2px 7px', borderRadius: 15, background: css(selected ? ThemeColor.pjqPoemNameChipBgSelected : ThemeColor.pjqPoemNameChipBg), color: css(selected ? ThemeColor.pjqPoemNameChipTextSelected : ThemeColor.pjqPoemNameChipText), fontSize: scaled(13), whiteSpace: 'nowrap' }}
      child={FLocale.convert(text)}
    />
  );
}

/** The filter panel of the recommended tab: 出处, 字数 and 性别, one chip of each at most. */
export function PoemNameFilterView({ controller: c }: { controller: PoemNameController }) {
  const row = (label: string, chips: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: scaled(13), color: css(ThemeColor.pjqPoemNameTitle), marginRight: 12, flex: 'none' }}>{FLocale.convert(label)}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 15, rowGap: 6, flex: 1 }}>{chips}</div>
    </div>
  );
  return (
    <div data-testid="poem-name-filter" style={{ background: css(ThemeColor.pjqPoemNameCard), borderRadius: 8, padding: '16px 12px', display: 'flex', flexDirection: 'column', gap: 17 }}>
      {row('出处', SOURCE_FILTERS.map((s) => <Chip key={s} text={s} selected={c.sourceFilter === s} onTap={() => c.toggleSourceFilter(s)} />))}
      {row('字数', ['单字', '双字'].map((s) => <Chip key={s} text={s} selected={c.lengthFilter === s} onTap={() => c.toggleLengthFilter(s)} />))}
      {row('性别', [
        <Chip key="男名" text="男名" selected={c.maleFilter === true} onTap={() => c.toggleMaleFilter(true)} />,
        <Chip key="女名" text="女名" selected={c.maleFilter === false} onTap={() => c.toggleMaleFilter(false)} />,
      ])}
    </div>
  );
}

interface CellProps {
  entity: PoemNameEntity;
  isLiked: boolean;
  onTap: () => void;
  onLike: () => void;
}

function LikeButton({ isLiked, onLike, darkVariant, name, size }: { isLiked: boolean; onLike: () => void; darkVariant: boolean; name: string; size: number }) {
  const path = isLiked ? 'assets/poem_name/yizan.png' : darkVariant && FTheme.isDarkActually ? 'assets/poem_name/dianzan_dark.png' : 'assets/poem_name/dianzan.png';
  return (
    <FButton
      semanticLabel={FLocale.convert(isLiked ? '已赞' : '点赞')}
      kind="toggle"
      selected={isLiked}
      testId={`poem-name-like-${name}`}
      onTap={onLike}
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      child={<AssetImage path={path} width={24} height={24} />}
    />
  );
}

/** A name in full: name and pinyin, its traits as tags, the meaning, its source, and the like button. */
function DetailCell({ entity: n, isLiked, onTap, onLike }: CellProps) {
  useFController(Core.uiNotifier);
  const colors = getPjqPoemNameDetailTagBgColors();
  const traits = n.tezhiList;
  return (
    <div data-testid="poem-name-detail" data-name={n.name} style={{ position: 'relative', margin: '7.5px 12px', contentVisibility: 'auto', containIntrinsicSize: 'auto 180px' }}>
      <FButton
        semanticLabel={FLocale.convert(n.name)}
        testId={`poem-name-cell-${n.name}`}
        contentReadable
        onTap={onTap}
        style={{ display: 'block', width: '100%', textAlign: 'start', background: css(ThemeColor.pjqPoemNameCard), borderRadius: 8, padding: '20px 18px 20px 12px', boxSizing: 'border-box' }}
        child={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 10, paddingRight: 24, maxWidth: '100%', boxSizing: 'border-box' }}>
              <span style={{ fontSize: scaled(18), fontWeight: 'bold', color: css(ThemeColor.pjqPoemNameTitle), ...oneLine }}>{spaced(n.name)}</span>
              <span style={{ fontSize: scaled(13), color: css(ThemeColor.pjqPoemNameTitle), position: 'relative', bottom: 2, ...oneLine }}>[{n.pinyin}]</span>
            </span>
            {traits.length > 0 ? (
              <span style={{ marginTop: 15, display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8 }}>
                {traits.map((tr, k) => (
                  <span key={k} data-testid="poem-name-trait" style={{ fontSize: scaled(12), lineHeight: 1.2, color: css(ThemeColor.pjqPoemNameCardQuzi), padding: '3px 8px', borderRadius: 8, background: colorCss(colors[k % colors.length]!) }}>
                    {FLocale.convert(tr)}
                  </span>
                ))}
              </span>
            ) : null}
            {n.shiyi !== '' ? <span style={{ marginTop: 15, fontSize: scaled(17), lineHeight: 1.5, color: css(ThemeColor.pjqPoemNameTitle) }}>{FLocale.convert(n.shiyi)}</span> : null}
            {n.quzi !== '' ? <span style={{ marginTop: 15, fontSize: scaled(14), lineHeight: 1.5, color: css(ThemeColor.pjqPoemNameCardQuzi) }}>{FLocale.convert('出自' + n.quzi)}</span> : null}
          </span>
        }
      />
      <div style={{ position: 'absolute', top: 10.5, right: 2 }}>
        <LikeButton isLiked={isLiked} onLike={onLike} darkVariant name={n.name} size={44} />
      </div>
    </div>
  );
}

/**
 * The pinyin on one line at 14 scaled, made smaller when the room beside the name is narrower than
 * it: a long reading, a narrow phone or a large font would otherwise cut it off.
 */
function FittedPinyin({ text }: { text: string }) {
  const room = useRef<HTMLSpanElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);
  const base = scaled(14);
  const [size, setSize] = useState(base);
  // Measured again for another text or font size, and when the screen's width gives another room.
  const screen = FDisplay.screenWidth;
  useLayoutEffect(() => {
    const width = room.current?.clientWidth ?? 0;
    const drawn = line.current?.scrollWidth ?? 0;
    if (width <= 0 || drawn <= 0) return;
    const atBase = (drawn * base) / size;
    const next = atBase > width ? (base * width) / atBase : base;
    if (Math.abs(next - size) > 0.05) setSize(next);
  }, [base, size, text, screen]);
  return (
    <span ref={room} data-testid="poem-name-thumb-pinyin" style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex' }}>
      <span ref={line} style={{ fontSize: size, lineHeight: 1, color: css(ThemeColor.pjqPoemNameText), whiteSpace: 'nowrap' }}>[{text}]</span>
    </span>
  );
}

/** A name in short: name, pinyin shrunk to fit, and the like icon. */
function ThumbCell({ entity: n, isLiked, onTap, onLike }: CellProps) {
  useFController(Core.uiNotifier);
  return (
    <div data-testid="poem-name-thumb" data-name={n.name} style={{ position: 'relative', height: 49, background: css(ThemeColor.pjqPoemNameCard), borderRadius: 8, display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box', gap: 4 }}>
      <FButton
        semanticLabel={FLocale.convert(n.name)}
        testId={`poem-name-cell-${n.name}`}
        contentReadable
        onTap={onTap}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6, height: '100%' }}
        child={
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, flex: 1 }}>
            <span style={{ fontSize: scaled(18), lineHeight: 1, color: css(ThemeColor.pjqPoemNameTitle), flex: 'none', ...oneLine }}>{spaced(n.name)}</span>
            <FittedPinyin text={n.pinyin} />
          </span>
        }
      />
      <LikeButton isLiked={isLiked} onLike={onLike} darkVariant={false} name={n.name} size={24} />
    </div>
  );
}

// A load-more step adds 20 names to a list that may hold thousands: a cell whose name and like
// are unchanged is not built again (its actions act on the same name). A change of the display
// (the theme, the phone's dark mode, the font size) reaches each cell through `Core.uiNotifier`.
const sameCell = (a: CellProps, b: CellProps) => a.entity === b.entity && a.isLiked === b.isLiked;

/** A name in full: name and pinyin, its traits as tags, the meaning, its source, and the like button. */
export const PoemNameDetailCell = memo(DetailCell, sameCell);
/** A name in short: name, pinyin shrunk to fit, and the like icon. */
export const PoemNameThumbCell = memo(ThumbCell, sameCell);
