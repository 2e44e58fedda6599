/** One result code with its user-facing message. */
export class CodeEntity {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** Transport and storage failures. */
export class ErrorCode {
  static readonly netError = new CodeEntity(-3, '网络异常，请稍后重试');
  static readonly noSpace = new CodeEntity(-4, '存储空间不足，请清理后点击重试');
  /** A reply with code 200 whose content is not what the request asks for (a sync page without its list, say). */
  static readonly badReply = new CodeEntity(-5, '同步数据异常，请稍后重试');
  /** A result nobody marked as done: a path that forgets to set its code must not pass for a success. */
  static readonly notDone = new CodeEntity(-6, '操作失败，请稍后重试');

  /**
   * Whether a failed request's code says that no server answered it: the network failure, or an
   * HTTP status other than 200 (a failing server or the gateway in front of it), which the HTTP
   * client reports under the status itself. The server's own refusals are the small client codes
   * and the codes from 4000 on.
   */
  static isUnanswered(code: number): boolean {
    return code === ErrorCode.netError.code || (code >= 100 && code < 600 && code !== 200);
  }
}

/** Conditions found on the device. */
export class ClientCode {
  static readonly notLogin = new CodeEntity(9, '未登录');
  static readonly paramsNull = new CodeEntity(10, '必填参数为空');
  /** A user collection is full; the pages show the collection-cap dialog, not this label. */
  static readonly overLimit = new CodeEntity(11, '数量已达上限');
}

/** The server's refusals of collection changes and account checks. */
export class ServerCode {
  static readonly favAddFailed = new CodeEntity(4004, '收藏失败，数据重复');
  static readonly favEditFailed = new CodeEntity(4005, '编辑收藏失败，数据不存在');
  static readonly favDeleteFailed = new CodeEntity(4006, '取消收藏失败，数据不存在');
  static readonly shidanAddFailed = new CodeEntity(4011, '诗单名重复');
  static readonly shidanDeleteFailed = new CodeEntity(4012, '删除失败，诗单不存在');
  static readonly shidanEditFailed = new CodeEntity(4013, '更新失败，诗单不存在');
  static readonly shidanChildAddFailed = new CodeEntity(4014, '诗单中存在重复数据');
  static readonly shidanChildEditFailed = new CodeEntity(4015, '更新失败，诗单中不存在此数据');
  static readonly shidanChildDeleteFailed = new CodeEntity(4015, '删除失败，诗单中不存在此数据');
  static readonly userEmailExists = new CodeEntity(4042, '该邮箱已被注册');
  static readonly userPhoneExists = new CodeEntity(4043, '该手机号已被注册');
  static readonly note_delete_none = new CodeEntity(4060, '删除失败，笔记不存在');
  static readonly note_update_none = new CodeEntity(4061, '更新失败，笔记不存在');
  static readonly note_insert_repetitive = new CodeEntity(4062, '添加失败，标注已存在');
  static readonly recitePlan_delete_none = new CodeEntity(4072, '删除失败，计划不存在');
  static readonly recitePlan_update_none = new CodeEntity(4073, '更新失败，计划不存在');
  static readonly recitePlan_insert_item_repetitive = new CodeEntity(4074, '添加失败，计划详细数据重复');
  static readonly recite_delete_none = new CodeEntity(4083, '删除失败，背诵不存在');
  static readonly recite_update_none = new CodeEntity(4084, '更新失败，背诵不存在');
  static readonly recitePlan_insert_existed = new CodeEntity(4087, '新建计划失败，背诵计划已存在');
  static readonly userVerifiedFailed = new CodeEntity(8002, '账户校验失败');
  static readonly unknownFailed = new CodeEntity(8004, '操作失败，请联系管理员');

  /** The refusals after which the local copy of a collection is out of step with the server. */
  static get shouldReloadDataCodes(): number[] {
    return [
      ServerCode.favAddFailed,
      ServerCode.favEditFailed,
      ServerCode.favDeleteFailed,
      ServerCode.shidanAddFailed,
      ServerCode.shidanDeleteFailed,
      ServerCode.shidanEditFailed,
      ServerCode.shidanChildAddFailed,
      ServerCode.shidanChildDeleteFailed,
      ServerCode.shidanChildEditFailed,
      ServerCode.note_delete_none,
      ServerCode.note_update_none,
      ServerCode.note_insert_repetitive,
      ServerCode.recitePlan_delete_none,
      ServerCode.recitePlan_update_none,
      ServerCode.recite_delete_none,
      ServerCode.recite_update_none,
    ].map((entity) => entity.code);
  }

  static shouldReloadData(code: number): boolean {
    return ServerCode.shouldReloadDataCodes.includes(code);
  }
}

/** Success throughout the HTTP road and the API results. */
export const successCode = 200;

/** A cancelled request on the HTTP road; it has no message. */
export const cancelledCode = -1000;
