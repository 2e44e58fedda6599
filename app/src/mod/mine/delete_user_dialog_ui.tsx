/*
 * Asks for the password and hands it to deleteAccount, together with dialogHooks, which let that
 * shared code close the dialog and hide the keyboard. The dialog shows whose account is concerned,
 * with avatar, nickname and starred account name, all taken from User.instance.
 */
import { getAppShortId } from '@core/framework/core';
import { useEffect, useRef, useState } from 'react';
import { StringTool } from '@core/framework/tool/string_tool';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { User, UserAvatarStatus } from '@core/mod/account/entity/user_entity';
import { deleteAccount } from '@core/mod/mine/account_dialog_models';
import { FocusNode } from '@core/ui/text_field_with_clear/focus_node';
import { TextEditingController } from '@core/ui/text_field_with_clear/text_editing_controller';
import { StandardButton } from '@app/unit/button/standard_button';
import { DialogGeneral } from '@app/unit/dialog/dialog_general';
import { dialogHooks } from './dialog_hooks';
import { MineInput, MineUserAvatarView, type UserAvatarStatus as Status } from './mine_units';

/** Deletes the account after the password is typed; the page beneath then shows the logged-out state. */
export function DeleteUserDialogUI() {
  // The ref keeps the first controller, so the typed password survives the renders caused by the
  // two states below.
  const pwd = useRef(new TextEditingController());
  const focus = useRef(new FocusNode());
  const [enabled, setEnabled] = useState(true);
  const [status, setStatus] = useState<Status>('none');
  const user = User.instance;
  // The email is preferred and the phone number is used when it is empty. It reaches the screen
  // only through starString.
  const account = user.email !== '' ? user.email : user.phoneNum;
  useEffect(() => {
    focus.current.requestFocus();
    // The status may arrive after the dialog has closed; the cleanup clears this flag, and the
    // late answer is then dropped.
    let alive = true;
    void UserAvatarStatus.confirmStatus().then((s) => alive && setStatus(s));
    return () => void (alive = false);
  }, []);
  const save = async () => {
    // Disabled before the call so that a second tap cannot send another deletion. Only a false
    // result enables the button again for another try; after a success it stays disabled.
    setEnabled(false);
    if (!(await deleteAccount(pwd.current.text, dialogHooks))) setEnabled(true);
  };
  const text = { fontSize: 17, color: colorCss(getBaseColor(ThemeColor.black)) };
  return (
    <div data-testid="delete-user-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {DialogGeneral.buildTitle('删除帐号')}
      <div style={{ height: 15 }} />
      <MineUserAvatarView width={65} height={65} status={status} />
      <div style={{ height: 10 }} />
      <div style={text}>{FLocale.convert(user.nicheng)}</div>
      <div style={{ height: 5 }} />
      <div style={text}>{StringTool.starString(account)}</div>
      <div style={{ height: 15 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <MineInput testId="delete-pwd" controller={pwd.current} focusNode={focus.current} hintText={FLocale.convert('请输入您的密码')} iconName={`assets/mine/lock_${getAppShortId()}.png`} isPassword maxLength={20} />
      </div>
      <div style={{ height: 35 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
        <StandardButton testId="delete-save" text="确定永久删除该账号" enabled={enabled} onTap={save} />
      </div>
    </div>
  );
}
