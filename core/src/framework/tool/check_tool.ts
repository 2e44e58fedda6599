/** The input checks of the account dialogs. */
export const CheckTool = {
  isPhone(text: string): boolean {
    return /^1[3-9]\d{9}$/.test(text);
  },
  isEmail(text: string): boolean {
    return /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/.test(text);
  },
  /** The message for the first unsafe character ("+", "&", "#" in this order) the text holds, or undefined. */
  containsUnSafeChar(text: string): string | undefined {
    const found = ['+', '&', '#'].find((c) => text.includes(c));
    return found === undefined ? undefined : `${found}字符不合法，请修改后重试`;
  },
};
