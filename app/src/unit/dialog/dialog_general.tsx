import type { ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { DialogPagePadding, dialogCardMaxWidth, dialogPagePaddingValue } from '@core/ui/dialog/dialog_page_padding';
import { usePopupRoute } from '@core/ui/dialog/popup_route_context';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { StandardButton } from '../button/standard_button';
import { StandardButtonStyle } from '../button/standard_button_style';
import { textCss } from '../text_css';

export interface DialogGeneralProps {
  body: ReactNode[];
  contentKey?: FContentKey;
  isOnlyCloseByCancelButton?: boolean;
  isWithTopClose?: boolean;
  pagePadding?: DialogPagePadding;
}

/** A text that is centred while it fits on one line and starts at the left once it wraps. */
function CentredText({ text, style, testId }: { text: string; style: ReturnType<typeof textCss>; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <span data-testid={testId} style={{ ...style, display: 'inline-block', textAlign: 'start', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
}

/**
 * The frame of every centred dialog: a rounded card at most 500 wide inside the page padding, an
 * optional close button in its top-right corner. The card swallows taps; without a content key a
 * tap on the surface around it closes the dialog, unless only the cancel button may.
 */
export function DialogGeneral({ body, contentKey, isOnlyCloseByCancelButton = false, isWithTopClose = false, pagePadding = DialogPagePadding.normal }: DialogGeneralProps) {
  const route = usePopupRoute();
  const cardRef = useContentKeyRef(contentKey);
  const close = () => {
    if (route) GetContextExtension.closeDialog(route);
  };
  const onSurface = contentKey || isOnlyCloseByCancelButton ? undefined : close;
  return (
    <FContainer
      builder={() => (
        <div
          data-testid="dialog-surface"
          onClick={onSurface}
          style={{ position: 'relative', minHeight: '100%', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: dialogPagePaddingValue(pagePadding), boxSizing: 'border-box' }}
        >
          <div
            ref={cardRef}
            data-testid="dialog-card"
            onClick={(e) => e.stopPropagation()}
            style={{ position: 'relative', width: '100%', maxWidth: dialogCardMaxWidth, background: colorCss(getBaseColor(ThemeColor.dialogBg)), borderRadius: 10, padding: 20, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {body.map((view, i) => (
              <div key={i} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
                {view}
              </div>
            ))}
            {isWithTopClose ? (
              <div style={{ position: 'absolute', top: 0, right: 0 }}>
                <FButton
                  testId="dialog-close"
                  semanticLabel={FLocale.convert('关闭')}
                  onTap={close}
                  style={{ padding: 10 }}
                  child={<AssetImage path="assets/close_style2.png" width={26} height={26} tint={getBaseColor(ThemeColor.yzsColor)} />}
                />
              </div>
            ) : null}
          </div>
        </div>
      )}
    />
  );
}

/** The title view of a dialog, 20 above the next view. */
DialogGeneral.buildTitle = function buildTitle(title: string): ReactNode {
  return (
    <div style={{ width: '100%', paddingBottom: 20 }}>
      <CentredText testId="dialog-title" text={FLocale.convert(title)} style={textCss(styleDefault(18, { maxScale: 1.4, isBold: isVantorel() }))} />
    </div>
  );
};

/** The message view of a dialog, 17 unless another size is given. */
DialogGeneral.buildMessage = function buildMessage(message: string, fontSize = 17): ReactNode {
  return <CentredText testId="dialog-message" text={FLocale.convert(message)} style={textCss(styleDefault(fontSize, { maxScale: 1.4 }))} />;
};

/** The row of the cancel button (when shown), a gap of 20 and the confirm button, sharing the width. */
DialogGeneral.buildButtons = function buildButtons(
  cancelStr: string,
  confirmStr: string,
  showCancel: boolean,
  onCancel: () => void,
  onConfirm: () => void,
  { cancelStyle, confirmStyle }: { cancelStyle?: StandardButtonStyle; confirmStyle?: StandardButtonStyle } = {},
): ReactNode {
  return (
    <div style={{ display: 'flex', width: '100%', gap: 20 }}>
      {showCancel ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <StandardButton testId="dialog-cancel" text={cancelStr} onTap={onCancel} style={cancelStyle ?? StandardButtonStyle.styleFalse()} />
        </div>
      ) : null}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StandardButton testId="dialog-confirm" text={confirmStr} onTap={onConfirm} style={confirmStyle ?? StandardButtonStyle.primary()} />
      </div>
    </div>
  );
};

/** One confirm-styled button for a dialog of a page's own. */
DialogGeneral.buildButton = function buildButton(text: string, onTap: () => void): ReactNode {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <StandardButton text={text} onTap={onTap} style={StandardButtonStyle.primary()} />
    </div>
  );
};

/** A fixed-height gap of a dialog body. */
export function DialogGap({ height }: { height: number }) {
  return <div style={{ height }} />;
}
