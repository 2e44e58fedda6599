// The feedback form's rules, and its sender against the stand-in server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { User } from '@core/mod/account/entity/user_entity';
import { Clock } from '@core/platform/clock';
import { feedbackInbox } from '../../../../server/routes/pjq_tabs_routes';
import { limitToCharacters } from '@core/ui/text_field_with_clear/composition_limit';
import { feedbackInputError, feedbackParams, feedbackSetup, feedbackTitle, FeedbackRecordType } from './feedback_rules';
import { FEEDBACK_BACK_DELAY_MS, FeedbackSender } from './feedback_sender';

describe('the field limits count characters as read', () => {
  const rare = '𠀀'; // one ideograph, two code units
  it.each([
    ['1000 rare ideographs fit the message', '', rare.repeat(1000), 1000, rare.repeat(1000)],
    ['a paste past the limit keeps what fits, never half an emoji', '', '你'.repeat(999) + '👍🏽' + '好', 1000, '你'.repeat(999) + '👍🏽'],
    ['a full field refuses one more', rare.repeat(1000), rare.repeat(1000) + '字', 1000, rare.repeat(1000)],
    ['an address of 50 characters fits', '', 'a'.repeat(44) + '@qq.cn', 50, 'a'.repeat(44) + '@qq.cn'],
    ['the 51st character of an address is refused', 'a'.repeat(50), 'a'.repeat(51), 50, 'a'.repeat(50)],
  ])('%s', (_, old, next, max, kept) => expect(limitToCharacters(old, next, max)).toBe(kept));
});

describe('route arguments', () => {
  it('no arguments give general feedback without a sub-source', () => {
    const s = feedbackSetup(undefined);
    expect(s.recordType).toBe(FeedbackRecordType.fankui);
    expect(feedbackTitle(s)).toBe('意见与反馈');
    expect(s.yinyong).toBeUndefined();
    expect('subSourceType' in s.params).toBe(false);
  });

  it.each([
    [{ recordType: 'jiucuo', subSourceType: 'none', isTitle: true }, 'title'],
    [{ recordType: 'jiucuo', subSourceType: 'none' }, 'context'],
    [{ recordType: 'wanshan', subSourceType: 'content' }, 'context'],
    [{ recordType: 'wanshan', subSourceType: 'fanyi' }, 'fanyi'],
    [{ recordType: 'jiucuo', subSourceType: 'toString' }, 'other'],
    [{ recordType: 'jiucuo' }, 'other'],
  ])('%j sends subSourceType %s', (args, sub) => expect(feedbackSetup(args as never).params['subSourceType']).toBe(sub));

  it.each([
    [{ recordType: 'jiucuo', sourceType: 'shiwen', sourceName: '静夜思' }, '诗文纠错'],
    [{ recordType: 'wanshan', sourceType: 'gujizhangjie' }, '古籍完善'],
    [{ recordType: 'other', sourceType: 'weird' }, '意见与反馈'],
  ])('%j is titled %s', (args, title) => expect(feedbackTitle(feedbackSetup(args as never))).toBe(title));

  it('sends the parameters in order; the arguments\' values pass unchanged', () => {
    const s = feedbackSetup({ recordType: 'jiucuo', sourceType: 'shiwen', sourceIdstr: 'sw1', sourceId: 1, sourceName: '静夜思', yinyong: '床前', remarks: 'r' });
    const params = feedbackParams('a@b.cn', '改', s.recordType, s.params, 7);
    expect(Object.keys(params)).toEqual(['email', 'context', 'recordType', 'userId', 'yinyong', 'sourceType', 'sourceIdstr', 'sourceId', 'sourceName', 'subSourceType', 'subName', 'subSourceId', 'remarks']);
    expect(params).toMatchObject({ recordType: 'jiucuo', userId: 7, sourceId: 1, subSourceType: 'other', subName: undefined });
  });
});

describe('validation', () => {
  it.each([
    ['', 'x', 'email不能为空'],
    ['a@b', 'x', 'email格式不正确'],
    ['a@b.c', 'x', 'email格式不正确'],
    ['a@b.abcdefgh', 'x', 'email格式不正确'],
    ['a.b-c@mail.example.cn', '', '内容不能为空'],
    ['a.b-c@mail.example.cn', '   ', undefined],
  ])('%j / %j → %s', (email, text, error) => expect(feedbackInputError(email, text)).toBe(error));
});

