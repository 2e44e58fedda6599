/*
 * Shows a small dialog with an app-specific picture and two buttons that lead to different places.
 * Both buttons close the dialog first and then start their action without waiting for it. The
 * dialog keeps no state and does not record which button was tapped.
 */
import { getAppShortId } from '@core/framework/core';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { ThemeColor } from '@core/ftheme/theme_color';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { AssetImage } from '@app/unit/asset_image';
import { StandardButton } from '@app/unit/button/standard_button';
import { StandardButtonStyle } from '@app/unit/button/standard_button_style';
import { c } from './setting_views';

/** Asks for a rating: complaints go to the feedback page, praise to the app market. */
export function CommentAppDialogUI() {
  // The picture's file name is built from the app's short id, so each app that shows this dialog
  // needs its own comment_app_ image among the assets.
  return (
    <div data-testid="comment-app-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: 10 }} />
      <AssetImage path={`assets/comment_app_${getAppShortId()}.png`} width={80} height={80} />
      <div style={{ fontSize: 18, color: c(ThemeColor.black) }}>{FLocale.convert('喜欢就给个好评吧！')}</div>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', gap: 25, width: '100%' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <StandardButton
            text={FLocale.convert('去吐槽')}
            testId="comment-feedback"
            style={StandardButtonStyle.styleFalse()}
            onTap={() => {
              // Closed before the push, so the dialog is dismissed by the time the feedback page
              // is requested.
              FRoute.closeDialog();
              void FRoute.pushName('FeedbackPage');
            }}
          />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <StandardButton
            text={FLocale.convert('给好评')}
            testId="comment-market"
            style={StandardButtonStyle.primary()}
            onTap={() => {
              FRoute.closeDialog();
              // The promise is dropped on purpose with void: nothing here depends on the outcome.
              void PlovixaToApp.openCommentMarket();
            }}
          />
        </div>
      </div>
    </div>
  );
}

// Without the corner close button, the dialog's own content offers just the two answers.
CommentAppDialogUI.show = (): Promise<unknown> => showDialogDIY([<CommentAppDialogUI key="comment" />], { isShowTopRightClose: false });
