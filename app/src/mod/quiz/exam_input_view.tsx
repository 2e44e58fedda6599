import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { fontSizeScaled } from '@app/func/route_style';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import { BLANK, examTypedHan, type ExamInputModel } from '@core/mod/quiz/func/exam_input_model';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { css, t } from './quiz_parts';

const ZWSP = '\u200b';
/** The hidden field at rest: as wide as the caret. */
const FIELD_MIN_WIDTH = 3;
/** The line's inset at both sides: where its text begins and ends. */
const LINE_INSET = 15;
const isHan = (c: string) => /^\p{Script=Han}$/u.test(c);

/**
 * The inline answer line: the numbered question with the answer as underlined blanks, filled from
 * a hidden field that stands at the caret. The field holds one zero-width space at rest, so a
 * backspace on an "empty" field still arrives as a change.
 */
export function ExamInputView({ model, register, onFilled }: { model: ExamInputModel; register: (receive: (text: string) => void) => void; onFilled: (answer: string) => void }) {
  useFController(model);
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<HTMLSpanElement | null>(null);
  const composing = useRef(false);
  const debounce = useRef<TimerHandle | undefined>(undefined);
  const [rect, setRect] = useState({ left: 0, top: 0, height: 24 });
  const [focused, setFocused] = useState(true);
  // What the input method is composing shows in the field, which grows over the blanks to hold it:
  // the field is otherwise a caret's width with an invisible text, and the letters typed would not
  // be seen at all where the input method shows them only in place (iOS, a Mac).
  const [draft, setDraft] = useState('');
  const mirror = useRef<HTMLSpanElement | null>(null);
  const line = useRef<HTMLDivElement | null>(null);
  const [draftWidth, setDraftWidth] = useState(FIELD_MIN_WIDTH);

  const afterChange = () => {
    if (!model.filledDone) return;
    // After the frame that shows the last character: close the keyboard and report.
    Clock.setTimeout(() => {
      input.current?.blur();
      onFilled(model.answerString);
    }, 0);
  };
  const take = (text: string) => {
    model.handleSureChanged(text);
    afterChange();
  };
  const onFilledRef = useRef(take);
  onFilledRef.current = take;

  useEffect(() => {
    register((text) => onFilledRef.current(examTypedHan(text)));
  }, [register]);
  useEffect(() => () => Clock.clearTimeout(debounce.current), []);
  useLayoutEffect(() => {
    const el = caret.current;
    if (el) setRect({ left: el.offsetLeft, top: el.offsetTop, height: el.offsetHeight || 24 });
  }, [model.answerIndexes.length, model.answerString]);
  useLayoutEffect(() => {
    setDraftWidth(draft === '' ? FIELD_MIN_WIDTH : Math.max(FIELD_MIN_WIDTH, (mirror.current?.offsetWidth ?? 0) + FIELD_MIN_WIDTH));
  }, [draft]);

  const read = () => {
    const el = input.current;
    if (!el || composing.current) return;
    const text = el.value;
    if (text === ZWSP) return;
    if (text === '') {
      fprint('点击了删除键');
      model.deleteBackwardsTrigger();
    } else {
      const han = examTypedHan(text);
      if (han !== '') take(han);
    }
    el.value = ZWSP;
  };
  const changed = () => {
    if (composing.current) setDraft((input.current?.value ?? '').replaceAll(ZWSP, ''));
    Clock.clearTimeout(debounce.current);
    debounce.current = Clock.setTimeout(read, 3);
  };

  if (model.answerStart === undefined) return null;
  const pre = Array.from(model.preText);
  const cursor = model.cursorIndex;
  const spans = [...pre.map((c) => ({ c, under: false, filled: true })), ...model.answerText.map((c) => ({ c, under: c === BLANK || isHan(c), filled: c !== BLANK }))];
  const hint = model.isPicture ? model.model.randomChineseCharacter : '';
  // A field that would pass the line's end is moved left so that it ends there, not past its start.
  // The line's width is read only while a composition shows, not on every render of the line.
  const room = draft !== '' && line.current ? line.current.clientWidth - LINE_INSET : Infinity;
  const fieldLeft = rect.left + draftWidth > room ? Math.max(LINE_INSET, room - draftWidth) : rect.left;
  return (
    <div ref={line} data-testid="exam-input-line" data-hint-index={model.isPicture ? model.model.randomChineseCharacterIndex : -1} data-filled={model.filledDone} data-answer={model.answerString} onPointerDown={(e) => e.target === e.currentTarget && input.current?.blur()} style={{ position: 'relative', background: css(ThemeColor.pjqKaoBg), padding: '15px 15px 0' }}>
      <p style={{ margin: 0, fontSize: fontSizeScaled(17), lineHeight: 1.7, color: css(ThemeColor.black), wordBreak: 'break-all' }} onClick={() => input.current?.focus()}>
        {spans.map((s, i) => {
          const plain = !s.under || (hint !== '' && i - pre.length === model.model.randomChineseCharacterIndex);
          return (
            <span key={i} ref={i === cursor ? caret : undefined} data-testid={plain ? undefined : 'exam-input-blank'} style={plain ? undefined : { textDecoration: 'underline', color: s.filled ? css(ThemeColor.black) : 'transparent' }}>
              {s.c === BLANK ? '口' : t(s.c)}
            </span>
          );
        })}
        {cursor >= spans.length && <span ref={caret}>{'\u200b'}</span>}
      </p>
      <input
        ref={input}
        data-testid="exam-input"
        aria-label={t('输入答案')}
        autoFocus
        defaultValue={ZWSP}
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={() => {
          composing.current = false;
          setDraft('');
          changed();
        }}
        onChange={changed}
        style={{ position: 'absolute', left: fieldLeft, top: rect.top, width: draftWidth, height: rect.height, padding: 0, border: 0, outline: 'none', background: css(ThemeColor.pjqKaoBg), caretColor: css(ThemeColor.black), fontSize: 15, fontFamily: 'inherit', opacity: focused ? 1 : 0, color: draft === '' ? 'transparent' : css(ThemeColor.black) }}
      />
      <span ref={mirror} aria-hidden style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', fontSize: 15, left: 0, top: 0 }}>
        {draft}
      </span>
    </div>
  );
}
