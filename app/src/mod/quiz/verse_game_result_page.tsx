/*
 * Shows how a verse game ended, as a card that can be shared. The state turns the loosely typed
 * route args into checked fields once, in initState, and the title, the sentence and the view read
 * those fields from then on. Missing or ill-typed args fall back to defaults, so the page still
 * draws without them. Both the close button and the system back lead to the root.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FRoute } from '@core/framework/froute/froute';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FeihualingModel, SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { ShareCaptureKey } from '@core/mod/quiz/func/share_capture_key';
import { Clock } from '@core/platform/clock';
import { SystemBack } from '@core/ui/dialog/system_back';
import { Flower, ResultFrame } from './exam_result_page';
import { ExamTool } from './exam_tool';
import { css, t, todayText } from './quiz_parts';
import { solitaireResultSentence } from './verse_game_controller';
import { FeihualingResultCell } from './verse_game_views';

/**
 * Keyed by the name of the game's type, like the colours of the game page, so a new type needs an
 * entry here too. The colour serves both the card's frame and the navigation bar.
 */
const looks = {
  feihualing: { logo: 'assets/discover/discover_feihua_big_2605.png', colour: ThemeColor.pjqFeihuaBglight },
  shiciJielong: { logo: 'assets/discover/discover_jielong_big_2605.png', colour: ThemeColor.pjqJielongBgLight },
  chengyuJielong: { logo: 'assets/discover/discover_chengyu_big_2605.png', colour: ThemeColor.pjqChengyuBg },
} as const;

/** The end of every verse game: title, date, the outcome and the whole conversation. */
export class FeihualingResultPage extends FPage<'FeihualingResultPage'> {
  readonly pageName = 'FeihualingResultPage';
  constructor(args?: PageArgs<'FeihualingResultPage'>) {
    super({ args });
  }
  createState(): FState {
    return new FeihualingResultFState(this);
  }
}

export class FeihualingResultFState extends FState<FeihualingResultPage> {
  solitaireType = SolitaireType.feihualing;
  solitaireDataArray: FeihualingModel[] = [];
  solitaireKeyStr = '';
  endReason: string | undefined;
  /**
   * The frame and the share action have to get this same key: it ties the picture to the card on
   * the screen.
   */
  readonly cardKey = new ShareCaptureKey();

  override initState(): void {
    super.initState();
    const args = this.widget.arguments ?? {};
    this.solitaireType = SolitaireType.fromValue(args['solitaireType']) ?? SolitaireType.feihualing;
    const list = args['solitaireDataArray'];
    // Messages handed over as live models are kept as they are, plain objects are rebuilt from
    // JSON, and anything but an array gives an empty conversation.
    this.solitaireDataArray = Array.isArray(list) ? list.map((m) => (m instanceof FeihualingModel ? m : FeihualingModel.fromJson(m))) : [];
    this.solitaireKeyStr = typeof args['solitaireKeyStr'] === 'string' ? args['solitaireKeyStr'] : '';
    this.endReason = typeof args['solitaireEndReason'] === 'string' ? args['solitaireEndReason'] : undefined;
    const route = this.route;
    if (route) {
      // The back skips the finished game underneath and goes to the root. False keeps the guard
      // from popping the route a second time.
      SystemBack.guard(route, () => {
        FRoute.backToRoot();
        return false;
      });
    }
  }

  override getNavigationBarColor(): number {
    return getBaseColor(looks[this.solitaireType.name].colour);
  }

  /**
   * Only feihualing has its key in the title: the key 春 gives 今日飞花令：春. The text is in simplified
   * script here and goes through t() in the view.
   */
  get navigationTitle(): string {
    if (this.solitaireType === SolitaireType.feihualing) return `今日飞花令：${this.solitaireKeyStr}`;
    return this.solitaireType === SolitaireType.shiciJielong ? '今日诗词接龙' : '今日成语接龙';
  }

  get sentence(): string {
    // Three cases are kept apart: no reason given stays undefined, 'noContinuation' becomes true,
    // any other string becomes false.
    return solitaireResultSentence(this.solitaireType, this.solitaireDataArray, this.endReason === undefined ? undefined : this.endReason === 'noContinuation');
  }

  build() {
    return <FeihualingResultView s={this} />;
  }
}

function FeihualingResultView({ s }: { s: FeihualingResultFState }) {
  // Read anew at each draw, so the card bears the day it is drawn on, not one handed over by the
  // game.
  const date = todayText(Clock.date());
  const look = looks[s.solitaireType.name];
  // A divider goes under each row but the last: of three rows, those at index 0 and 1 get one.
  return (
    <ResultFrame background={css(look.colour)} shareKey={s.cardKey} onClose={() => FRoute.backToRoot()} onShare={() => ExamTool.sharePicture(s.cardKey)}>
      <h2 data-testid="result-title" style={{ margin: '20px 0 0', fontSize: 18, fontWeight: 700, color: css(ThemeColor.black) }}>{t(s.navigationTitle)}</h2>
      <p data-testid="result-date" style={{ margin: '10px 0 0', fontSize: 11 }}>{date}</p>
      <Flower logo={look.logo} />
      <p data-testid="result-sentence" style={{ margin: '31px 0 47px', fontSize: 17, color: css(ThemeColor.black666) }}>{t(s.sentence)}</p>
      <div data-testid="result-panel" style={{ alignSelf: 'stretch', margin: '0 15px', borderRadius: 10, background: css(ThemeColor.card) }}>
        {s.solitaireDataArray.map((m, i) => (
          <FeihualingResultCell key={i} model={m} divider={i < s.solitaireDataArray.length - 1} />
        ))}
      </div>
    </ResultFrame>
  );
}
