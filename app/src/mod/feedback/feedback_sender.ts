import { FDataKeys } from '@core/fdata/fdata_keys';
import { FHttp } from '@core/fhttp/fhttp';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { fprint } from '@core/framework/debug/fprint';
import { User } from '@core/mod/account/entity/user_entity';
import { Clock } from '@core/platform/clock';
import { feedbackInputError, feedbackParams, type FeedbackSetup } from './feedback_rules';

/** How long the reply's message shows before a successful page goes back. */
export const FEEDBACK_BACK_DELAY_MS = 1500;

/**
 * The feedback form without its views: the starting address, one send at a time, and the
 * address kept only after the server accepted it.
 */
export class FeedbackSender {
  sending = false;
  sent = false;

  constructor(
    readonly setup: FeedbackSetup,
    private readonly ui: { toast(text: string): void; back(): void; isMounted(): boolean },
  ) {}

  /** Settles once the host's remarks are in the record's parameters (at once when the caller gave them). */
  remarksFilled: Promise<void> = Promise.resolve();

  /**
   * The stored address of the last successful send, else the account's; asks the host for remarks
   * once. The address does not wait for the host, which may take its whole reply time to answer.
   */
  async startingEmail(): Promise<string> {
    if (!('remarks' in this.setup.params)) this.remarksFilled = this.fillRemarks();
    const stored = await FDataKeys.feedbackEmail.readOrDefault('Feedback startingEmail');
    return stored !== '' ? stored : User.instance.email;
  }

  private async fillRemarks(): Promise<void> {
    const remarks = await PlovixaToApp.getFeedbackRemarks().catch(() => null);
    this.setup.params['remarks'] = typeof remarks === 'string' ? remarks : '';
  }

  /** Checks and sends; a tap while a send runs does nothing. True once the server accepted. */
  async submit(email: string, context: string): Promise<boolean> {
    if (this.sending || this.sent) return false;
    const error = feedbackInputError(email, context);
    if (error) {
      this.ui.toast(error);
      return false;
    }
    this.sending = true;
    let reply;
    try {
      // The record carries the host's remarks; a send tapped before the host answered waits for them.
      await this.remarksFilled;
      reply = await FHttp.post('router/user/recordInfo.aspx', feedbackParams(email, context, this.setup.recordType, this.setup.params, User.instance.id));
    } finally {
      this.sending = false;
    }
    this.ui.toast(reply.message);
    if (!reply.isOk()) return false;
    // The page is leaving: a tap in the pause must not send the record again.
    this.sent = true;
    await new Promise<void>((resolve) => Clock.setTimeout(() => resolve(), FEEDBACK_BACK_DELAY_MS));
    await FDataKeys.feedbackEmail.write(email);
    if (this.ui.isMounted()) this.ui.back();
    fprint('FeedbackPage 提交成功');
    return true;
  }
}
