/*
 * Draws a controlled input whose text lives in a controller outside React state, with the editing
 * rules in a model that is kept for the life of the component. Browser events are turned into
 * calls of the model or the controller, and a change of the controller renders the field again
 * with the text that was accepted. After a render the controller's selection is written back to
 * the element, while a selection made by the user travels the other way. A composing flag, shared
 * by the handlers and that write-back, keeps both from disturbing an input method at work.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { FLocale } from '@core/framework/tool/flocale';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { FocusNode } from './focus_node';
import { kitTextCss } from './kit_text_style';
import type { TextEditingController } from './text_editing_controller';
import { TextFieldWithClearModel, type TextInputFormatter } from './text_field_with_clear_model';
import { isSubmitEnter } from '@core/framework/ui/submit_enter';

/** The keyboards an input can ask for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

/**
 * The keyboard is chosen through inputmode while the element's type stays text or password: inputs
 * of type number or email expose no selection, which the cursor handling here needs.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextFieldWithClearProps {
  /**
   * Takes the place of the drawn close mark; hintColor then has no effect on the button.
   */
  clearIcon?: ReactNode;
  /**
   * Read on the first render only, when the model is made; another controller passed later is not
   * picked up. It stays the caller's to dispose.
   */
  controller?: TextEditingController;
  /**
   * Used only on the first render, and ignored when a controller is given.
   */
  defaultText?: string;
  focusNode?: FocusNode;
  /**
   * Colours the hint and, when set, the drawn close mark too.
   */
  hintColor?: number;
  hintText?: string;
  /**
   * Run in order before the length limit; each gets the text before the edit and the result of the
   * formatter ahead of it.
   */
  inputFormatters?: readonly TextInputFormatter[];
  isPassword?: boolean;
  /**
   * Leaving it out counts as true; only an explicit false removes the button.
   */
  isWithClear?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Falls back to 50 in the model.
   */
  maxLength?: number;
  /**
   * Called for edits that change the kept text and for each clear, but not when the controller is
   * changed from outside.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  readyOnly?: boolean;
  textAlign?: 'start' | 'center' | 'end';
  /** The test id of the input element itself. */
  testId?: string;
}

/** A close mark 20 across, drawn so that it needs no icon font. */
function CloseIcon({ color }: { color: string }) {
  // The path is drawn on a 24-unit grid and scaled to 20 pixels. Its arms run from 5 to 19, so the
  // visible mark is 14 / 24 × 20, or about 11.7 pixels across.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill={color} />
    </svg>
  );
}

