import { StringTool } from '@core/framework/tool/string_tool';

/** The right-hand text of a binding row: nothing logged out, the masked value, or "未绑定". */
export function accountSubText(value: string, isLogin: boolean): string {
  if (!isLogin) return '';
  return value.length > 4 ? StringTool.starString(value) : '未绑定';
}
