import type { PageArgs } from '@core/framework/froute/route_args';
import { CheckTool } from '@core/framework/tool/check_tool';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';

/** The three kinds of record: wire value, the title's part and the message field's hint. */
export const FeedbackRecordType = {
  fankui: { wire: 'fankui', title: '意见与反馈', hint: '请输入意见与反馈，在正常工作时段内我们定会及时查看消息并妥善处理您的问题！' },
  jiucuo: { wire: 'jiucuo', title: '纠错', hint: '请输入修改建议' },
  wanshan: { wire: 'wanshan', title: '完善', hint: '请输入完善建议' },
} as const;
export type FeedbackRecordType = (typeof FeedbackRecordType)[keyof typeof FeedbackRecordType];

const SOURCE_TITLES: Readonly<Record<string, string>> = { shiwen: '诗文', guji: '古籍', gujizhangjie: '古籍', author: '作者', mingju: '名句', hanzi: '字', ci: '词' };

/** The kind of text concerned; anything unknown (a missing value too) is "other" with no title part. */
export function feedbackSourceTitle(sourceType: unknown): string {
  return typeof sourceType === 'string' && Object.prototype.hasOwnProperty.call(SOURCE_TITLES, sourceType) ? SOURCE_TITLES[sourceType]! : '';
}

const SUB_SOURCES = new Set(['title', 'context', 'duanshang', 'fanyi', 'ziliao', 'shangxi', 'shiwen', 'zhushi', 'author', 'guji', 'other']);

/** The part of the text concerned: a member name, "content" for the body, anything else "other". */
export function feedbackSubSource(value: unknown): string {
  if (value === 'content') return 'context';
  return typeof value === 'string' && SUB_SOURCES.has(value) ? value : 'other';
}

/** What the page took from its route arguments; `params` is sent on as it is. */
export interface FeedbackSetup {
  recordType: FeedbackRecordType;
  sourceTitle: string;
  sourceName: string;
  yinyong: string | undefined;
  params: Record<string, unknown>;
}

/** Reads the route arguments: the record type, the resolved sub-source written back, none for general feedback. */
export function feedbackSetup(args: PageArgs<'FeedbackPage'> | undefined): FeedbackSetup {
  const params: Record<string, unknown> = { ...(args ?? {}) };
  const recordType = params['recordType'] === 'jiucuo' ? FeedbackRecordType.jiucuo : params['recordType'] === 'wanshan' ? FeedbackRecordType.wanshan : FeedbackRecordType.fankui;
  const sub = params['subSourceType'] ?? '';
  params['subSourceType'] = sub === 'none' ? (params['isTitle'] === true ? 'title' : 'context') : feedbackSubSource(sub);
  if (recordType === FeedbackRecordType.fankui) delete params['subSourceType'];
  const yinyong = typeof params['yinyong'] === 'string' ? params['yinyong'] : undefined;
  return { recordType, sourceTitle: feedbackSourceTitle(params['sourceType']), sourceName: typeof params['sourceName'] === 'string' ? params['sourceName'] : '', yinyong, params };
}

/** The page title: the source part and the record part, "意见与反馈" alone for general feedback. */
export function feedbackTitle(setup: FeedbackSetup): string {
  return `${setup.sourceTitle}${setup.recordType.title}`;
}

/** The first thing wrong with the form, or undefined; nothing is trimmed. */
export function feedbackInputError(email: string, context: string): string | undefined {
  if (email === '') return 'email不能为空';
  if (!CheckTool.isEmail(email)) return 'email格式不正确';
  if (context === '') return '内容不能为空';
  return undefined;
}

const FROM_ARGS = ['yinyong', 'sourceType', 'sourceIdstr', 'sourceId', 'sourceName', 'subSourceType', 'subName', 'subSourceId', 'remarks'] as const;

/** The request's parameters in their order; values the arguments lack are left out by the HTTP client. */
export function feedbackParams(email: string, context: string, recordType: FeedbackRecordType, params: Record<string, unknown>, userId: number): FHttpParams {
  const out: FHttpParams = { email, context, recordType: recordType.wire, userId };
  for (const key of FROM_ARGS) out[key] = params[key] as FHttpParams[string];
  return out;
}

/** The e-mail field and the message field take at most this many characters. */
export const FEEDBACK_EMAIL_MAX = 50;
export const FEEDBACK_MESSAGE_MAX = 1000;

/**
 * The submit button's distance from the bottom: above a keyboard that covers the page, else the
 * safe bottom inset (10 more where there is next to none).
 */
export function feedbackSubmitBottom(keyboardOccupied: number, safeBottom: number): number {
  if (keyboardOccupied > 5) return keyboardOccupied + 10;
  return safeBottom < 5 ? safeBottom + 10 : safeBottom;
}
