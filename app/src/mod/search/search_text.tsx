import type { CSSProperties } from 'react';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { SearchTool } from '@core/mod/search/func/search_tool';

export const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** A role's size times the font scale, at most `cap` times (2 for most texts, 1 for the fixed ones). */
export const scaled = (size: number, cap = 2) => size * Math.min(FontTool.fontScale, cap);

/** A text with every character of `keyword` drawn in `mark`; the others in `color`. */
export function Highlighted({
  keyword,
  text,
  color,
  mark,
  style,
  testId,
}: {
  keyword: string;
  text: string;
  color: string;
  mark: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const spans = SearchTool.getSearchKeywordSpansData(keyword, text);
  return (
    <span data-testid={testId} style={style}>
      {spans.map((s, i) => (
        <span key={i} data-keyword={s.isKeyword ? 'true' : undefined} style={{ color: s.isKeyword ? mark : color }}>
          {s.text}
        </span>
      ))}
    </span>
  );
}
