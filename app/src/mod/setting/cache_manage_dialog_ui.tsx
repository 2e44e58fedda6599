/*
 * Shows how much the caches hold, lets the user empty them and sets their size limit. On mount the
 * stored limit and the total size are read independently, each filling its own state when it
 * arrives. A clean-up shows the spinner, empties the caches and measures again after a short
 * pause; a limit tap writes the value and reads it back, so the pressed button reflects storage.
 * Refs hold what must take effect at once, without waiting for a render: the running clean-up, the
 * time of the last accepted tap and whether the dialog is still mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { cacheLimitChoices, cacheLimitLayout, formatNumber } from '@core/mod/setting/func/cache_size_text';
import { Clock } from '@core/platform/clock';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { toast } from '@core/ui/toast/toast';
import { FRoute } from '@core/framework/froute/froute';
import { StandardButton } from '@app/unit/button/standard_button';
import { StandardButtonStyle } from '@app/unit/button/standard_button_style';
import { CacheCleaner } from './cache_cleaner';
import { c } from './setting_views';

/**
 * Caps the font factor at 1.4 so that large text settings do not outgrow the dialog: at a factor
 * of 2, a 15 px label becomes 21 px, not 30.
 */
const scale = () => Math.min(1.4, FontTool.fontScale);

/** The width of "500M" in the labels' style, rounded up, plus the pill's sides. */
function cacheLimitButtonWidth(): number {
  // Without a DOM there is nothing to measure with, so a fixed width is used.
  if (typeof document === 'undefined') return 70;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext?.('2d');
  // Without a 2D context the text is estimated at 2.4 times its font size: 36 + 30 = 66 px at
  // scale 1, and 50.4 rounded up to 51 + 30 = 81 px at scale 1.4.
  if (!ctx) return Math.ceil(15 * scale() * 2.4) + 30;
  ctx.font = `${15 * scale()}px sans-serif`;
  // The 30 matches the 15 px padding on both sides of the label span, whose border-box width
  // includes it. Change the two together.
  return Math.ceil(ctx.measureText('500M').width) + 30;
}

