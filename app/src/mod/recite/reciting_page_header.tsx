/*
 * Renders the practice's top controls from a controller that it reads directly. Picking a mode
 * calls setNowMode on that controller, while a level change and the cut entry go to the caller's
 * callbacks. The scroll position arrives as a prop, and headerLayout turns it into the height, the
 * upward slide and the label switch, so no scroll state is kept here.
 */
import { ScriptText, useScript } from '@core/ftheme/script_text';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { AssetImage } from '../../unit/asset_image';
import { CapsuleButtonGroup } from './capsule_button_group';
import type { RecitingPageController } from './reciting_page_controller';
import { RecitingProgressBar } from './reciting_progress_bar';
import { headerLayout } from './reciting_progress_geometry';

/**
 * Built once at load in the order of RecitingMode.values, like the titles below; the capsule's
 * index goes back through RecitingMode.fromIndex. These orders must agree, or a tap would pick a
 * mode other than its label says.
 */
const modeTestIds = RecitingMode.values.map((m) => `mode-${m.name}`);

/**
 * The practice's pinned header over its text: the mode capsule with the cut entry, and the level
 * bar. As the text scrolls the header shrinks from 100 to 60 and its content slides up, so the
 * mode row leaves and the level bar stays; the bar shows its percents only while nearly open.
 */
export function RecitingPageHeader({ c, scrollTop, width, onLevel, onCut }: { c: RecitingPageController; scrollTop: number; width: number; onLevel: (level: number) => void; onCut: () => void }) {
  useFController(c);
  const t = useScript();
  // The row of 40 and the bar of 60 add up to the open height of 100. With the content slid up by
  // 40, the remaining 60 holds just the bar, so a change to either height here needs a matching
  // change in headerLayout.
  const layout = headerLayout(scrollTop);
  const grey = getBaseColor(ThemeColor.black666);
  // The cut label follows a small font scale but is capped at 14: a scale of 0.8 gives 11.2, while
  // 1.5 still gives 14, so it cannot outgrow the row's fixed height.
  return (
    <div data-testid="reciting-header" data-height={layout.height} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: layout.height, overflow: 'hidden', zIndex: 1, background: colorCss(getBaseColor(ThemeColor.card)) }}>
      <div style={{ transform: `translateY(${-layout.contentOffset}px)`, padding: '0 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 40, padding: '0 15px' }}>
          <CapsuleButtonGroup titles={RecitingMode.values.map((m) => m.label)} testIds={modeTestIds} selected={c.nowMode.index} onChange={(i) => c.setNowMode(RecitingMode.fromIndex(i))} />
          <span style={{ flex: 1 }} />
          {!c.isFromCut && (
            <FButton
              testId="reciting-cut"
              semanticLabel={t('选段练习')}
              onTap={onCut}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
                  <AssetImage path="assets/recite/bei_xuanduan.png" width={20} height={20} tint={grey} />
                  <ScriptText text="选段练习" style={{ fontSize: 14 * Math.min(1, FontTool.fontScale), color: colorCss(grey) }} />
                </span>
              }
            />
          )}
        </div>
        <RecitingProgressBar level={c.nowProgress} finished={c.isFinished} showLabels={layout.expanded} width={width} height={60} onChange={onLevel} />
      </div>
    </div>
  );
}
