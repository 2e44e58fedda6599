/** The parts of a key event that tell a submitting Enter from the input method's. */
export interface EnterKeyEvent {
  key: string;
  keyCode: number;
  nativeEvent: { isComposing: boolean };
}

/**
 * Whether a key press is an Enter that submits the field. The Enter that commits a pinyin
 * composition belongs to the input method: Safari ends the composition before that Enter arrives
 * and marks it only by key code 229, so the field's own composing flag (`composing`) can already be
 * off by then.
 */
export function isSubmitEnter(e: EnterKeyEvent, composing = false): boolean {
  return e.key === 'Enter' && !composing && !e.nativeEvent.isComposing && e.keyCode !== 229;
}
