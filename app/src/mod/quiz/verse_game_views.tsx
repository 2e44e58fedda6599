import { lazy, memo, Suspense, useState } from 'react';
import { fontSizeScaled } from '@app/func/route_style';
import { Core } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FeihualingModel, SolitaireType, type ShiciJielongModel } from '@core/mod/quiz/entity/feihualing_model';
import { SearchTool, type SearchKeywordSpanModel } from '@core/mod/search/func/search_tool';
import { toast } from '@core/ui/toast/toast';
import { css, t } from './quiz_parts';
import { isSubmitEnter } from '@core/framework/ui/submit_enter';

/** The field and its send label grow with the reader's font size less than the lines do. */
const fieldSize = () => fontSizeScaled(15, { maxScale: 1.4 });

/** Plain, in the key, in the typed text: the key wins where both hold a character. */
const markOf = (s: SearchKeywordSpanModel) => (s.isKeyword ? 1 : s.isInput ? 2 : 0);

function Marked({ spans, colours }: { spans: SearchKeywordSpanModel[]; colours: [string, string, string] }) {
  return (
    <>
      {spans.map((s, i) => (
        <span key={i} data-mark={markOf(s) || undefined} style={{ color: colours[markOf(s)] }}>
          {s.text}
        </span>
      ))}
    </>
  );
}

// The pop-up's code loads on its first opening, inside the pop-up: pushed at the tap, its barrier
// takes a second tap and the back at once. Pushed only once the code had come, a second tap
// meanwhile stacked a second pop-up, and a back meanwhile left the pop-up over the page beneath.
const IdiomDialog = lazy(() => import('../zici/zici_dialog').then((m) => ({ default: m.ZiciDialog })));

function openIdiom(word: string): void {
  void FRoute.pushDialog(
    () => (
      <Suspense fallback={null}>
        <IdiomDialog word={word} isFromRichText={false} />
      </Suspense>
    ),
    { name: 'ZiciDialog' },
  );
}

/**
 * One chat bubble: the player's on the right, the machine's on the left, key characters in red. A
 * message never changes once said, so a keystroke does not draw the whole chat again; a change of
 * the display (the theme, the phone's dark mode, the font size) does.
 */
export const FeihualingCell = memo(function FeihualingCell({ type, model }: { type: SolitaireType; model: FeihualingModel }) {
  useFController(Core.uiNotifier);
  const mine = model.role !== 0;
  const tap = () => {
    if (type === SolitaireType.chengyuJielong) return openIdiom(model.nameStr);
    if (model.source !== '') void FRoute.pushName('MingjuPage', { args: { idStr: model.idStr } });
  };
  const bubble = (
    <FButton
      testId="game-bubble"
      contentReadable
      semanticLabel={model.nameStr}
      onTap={tap}
      child={
        <div data-role={model.role} data-type={model.type} style={{ minWidth: 38, minHeight: 38, maxWidth: 'calc(100vw - 130px)', boxSizing: 'border-box', borderRadius: 5, padding: 10, background: mine ? css(ThemeColor.pjqBubbleGreen) : css(ThemeColor.card), fontSize: fontSizeScaled(16), textAlign: 'left' }}>
          <div data-testid="game-bubble-text">
            <Marked spans={SearchTool.getSearchKeywordSpansData(model.keyStr, model.nameStr)} colours={[css(ThemeColor.black), css(ThemeColor.red), css(ThemeColor.black)]} />
          </div>
          {model.source !== '' && <div style={{ marginTop: 8, fontSize: fontSizeScaled(13), color: css(ThemeColor.black666) }}>{`${t(model.author)}《${t(model.source)}》`}</div>}
        </div>
      }
    />
  );
  const avatar = <img src={`assets/discover/fly_flower_solitaire_head_${mine ? 'right' : 'left'}.png`} alt="" width={38} height={38} style={{ marginTop: 15 }} />;
  const pointer = <img src={`assets/discover/fly_flower_solitaire_bubble_triangle_${mine ? 'right' : 'left'}.png`} alt="" width={5} height={13} style={{ marginTop: 27 }} />;
  return (
    <div data-testid="game-message" style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', alignItems: 'flex-start', padding: mine ? '15px 7px 0 50px' : '15px 50px 0 7px' }}>
      {mine ? (
        <>
          {bubble}
          {pointer}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {pointer}
          {bubble}
        </>
      )}
    </div>
  );
});