/** The app's one-line text input with a hint, a length limit and a clear button. */
export function TextFieldWithClear(props: TextFieldWithClearProps) {
  const { focusNode, hintText = '搜索', isPassword = false, keyboardType = 'text', onSubmitted, readyOnly = false, textAlign = 'start' } = props;
  const modelRef = useRef<TextFieldWithClearModel | null>(null);
  // Built once, while the ref is still empty, so the controller and the state of the length limit
  // survive later renders.
  modelRef.current ??= new TextFieldWithClearModel(props);
  const model = modelRef.current;
  // Refreshed on each render, because the model reads callbacks, formatters and limit at the
  // moment of an edit and would otherwise keep those of the first render.
  model.options = props;
  const controller = model.editingController;
  const input = useRef<HTMLInputElement | null>(null);
  // A ref rather than state: the handlers need the new value at once, within the same run of
  // events, and a change of it should not cause a render.
  const composing = useRef(false);
  useFController(controller);
  useOwned(model);
  useEffect(() => {
    if (!focusNode) return;
    // Looks the element up when called, not when attached, and is kept in a constant so that
    // detach gets the very function attach was given.
    const focus = () => input.current?.focus();
    focusNode.attach(focus);
    return () => focusNode.detach(focus);
  }, [focusNode]);
  // Keep the element's selection where the controller says, also after a change from outside.
  useLayoutEffect(() => {
    const el = input.current;
    // During a composition onSelect does not report to the controller, so its selection may be
    // behind the element's, and writing it back would move the cursor under the input method.
    if (!el || composing.current || el.ownerDocument.activeElement !== el) return;
    const { start, end } = controller.selection;
    // Comparing first avoids needless select events. One that does come back through onSelect
    // carries the selection the controller already has, which setValue drops without notifying, so
    // the two cannot chase each other.
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  // The element's selection is null for input types without one; the cursor then counts as being
  // at the end of the text.
  const edit = (el: HTMLInputElement, isComposing: boolean) =>
    model.input(el.value, { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length }, { composing: isComposing });

  return (
    <FContainer
      builder={() => {
        const black = getBaseColor(ThemeColor.black);
        const hintColor = props.hintColor ?? getBaseColor(ThemeColor.black999);
        const text = controller.text;
        return (
          <div data-testid="text-field-with-clear" style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
            <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
              {text === '' ? (
                <span
                  aria-hidden="true"
                  data-testid="text-field-hint"
                  style={{
                    ...kitTextCss(15, { color: hintColor, height: 1, maxScale: 1 }),
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: textAlign === 'center' ? 'center' : textAlign === 'end' ? 'flex-end' : 'flex-start',
                    pointerEvents: 'none',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {FLocale.convert(hintText)}
                </span>
              ) : null}
              <input
                ref={input}
                data-testid={props.testId}
                value={text}
                type={isPassword ? 'password' : 'text'}
                inputMode={inputModes[keyboardType]}
                readOnly={readyOnly}
                aria-label={FLocale.convert(hintText)}
                autoComplete={isPassword ? 'current-password' : 'on'}
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                enterKeyHint="done"
                onChange={(e) => edit(e.currentTarget, composing.current)}
                onCompositionStart={() => (composing.current = true)}
                onCompositionEnd={(e) => {
                  // Lowered before the edit, so that the render the edit causes may place the
                  // selection again. The end is passed on as an edit of its own because the limit
                  // was held back until now, and the final text may equal the last one composed,
                  // in which case no further change event would apply it.
                  composing.current = false;
                  edit(e.currentTarget, false);
                }}
                onSelect={(e) => {
                  const el = e.currentTarget;
                  if (!composing.current) controller.selection = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
                }}
                onKeyDown={(e) => {
                  if (!isSubmitEnter(e, composing.current)) return;
                  // Submits the controller's text, which has been through the formatters and the
                  // limit.
                  onSubmitted?.(controller.text);
                }}
                style={{
                  ...kitTextCss(17, { color: black, height: 1, maxScale: 1 }),
                  width: '100%',
                  boxSizing: 'border-box',
                  padding: 0,
                  margin: 0,
                  border: '1px solid transparent',
                  borderRadius: 4,
                  outline: 'none',
                  background: 'transparent',
                  textAlign,
                  caretColor: colorCss(black),
                  colorScheme: FTheme.isDarkActually ? 'dark' : 'light',
                  scrollMargin: 20,
                }}
              />
            </div>
            {model.showsClear ? (
              <button
                type="button"
                data-testid="text-field-clear"
                aria-label={FLocale.convert('清除')}
                // Keeps the focus in the field while the button is pressed.
                onMouseDown={(e) => e.preventDefault()}
                onClick={(e) => {
                  // Replacing the value drops a composition under way, and the browser sends no
                  // end for it: what is typed next is plain text again.
                  composing.current = false;
                  // Pressed from the keyboard, the button held the focus and goes away with the
                  // text: the field takes the focus then, so the reader stays where they were.
                  const hadFocus = e.currentTarget.ownerDocument.activeElement === e.currentTarget;
                  // With a focus node the field is focused after each clear. Without one, a mouse
                  // press has left the focus where it was, and only a button that held it hands it
                  // to the field.
                  model.clear(() => focusNode?.requestFocus());
                  if (hadFocus && !focusNode) input.current?.focus();
                }}
                style={{ border: 'none', background: 'transparent', padding: 0, margin: 0, display: 'flex', cursor: 'pointer', flex: 'none' }}
              >
                {props.clearIcon ?? <CloseIcon color={props.hintColor !== undefined ? colorCss(props.hintColor) : 'currentColor'} />}
              </button>
            ) : null}
          </div>
        );
      }}
    />
  );
}
