import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FRoute } from '@core/framework/froute/froute';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { ThemeColor } from '@core/ftheme/theme_color';
import { toast } from '@core/ui/toast/toast';
import { buildNaviBack, buildNaviTitle } from '../../unit/button/navi_items';
import { StandardButton } from '../../unit/button/standard_button';
import { css } from '../../unit/theme_css';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FEEDBACK_EMAIL_MAX, FEEDBACK_MESSAGE_MAX, feedbackSetup, feedbackSubmitBottom, feedbackTitle, FeedbackRecordType } from './feedback_rules';
import { FeedbackSender } from './feedback_sender';

const isComposing = (e: { nativeEvent: Event }): boolean => (e.nativeEvent as InputEvent).isComposing === true;

/** "提交", kept above a keyboard that covers the page so that a message can be sent while typing. */
function SubmitRow({ onTap }: { onTap: () => void }) {
  useValueListenable(FDisplay.keyboardHeightNotifier);
  return (
    <div data-testid="feedback-submit-row" style={{ paddingBottom: feedbackSubmitBottom(FDisplay.keyboardOccupiedHeight(), FDisplay.safeBottomHeight) }}>
      <StandardButton text={FLocale.convert('提交')} onTap={onTap} testId="feedback-submit" />
    </div>
  );
}

/** The feedback form: general feedback, a correction or a completion of a text, sent with an e-mail address. */
export class FeedbackPage extends FPage<'FeedbackPage'> {
  readonly pageName = 'FeedbackPage';

  constructor(args?: PageArgs<'FeedbackPage'>) {
    super({ pageNameCN: '意见反馈', args });
  }

  createState(): FState {
    return new FeedbackPageState(this);
  }
}

export class FeedbackPageState extends FState<FeedbackPage> {
  readonly setup = feedbackSetup(this.widget.arguments);
  readonly sender = new FeedbackSender(this.setup, {
    toast: (text) => toast(text),
    back: () => FRoute.back(),
    // A page the reader already closed during the pause slides out for a moment while still
    // mounted: going back from it then would close the page beneath as well.
    isMounted: () => this.mounted && !this.isDisposed && FRoute.isStanding(this),
  });
  email = '';
  message = '';

  override initState(): void {
    super.initState();
    fprint(`纠错参数：${JSON.stringify(this.setup.params)}`);
    // The host's remarks may come late: an address typed meanwhile is not overwritten.
    void this.sender.startingEmail().then((email) => {
      if (this.email === '') this.setState(() => (this.email = email));
    });
  }

  override dispose(): void {
    fprint('dispose---FeedbackPage');
    super.dispose();
  }

  private submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.sender.submit(this.email, this.message);
  };

  private readonly emailLimit = new CompositionLimit();
  private readonly messageLimit = new CompositionLimit();

  private editEmail(text: string, composing: boolean): void {
    this.setState(() => (this.email = this.emailLimit.edit(this.email, text, FEEDBACK_EMAIL_MAX, composing)));
  }

  private editMessage(text: string, composing: boolean): void {
    this.setState(() => (this.message = this.messageLimit.edit(this.message, text, FEEDBACK_MESSAGE_MAX, composing)));
  }

  build() {
    const { recordType, yinyong, sourceTitle, sourceName } = this.setup;
    const general = recordType === FeedbackRecordType.fankui;
    const field = { border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: css(ThemeColor.black), width: '100%', fontFamily: 'inherit' };
    return (
      <div data-testid="feedback-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background), paddingTop: FDisplay.safeTopHeight }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, flexShrink: 0 }}>
          {buildNaviBack({ onPressed: () => FRoute.back() })}
          <h1 style={{ flex: 1, textAlign: 'center', margin: 0, marginRight: 46, fontSize: 'inherit', fontWeight: 'inherit' }}>{buildNaviTitle(feedbackTitle(this.setup))}</h1>
        </header>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '10px 15px', gap: 12, minHeight: 0 }}>
          <div style={{ background: css(ThemeColor.card), borderRadius: 6, padding: '10px 12px' }}>
            <input
              aria-label={FLocale.convert('邮箱')}
              data-testid="feedback-email"
              placeholder={FLocale.convert('请输入您的邮箱')}
              value={this.email}
              onChange={(e) => this.editEmail(e.target.value, isComposing(e))}
              onCompositionEnd={(e) => this.editEmail(e.currentTarget.value, false)}
              style={field}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ width: 3, height: 14, borderRadius: 1.5, background: css(general ? ThemeColor.black999 : ThemeColor.btnPrimaryBg) }} />
            <span style={{ fontSize: 15, color: css(ThemeColor.black) }}>{FLocale.convert(general ? '感谢您的意见与反馈' : `${sourceTitle}《${sourceName}》`)}</span>
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card), borderRadius: 6, padding: '10px 12px', minHeight: 120 }}>
            {yinyong !== undefined && yinyong !== '' && (
              <div data-testid="feedback-yinyong" style={{ fontSize: 13, color: css(ThemeColor.black999), paddingBottom: 8, marginBottom: 8, borderBottom: `1px solid ${css(ThemeColor.cardLine)}` }}>
                {FLocale.convert('引用：')}
                {yinyong}
              </div>
            )}
            <textarea
              aria-label={FLocale.convert('内容')}
              data-testid="feedback-context"
              placeholder={FLocale.convert(recordType.hint)}
              value={this.message}
              onChange={(e) => this.editMessage(e.target.value, isComposing(e))}
              onCompositionEnd={(e) => this.editMessage(e.currentTarget.value, false)}
              style={{ ...field, flex: 1, resize: 'none' }}
            />
          </div>
          <SubmitRow onTap={this.submit} />
        </div>
      </div>
    );
  }
}import type { PageArgs } from '@core/framework/froute/route_args';

