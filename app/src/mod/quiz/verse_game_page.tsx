/*
 * Draws the three verse games, which share one state class and one view and differ in their type,
 * and through it in title, colours and controller. The state joins the controller to the app: it
 * hands it callbacks for navigation, toasts and scrolling, feeds it spoken text and passes the
 * system back to it. The view redraws on the controller's updates and gives the state its field
 * and chat elements, which the state needs for blurring, for the focus check and for scrolling.
 * The controller is initialised before it is started, and on closing it hears of a swipe back
 * before it is disposed.
 */
import { isIos } from '@core/framework/core';
import { useEffect, useRef } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { Clock } from '@core/platform/clock';
import { SystemBack } from '@core/ui/dialog/system_back';
import { toast } from '@core/ui/toast/toast';
import { SpeechKeyboardSpacer } from '@core/ui/speech_bar/speech_keyboard_spacer';
import { LoadingPage } from '../../unit/loading/loading_page';
import { CountdownBoxes, css, GameBar, SpeechHoldButton } from './quiz_parts';
import { VerseGameController } from './verse_game_controller';
import { FeihualingCell, FeihualingInputBar, FeihualingInputHintBar } from './verse_game_views';

/** Bar and light colours of each game. */
const colours = {
  feihualing: [ThemeColor.pjqFeihuaBg, ThemeColor.pjqFeihuaBglight],
  shiciJielong: [ThemeColor.pjqJielongBg, ThemeColor.pjqJielongBgLight],
  chengyuJielong: [ThemeColor.pjqChengyuBg, ThemeColor.pjqChengyuBgLight],
} as const;

/**
 * A subclass adds just a name and a type. The type's name is also the key into the colours above,
 * so a new game needs an entry there.
 */
abstract class VerseGamePage extends FPage {
  abstract readonly type: SolitaireType;
  createState(): FState {
    return new VerseGameFState(this);
  }
}

export class FeihualingPage extends VerseGamePage {
  readonly pageName = 'FeihualingPage';
  readonly type = SolitaireType.feihualing;
}
export class ShiciJielongPage extends VerseGamePage {
  readonly pageName = 'ShiciJielongPage';
  readonly type = SolitaireType.shiciJielong;
}
export class ChengyuJielongPage extends VerseGamePage {
  readonly pageName = 'ChengyuJielongPage';
  readonly type = SolitaireType.chengyuJielong;
}

/** One verse game page: the chat, the hint, the input bar and the countdown in the bar. */
export class VerseGameFState extends FState<VerseGamePage> {
  readonly speech = SpeechController.getInstance();
  readonly controller: VerseGameController;
  /**
   * Null while the loading page stands in for the chat and the input bar, so users of this field
   * check for it.
   */
  input: HTMLInputElement | null = null;
  list: HTMLElement | null = null;

  constructor(widget: VerseGamePage) {
    super(widget);
    // The controller reaches routes, toasts and the chat through these callbacks alone. The args
    // of openResult are read back under the same four names by the result page's initState.
    this.controller = new VerseGameController(widget.type, {
      openResult: ({ solitaireType, solitaireDataArray, solitaireKeyStr, solitaireEndReason }) =>
        void FRoute.pushName('FeihualingResultPage', { args: { solitaireType, solitaireDataArray, solitaireKeyStr, solitaireEndReason } }),
      back: () => FRoute.back(),
      toast: (m) => toast(m),
      scrollToBottom: () => this.scrollToListBottom(),
    });
  }

  override initState(): void {
    super.initState();
    this.controller.init(this);
    const route = this.route;
    if (route) {
      // Returning true lets the route pop, false holds it. Away from iOS the page stays, and
      // popBackAction() decides what the back does, just as it does for the close button.
      SystemBack.guard(route, () => {
        // iOS lets the swipe back pop the page; the result, if due, follows once it is gone.
        if (isIos()) {
          this.poppedBySwipe = true;
          return true;
        }
        this.controller.popBackAction();
        return false;
      });
    }
    // Not awaited: the view shows the loading page for as long as the controller's isLoading
    // holds.
    void this.controller.start();
  }

