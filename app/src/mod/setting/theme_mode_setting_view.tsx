import { useState } from 'react';
import { isPjq } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { customThemeIndex, themeModeEntries, themeSelectedMode } from '@core/mod/setting/func/theme_mode_choice';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { AssetImage } from '@app/unit/asset_image';
import { c, ThemeFollower } from './setting_views';
import { ThemeColorPage } from './theme_color_page';

const scaled = (size: number, doubledAbove = 2) => (FontTool.fontScale > doubledAbove ? size * 2 : size * FontTool.fontScale);

/** Picks one of the four themes and whether dark mode follows the phone; each choice applies and stores at once. */
export function ThemeModeSettingView() {
  const pjq = isPjq();
  const entries = themeModeEntries(pjq);
  const [selectedMode, setSelectedMode] = useState(() => themeSelectedMode(FTheme.now, FTheme.isCustom, pjq));
  // The box shows the choice at once; the theme applies it after.
  const [darkAsPhone, setDarkAsPhone] = useState(() => FTheme.isDarkAsPhone);

  const choose = (index: number) => {
    const entry = entries[index]!;
    if (entry.theme === 'custom') {
      ThemeColorPage.openPage(FTheme.now, (confirmed) => {
        if (!confirmed) return;
        setSelectedMode(customThemeIndex);
        void FTheme.setTheme(true, { theme: 'light', isCustom: true });
      });
      return;
    }
    setSelectedMode(index);
    void FTheme.setTheme(true, { theme: entry.theme, isCustom: false });
  };

  const titleSize = FontTool.fontScale > 1.4 ? 23.8 : 17 * FontTool.fontScale;
  return (
    <ThemeFollower>
      {() => (
        <div data-testid="theme-mode-setting" style={{ background: c(ThemeColor.card), borderRadius: 10, width: FDisplay.screenWidth > 0 ? FDisplay.screenWidth - 50 : 320, maxWidth: '100%', boxSizing: 'border-box', padding: '20px 22px', fontFamily: FontTool.fontFamily }}>
          <div style={{ fontSize: titleSize, color: c(ThemeColor.black), textAlign: 'center' }}>{FLocale.convert('主题颜色')}</div>
          <div style={{ height: 30 }} />
          <FButton
            testId="theme-dark-as-phone"
            semanticLabel={FLocale.convert('深色模式跟随系统')}
            kind="toggle"
            selected={darkAsPhone}
            onTap={() => {
              FTheme.isDarkAsPhone = !FTheme.isDarkAsPhone;
              setDarkAsPhone(FTheme.isDarkAsPhone);
              void FTheme.setTheme(true);
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
                <span style={{ width: 18, height: 18, borderRadius: 2.5, boxSizing: 'border-box', display: 'inline-flex', background: c(darkAsPhone ? ThemeColor.btnPrimaryBg : ThemeColor.background), border: darkAsPhone ? 'none' : `1px solid ${c(ThemeColor.black999)}` }}>
                  {darkAsPhone && <AssetImage path="assets/theme/theme_square_check_yes.png" width={18} height={18} />}
                </span>
                <span style={{ width: 10 }} />
                <span style={{ fontSize: scaled(15), color: c(ThemeColor.black) }}>{FLocale.convert('深色模式跟随系统')}</span>
              </div>
            }
          />
          <div style={{ height: 10 }} />
          {entries.map((entry, i) => (
            <FButton
              key={entry.label}
              testId={`theme-mode-${i}`}
              semanticLabel={FLocale.convert(entry.label)}
              kind="toggle"
              selected={i === selectedMode}
              onTap={() => choose(i)}
              style={{ display: 'block', width: '100%', marginTop: i === 0 ? 0 : 10 }}
              child={
                <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
                  {i === selectedMode ? (
                    <AssetImage path="assets/theme/theme_circle_check_yes_box.png" width={18} height={18} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />
                  ) : (
                    <span style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: 9, background: c(ThemeColor.background), border: `1px solid ${c(ThemeColor.black999)}` }} />
                  )}
                  <span style={{ width: 10 }} />
                  <span style={{ fontSize: scaled(15), color: c(ThemeColor.black) }}>{FLocale.convert(entry.label)}</span>
                </div>
              }
            />
          ))}
          <div style={{ height: 15 }} />
          <FButton
            testId="theme-mode-close"
            semanticLabel={FLocale.convert('关闭')}
            onTap={() => FRoute.back()}
            style={{ display: 'block', width: '100%' }}
            child={
              <div style={{ height: 44, borderRadius: pjq ? 22 : 8, background: c(ThemeColor.btnPrimaryBg), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaled(16), color: colorCss(getColorStatic(ThemeColor.white)) }}>
                {FLocale.convert('关闭')}
              </div>
            }
          />
        </div>
      )}
    </ThemeFollower>
  );
}

ThemeModeSettingView.show = (): Promise<unknown> => showDialogDIY([<ThemeModeSettingView key="theme" />], { isShowTopRightClose: false });
