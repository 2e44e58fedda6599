/** Fixed user-facing questions and messages built from names. */
export class Msg {
  /** The message of the collection-cap dialog for the named collection. */
  static getLimitMsg(name: string): string {
    return '%s已超上限，可取消一些不必要的%s'.replaceAll('%s', () => name);
  }

  /** The question of the retry dialog after a failed download of the named kinds of user data. */
  static syncErrorRetry(names: readonly string[]): string {
    if (names.length === 0) return '同步数据失败，是否重试？';
    return `同步${names.join('、')}失败，是否重试？`;
  }
}
