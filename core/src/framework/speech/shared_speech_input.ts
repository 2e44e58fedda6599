/** The board's text while nothing has been heard yet. */
export const LISTENING_TEXT = '正在聆听中';

/** What the host's speech events act on: the shared speech controller of the pages that offer spoken input. */
export interface SpeechInputTarget {
  readonly forceStop: boolean;
  readyTimeMs: number;
  postIsWorkingAndUpdate(flag: boolean): void;
  postShowTextAndUpdate(text: string, compare: boolean): void;
  closeImmediately(): void;
  stopProcessing(): void;
  vol(level: number): void;
}

/**
 * The running speech input, if a page holds one. Kept apart from the controller so that the host
 * channel can hand events on without loading the speech code before a page asks for it.
 */
export const SharedSpeechInput: { current: SpeechInputTarget | undefined } = { current: undefined };
