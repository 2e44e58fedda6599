/*
 * Draws the previews of the home screen widgets. getDisplayItem turns a configuration into a
 * WidgetFace, which holds the name, size, kind, design and style, and hands it to PreviewBox.
 * PreviewBox measures the space it really has and scales the face's fixed canvas into it, while
 * FaceView lays the face out in canvas units and knows nothing of that scale. The header, line and
 * footer are shared by the layouts and take their colours from FaceView. The edition and the
 * preview's script flag are read from global state while the faces are built and drawn.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getAppNameCN, getAppShortId, isQuilvane, isVantorel } from '@core/framework/core';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { AssetImage } from '@app/unit/asset_image';
import { WidgetFunc } from './widget_func';
import { WidgetNoteBtn } from './widget_controls';
import { displayItemSize, faceCanvas, faceLineLimit, FONT_SCALES, notePjqBarHeight } from './widget_rules';
import { WidgetTheme } from './widget_theme';

/** The fields every face is made with. */
export interface WidgetFaceProps {
  /**
   * A family name, or 'default' to leave the font to the surrounding page.
   */
  fontFamily: string;
  /**
   * The factor itself, not an index into the scales. It multiplies the 14px of the title and the
   * line; the source below them stays at 12px.
   */
  fontScale: number;
  theme: string;
  /** Default and DIY faces only; the note faces colour themselves. */
  bgColor?: number;
  /**
   * The script of a saved configuration the face previews; unset, the preview's script flag (the
   * store's previews follow the editor's last script).
   */
  traditional?: boolean;
}

/**
 * Chosen from the widget type in getDisplayItem: note and default have a kind of their own, and
 * the remaining types are DIY.
 */
type Kind = 'default' | 'diy' | 'note';
/**
 * kvx is drawn for vantorel and pjq for the other editions.
 */
type Design = 'kvx' | 'pjq';

const css = WidgetTheme.css;
/**
 * Gives undefined for 'default', which makes React leave the property out so that the text
 * inherits its font. Other names are quoted to stay valid CSS whatever characters they contain.
 */
const family = (f: string) => (f === 'default' ? undefined : `"${f}"`);

/** One face: a fixed design canvas, laid out by its size, kind and design. */
export class WidgetFace {
  /**
   * The name is a label shown as data-face and does not steer the drawing. Kind and design do, so
   * a caller has to pass values that agree with the name.
   */
  constructor(
    readonly name: string,
    readonly size: WidgetSize,
    readonly kind: Kind,
    readonly design: Design,
    readonly props: WidgetFaceProps,
  ) {}

  /**
   * The design size in pixels before scaling. The pjq note is told apart because its rings stand
   * out above the sheet; PreviewBox and FaceView both read this value and so agree on the
   * proportions.
   */
  get canvas() {
    return faceCanvas(this.size, this.kind === 'note' && this.design === 'pjq');
  }

  build(): ReactNode {
    return <FaceView face={this} />;
  }
}

/**
 * The top row: a mark, sometimes a title, and the refresh icon. `line` tints the sign of a note
 * face and is not used by the other kinds, which pass 0.
 */
function Header({ face, text, line }: { face: WidgetFace; text: number; line: number }) {
  const { kind, design, props } = face;
  const short = getAppShortId();
  let mark: ReactNode = null;
  // Stays empty for note faces and for the kvx default face, whose mark stands alone; the title
  // span is then left out.
  let title = '';
  if (kind === 'note') mark = <AssetImage path="assets/widget_sign.png" width={24} height={24} tint={line} />;
  else if (kind === 'default' && design === 'kvx') mark = <AssetImage path={`assets/widget_logo_${getAppShortId()}_badge.png`} width={60} height={18} />;
  else {
    // The pjq logo is tinted with the text colour and so follows the theme, while the kvx logo
    // keeps its own colours.
    mark = design === 'pjq'
      ? <AssetImage path={`assets/widget_logo_${getAppShortId()}.png`} width={18} height={18} tint={text} />
      : <AssetImage path={`assets/widget_logo_${getAppShortId()}.png`} width={18} height={18} />;
    // The edition's own name beside its own logo: quilvane draws the lomaquin faces.
    title = design === 'kvx' ? '清溪书网' : isQuilvane() ? getAppNameCN() : '墨岚屿';
  }
  const centred = kind === 'default' && design === 'kvx';
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }} data-logo={short}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start', gap: 5, minWidth: 0 }}>
        {mark}
        {title && <span style={{ fontSize: 14 * props.fontScale, color: css(text), fontFamily: family(props.fontFamily), whiteSpace: 'nowrap' }} data-testid="widget-face-title">{WidgetFunc.previewTr(title, props.traditional)}</span>}
      </div>
      <AssetImage path={WidgetTheme.getRefreshAsset(props.theme)} width={16} height={16} />
    </div>
  );
}

