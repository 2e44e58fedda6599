import { useMemo, useState } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import type { TextStyle } from '@core/ui/frich_text/text_style';

const style: TextStyle = { fontSize: 22, height: 1.8, color: 0xff333333 };
// 明月 stands three times, so find has something to step through.
const poem = '床前明月光，疑是地上霜。举头望明月，低头思故乡。海上生明月，天涯共此时。';

/** A selectable poem in a scrolling box, with a button that covers the page by pushing another. */
export function RichTextSelectionDemo() {
  const [log, setLog] = useState('');
  const source = useMemo(() => new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'demo', 0, ''), []);
  return (
    <div data-testid="rt-selection-demo" style={{ width: 340 }}>
      <div data-testid="rt-selection-scroll" style={{ maxHeight: 240, overflowY: 'auto' }}>
        <div data-testid="rt-selection">
          <FRichText text={poem} style={style} canFind bindSource={source} onMenuAction={(m, t) => setLog(`${m.key}:${t}`)} onShare={(t) => setLog(`shared:${t}`)} />
        </div>
      </div>
      <div data-testid="rt-selection-log">{log}</div>
      <button data-testid="rt-selection-push" onClick={() => void FRoute.pushName('TestPage')}>
        打开新页面
      </button>
    </div>
  );
}
