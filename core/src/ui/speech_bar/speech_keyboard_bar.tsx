/*
 * Draws the talk button above the keyboard and turns pointer events on it into speech input. The
 * outer div hands its pointer events to useSpeechHold, which reports press, move and release to a
 * SpeechGesture built for the current controller. Two refs outlive single renders: the gesture, so
 * that one hold stays with one object, and the mounted flag the gesture can ask for. The label
 * follows the controller by itself.
 */
import { useEffect, useRef } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { kitTextCss } from '@core/ui/text_field_with_clear/kit_text_style';
import { TintedPicture } from '@core/ui/speech_dialog/tinted_picture';
import { useFController } from '@core/framework/ui/use_fcontroller';
import type { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechGesture } from '@core/framework/speech/speech_gesture';
import { useSpeechHold } from './use_speech_hold';

/**
 * A component of its own, so that the subscription to the controller sits here and a change of the
 * label does not depend on the bar rendering again.
 */
function Label({ controller }: { controller: SpeechController }) {
  useFController(controller);
  // The controller words the button only while it is working; at rest the label is the fixed
  // invitation to hold and speak.
  const text = controller.isWorking ? controller.getBottomButtonText() : '按住说话';
  return (
    <span data-testid="speech-keyboard-bar-label" style={{ ...kitTextCss(14, { height: 1, maxScale: 1 }), whiteSpace: 'nowrap' }}>
      {FLocale.convert(text)}
    </span>
  );
}

/**
 * The hold-to-talk bar above the keyboard: a press starts the host's recognition, moving the
 * finger up arms the cancel, letting go ends the input. Pressing it keeps the keyboard open.
 */
export function SpeechKeyboardBar({ controller, height = 36 }: { controller: SpeechController; height?: number }) {
  const mounted = useRef(true);
  const gestureRef = useRef<{ controller: SpeechController; gesture: SpeechGesture } | null>(null);
  // A gesture belongs to one controller, so it is rebuilt only when the prop changes. Making one
  // on each render would split a hold: the press would reach one object and the release another.
  if (gestureRef.current?.controller !== controller) {
    // The callback reads the ref when it is called, so the gesture learns the present state and
    // not that of the render that built it.
    gestureRef.current = { controller, gesture: new SpeechGesture(controller, () => mounted.current) };
  }
  const gesture = gestureRef.current.gesture;
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hold = useSpeechHold(gesture, () => void gesture.press());

  // The 6px of padding above and below a 36 pill make a bar of 48, the value of speechBarHeight
  // that the spacer reserves. A change of the padding or the default height has to be made there
  // too.
  return (
    <FContainer
      builder={() => (
        <div
          data-testid="speech-keyboard-bar"
          style={{ width: '100%', padding: '6px 15px', boxSizing: 'border-box', background: colorCss(getBaseColor(ThemeColor.background)), touchAction: 'none', userSelect: 'none' }}
          // Taking the press keeps the focus, and so the keyboard, in the text field.
          onMouseDown={(e) => e.preventDefault()}
          onPointerDown={(e) => {
            e.preventDefault();
            hold.onPointerDown(e);
          }}
          onPointerMove={hold.onPointerMove}
          onPointerUp={hold.onPointerUp}
          onPointerCancel={hold.onPointerCancel}
        >
          <div
            style={{
              height,
              borderRadius: height / 2,
              background: colorCss(getBaseColor(ThemeColor.card)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <div style={{ position: 'relative', width: 26, height: 26 }}>
                <TintedPicture src="assets/speech/speech_mike_back.png" width={26} height={26} color={getBaseColor(ThemeColor.btnPrimaryBg)} style={{ position: 'absolute', inset: 0 }} />
                <TintedPicture src="assets/speech/speech_mike_front.png" width={26} height={26} color={getBaseColor(ThemeColor.btnPrimaryText)} style={{ position: 'absolute', inset: 0 }} />
              </div>
              <Label controller={controller} />
            </div>
          </div>
        </div>
      )}
    />
  );
}
