/*
 * Renders a column of rich-text samples behind a button. Fixed texts and styles at the top are
 * turned into elements and spans, which are memoised once per mount and handed to the rich-text
 * components. Two pieces of state drive the changes: whether the clipped sample is expanded and
 * which script is shown. The text measurer has to be in place before any sample is laid out, so it
 * is installed at the start of the render.
 */
import { useMemo, useState } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { FTextSpan } from '@core/mod/browse/entity/ftext_span';
import { PyDto } from '@core/mod/browse/entity/py_dto';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { ChapterZhuShi, ChapterZhushiIndexElement } from '@core/ui/frich_text/chapter_zhushi';
import { FRichTextElement, type FRichElement } from '@core/ui/frich_text/frich_element';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { FRichPinyin } from '@core/ui/frich_text/frich_pinyin';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextShapeFactory } from '@core/ui/frich_text/frich_text_shape_factory';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span';
import { FRichTextUI } from '@core/ui/frich_text/frich_text_ui';
import { FRichTextVertical } from '@core/ui/frich_text/frich_text_vertical';
import { LessonText } from '@core/ui/frich_text/lesson_text';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { RichTextSelectionDemo } from './rich_text_selection_demo';
import { RichTextNoteSample } from './rich_text_note_sample';
import { NoteStyle } from '@core/service_ports/notes_port';

const ink = 0xff333333;
const zhu = 0xffb5452f;
/**
 * Spread into the FRichText samples of RichTextDemo to switch these menu entries off; the
 * selection and note samples are separate components and do not use it.
 */
const noMenus = { canCopy: false, canSelectAll: false, canCidian: false, canSearch: false, canShare: false, canJiucuo: false } as const;

/**
 * Pairs of pinyin and character. Punctuation carries an empty pinyin, so it keeps its place in the
 * line with nothing to read above it.
 */
const poem: PyDto[] = [
  ['chuáng', '床'], ['qián', '前'], ['míng', '明'], ['yuè', '月'], ['guāng', '光'], ['', '，'],
  ['yí', '疑'], ['shì', '是'], ['dì', '地'], ['shàng', '上'], ['shuāng', '霜'], ['', '。'],
].map(([py, cn]) => new PyDto(py, cn));

/**
 * Only the fifth pair, 月 (k is 4), gets a text span; the others pass null.
 */
const lesson: PyDto[] = [
  ['jǔ', '举'], ['tóu', '头'], ['wàng', '望'], ['míng', '明'], ['yuè', '月'],
].map(([py, cn], k) => new PyDto(py, cn, k === 4 ? new FTextSpan('1') : null));

const chapterStyle: TextStyle = { fontSize: 18, height: 1.9, color: ink };
const pinyinLineStyle: TextStyle = { fontSize: 22, height: 2.6, color: ink };
const phraseStyle: TextStyle = { fontSize: 22, height: 1.6, color: ink };
const longText = '天地玄黄，宇宙洪荒。日月盈昃，辰宿列张。寒来暑往，秋收冬藏。闰余成岁，律吕调阳。云腾致雨，露结为霜。金生丽水，玉出昆冈。';

/** Pages opened without start-up (the check pages) still measure with the canvas. */
function installMeasurer(): void {
  // Only the fake measurer is replaced. A measurer set at start-up stays, and once the canvas one
  // is in place later renders change nothing here.
  if (FRichPainterCache.currentMeasurer instanceof FakeTextMeasurer) FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
}

function useChapter(): { elements: FRichElement[]; spans: FRichTextSpan[] } {
  return useMemo(() => {
    // 学而时习之 is annotated twice: after 学 and after 习之.
    const a = new ChapterZhuShi(0, '学', '学：学习。', 1, { start: 0, end: 1 }, zhu);
    // Ranges are end-exclusive and count only the characters of the sentence, not the number
    // elements between them: in 学而时习之, 习 is 3 and 之 is 4, so 习之 is 3 to 5 and its number follows
    // at 5.
    const b = new ChapterZhuShi(9, '习之', '习：温习。', 5, { start: 3, end: 5 }, zhu);
    // Each number element must directly follow the text it annotates, which is why the sentence is
    // cut after 学 and after 习之.
    const elements: FRichElement[] = [
      new FRichTextElement('学', chapterStyle),
      ChapterZhushiIndexElement.build(() => {}, chapterStyle, a),
      new FRichTextElement('而时习之', chapterStyle),
      ChapterZhushiIndexElement.build(() => {}, chapterStyle, b),
      new FRichTextElement('，不亦说乎？有朋自远方来，不亦乐乎？人不知而不愠，不亦君子乎？', chapterStyle),
    ];
    const line = FRichTextShapeFactory.annotationKey(zhu);
    return { elements, spans: [new FRichTextSpan({ start: 0, end: 1, shapes: [line] }), new FRichTextSpan({ start: 3, end: 5, shapes: [line] })] };
  }, []);
}

