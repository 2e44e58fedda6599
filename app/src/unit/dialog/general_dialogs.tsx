/*
 * Builds the app's ready-made dialogs: simple, failed, download, custom body and single choice.
 * Each show function hands a builder to present, which opens a named route on the app's navigator
 * and passes the builder that route's context and a content key. The key goes to DialogGeneral,
 * which then leaves outside presses to the barrier, and the context goes to the callbacks, which
 * use it to close their own dialog. Confirming or selecting never closes anything here; that is up
 * to the caller. Download progress is read from a shared notifier, so an open dialog follows it.
 */
import { useState, type ReactNode } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import type { DialogCallback } from '@core/framework/linked';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { DialogPagePadding } from '@core/ui/dialog/dialog_page_padding';
import { KeyboardLift } from '@core/ui/dialog/keyboard_lift';
import { showDialogWithFilteredBarrier } from '@core/ui/dialog/show_dialog_with_filtered_barrier';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { fontSizeScaled } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { StandardButton } from '../button/standard_button';
import { StandardButtonStyle } from '../button/standard_button_style';
import { DialogGap, DialogGeneral } from './dialog_general';
import { SingleSelectModel } from './single_select_model';

/**
 * Shows a dialog on the app's navigator: nothing at all before the navigator is up. The route is
 * named `name` (every dialog name holds "dialog"), and the platform back closes it exactly when an
 * outside press may.
 */
function present(name: string, closable: boolean, build: (context: FBuildContext, key: FContentKey) => ReactNode, systemBackAllowed = closable): void {
  const navigator = FRoute.navigatorKey.currentState;
  // Covers both a navigator that does not exist yet and one that is no longer mounted. The caller
  // gets no sign that the dialog was skipped, and none of its callbacks will run.
  if (!navigator?.mounted) return;
  // The promise is dropped on purpose with void: these functions report through callbacks, not
  // through a result of the route.
  void showDialogWithFilteredBarrier({ context: navigator, routeSettings: { name }, barrierDismissible: closable, systemBackAllowed, builder: build });
}

/**
 * Returns a handler bound to one dialog's context, so a tap closes that dialog through its own
 * route.
 */
const closeOf = (context: FBuildContext) => () => GetContextExtension.closeDialog(context);

/** A row of the cancel button (when `cancelStr` is not null) and the confirm button. */
function buttonRow(context: FBuildContext, cancelStr: string | null, confirmStr: string, onCancel: DialogCallback | undefined, onConfirm: DialogCallback, cancelStyle?: StandardButtonStyle, confirmStyle?: StandardButtonStyle) {
  // Null is what hides the cancel button; the empty text only satisfies the string parameter and
  // is not shown. A given onCancel runs in place of the closing, so it has to close the dialog
  // itself if that is wanted. onConfirm gets the context for the same reason.
  return DialogGeneral.buildButtons(
    cancelStr ?? '',
    confirmStr,
    cancelStr !== null,
    () => (onCancel ? onCancel(context) : GetContextExtension.closeDialog(context)),
    () => onConfirm(context),
    { cancelStyle, confirmStyle },
  );
}

export interface ShowDialogSimpleOptions {
  /**
   * Three cases: undefined takes the default text, null removes the button, and any other text is
   * shown.
   */
  cancelStr?: string | null;
  cancelStyle?: StandardButtonStyle;
  confirmStr?: string;
  confirmStyle?: StandardButtonStyle;
  /**
   * Turns off the outside press and the platform back together. The cancel button keeps working,
   * and so does the corner button if isWithTopClose is set.
   */
  isOnlyCloseByCancelButton?: boolean;
  isWithTopClose?: boolean;
  /**
   * Replaces the default closing and does not run in addition to it.
   */
  onCancel?: DialogCallback;
}

/** Title, message, cancel and confirm. Confirm does not close the dialog by itself. */
export function showDialogSimple(message: string, onConfirm: DialogCallback, titleStr: string, options: ShowDialogSimpleOptions = {}): void {
  // Destructuring defaults apply to undefined alone, which is how a null cancelStr survives and
  // reaches buttonRow.
  const { cancelStr = '取消', cancelStyle, confirmStr = '确定', confirmStyle, isOnlyCloseByCancelButton = false, isWithTopClose = false, onCancel } = options;
  // The flag is inverted here: "only by cancel" becomes "not closable" for present.
  present('dialog', !isOnlyCloseByCancelButton, (context, key) => (
    <DialogGeneral
      contentKey={key}
      isOnlyCloseByCancelButton={isOnlyCloseByCancelButton}
      isWithTopClose={isWithTopClose}
      body={[DialogGeneral.buildTitle(titleStr), DialogGeneral.buildMessage(message, 17), <DialogGap height={20} />, buttonRow(context, cancelStr, confirmStr, onCancel, onConfirm, cancelStyle, confirmStyle)]}
    />
  ));
}

