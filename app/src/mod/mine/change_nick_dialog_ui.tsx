/*
 * Lets the user edit the nickname in a dialog that starts from the current one. Typing writes the
 * trimmed text into a ref, and confirming hands that ref's value to `saveNickname`, whose boolean
 * result decides whether the confirm button becomes usable again. Cancelling closes the dialog
 * without saving.
 */
import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { User } from '@core/mod/account/entity/user_entity';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { saveNickname } from '@core/mod/mine/account_dialog_models';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FocusNode } from '@core/ui/text_field_with_clear/focus_node';
import { TextFieldWithClear } from '@core/ui/text_field_with_clear/text_field_with_clear';
import { FRoute } from '@core/framework/froute/froute';
import { StandardButton } from '@app/unit/button/standard_button';
import { StandardButtonStyle } from '@app/unit/button/standard_button_style';
import { DialogGeneral } from '@app/unit/dialog/dialog_general';
import { dialogHooks } from './dialog_hooks';

/** Changes the nickname: 2 to 12 characters, blanks around it removed. */
export function ChangeNickDialogUI() {
  const focus = useRef(new FocusNode());
  // A ref, not state: typing needs no new render, and `save` reads the latest value when it is
  // tapped. It starts as the current nickname, so confirming without typing submits that name.
  // Typing " Ann " stores "Ann".
  const text = useRef(User.instance.nicheng.trim());
  const [enabled, setEnabled] = useState(true);
  // Runs once after mounting, when the field exists and can take the focus. A user who is not
  // logged in gets a toast, and the focus is requested either way.
  useEffect(() => {
    if (LoginManager.isNotLogin) DialogsPort.toast('未登陆请检查');
    focus.current.requestFocus();
  }, []);
  const save = async () => {
    // Disabled before the await, so a second tap cannot start another save while the first is
    // pending.
    setEnabled(false);
    // A false result enables the button for another try with the text still in place; after a true
    // result it stays disabled.
    if (!(await saveNickname(text.current, dialogHooks))) setEnabled(true);
  };
  return (
    <div data-testid="nick-dialog" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {DialogGeneral.buildTitle('修改昵称')}
      <div style={{ borderRadius: 8, background: colorCss(getBaseColor(isVantorel() ? ThemeColor.white : ThemeColor.background)), padding: '2px 15px' }}>
        <TextFieldWithClear
          focusNode={focus.current}
          defaultText={User.instance.nicheng}
          maxLength={12}
          isWithClear={false}
          hintText={FLocale.convert('请输入2~12个字')}
          onChanged={(t) => (text.current = t.trim())}
        />
      </div>
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', gap: 25 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <StandardButton testId="nick-cancel" text="取消" style={StandardButtonStyle.styleFalse()} onTap={() => FRoute.closeDialog()} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <StandardButton testId="nick-save" text="确定" enabled={enabled} onTap={save} />
        </div>
      </div>
    </div>
  );
}
