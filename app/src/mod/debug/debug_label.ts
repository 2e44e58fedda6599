import { isDebug } from '@core/framework/core';
import { ValueNotifier } from '@core/framework/tool/value_notifier';

const maxLines = 7;

/** A small on-screen log for debug builds: the last seven lines, laid over the home pages. */
export class DebugLabel {
  static debugTexts: string[] = [];
  static debugLabelNotifier: ValueNotifier<number> | undefined;

  /** With the debug flag: the notifier and the first line; without it nothing. */
  static initLabel(): void {
    if (!isDebug) return;
    DebugLabel.debugLabelNotifier = new ValueNotifier<number>(0);
    DebugLabel.debugTexts = ['debug初始化...'];
  }

  /** Appends a line, dropping the oldest beyond seven; nothing without the debug flag. */
  static output(text: string): void {
    if (!isDebug) return;
    const notifier = (DebugLabel.debugLabelNotifier ??= new ValueNotifier<number>(0));
    DebugLabel.debugTexts.push(text);
    while (DebugLabel.debugTexts.length > maxLines) DebugLabel.debugTexts.shift();
    notifier.value += 1;
  }

  /** For tests. */
  static reset(): void {
    DebugLabel.debugTexts = [];
    DebugLabel.debugLabelNotifier = undefined;
  }
}