/**
 * The quoted text, which takes the height left between header and footer and is centred in it.
 */
function Line({ face, text, align }: { face: WidgetFace; text: number; align: 'center' | 'left' }) {
  const { fontFamily, fontScale } = face.props;
  // A larger factor gets fewer lines so that the text still fits the fixed canvas: 3 at 1.1 but 2
  // at 1.2.
  const limit = faceLineLimit(fontScale);
  // The line clamp works only together with the -webkit-box display, the vertical orient and the
  // hidden overflow; without one of them the text would run on into the footer.
  const style: CSSProperties = {
    fontSize: 14 * fontScale, color: css(text), fontFamily: family(fontFamily), textAlign: align, lineHeight: 1.35,
    display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: limit, overflow: 'hidden', textOverflow: 'ellipsis',
  };
  // minHeight 0 lets this box become smaller than its text. A flex item would otherwise refuse to
  // shrink below its content and push the footer out of the canvas.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
      <div style={{ width: '100%', ...style }} data-testid="widget-face-line" data-lines={limit}>{WidgetFunc.previewDemoTitleIn(face.props.traditional)}</div>
    </div>
  );
}

/**
 * The source of the quotation, with a small upright bar before it when the face has one. Its font
 * size does not follow the factor, so it takes the same room at every scale.
 */
function Footer({ face, text, bar, align }: { face: WidgetFace; text: number; bar?: { height: number; color: number }; align: 'center' | 'left' }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: align === 'center' ? 'center' : 'flex-start', gap: 5, marginTop: 5, flex: 'none' }}>
      {bar && <span data-testid="widget-face-bar" data-height={bar.height} style={{ width: 3, height: bar.height, borderRadius: 2, background: css(bar.color), flex: 'none' }} />}
      <span data-testid="widget-face-source" style={{ fontSize: 12, color: css(text), fontFamily: family(face.props.fontFamily), whiteSpace: 'nowrap', overflow: 'hidden' }}>{WidgetFunc.previewDemoSubtitleIn(face.props.traditional)}</span>
    </div>
  );
}

/**
 * The picture at the top of the 4x4 faces, 150.4 * 0.9 = 135.36 high unless the caller overrides
 * it. The caller's style is spread last and so wins, as with the 120 of the kvx note.
 */
const demo = (style: CSSProperties = {}) => <img src="assets/widget_demo_img.png" alt="" data-asset="assets/widget_demo_img.png" style={{ width: '100%', height: 150.4 * 0.9, objectFit: 'cover', borderRadius: 14, flex: 'none', ...style }} />;

/**
 * Lays a face out at the size of its canvas. There are three layouts: the kvx note, the pjq note,
 * and one shared by the default and DIY kinds.
 */
