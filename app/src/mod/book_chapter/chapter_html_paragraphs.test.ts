import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

const parses = vi.hoisted(() => ({ count: 0 }));
vi.mock('node-html-parser', async (importOriginal) => {
  const real = await importOriginal<typeof import('node-html-parser')>();
  return {
    ...real,
    parse: (...args: Parameters<typeof real.parse>) => {
      parses.count += 1;
      return real.parse(...args);
    },
  };
});

const { ChapterHtmlParagraphs } = await import('./chapter_html_paragraphs');

/** What the one-pass read gives, and whether it needed the parser for it. */
function read(raw: string) {
  parses.count = 0;
  const paragraphs = ChapterHtmlParagraphs.paragraphs(raw);
  const texts = ChapterHtmlParagraphs.texts(raw);
  return { paragraphs, texts, parsed: parses.count > 0 };
}

describe('reading the paragraphs of chapter markup', () => {
  it.each([
    ['plain paragraphs', '<p>学而时习之</p><p>有朋自远方来</p>'],
    ['text without paragraph tags', '学而<b>时</b>习之'],
    ['an empty text', ''],
    ['an empty paragraph among others', '<p></p><p>后</p>'],
    ['white space and text between paragraphs', ' <p>甲</p>\r\n外<p>乙</p>\n'],
    ['white space, tabs and carriage returns inside', '<p>  空 格\t\t制表\r\n换行  </p>'],
    ['bold and strong, nested and side by side', '<p>a<strong>粗<b>更</b>仍</strong>后<b>一</b><b>二</b></p>'],
    ['line breaks of every form, also inside bold', '<p>行<br>断<br/>句<br />末<b>粗<br>粗</b></p>'],
    ['spans around and inside bold', '<p><span>跨</span><b><span>粗</span></b></p>'],
    ['entities, named, numeric and without semicolon', '<p>a&amp;b&nbsp;c&quot;d&lt;e&gt;f&amp;lt;g&#x4e00;&#20108;h&copy i</p>'],
    ['an entity inside bold', '<p><b>&lt;粗&gt;</b></p>'],
    ['a lone ampersand and a closing angle', '<p>a & b > c</p>'],
    ['note numbers and private-use characters', '<p>上¹标²³\ue001文</p>'],
  ])('%s: read in one pass, as the parser reads it', (_name, raw) => {
    const r = read(raw);
    expect(r.parsed).toBe(false);
    expect(r.paragraphs).toEqual(ChapterHtmlParagraphs.parsedParagraphs(raw));
    expect(r.texts).toEqual(ChapterHtmlParagraphs.parsedTexts(raw));
  });

  it.each([
    ['a paragraph opened inside another', '<p>甲<p>乙</p>'],
    ['an unclosed paragraph', '<p>甲</p><p>乙'],
    ['an unclosed bold tag', '<p><strong>未闭</p><p>下</p>'],
    ['a stray closing tag', '<p>甲</strong>乙</p>'],
    ['crossed bold tags', '<p><b>a<strong>b</b>c</strong></p>'],
    ['a stray closing paragraph', '<p>x</p></p>'],
    ['upper-case tags', '<P>大写</P><p>小</p>'],
    ['a paragraph with attributes', '<p class="x">类</p><p>二</p>'],
    ['other tags', '<p>a<i>斜</i>b<em>强</em></p><div><p>块</p></div>'],
    ['a script', '<p><script>alert(1)</script>文</p>'],
    ['a comment', '<p>前<!-- 注 -->后</p>'],
    ['a "<" that is no tag', '<p>a < b</p><p>1<2</p>'],
    ['a line break outside paragraphs', '<br><p>x</p>'],
  ])('%s: left to the parser', (_name, raw) => {
    const r = read(raw);
    expect(r.parsed).toBe(true);
    expect(r.paragraphs).toEqual(ChapterHtmlParagraphs.parsedParagraphs(raw));
    expect(r.texts).toEqual(ChapterHtmlParagraphs.parsedTexts(raw));
  });

  it('keeps one bold stretch per run of text, as the parser has one text node each', () => {
    expect(ChapterHtmlParagraphs.paragraphs('<p>ab<b>c<br>d</b><b>e</b></p>')).toEqual([
      { text: 'abc\nde', bold: [{ start: 2, end: 3 }, { start: 4, end: 5 }, { start: 5, end: 6 }] },
    ]);
  });

  it('reads any mix of tags, entities and stray marks as the parser reads it', () => {
    const piece = fc.constantFrom('<p>', '</p>', '<b>', '</b>', '<strong>', '</strong>', '<span>', '</span>', '<br>', '<br/>', '<br />', '<i>', '<!--', '-->', '<', '>', 'a', '字', ' ', '\n', '\r\n', '\t', '&', ';', '&amp;', '&lt;', '&nbsp', '&#20108;', '&copy', '\ue001');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }).map((parts) => parts.join('')), (raw) => {
        expect(ChapterHtmlParagraphs.paragraphs(raw)).toEqual(ChapterHtmlParagraphs.parsedParagraphs(raw));
        expect(ChapterHtmlParagraphs.texts(raw)).toEqual(ChapterHtmlParagraphs.parsedTexts(raw));
      }),
      { numRuns: 400 },
    );
  });
});