/** The caches' total size, their clean-up and the size limit the daily trim keeps to. */
export function CacheManageDialogUI() {
  const [isLoading, setLoading] = useState(true);
  const [sizeText, setSizeText] = useState('');
  // Undefined until the first read ends, so no button looks chosen before the stored value is
  // known.
  const [limit, setLimit] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  // A ref and not state: a second tap before the next render must already see it.
  const cleaning = useRef(false);
  const limitGate = useRef(0);
  const mounted = useRef(true);
  const boxRef = useRef<HTMLDivElement>(null);

  // The dialog may close while the tables are being summed, hence the check after the await. The
  // text is set along with the end of loading, so the spinner gives way to the new size and not to
  // the old one.
  const calSize = async () => {
    const kb = await CacheCleaner.totalSizeKB();
    if (!mounted.current) return;
    setSizeText(formatNumber(kb));
    setLoading(false);
  };
  // Serves both the opening and every limit choice.
  const loadData = async () => {
    // A limit that cannot be read shows the default, and the dialog says so.
    const value = await CacheCleaner.readLimit().catch((error: unknown) => {
      fprint(`CacheManageDialog readLimit error:${String(error)}`);
      if (mounted.current) toast(FLocale.convert('本地存储失败'));
      return FDataKeys.cachelimit.defaultValue();
    });
    if (mounted.current) setLimit(value);
  };
  useEffect(() => {
    // Set again here and not only in useRef, because React may run an effect's cleanup and then
    // the effect again on the same refs, as StrictMode does in development; the flag would
    // otherwise stay false and block every update.
    mounted.current = true;
    void loadData();
    void calSize();
    return () => {
      mounted.current = false;
    };
  }, []);
  // A layout effect measures before the browser paints, so the first visible rows already use the
  // real width.
  useLayoutEffect(() => {
    setWidth(boxRef.current?.clientWidth ?? 0);
  }, []);

  const clean = async () => {
    if (cleaning.current) return;
    cleaning.current = true;
    toast(FLocale.convert('缓存清除中...'));
    setLoading(true);
    try {
      await CacheCleaner.clearAll();
    } catch (error) {
      // A table that could not be emptied: the size read afterwards shows what is left.
      fprint(`CacheManageDialog clearAll error:${String(error)}`);
    } finally {
      // Reset after a failure as well, so the user can try again.
      cleaning.current = false;
    }
    // Runs after success and failure alike; the spinner stays until calSize ends it.
    Clock.setTimeout(() => void calSize(), 300);
  };
  const chooseLimit = async (value: number) => {
    const now = Clock.now();
    // After a tap accepted at 1000 ms, one at 1400 is dropped and one at 1500 passes. A dropped
    // tap does not move the gate, so repeated tapping cannot hold it shut.
    if (now - limitGate.current < 500) return;
    limitGate.current = now;
    // The mark reads the stored value back, so the write is awaited first.
    await CacheCleaner.writeLimit(value);
    await loadData();
  };

  const buttonWidth = cacheLimitButtonWidth();
  // Before the box is measured, or where it measures 0, the layout assumes five buttons plus 24
  // px: 354 px for buttons of 66.
  const layout = cacheLimitLayout(width > 0 ? width : 5 * buttonWidth + 24, buttonWidth);
  const kvx = isVantorel();
  return (
    <div data-testid="cache-manage-dialog" style={{ width: '100%' }}>
      <div style={{ fontSize: 17, textAlign: 'center', color: c(ThemeColor.black), marginBottom: 15 }}>{FLocale.convert('缓存管理')}</div>
      <div style={{ borderRadius: 10, padding: 10, background: c(kvx ? ThemeColor.card : ThemeColor.background) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: 14 * scale(), color: c(ThemeColor.black666) }}>{FLocale.convert('缓存占用')}</span>
          <FButton
            testId="cache-clean"
            semanticLabel={FLocale.convert('清理缓存')}
            onTap={() => void clean()}
            child={<span style={{ display: 'inline-block', background: c(ThemeColor.btnPrimaryBg), borderRadius: 50, padding: '2px 12px', fontSize: 14 * scale(), color: c(ThemeColor.btnPrimaryText) }}>{FLocale.convert('清理缓存')}</span>}
          />
        </div>
        <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
          {isLoading ? (
            <span data-testid="cache-spinner" style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: 9, border: `1px solid ${c(ThemeColor.btnPrimaryBg)}`, borderTopColor: 'transparent' }} />
          ) : (
            <span data-testid="cache-size" style={{ fontSize: 22 * scale(), color: c(ThemeColor.black) }}>{sizeText}</span>
          )}
        </div>
        <div style={{ height: 5 }} />
        <div style={{ fontSize: 12 * scale(), color: c(ThemeColor.black999) }}>{FLocale.convert('缓存是使用应用过程中产生的临时数据，清理缓存不会影响应用的正常使用')}</div>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ fontSize: 15 * scale(), color: c(ThemeColor.black) }}>{FLocale.convert('缓存上限')}</div>
      <div style={{ height: 15 }} />
      <div ref={boxRef} data-testid="cache-limits" style={{ width: '100%' }}>
        {layout.rows.map((labels, r) => (
          <div key={r} style={{ display: 'flex', gap: layout.gap, marginTop: r === 0 ? 0 : 10 }}>
            {labels.map((label) => {
              // Each label the layout returns must be one in cacheLimitChoices; there is no
              // fallback for an unknown one.
              const choice = cacheLimitChoices.find((x) => x.label === label)!;
              // Compared exactly: a stored limit that equals none of the choices leaves every
              // button unpressed.
              const selected = limit === choice.value;
              // The chosen button must stand out from the panel behind it: on a card-coloured
              // panel it takes the background colour, otherwise a 20% tint of the primary colour.
              const background = kvx ? c(selected ? ThemeColor.background : ThemeColor.card) : selected ? c(ThemeColor.btnPrimaryBg, 0.2) : c(ThemeColor.background);
              return (
                <FButton
                  key={label}
                  testId={`cache-limit-${label}`}
                  semanticLabel={FLocale.convert('缓存上限') + ' ' + label}
                  kind="toggle"
                  selected={selected}
                  onTap={() => void chooseLimit(choice.value)}
                  child={
                    <span style={{ display: 'inline-block', boxSizing: 'border-box', width: buttonWidth, textAlign: 'center', whiteSpace: 'nowrap', borderRadius: 999, padding: '5.5px 15px', fontSize: 15 * scale(), background, color: c(selected ? ThemeColor.btnPrimaryBg : ThemeColor.black) }}>
                      {label}
                    </span>
                  }
                />
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ height: 25 }} />
      <StandardButton text="关 闭" testId="cache-close" style={StandardButtonStyle.primary()} onTap={() => FRoute.closeDialog()} />
    </div>
  );
}

// The corner close button is turned off, as the dialog has its own button at the bottom.
CacheManageDialogUI.show = (): Promise<unknown> => showDialogDIY([<CacheManageDialogUI key="cache" />], { isShowTopRightClose: false });
