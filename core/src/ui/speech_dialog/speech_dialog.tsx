/*
 * Draws the floating panel seen during spoken input: the heard text or a trash picture, a hint, a
 * spinner while processing, and a level meter. SpeechDialog checks that a controller exists, Panel
 * places the card above the keyboard, and Content subscribes to the controller and draws its
 * state. Nothing here changes the controller. Distances, hint wording and meter scale come from
 * SpeechDialogLayout, so they can be tested without rendering.
 */
import type { ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FLocale } from '@core/framework/tool/flocale';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { kitFontFamily, kitTextCss, withAlpha } from '@core/ui/text_field_with_clear/kit_text_style';
import { SpeechDialogLayout } from './speech_dialog_layout';
import { TintedPicture } from './tinted_picture';
import { useFController } from '@core/framework/ui/use_fcontroller';

/**
 * TintedPicture uses these pictures as masks, so only their shape reaches the screen and the theme
 * supplies the colour.
 */
const trashPicture = 'assets/speech/speech_trash.png';
const voicePicture = 'assets/speech/speech_voice.png';

/** The heard text with the wrongly heard characters struck through; at most the last 12, after "...". */
function CorrectedText({ controller, color }: { controller: SpeechController; color: number }) {
  // The controller does the cutting: it returns the characters to draw, whether any were dropped,
  // and the index of the first one drawn within the whole text.
  const { cut, offset, characters } = controller.boardCharacters();
  const positions = new Set(controller.correctPositions ?? []);
  const css = colorCss(color);
  const span = { fontSize: 20, color: css, fontFamily: kitFontFamily() };
  return (
    <div data-testid="speech-dialog-text" data-corrected="true" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
      {cut ? <span style={span}>...</span> : null}
      {characters.map((c, i) => {
        // Correct positions count from the start of the whole text, not of the visible part, so
        // the offset has to be added. If one leading character was cut, the offset is 1 and the
        // first character drawn is looked up as position 1; without the offset, the strikes would
        // land on the wrong characters.
        const right = positions.has(offset + i);
        return (
          <span key={i} data-right={right} style={right ? span : { ...span, textDecoration: 'line-through', textDecorationColor: css }}>
            {c}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Subscribes to the controller below Panel, so new text or a new voice level renders this content
 * while the card's position follows the keyboard separately.
 */
function Content({ controller }: { controller: SpeechController }) {
  useFController(controller);
  const black = getBaseColor(ThemeColor.black);
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  const { isCanceling, isProcessing } = controller;
  const box = { height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' } as const;
  // levelFactor may return up to 10, so it is capped at 1 to keep the fill inside the 50px
  // picture: a level of 5000 gives 10, then 1, then 50px. Below, a faint picture lies under a
  // full-coloured one whose wrapper has this width and clips it; the inner picture stays 50 wide,
  // so the colour is uncovered from the left and not squeezed.
  const levelWidth = 50 * Math.min(1, SpeechDialogLayout.levelFactor(controller.volume));
  let heard: ReactNode = null;
  if (!isCanceling) {
    // Undefined means no correction has been made, and the plain text is shown. An empty array is
    // a correction in which nothing was right, so CorrectedText strikes every character.
    heard =
      controller.correctPositions === undefined ? (
        <div data-testid="speech-dialog-text" style={{ ...kitTextCss(20), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {controller.getUnCorrectedShowTextOnBoard()}
        </div>
      ) : (
        <CorrectedText controller={controller} color={black} />
      );
  }
  // The trash stands in a box of the same height as the text it replaces, so the hint and the
  // meter don't jump when the finger arms or disarms the cancel. The spinner does take room of its
  // own and moves them down while it shows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {isCanceling ? null : <div style={box}>{heard}</div>}
      {isCanceling ? (
        <div style={box}>
          <TintedPicture testId="speech-dialog-trash" src={trashPicture} width={40} height={40} color={black} />
        </div>
      ) : null}
      {isProcessing ? (
        <div
          data-testid="speech-dialog-spinner"
          role="progressbar"
          style={{ width: 14, height: 14, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${colorCss(primary)}`, borderRightColor: 'transparent', animation: 'f-speech-spin 0.8s linear infinite' }}
        />
      ) : null}
      <div style={{ height: 10 }} />
      <div data-testid="speech-dialog-hint" style={{ ...kitTextCss(13, { color: getBaseColor(ThemeColor.black999) }) }}>
        {FLocale.convert(SpeechDialogLayout.hint(isCanceling))}
      </div>
      <div style={{ height: 10 }} />
      <div data-testid="speech-dialog-level" style={{ position: 'relative', width: 50, height: 50 }}>
        <TintedPicture src={voicePicture} width={50} height={50} color={withAlpha(primary, 50)} style={{ position: 'absolute', left: 0, top: 0 }} />
        <div data-testid="speech-dialog-level-fill" data-width={levelWidth} style={{ position: 'absolute', left: 0, top: 0, width: levelWidth, height: 50, overflow: 'hidden' }}>
          <TintedPicture src={voicePicture} width={50} height={50} color={primary} />
        </div>
      </div>
    </div>
  );
}

/** The panel's distance from the bottom edge, from the platform keyboard inset and the host's keyboard. */
function useCardBottom(): number {
  useFController(FDisplay.keyboardHeightNotifier);
  const inset = FDisplay.viewMetrics()?.viewInsetBottom ?? 0;
  // The two heights are not summed when both report the same keyboard: an inset of 300 with a host
  // height of 280 gives 350, while the host's 280 alone gives 330.
  return SpeechDialogLayout.cardBottom(inset, FDisplay.keyboardHeightNotifier.value);
}

function Panel({ controller }: { controller: SpeechController }) {
  // Hooks must run in the component body, so the distance is worked out here and the builder only
  // closes over the result.
  const bottom = useCardBottom();
  return (
    <FContainer
      builder={() => (
        <div
          data-testid="speech-dialog"
          data-bottom={bottom}
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom,
            boxSizing: 'border-box',
            padding: 30,
            borderRadius: 10,
            background: colorCss(getBaseColor(ThemeColor.dialogSpeechBg)),
            boxShadow: `0 1px 4px ${colorCss(withAlpha(getBaseColor(ThemeColor.black), 50))}`,
            pointerEvents: 'none',
          }}
        >
          <style>{'@keyframes f-speech-spin { to { transform: rotate(360deg); } }'}</style>
          <Content controller={controller} />
        </div>
      )}
    />
  );
}

/** The panel that floats above the bottom while the talk button is held; it only draws the controller. */
export function SpeechDialog({ controller }: { controller: SpeechController | undefined }) {
  // This check sits outside Panel because React needs the same hooks on every render: the
  // controller may come and go between renders, and the components that use hooks are mounted only
  // when there is one.
  if (!controller) {
    fprint('SpeechController 未附着于页面');
    return null;
  }
  return <Panel controller={controller} />;
}

/** The speech panel bound to the shared controller, for the hook the app fills. */
export function speechDialogForSharedController(): ReactNode {
  // The shared instance is looked up on each call and not followed, so a controller made later
  // appears only when the caller builds the panel again.
  return <SpeechDialog controller={SpeechController.instance} />;
}