/** Rich text as the reader sees it: pinyin, annotation numbers, a script switch, clipping and vertical columns. */
export function RichTextDemo() {
  installMeasurer();
  const [expanded, setExpanded] = useState(false);
  // Starts from the global script setting, so a demo that is closed and reopened shows the right
  // button label.
  const [traditional, setTraditional] = useState(FLocale.isTraditional);
  const pinyin = useMemo(() => FRichPinyin.build({ fontFamily: 'default', items: poem, fontWeight: 400, superscriptColor: zhu, textColor: ink, fontSize: 22, pinyinFontSize: 12 }), []);
  // One phrase split over two elements: 有余 converts as a phrase (有餘), 余 alone stays 余.
  const phrase = useMemo(() => [new FRichTextElement('心有', phraseStyle), new FRichTextElement('余力', phraseStyle)], []);
  // 心有余力 has 有余 at 1 to 3, while the first element ends at 2, so this one underline has to cross
  // the element border.
  const phraseSpans = useMemo(() => [new FRichTextSpan({ start: 1, end: 3, shapes: [FRichTextShapeFactory.forNoteStyle(NoteStyle.line, 0xff4ea8e3)] })], []);
  const chapter = useChapter();
  const more = useMemo(() => FRichTextUI.buildMoreWidget(chapterStyle, { color: ink }, () => setExpanded(true)), []);
  const toggle = () => {
    // The locale is global, so the switch is not limited to this component. The promise is not
    // awaited: the local state changes at once and triggers the render.
    void FLocale.setTraditional(!traditional, { withSave: false });
    setTraditional(!traditional);
  };
  // Expanding the clipped sample drops both the line limit and the overflow widget. Nothing here
  // sets expanded back to false, so the text stays open until the demo is unmounted.
  return (
    <section data-testid="rich-text-demo" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 0' }}>
      <button data-testid="rich-text-script" onClick={toggle}>
        {traditional ? '简体' : '繁体'}
      </button>
      <div data-testid="rt-pinyin" style={{ width: 340 }}>
        <FRichText elements={pinyin} style={pinyinLineStyle} {...noMenus} />
      </div>
      <div data-testid="rt-phrase" style={{ width: 340 }}>
        <FRichText elements={phrase} spans={phraseSpans} style={phraseStyle} {...noMenus} />
      </div>
      <div data-testid="rt-chapter" style={{ width: 340 }}>
        <FRichText elements={chapter.elements} spans={chapter.spans} style={chapterStyle} {...noMenus} />
      </div>
      <div data-testid="rt-clipped" style={{ width: 340 }}>
        <FRichText text={longText} style={chapterStyle} searchKey="霜" maxLines={expanded ? null : 2} overflowWidget={expanded ? null : more} onExpand={() => setExpanded(true)} {...noMenus} />
      </div>
      <div data-testid="rt-lesson">
        <LessonText items={lesson} style={{ fontSize: 18, fontWeight: 600, letterSpacing: 5, height: 1.92, color: ink }} maxWidth={340} superscriptColor={zhu} />
      </div>
      <RichTextSelectionDemo />
      <RichTextNoteSample />
      <div data-testid="rt-vertical" style={{ alignSelf: 'flex-start' }}>
        <FRichTextVertical text="《静夜思》。床前明月光，疑是地上霜。" style={{ fontSize: 20, color: ink }} maxHeight={300} />
      </div>
    </section>
  );
}

/** The switch on the test page that shows the rich-text samples. */
export function RichTextDemoEntry() {
  // Closing unmounts the demo and discards its expanded state; the measurer is likewise not
  // touched before the first opening.
  const [open, setOpen] = useState(false);
  return (
    <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
      <button data-testid="rich-text-demo-open" onClick={() => setOpen(!open)}>
        富文本示例
      </button>
      {open ? <RichTextDemo /> : null}
    </div>
  );
}