describe('FeedbackSender against the stand-in', () => {
  let fx: ApiFixture;
  const toasts: string[] = [];
  let backs = 0;
  let pending: Array<() => void> = [];
  const sender = (args?: Record<string, unknown>) => new FeedbackSender(feedbackSetup(args), { toast: (t) => toasts.push(t), back: () => (backs += 1), isMounted: () => true });

  beforeAll(async () => {
    fx = await startApiFixture();
  });
  afterAll(async () => {
    await fx.close();
  });
  beforeEach(async () => {
    await fx.reset();
    feedbackInbox.reset();
    toasts.length = 0;
    backs = 0;
    pending = [];
    // The pause before going back is run by hand; the HTTP road's own timers stay real.
    const real = Clock.setTimeout.bind(Clock);
    vi.spyOn(Clock, 'setTimeout').mockImplementation((fn: () => void, ms: number) => {
      if (ms !== FEEDBACK_BACK_DELAY_MS) return real(fn, ms);
      pending.push(fn);
      return 0 as unknown as ReturnType<typeof setTimeout>;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    User.reset();
  });
  const settle = async () => {
    await vi.waitFor(() => expect(pending).toHaveLength(1), { timeout: 10_000 });
    pending.splice(0).forEach((fn) => fn());
  };

  it('starts from the account\'s address, fills the remarks from the host, and sends one record for two taps', async () => {
    vi.spyOn(PlovixaToApp, 'getFeedbackRemarks').mockResolvedValue('Android 14 / 1.0.0');
    User.instance.email = 'user@example.cn';
    const s = sender({ recordType: 'jiucuo', sourceType: 'shiwen', sourceIdstr: 'sw1', subSourceType: 'none', isTitle: true, yinyong: '床前明月光' });
    expect(await s.startingEmail()).toBe('user@example.cn');
    await s.remarksFilled;
    const first = s.submit('reader@example.cn', '标题有误');
    const second = s.submit('reader@example.cn', '标题有误');
    expect(await second).toBe(false);
    await settle();
    expect(await first).toBe(true);
    expect(s.sending).toBe(false);
    expect(feedbackInbox.received).toHaveLength(1);
    expect(feedbackInbox.received[0]).toMatchObject({ email: 'reader@example.cn', context: '标题有误', recordType: 'jiucuo', userId: '0', subSourceType: 'title', sourceIdstr: 'sw1', yinyong: '床前明月光', remarks: 'Android 14 / 1.0.0' });
    expect(toasts).toEqual(['提交成功，感谢您的反馈']);
    expect(backs).toBe(1);
    expect(await FDataKeys.feedbackEmail.read()).toBe('reader@example.cn');
    expect(await sender().startingEmail()).toBe('reader@example.cn');
  });

  it('shows the address at once while the host has yet to answer for the remarks; a send made meanwhile waits for them', async () => {
    let answer!: (remarks: string | null) => void;
    vi.spyOn(PlovixaToApp, 'getFeedbackRemarks').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await FDataKeys.feedbackEmail.write('kept@example.cn');
    const s = sender({ recordType: 'wanshan', sourceType: 'author', sourceIdstr: 'au1' });
    // Waiting for the host here would hang the test until its time limit.
    expect(await s.startingEmail()).toBe('kept@example.cn');
    const sent = s.submit('kept@example.cn', '生平有误');
    await expect(s.submit('kept@example.cn', '生平有误')).resolves.toBe(false);
    answer('iOS 17 / 1.0.0');
    await settle();
    expect(await sent).toBe(true);
    expect(feedbackInbox.received).toHaveLength(1);
    expect(feedbackInbox.received[0]).toMatchObject({ email: 'kept@example.cn', sourceIdstr: 'au1', remarks: 'iOS 17 / 1.0.0' });
  });

  it('a refused send keeps the page and does not replace the stored address; a bad form sends nothing', async () => {
    await FDataKeys.feedbackEmail.write('old@example.cn');
    const s = sender();
    s.setup.params['remarks'] = '';
    expect(await s.submit('bad', 'x')).toBe(false);
    expect(fx.http.main.requests).toHaveLength(0);
    fx.http.main.controls.refuse(8004, '提交失败');
    fx.http.backup.controls.refuse(8004, '提交失败');
    expect(await s.submit('new@example.cn', '你好')).toBe(false);
    expect(toasts).toEqual(['email格式不正确', '提交失败']);
    expect(backs).toBe(0);
    expect(s.sending).toBe(false);
    expect(await FDataKeys.feedbackEmail.read()).toBe('old@example.cn');
  });
});
