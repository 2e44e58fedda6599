/*
 * Shows bottom sheets on the navigator that FRoute currently holds. Titled sheets go through
 * present, which has TitledSheet stack the title, subtitle, divider, gaps and content and put them
 * in BottomDialogContainer; showDialog skips that and puts the caller's views straight into the
 * container. In both paths a missing or unmounted navigator means that no sheet appears and no
 * error is raised. The key given to the builder is carried down to the card's root element.
 */
import type { ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '../text_css';
import { sheetBottomGap, sheetContentGap, sheetShowsDivider } from './bottom_dialog_metrics';

/** The card of every sheet: rounded top corners, the grab handle, then the children. */
export function BottomDialogContainer({ children, height, contentKey }: { children: ReactNode[]; height?: number; contentKey?: FContentKey }) {
  const ref = useContentKeyRef(contentKey);
  // Rows never shrink (flex none) and the card hides its overflow, so with a fixed height, content
  // that is too tall is cut off at the bottom rather than squeezed.
  return (
    <FContainer
      builder={() => (
        <div
          ref={ref}
          data-testid="bottom-dialog-container"
          style={{ height, background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: '10px 10px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          <div style={{ height: 12, flex: 'none' }} />
          <div data-testid="sheet-handle" style={{ width: 40, height: 5, borderRadius: 2.5, background: colorCss(getBaseColor(ThemeColor.yzsColor)), alignSelf: 'center', flex: 'none' }} />
          {children.map((child, i) => (
            <div key={i} style={{ flex: 'none' }}>
              {child}
            </div>
          ))}
        </div>
      )}
    />
  );
}

function buildBottomDialogDivider(): ReactNode {
  return <div data-testid="sheet-divider" style={{ height: 0.5, background: colorCss(getBaseColor(isVantorel() ? ThemeColor.cardLine : ThemeColor.background)) }} />;
}

interface SheetOptions {
  height?: number;
  isScrollControlled?: boolean;
  showDividerLine?: boolean;
  subtitle?: string;
  useSafeArea?: boolean;
}

function TitledSheet({ content, title, subtitle, showDividerLine, useSafeArea, height, contentKey }: { content: () => ReactNode; title: ReactNode; subtitle?: string; showDividerLine: boolean; useSafeArea: boolean; height?: number; contentKey: FContentKey }) {
  // The order of the pushes is the order on screen, from top to bottom.
  const children: ReactNode[] = [<div style={{ padding: '15px 15px 0' }}>{title}</div>];
  // An empty subtitle still adds its row; only undefined leaves it out.
  if (subtitle !== undefined) {
    children.push(
      <div style={{ padding: '0 15px', ...textCss(styleDefault(12, { color: getBaseColor(ThemeColor.black666) })), textAlign: 'start' }}>{FLocale.convert(subtitle)}</div>,
    );
  }
  // showDividerLine is only a request; sheetShowsDivider has the last word.
  if (sheetShowsDivider(showDividerLine)) children.push(<div style={{ padding: '15px 15px 0' }}>{buildBottomDialogDivider()}</div>);
  children.push(<div style={{ height: sheetContentGap() }} />);
  // Called while TitledSheet renders, so the content is built again on each render, and hooks
  // called directly inside it would belong to TitledSheet.
  children.push(content());
  // With useSafeArea false the whole bottom gap is left out, whatever safeBottomHeight is.
  if (useSafeArea) children.push(<div data-testid="sheet-bottom-gap" style={{ height: sheetBottomGap(FDisplay.safeBottomHeight) }} />);
  return (
    <BottomDialogContainer height={height} contentKey={contentKey}>
      {children}
    </BottomDialogContainer>
  );
}

function titleView(titleStr: string): ReactNode {
  return (
    <div data-testid="sheet-title" style={{ ...textCss(styleDefault(18, { isBold: true })), textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {FLocale.convert(titleStr)}
    </div>
  );
}

function present(title: ReactNode, content: () => ReactNode, { height, isScrollControlled = false, showDividerLine = false, subtitle, useSafeArea = true }: SheetOptions): Promise<void> {
  const navigator = FRoute.navigatorKey.currentState;
  // With no mounted navigator the promise resolves at once, so a caller cannot tell this from a
  // sheet that was opened and closed.
  if (!navigator?.mounted) return Promise.resolve();
  return showFilteredBottomSheet({
    navigator,
    isScrollControlled,
    builder: (key) => <TitledSheet content={content} title={title} subtitle={subtitle} showDividerLine={showDividerLine} useSafeArea={useSafeArea} height={height} contentKey={key} />,
  }).then(() => undefined);
}

/** The app's sheets: titled sheets around content the caller builds, and a bare sheet around views. */
export class BottomDialog {
  /** A titled sheet; resolves when it has closed. */
  static showSheet(content: () => ReactNode, titleStr: string, options: SheetOptions = {}): Promise<void> {
    return present(titleView(titleStr), content, options);
  }

  /** A sheet with the given title view and the divider under it. */
  static showSheetWithTitleWidget(content: () => ReactNode, title: ReactNode): Promise<void> {
    // Takes no options: height and subtitle cannot be set from here, and the title is used as
    // given, without the conversion and one-line ellipsis of titleView.
    return present(title, content, { showDividerLine: true, useSafeArea: true, isScrollControlled: false });
  }

  /** A bare sheet of exactly `views`, never wider than the screen the host reported. */
  static showDialog(views: ReactNode[]): void {
    const navigator = FRoute.navigatorKey.currentState;
    if (!navigator?.mounted) return;
    // The promise is discarded, so the caller is not told when the sheet closes.
    void showFilteredBottomSheet({
      navigator,
      isScrollControlled: true,
      maxWidth: FDisplay.screenWidth,
      // The views get no padding, content gap or bottom gap; a view that needs them must bring its
      // own.
      builder: (key) => <BottomDialogContainer contentKey={key}>{views}</BottomDialogContainer>,
    });
  }

  /** A title row with an optional grey subtitle 5 to its right. */
  static titleStyleWithSubRight(title: string, { subTitle }: { subTitle?: string } = {}): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={textCss(styleDefault(18, { isBold: true }))}>{FLocale.convert(title)}</span>
        {subTitle !== undefined ? <span style={{ ...textCss(styleDefault(18, { color: getBaseColor(ThemeColor.black666) })), marginLeft: 5 }}>{FLocale.convert(subTitle)}</span> : null}
      </div>
    );
  }

  /**
   * Exposes the same divider that TitledSheet uses, so callers can place it inside their own
   * content.
   */
  static buildBottomDialogDivider = buildBottomDialogDivider;
}