/** A failure picture, the message, leave and retry. Retry leaves the dialog open. */
export function showDialogFailed(
  message: string,
  onLeave: DialogCallback | null | undefined,
  onRetry: DialogCallback,
  { cancelStr, confirmStr, isOnlyCloseByCancelButton = false, isWithTopClose = true }: { cancelStr?: string | null; confirmStr?: string | null; isOnlyCloseByCancelButton?: boolean; isWithTopClose?: boolean } = {},
): void {
  // Null texts fall back to the defaults here, because ?? treats null like undefined. So unlike in
  // showDialogSimple, a null cancelStr does not remove the button, and leave is shown in every
  // case. Without an onLeave it simply closes the dialog.
  present('dialog', !isOnlyCloseByCancelButton, (context, key) => (
    <DialogGeneral
      contentKey={key}
      isOnlyCloseByCancelButton={isOnlyCloseByCancelButton}
      isWithTopClose={isWithTopClose}
      body={[
        <AssetImage path={`assets/dialog/dialog_save_failed_icon_${getAppShortId()}.png`} width={75} height={75} />,
        DialogGeneral.buildMessage(message, 18),
        <DialogGap height={20} />,
        DialogGeneral.buildButtons(
          cancelStr ?? '退出离开',
          confirmStr ?? '重新保存',
          true,
          () => (onLeave ? onLeave(context) : GetContextExtension.closeDialog(context)),
          () => onRetry(context),
        ),
      ]}
    />
  ));
}

/**
 * Subscribes the calling component to the shared notifier. The bar and the buttons each call it,
 * so both follow the same value.
 */
const useDownloadProgress = () => useValueListenable(ConfigAndUpdateInfo.downloadProgress);

/** The confirm text of the download dialog while a download runs. */
export function downloadConfirmText(progress: number, confirmStr: string): string {
  // Both ends are excluded: 0 means not started and 1 means finished, and both give confirmStr.
  // With "安装", 0.5 gives "下载中..." and 1 gives "安装" again.
  return progress > 0 && progress < 1 ? '下载中...' : confirmStr;
}

function DownloadProgressBar() {
  const progress = useDownloadProgress();
  // Written as a negated comparison so that NaN hides the bar as well as 0 does. Above 0 the width
  // is capped: 0.5 gives 50%, and 1.2 would still give 100%. The top padding belongs to the bar,
  // so a hidden bar leaves no gap.
  if (!(progress > 0)) return null;
  return (
    <div style={{ width: '100%', paddingTop: 20 }}>
      <div data-testid="download-track" style={{ height: 1.5, width: '100%', background: colorCss(getBaseColor(ThemeColor.card)) }}>
        <div data-testid="download-bar" style={{ height: '100%', width: `${Math.min(1, progress) * 100}%`, background: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)) }} />
      </div>
    </div>
  );
}

/**
 * A component of its own because hooks cannot run in the plain builder callback. It redraws on
 * each progress change without the dialog being shown again.
 */
function DownloadButtons({ context, confirmStr, cancelStr, onConfirm, onCancel, cancelStyle, confirmStyle }: { context: FBuildContext; confirmStr: string; cancelStr: string | null; onConfirm: DialogCallback; onCancel?: DialogCallback; cancelStyle?: StandardButtonStyle; confirmStyle?: StandardButtonStyle }) {
  const progress = useDownloadProgress();
  // Only the confirm text depends on the progress. The tap handler stays active during a download,
  // so onConfirm may be called again while one runs.
  return <>{buttonRow(context, cancelStr, downloadConfirmText(progress, confirmStr), onCancel, onConfirm, cancelStyle, confirmStyle)}</>;
}

/** Title, message, a progress bar and a confirm button that follow the installer download. */
export function showDialogDownloadProgress(
  confirmStr: string,
  message: string,
  onConfirm: DialogCallback,
  titleStr: string,
  {
    cancelStr = '取消',
    cancelStyle,
    confirmStyle,
    dialogName = 'dialog',
    isOnlyCloseByCancelButton = false,
    onCancel,
  }: { cancelStr?: string | null; cancelStyle?: StandardButtonStyle; confirmStyle?: StandardButtonStyle; dialogName?: string; isOnlyCloseByCancelButton?: boolean; onCancel?: DialogCallback } = {},
): void {
  // dialogName becomes the route name, so a caller can tell this dialog from the others in the
  // history. A name of its own should still contain "dialog", as present expects.
  present(dialogName, !isOnlyCloseByCancelButton, (context, key) => (
    <DialogGeneral
      contentKey={key}
      isOnlyCloseByCancelButton={isOnlyCloseByCancelButton}
      isWithTopClose={false}
      body={[
        DialogGeneral.buildTitle(titleStr),
        DialogGeneral.buildMessage(message, 17),
        <DownloadProgressBar />,
        <DialogGap height={20} />,
        <DownloadButtons context={context} confirmStr={confirmStr} cancelStr={cancelStr} onConfirm={onConfirm} onCancel={onCancel} cancelStyle={cancelStyle} confirmStyle={confirmStyle} />,
      ]}
    />
  ));
}

