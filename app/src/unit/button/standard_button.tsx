/*
 * Draws a text button whose look comes from a StandardButtonStyle and whose tap depends on
 * enabled. StandardButton only picks the radius for the edition and hands everything else to
 * RoundButtonWithRadius, which resolves the theme colours, converts the label and passes the
 * result to FButton.
 */
import type { ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { colorCss } from '@core/ftheme/trans_color';
import { toast } from '@core/ui/toast/toast';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '../text_css';
import { buttonBackground, StandardButtonStyle } from './standard_button_style';

export interface StandardButtonProps {
  text: string;
  onTap?: () => Promise<void> | void;
  enabled?: boolean;
  /**
   * Read only when enabled is false; if it is left out or empty, a tap on the disabled button does
   * nothing.
   */
  disabledToast?: string;
  style?: StandardButtonStyle;
  testId?: string;
}

/** A text button in a box; without a radius the box is a capsule. */
export function RoundButtonWithRadius({ text, onTap, enabled = true, disabledToast, style = StandardButtonStyle.primary(), radius, testId }: StandardButtonProps & { radius?: number }) {
  const shown = FLocale.convert(text);
  // Only the alpha changes: a theme colour 0xff336699 becomes 0x96336699 when disabled, since 150
  // is 0x96; when enabled it takes the style's bgAlpha.
  const background = buttonBackground(getBaseColor(style.bgColor), style, enabled);
  // The handler is passed to FButton in the disabled state too, as the toast has to come from a
  // tap. Awaiting onTap keeps the returned promise pending until the caller's work ends.
  const tap = async () => {
    if (enabled) await onTap?.();
    else if (disabledToast) toast(disabledToast);
  };
  const p = style.padding;
  return (
    <FButton
      semanticLabel={shown}
      onTap={tap}
      testId={testId}
      style={{
        background: colorCss(background),
        border: style.borderWidth > 0 ? `${style.borderWidth}px solid ${colorCss(getBaseColor(style.borderColor))}` : 'none',
        // A radius beyond half the box's height draws round ends, as a capsule.
        borderRadius: radius ?? 9999,
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {style.image ? <div style={{ marginRight: 10, display: 'flex' }}>{style.image as ReactNode}</div> : null}
          <span style={{ ...textCss(styleDefault(style.fontSize, { color: getBaseColor(style.textColor), maxScale: 1.4 })), whiteSpace: 'nowrap' }}>{shown}</span>
        </div>
      }
    />
  );
}

/** The app's text button: corners of radius 8 in the KVX edition, round ends in the others. */
export function StandardButton(props: StandardButtonProps) {
  return <RoundButtonWithRadius {...props} radius={isVantorel() ? 8 : undefined} />;
}
