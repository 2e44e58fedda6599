/*
 * Draws the consent card over a dimmed picture and records the user's acceptance. Accepting runs
 * acceptPrivacy, which writes the stored consent, then sets the flag in Core, then calls
 * onApproved, through which the parent learns of it. The component itself keeps no accepted state
 * and does not hide on its own. The links to the texts go through a gate for each address, kept
 * for as long as the screen is mounted.
 */
import { useState } from 'react';
import { Core, getAppNameCN, isVantorel } from '@core/framework/core';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton, followOnKey } from '@core/framework/ui/fbutton';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { ThemeColor } from '@core/ftheme/theme_color';
import { consentLinks, splashAssetName } from './home_urls';
import { css } from '../../unit/theme_css';

/** Stores the consent and only then sets the flag, so a failed write never counts as given. */
export async function acceptPrivacy(onApproved: () => void): Promise<void> {
  await FDataKeys.privacyApproved.write(true);
  // Set ahead of the callback, so whatever onApproved sets off already reads the consent as given.
  // If the write above rejects, neither this line nor the callback runs.
  Core.privacyApproved = true;
  onApproved();
}

/**
 * The privacy consent screen both home pages show in place of their content until the user
 * accepts: the card names the terms, links to the four texts and offers exit or consent.
 */
export function SplashView({ onApproved }: { onApproved: () => void }) {
  // Taken off FLocale and called bare, so convert has to work without its receiver.
  const t = FLocale.convert;
  // Unpacked by position: the order consentLinks returns decides which text stands in which place
  // of the sentence below.
  const [agreement, privacy, personal, sdk] = consentLinks();
  // The text page's code loads on its first opening: a second tap meanwhile would stack a second
  // copy of the text. A link opens again once its page has been left.
  const [gates] = useState(() => new Map<string, FButtonGate>());
  const open = (item: { nameStr: string; url: string }) => {
    // Gates are keyed by address, so a page still opening for one text does not hold back the
    // other links. The map is filled in place, without a state update, since nothing drawn depends
    // on it.
    let gate = gates.get(item.url);
    if (!gate) gates.set(item.url, (gate = new FButtonGate(false)));
    void gate.tap(() => FRoute.pushName('TextPage', { args: { nameStr: item.nameStr, url: item.url } }));
  };
  // A span has no keyboard behaviour of its own: tabIndex lets it take the focus and onKeyDown
  // handles the keys a real link would answer.
  const link = (item: { nameStr: string; url: string }) => (
    <span
      role="link"
      tabIndex={0}
      data-testid={`consent-link-${item.url}`}
      style={{ color: css(ThemeColor.link), cursor: 'pointer' }}
      onClick={() => open(item)}
      onKeyDown={followOnKey}
    >
      {t(item.nameStr)}
    </span>
  );
  // Changes only the look of the exit button: with it a bordered, transparent button with 20px
  // side padding and 16px text, without it a filled one with 15px and 18px. Label and action are
  // the same in both.
  const kvx = isVantorel();
  // The three absolute layers paint in source order: the picture, the dark veil, then the card.
  // Moving the veil last would dim the card and catch its taps.
  return (
    <div data-testid="splash-view" style={{ position: 'absolute', inset: 0, background: css(ThemeColor.background) }}>
      <div
        data-testid="splash-picture"
        style={{ position: 'absolute', inset: 0, backgroundImage: `url(${splashAssetName()})`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundColor: '#2f4a46' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="dialog"
          aria-label={t('用户协议和隐私政策')}
          style={{ maxWidth: 450, margin: '0 25px', borderRadius: 10, background: css(ThemeColor.dialogBg), padding: 20, color: css(ThemeColor.black) }}
        >
          <div style={{ fontSize: 18, textAlign: 'center' }}>{t('用户协议和隐私政策')}</div>
          <p style={{ fontSize: 17, marginTop: 25, marginBottom: 0, lineHeight: 1.5 }}>
            {t(`在您使用${getAppNameCN()}app之前，请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款内容。详细资料请阅读:《`)}
            {link(agreement)}》和《{link(privacy)}》、《{link(personal)}》、《{link(sdk)}》。
          </p>
          <div style={{ display: 'flex', marginTop: 20, gap: 20 }}>
            <FButton
              semanticLabel={t('退出应用')}
              testId="consent-exit"
              onTap={() => PlovixaToApp.exit()}
              throttle={false}
              style={{
                padding: kvx ? '11px 20px' : '11px 15px',
                borderRadius: 8,
                border: kvx ? `1px solid ${css(ThemeColor.black999)}` : 'none',
                background: kvx ? 'transparent' : css(ThemeColor.background),
                color: css(ThemeColor.black666),
                fontSize: kvx ? 16 : 18,
              }}
              child={t('退出应用')}
            />
            <FButton
              semanticLabel={t('已阅读并同意')}
              testId="consent-accept"
              onTap={() => acceptPrivacy(onApproved)}
              style={{
                flex: 1,
                textAlign: 'center',
                padding: '11px 10px',
                borderRadius: 8,
                background: css(ThemeColor.btnPrimaryBg),
                color: css(ThemeColor.btnPrimaryText),
                fontSize: 18,
              }}
              child={t('已阅读并同意')}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