export function FeihualingResultCell({ model, divider }: { model: FeihualingModel; divider: boolean }) {
  const mine = model.role !== 0;
  const text = <Marked spans={SearchTool.getSearchKeywordSpansData(model.keyStr, model.nameStr)} colours={[css(ThemeColor.black), css(ThemeColor.redHot), css(ThemeColor.black)]} />;
  return (
    <div data-testid="game-result-row" data-role={model.role} style={{ padding: '12px 10px', borderBottom: divider ? `0.5px solid ${css(ThemeColor.cardLine)}` : undefined, display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', alignItems: 'center', gap: 5, fontSize: fontSizeScaled(16) }}>
      {!mine && <img src="assets/discover/fly_flower_solitaire_result_head_left.png" alt="" width={20} height={20} />}
      <span style={{ flex: mine ? undefined : 1, textAlign: mine ? 'right' : 'left' }}>{text}</span>
      {mine && <img src="assets/discover/fly_flower_solitaire_result_head_right.png" alt="" width={20} height={20} />}
    </div>
  );
}

/** The hint switch, the field and "发送". A text with "+" is refused while typing. */
export function FeihualingInputBar({
  background, inputRef, text, onText, onHintSwitch, onSend, onFocusChange,
}: {
  background: string;
  inputRef: (el: HTMLInputElement | null) => void;
  text: string;
  /** The field's text, and whether the input method is still composing it. */
  onText: (text: string, composing: boolean) => void;
  onHintSwitch: (open: boolean) => void;
  onSend: (text: string) => void;
  /** The field took or lost the focus. */
  onFocusChange?: () => void;
}) {
  const [open, setOpen] = useState(true);
  const change = (value: string, composing = false) => {
    if (value.includes('+')) {
      toast(FLocale.convert('+字符不合法，请修改后重试'));
      return;
    }
    onText(value, composing);
  };
  const tint = open ? css(ThemeColor.btnPrimaryBg) : css(ThemeColor.black999);
  return (
    <div data-testid="game-input-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px 10px', background, boxShadow: '0 -2px 5px rgba(128,128,128,0.2)', flex: 'none' }}>
      <FButton
        testId="game-hint-switch"
        semanticLabel={open ? '输入提示已开启' : '输入提示已关闭'}
        kind="toggle"
        selected={open}
        onTap={() => {
          const next = !open;
          setOpen(next);
          onHintSwitch(next);
          toast(FLocale.convert(next ? '输入提示已开启' : '输入提示已关闭'));
        }}
        child={<span style={{ display: 'inline-block', width: 34, height: 34, lineHeight: '34px', textAlign: 'center', borderRadius: 17, background: css(ThemeColor.card), color: tint, fontWeight: 700 }}>!</span>}
      />
      <input
        ref={inputRef}
        data-testid="game-input"
        aria-label={FLocale.convert('输入内容')}
        value={text}
        enterKeyHint="send"
        onFocus={onFocusChange}
        onBlur={onFocusChange}
        onChange={(e) => change(e.target.value, (e.nativeEvent as InputEvent).isComposing === true)}
        onCompositionEnd={(e) => change(e.currentTarget.value)}
        onKeyDown={(e) => {
          // The Enter that commits a pinyin composition is the input method's, not a send: it would
          // send the letters or the half-typed line.
          if (!isSubmitEnter(e)) return;
          onSend((e.target as HTMLInputElement).value);
        }}
        style={{ flex: 1, height: 37, boxSizing: 'border-box', border: 0, borderRadius: 2, padding: '5px 10px', background: css(ThemeColor.card), color: css(ThemeColor.black), fontSize: fieldSize() }}
      />
      <FButton
        testId="game-send"
        semanticLabel={FLocale.convert('发送')}
        onTap={() => onSend(text)}
        child={<span style={{ display: 'inline-block', width: 62, height: 34, lineHeight: '34px', textAlign: 'center', borderRadius: 4, background: css(ThemeColor.btnPrimaryBg), color: '#fff', fontSize: fieldSize() }}>{t('发送')}</span>}
      />
    </div>
  );
}

export function FeihualingInputHintBar({ keyStr, typed, hint, onTap }: { keyStr: string; typed: string; hint: ShiciJielongModel; onTap: () => void }) {
  // The hint is the day's simplified text: what a reader of traditional script typed is compared in that script.
  const typedData = FLocale.isTraditional ? FLocale.toSimplified(typed) : typed;
  return (
    <FButton
      testId="game-hint"
      semanticLabel={hint.nameStr}
      onTap={onTap}
      child={
        <div style={{ margin: '0 10px', padding: '10px 15px', borderRadius: 6, border: `1px solid ${css(ThemeColor.btnPrimaryBg)}`, background: css(ThemeColor.card), fontSize: fontSizeScaled(16) }}>
          <Marked spans={SearchTool.getFeihualingKeywordSpansData(keyStr, typedData, hint.nameStr)} colours={[css(ThemeColor.black), css(ThemeColor.red), css(ThemeColor.tagGreen)]} />
        </div>
      }
    />
  );
}