/** Any body above cancel and confirm, lifted above the keyboard. */
export function showDialogWithBody(body: ReactNode[], onConfirm: DialogCallback, { cancelStr = '取消', confirmStr = '确定' }: { cancelStr?: string; confirmStr?: string } = {}): void {
  // The lift wraps the whole card, so an input in the body and the buttons below it move up
  // together. Outside press and platform back both close this dialog, and neither calls onConfirm.
  // The caller's views come first, then a gap of 20 and the button row.
  present('dialog', true, (context, key) => (
    <KeyboardLift
      child={
        <DialogGeneral
          contentKey={key}
          pagePadding={DialogPagePadding.normal}
          body={[...body, <DialogGap height={20} />, DialogGeneral.buildButtons(cancelStr, confirmStr, cancelStr !== '', closeOf(context), () => onConfirm(context))]}
        />
      }
    />
  ));
}

/**
 * Keeps no state of its own: the parent decides which row is chosen, so two rows cannot be marked
 * at once.
 */
function SelectOptionWidget({ text, isChosen, onTap, trailing }: { text: string; isChosen: boolean; onTap: () => void; trailing?: ReactNode }) {
  // Both marks measure 17 by 17, with border-box keeping the 1px border inside that size.
  // Otherwise the text would shift when the choice changes.
  const mark = isChosen ? (
    <AssetImage path="assets/check_style_1_selected.png" width={17} height={17} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />
  ) : (
    <span
      style={{
        width: 17,
        height: 17,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${colorCss(getBaseColor(ThemeColor.black999))}`,
        background: isVantorel() ? 'transparent' : colorCss(getBaseColor(ThemeColor.background)),
        flex: 'none',
      }}
    />
  );
  return (
    <FButton
      semanticLabel={text}
      kind="toggle"
      selected={isChosen}
      onTap={onTap}
      testId="select-option"
      style={{ width: '100%', padding: '10px 0' }}
      child={
        <div style={{ display: 'flex', alignItems: 'center' }} data-chosen={isChosen}>
          {mark}
          <span
            style={{
              marginLeft: 10,
              fontSize: fontSizeScaled(17, { maxScale: 1.4 }),
              fontWeight: isChosen ? 600 : 400,
              color: colorCss(getBaseColor(isChosen ? ThemeColor.btnPrimaryBg : ThemeColor.black)),
            }}
          >
            {text}
          </span>
          {trailing ? <span style={{ marginLeft: 5, display: 'flex' }}>{trailing}</span> : null}
        </div>
      }
    />
  );
}

function SingleSelectDialogUI({ context, options, onSelect, initialIndex, trailing, canSelect }: { context: FBuildContext; options: string[]; onSelect: (context: FBuildContext, index: number) => void; initialIndex: number; trailing?: Array<ReactNode | null>; canSelect?: (index: number) => boolean }) {
  // The lazy initializer creates the model once per opened dialog. A later render with another
  // initialIndex or canSelect does not replace it.
  const [model] = useState(() => new SingleSelectModel(initialIndex, canSelect));
  // The model decides whether a tap counts, while this copy makes React redraw. Changing the model
  // alone would leave the old mark on screen.
  const [chosen, setChosen] = useState(model.chosen);
  return (
    <div style={{ width: '100%' }}>
      {options.map((text, i) => (
        <SelectOptionWidget
          key={i}
          text={text}
          isChosen={chosen === i}
          trailing={trailing?.[i] ?? undefined}
          onTap={() => {
            // A refused tap stops here, before the mark moves or the caller hears of it. With
            // options 0 to 2 and a canSelect that refuses 2, tapping the third row changes
            // nothing. An accepted tap updates the mark first and then reports the index.
            if (!model.tap(i)) return;
            setChosen(i);
            onSelect(context, i);
          }}
        />
      ))}
      <DialogGap height={20} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <StandardButton text="关闭" onTap={closeOf(context)} style={StandardButtonStyle.primary()} />
      </div>
    </div>
  );
}

/** A list of options with one chosen; a selection does not close the dialog by itself. */
export function showDialogSingleSelect(
  onSelect: (context: FBuildContext, index: number) => void,
  options: string[],
  initialIndex: number,
  titleStr: string,
  { canSelect, optionTrailingWidgets }: { canSelect?: (index: number) => boolean; optionTrailingWidgets?: Array<ReactNode | null> } = {},
): void {
  // Outside press, platform back and the close button all end the dialog without a further
  // callback. The caller has already been told of each accepted choice through onSelect, so there
  // is no confirm step and nothing to undo. Trailing widgets are matched to options by index, and
  // a null or absent entry adds nothing to its row.
  present('dialog', true, (context, key) => (
    <DialogGeneral
      contentKey={key}
      body={[DialogGeneral.buildTitle(titleStr), <SingleSelectDialogUI context={context} options={options} onSelect={onSelect} initialIndex={initialIndex} trailing={optionTrailingWidgets} canSelect={canSelect} />]}
    />
  ));
}