  override didShown(): void {
    super.didShown();
    // The speech controller is shared, so the page puts its own handler on it when shown. The
    // handler also tells whether the field has the focus, and redraws only if speechText() gives
    // back a text.
    this.speech.insertToBei = (text) => {
      const next = this.controller.speechText(this.controller.inputText, text, this.input !== null && document.activeElement === this.input);
      if (next !== undefined) this.controller.update();
    };
  }

  /**
   * The page keeps its height when the keyboard opens, and the room made for it under the input bar
   * takes the chat's lower part: the latest line, the one to answer, would be out of view. The chat
   * goes to its end when the field takes or loses the focus, and again once the keyboard has come.
   */
  override didKeyboardShown(): void {
    super.didKeyboardShown();
    this.scrollToListBottom();
  }

  /**
   * The light colour, which is also the ground of the page and of the input bar.
   */
  override getNavigationBarColor(): number {
    return getBaseColor(colours[this.widget.type.name][1]);
  }

  scrollToListBottom(): void {
    // The height is read after the wait, not at the call, so lines drawn meanwhile count. Calls
    // are not merged: two calls give two scrolls. The page may close within the 200 ms, hence the
    // check for mounted.
    Clock.setTimeout(() => {
      if (!this.mounted) return;
      this.list?.scrollTo({ top: this.list.scrollHeight, behavior: 'smooth' });
    }, 200);
  }

  /** The page went by an iOS swipe back. */
  private poppedBySwipe = false;

  override dispose(): void {
    // This has to come before the controller is disposed. What the controller wants to run is put
    // off to the next animation frame, so it does not start in the middle of this dispose.
    if (this.poppedBySwipe) this.controller.poppedBySwipe((run) => void requestAnimationFrame(() => run()));
    this.controller.dispose();
    this.speech.dismissForPageClose();
    SpeechController.detach();
    super.dispose();
  }

  build() {
    return <VerseGameView s={this} />;
  }
}

function VerseGameView({ s }: { s: VerseGameFState }) {
  const c = s.controller;
  useFController(c);
  const [bar, light] = colours[c.type.name];
  const listRef = useRef<HTMLDivElement | null>(null);
  // Without a dependency list this runs after every draw. The chat's element first exists when
  // loading ends, so an effect run just once at mounting would leave the list null and the
  // scrolling without effect.
  useEffect(() => {
    s.list = listRef.current;
  });
  // A press on the bare ground of main, not on one of its children, takes the focus from the
  // field.
  return (
    <main data-testid="game-page" data-game={c.type.name} data-key={c.solitaireKeyStr} onPointerDown={(e) => e.target === e.currentTarget && s.input?.blur()} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colorCss(getBaseColor(light)) }}>
      <GameBar title={c.titleStr} background={css(bar)} onClose={() => c.popBackAction()} right={<CountdownBoxes notifier={c.countdownNotifier} lowColor={css(ThemeColor.red)} />} />
      {c.isLoading ? (
        <LoadingPage />
      ) : (
        <>
          <div ref={listRef} data-testid="game-chat" data-count={c.solitaireDataArray.length} style={{ flex: 1, overflowY: 'auto', padding: '0 15px 15px' }}>
            {c.solitaireDataArray.map((m, i) => (
              <FeihualingCell key={i} type={c.type} model={m} />
            ))}
          </div>
          {c.isInputHintOpen && c.isShowInputHint && (
            <FeihualingInputHintBar
              keyStr={c.solitaireKeyStr}
              typed={c.inputText}
              hint={c.inputHintModel}
              onTap={() => {
                // Set before the send, so that hintSend() already runs with the flag up.
                c.isUserReply = true;
                c.hintSend();
              }}
            />
          )}
          <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0', background: css(light) }}>
            <SpeechHoldButton />
          </div>
          <FeihualingInputBar
            background={css(light)}
            inputRef={(el) => (s.input = el)}
            text={c.inputText}
            onText={(text, composing) => {
              // The field is controlled by inputText. Without the redraw after a change it would
              // go on showing the text of the last draw.
              c.inputChanged(text, { composing });
              c.update();
            }}
            onHintSwitch={(open) => c.setHintOpen(open)}
            onSend={(text) => c.send(text)}
            onFocusChange={() => s.scrollToListBottom()}
          />
        </>
      )}
      <SpeechKeyboardSpacer keyboardThreshold={5} skipKeyboardHeight={false} idleHeight={0} />
    </main>
  );
}
