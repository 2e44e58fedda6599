import { CheckTool } from '@core/framework/tool/check_tool';
import { splitGraphemes } from '@core/framework/tool/graphemes';

/**
 * The filter of the code and number inputs: only digits get in. Whatever else an edit brings is
 * dropped, not the whole edit, so a code pasted with blanks, a line break or words around it, or a
 * number pasted in groups, keeps its digits; full-width digits (an input method in full-width mode)
 * become the plain digits the checks and the server read.
 */
export function digitsOnly(_oldText: string, newText: string): string {
  return newText.replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).replace(/[^0-9]/g, '');
}

/**
 * A typed account as the checks and the server read it: the full-width forms of ASCII (an input
 * method in full-width mode) made plain, so "１３８…" is the mobile number it looks like, and the
 * blanks around it removed.
 */
export function accountText(raw: string): string {
  return raw.replace(/[\uff01-\uff5e]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0)).trim();
}

/** The two tabs of the login page. */
export type LoginMethod = 'byCode' | 'byPwd';

/** The toast for an empty or malformed account (already trimmed), or null when it is an e-mail address or mobile number. */
export function accountError(account: string): string | null {
  if (account === '') return '请输入账号';
  if (!CheckTool.isEmail(account) && !CheckTool.isPhone(account)) return '请输入正确的邮箱或手机号';
  return null;
}

/** The toast for a code that is not six characters (already trimmed), or null. */
export function codeError(code: string): string | null {
  return code.length === 6 ? null : '验证码长度不正确';
}

/**
 * The toast for a password under six characters or holding an unsafe character, or null. Characters
 * are counted as the field's limit counts them, so three emoji are three characters, not six.
 */
export function passwordError(password: string, tooShort = '密码不能小于6位'): string | null {
  if (splitGraphemes(password).length < 6) return tooShort;
  return CheckTool.containsUnSafeChar(password) ?? null;
}

/**
 * The login form's checks in their order, each value trimmed first: the account, then the code
 * (code tab) or the password (password tab). The toast text of the first failure, or null.
 */
export function loginInputError(method: LoginMethod, account: string, code: string, password: string): string | null {
  const accountProblem = accountError(accountText(account));
  if (accountProblem !== null) return accountProblem;
  return method === 'byCode' ? codeError(code.trim()) : passwordError(password.trim());
}

/**
 * The nickname dialog's checks: at least two characters, changed, no unsafe character. Characters
 * are counted as the reader sees them, as the field's limit counts them: one emoji or one rare
 * ideograph outside the basic plane is one character, not two.
 */
export function nicknameError(nickname: string, stored: string): string | null {
  const text = nickname.trim();
  if (splitGraphemes(text).length < 2) return '昵称不能小于2个字';
  if (text === stored) return '昵称并未修改';
  return CheckTool.containsUnSafeChar(text) ?? null;
}
