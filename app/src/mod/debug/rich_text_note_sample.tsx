import { useMemo } from 'react';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import type { TextStyle } from '@core/ui/frich_text/text_style';

const style: TextStyle = { fontSize: 22, height: 1.8, color: 0xff333333 };
const line = '举头望明月，低头思故乡。';

/** A poem line that offers notes, so the note link of the dictionary pop-up can be tried. */
export function RichTextNoteSample() {
  const source = useMemo(() => new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'demo-note', 0, ''), []);
  return (
    <div data-testid="rt-note-sample" style={{ width: 340 }}>
      <FRichText text={line} style={style} canNote bindSource={source} />
    </div>
  );
}