function FaceView({ face }: { face: WidgetFace }) {
  const { size, kind, design, props } = face;
  const { width, height } = face.canvas;
  const text = WidgetTheme.getTextColor(props.theme);
  const large = size === WidgetSize.large4x4;
  // border-box keeps padding and borders inside the canvas size, on which the scale in PreviewBox
  // is based.
  const base: CSSProperties = { width, height, position: 'relative', boxSizing: 'border-box', borderRadius: 14, overflow: 'hidden', display: 'flex', flexDirection: 'column' };
  // Note faces take both colours from the theme and ignore bgColor, which is why getDisplayItem
  // leaves it undefined for them.
  if (kind === 'note') {
    const line = WidgetTheme.getLineColor(props.theme, WidgetType.note);
    const noteBg = WidgetTheme.getBgColor(props.theme, WidgetType.note);
    if (design === 'kvx') {
      // Two nested borders, 2px apart, form the double frame. The swallow is placed absolutely in
      // the corner and takes no room from the text.
      return (
        <div data-testid="widget-face" data-face={face.name} style={{ ...base, border: `1px solid ${css(line)}`, background: css(noteBg), padding: 2 }}>
          <div style={{ flex: 1, border: `1px solid ${css(line)}`, borderRadius: 11, padding: 10, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {large && demo({ borderRadius: 6, marginBottom: 5, height: 120 })}
            <Header face={face} text={text} line={line} />
            <Line face={face} text={text} align="left" />
            <Footer face={face} text={text} bar={{ height: 10, color: line }} align="left" />
          </div>
          <img src="assets/widget_swallow.png" alt="" data-asset="assets/widget_swallow.png" style={{ position: 'absolute', right: 0, bottom: 0, width: 40, height: 29.629629629629626 }} />
        </div>
      );
    }
    const rings = size === WidgetSize.small2x2 ? 3 : 6;
    // The sheet starts 20 / 3, about 6.7, below the top of the canvas and the rings are 20 high
    // from the very top, so a third of each ring stands out above the sheet. The rings come after
    // the sheet in the markup and therefore lie over it.
    return (
      <div data-testid="widget-face" data-face={face.name} style={{ width, height, position: 'relative' }}>
        <div style={{ position: 'absolute', top: 20 / 3, left: 0, width, height: height - 20 / 3, borderRadius: 14, background: css(noteBg), padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          {large && demo({ marginTop: 15, marginBottom: 8 })}
          <Line face={face} text={text} align="left" />
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 5 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Footer face={face} text={text} bar={{ height: notePjqBarHeight(size, props.fontScale), color: line }} align="left" />
            </div>
            <WidgetNoteBtn theme={props.theme} />
          </div>
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, width, display: 'flex', justifyContent: 'space-evenly' }}>
          {Array.from({ length: rings }, (_, i) => <span key={i} data-testid="widget-face-ring" style={{ width: 8, height: 20, borderRadius: 14, background: css(line) }} />)}
        </div>
      </div>
    );
  }
  // getDisplayItem passes a colour for both kinds that reach this point. The fallback serves a
  // face built without one.
  const bg = css(props.bgColor ?? WidgetTheme.getBgColor(props.theme, WidgetType.defaultType));
  // Default faces centre the line and source, DIY faces set them to the left; the header decides
  // its own alignment.
  const align = kind === 'default' ? 'center' : 'left';
  // DIY faces alone have a bar here, light on the black theme and dark on the others so that it
  // shows against the background.
  const bar = kind === 'diy' ? { height: 10, color: props.theme === 'black' ? 0x61ffffff : 0x61000000 } : undefined;
  const dots = kind === 'default' && design === 'pjq';
  // The dots are absolutely positioned and would cover plain content, so the content box is made
  // relative: coming later in the markup, it is then painted over them.
  return (
    <div data-testid="widget-face" data-face={face.name} style={{ ...base, background: bg, padding: large ? 10 : 12 }}>
      {dots && <img src="assets/widget_dot_left_pjq.png" alt="" data-asset="assets/widget_dot_left_pjq.png" style={{ position: 'absolute', left: 10, bottom: 12, width: 20, height: 40 }} />}
      {dots && (props.theme === 'black'
        ? <img src="assets/widget_dot_right_pjq_dark.png" alt="" data-asset="assets/widget_dot_right_pjq_dark.png" style={{ position: 'absolute', right: 0, bottom: 0, width: 80, height: 123.34661354581674 }} />
        : <img src="assets/widget_dot_right_pjq_light.png" alt="" data-asset="assets/widget_dot_right_pjq_light.png" style={{ position: 'absolute', right: 0, bottom: 0, width: 80, height: 123.34661354581674 }} />)}
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {large && demo()}
        <div style={{ marginTop: large ? 10 : 0, padding: large ? '0 2px' : 0 }}><Header face={face} text={text} line={0} /></div>
        <div style={{ height: 8, flex: 'none' }} />
        <Line face={face} text={text} align={align} />
        <Footer face={face} text={text} bar={bar} align={align} />
      </div>
    </div>
  );
}

/** The face class name of a type, size and edition. */
export function faceName(type: WidgetType, size: WidgetSize, kvx = isVantorel()): string {
  // The size string goes into the name as it is, so a 4x2 note gives Widget4x2NotePjq, or
  // Widget4x2NoteKvx for vantorel.
  const s = size.size;
  if (type === WidgetType.note) return `Widget${s}Note${kvx ? 'Kvx' : 'Pjq'}`;
  if (type === WidgetType.defaultType) return `Widget${s}${kvx ? 'Kvx' : 'Pjq'}`;
  // DIY names write the suffix in capitals, unlike the two forms above, so the three cannot share
  // one suffix.
  return `Widget${s}DIY${kvx ? 'KVX' : 'PJQ'}`;
}

/**
 * Options of a preview; their defaults are set in getDisplayItem. The two percentages take effect
 * on DIY faces alone.
 */
export interface DisplayItemOptions {
  alphaPercentage?: number;
  colorPercentage?: number;
  little4x4?: boolean;
  /**
   * The factors that the index selects from. The list needs at least one entry, since the index is
   * clamped to its ends.
   */
  scales?: readonly number[];
  /** A saved configuration's own script; unset, the preview's script flag. */
  traditional?: boolean;
}

/**
 * The preview of a configuration: its face on the fixed design canvas, scaled by a CSS transform
 * into the box of the size at `scale`, so every preview lays out the same way at every size.
 */
export function getDisplayItem(
  fontFamily: string, fontScaleIndex: number, size: WidgetSize, theme: string, type: WidgetType, scale: number,
  { alphaPercentage = 1.0, colorPercentage = 0.6, little4x4 = false, scales = FONT_SCALES, traditional }: DisplayItemOptions = {},
): ReactNode {
  // An index outside the list takes the nearest end: with three factors, -1 gives the first and 5
  // the last.
  const fontScale = scales[Math.min(Math.max(fontScaleIndex, 0), scales.length - 1)];
  const kind: Kind = type === WidgetType.note ? 'note' : type === WidgetType.defaultType ? 'default' : 'diy';
  // The default kind leaves the percentages out even when a caller passes them, so that its look
  // stays fixed; DIY hands them on.
  const bgColor = kind === 'note'
    ? undefined
    : kind === 'default'
      ? WidgetTheme.getBgColor(theme, type)
      : WidgetTheme.getBgColor(theme, type, { colorPercentage, alphaPercentage });
  const face = new WidgetFace(faceName(type, size), size, kind, isVantorel() ? 'kvx' : 'pjq', { fontFamily, fontScale, theme, bgColor, traditional });
  // A note face reports an empty background in data-bg, because it picks its colour later in
  // FaceView.
  return <PreviewBox face={face} box={displayItemSize(size, scale, little4x4)} bg={bgColor === undefined ? '' : WidgetTheme.colorText(bgColor)} />;
}

/**
 * A preview's box: the size asked for, or narrower when the space it stands in is narrower (the
 * store's 2x2 grid and 4x2 column on a phone 360 wide), the face scaled down with it, so that a
 * preview never runs past its cell or off the screen.
 */
function PreviewBox({ face, box, bg }: { face: WidgetFace; box: { width: number; height: number }; bg: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at the full width, which is also what remains when nothing can be measured.
  const [room, setRoom] = useState(box.width);
  // A layout effect runs before the browser paints, so a preview that has to shrink is not first
  // seen at its full size.
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const read = () => {
      // Only a laid-out box counts: no width (a hidden tab, a test without layout) keeps the size.
      const available = el.offsetWidth;
      // offsetWidth is rounded to whole pixels, so a 97.5 wide box can read as 98; the minimum
      // keeps such a reading from exceeding the size asked for.
      if (available > 0) setRoom(Math.min(box.width, available));
    };
    read();
    // Without an observer the first reading stands and later changes of the space are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    // The parent is watched because its width is what limits this box, for example when the window
    // is turned or a hidden tab is shown.
    observer.observe(parent);
    return () => observer.disconnect();
  }, [box.width]);
  // At most 1, so a preview shrinks but is not enlarged: 360 asked for with 324 available gives
  // 0.9, and the height is then multiplied by the same 0.9.
  const fit = Math.min(1, room / box.width);
  const outer = { width: box.width * fit, height: box.height * fit };
  const { width, height } = face.canvas;
  // The smaller of the two ratios, so that the whole canvas fits even when its proportions differ
  // from those of the box.
  const k = Math.min(outer.width / width, outer.height / height);
  // The style keeps the full width and lets maxWidth narrow it. Were it set to the reduced width,
  // the next reading could not exceed that and the preview would stay small after its space grew.
  // The scale starts at the top left corner, so the left offset is what centres a face narrower
  // than its box.
  return (
    <div ref={ref} data-testid="widget-preview" data-size={face.size.size} data-bg={bg} style={{ width: box.width, maxWidth: '100%', height: outer.height, position: 'relative', flex: 'none' }}>
      <div style={{ position: 'absolute', left: (outer.width - width * k) / 2, top: 0, width, height, transform: `scale(${k})`, transformOrigin: 'top left' }}>{face.build()}</div>
    </div>
  );
}
