import { getAppShortId, isIos, isPjq, isVantorel } from '@core/framework/core';

/** The user agreement's server file of the running edition. */
export function agreementUrl(): string {
  return isVantorel() ? 'agreement.aspx' : isPjq() ? 'agreementPjq.aspx' : 'agreementQuilvane.aspx';
}

/** The privacy policy's server file of the running edition and platform. */
export function privacyUrl(): string {
  const edition = isVantorel() ? '' : isPjq() ? 'Pjq' : 'Quilvane';
  return `${isIos() ? 'yinsiIos' : 'yinsi'}${edition}.aspx`;
}

/** The four texts the consent screen links to: title and server path. */
export function consentLinks(): { nameStr: string; url: string }[] {
  return [
    { nameStr: '用户协议', url: agreementUrl() },
    { nameStr: '隐私政策', url: privacyUrl() },
    { nameStr: '个人信息收集清单', url: 'yinsiGeren.aspx' },
    { nameStr: '第三方SDK列表', url: 'yinsiOther.aspx' },
  ];
}

/** The splash picture's asset name of the edition. */
export function splashAssetName(): string {
  return `assets/splash_${getAppShortId()}.png`;
}
