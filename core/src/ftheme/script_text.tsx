import type { CSSProperties } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';

/**
 * For a view that shows fixed labels or content text: the view renders again as soon as the
 * reader's script changes, and the function it gets back writes each text in the chosen script.
 */
export function useScript(): (text: string) => string {
  useValueListenable(FLocale.traditionalNotifier);
  return FLocale.convert;
}

/** A label in the reader's script, written again at once when the script changes. */
export function ScriptText({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  const convert = useScript();
  return (
    <span style={style} data-testid={testId}>
      {convert(text)}
    </span>
  );
}
