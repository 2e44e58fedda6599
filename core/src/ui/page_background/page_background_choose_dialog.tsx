import { useRef, type ReactNode } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { kitTextCss, withOpacity } from '@core/ui/text_field_with_clear/kit_text_style';
import { PageBackgroundFrom, PageBackgroundTheme } from './page_background';
import { PageBackgroundChooser } from './page_background_chooser';

/** One round choice: the thumbnail (or a plain square for no picture) with the name over it, in two rings. */
function ChooseButtonChild({ theme, isChosen, onTap }: { theme: PageBackgroundTheme; isChosen: boolean; onTap: (theme: PageBackgroundTheme) => void }) {
  const label = FLocale.convert(theme.label);
  const labelColor = PageBackgroundChooser.labelColor(theme, isChosen);
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  const innerRing = withOpacity(isChosen ? primary : getBaseColor(ThemeColor.cardLine), 0.5);
  const outerRing = isChosen ? withOpacity(primary, 0.3) : 0;
  const face =
    theme === PageBackgroundTheme.defaultOne ? (
      <div style={{ width: 47, height: 47, background: colorCss(getBaseColor(ThemeColor.dialogBg)) }} />
    ) : (
      <img src={theme.thumbIconName} alt="" style={{ width: 47, height: 47, display: 'block', objectFit: 'cover' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
    );
  return (
    <FButton
      semanticLabel={label}
      kind="toggle"
      selected={isChosen}
      testId={`page-background-choice-${theme.name}`}
      onTap={() => onTap(theme)}
      child={
        <div style={{ border: `2px solid ${colorCss(outerRing)}`, borderRadius: '50%', padding: 1 }}>
          <div style={{ position: 'relative', width: 47, height: 47, borderRadius: '50%', overflow: 'hidden', boxShadow: `inset 0 0 0 0.5px ${colorCss(innerRing)}` }}>
            {face}
            <span
              style={{
                ...kitTextCss(13, { color: labelColor, isBold: isChosen, height: 1, maxScale: 1.2 }),
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </span>
          </div>
        </div>
      }
    />
  );
}

/** The body of the background sheet: two rows of five choices. */
export function PageBackgroundChooseDialog({ from, onChanged }: { from: PageBackgroundFrom; onChanged: (theme: PageBackgroundTheme) => void }) {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const ref = useRef<PageBackgroundChooser | null>(null);
  ref.current ??= new PageBackgroundChooser(from, (theme) => onChangedRef.current(theme));
  const chooser = ref.current;
  useFController(chooser);
  useOwned(chooser);
  return (
    <FContainer
      builder={() => (
        <div data-testid="page-background-chooser" style={{ padding: '0 15px 20px', display: 'flex', flexDirection: 'column', gap: 20 }}>
          {PageBackgroundChooser.rows.map((row, i) => (
            <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
              {row.map((theme) => (
                <ChooseButtonChild key={theme.name} theme={theme} isChosen={theme === chooser.selected} onTap={(t) => void chooser.choose(t)} />
              ))}
            </div>
          ))}
        </div>
      )}
    />
  );
}

/** A plain titled sheet card, used until the app hands in its own sheet. */
function PlainSheet({ title, body, contentKey }: { title: string; body: ReactNode; contentKey: FContentKey }) {
  const ref = useContentKeyRef(contentKey);
  return (
    <FContainer
      builder={() => (
        <div ref={ref} data-testid="page-background-sheet" style={{ background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: '10px 10px 0 0', paddingTop: 12 }}>
          <div style={{ padding: '15px 15px 0', ...kitTextCss(18, { isBold: true }) }}>{FLocale.convert(title)}</div>
          <div style={{ margin: '15px 15px 0', height: 0.5, background: colorCss(getBaseColor(ThemeColor.cardLine)) }} />
          <div style={{ height: 20 }} />
          {body}
        </div>
      )}
    />
  );
}

/**
 * Opens a titled sheet around `body`; resolves when it has closed. The app replaces it with its own
 * titled sheet (`BottomDialog.showSheetWithTitleWidget` with the title row of its sheets).
 */
export type PageBackgroundSheetPresenter = (title: string, body: () => ReactNode) => Promise<void>;

const plainSheet: PageBackgroundSheetPresenter = (title, body) =>
  showFilteredBottomSheet({
    navigator: FRoute.navigatorKey.currentState,
    isScrollControlled: false,
    builder: (key) => <PlainSheet title={title} body={body()} contentKey={key} />,
  }).then(() => undefined);

/** The sheet the chooser opens in. */
PageBackgroundChooseDialog.presentSheet = plainSheet;

/** Opens the chooser for the player page; the sheet stays open after a choice. */
PageBackgroundChooseDialog.show = (onChanged: (theme: PageBackgroundTheme) => void): Promise<void> =>
  PageBackgroundChooseDialog.presentSheet('背景', () => <PageBackgroundChooseDialog from={PageBackgroundFrom.player} onChanged={onChanged} />);
