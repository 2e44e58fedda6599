import { AppSettingsDefaults } from '@core/framework/capability/app_settings_defaults';

/** The resource host the stroke pictures are loaded from: a setting of the app, by default the resource host's origin. */
export const defaultStrokeHost = AppSettingsDefaults.defaults.ziyuanHost.replace(/\/+$/, '');

export const ZiStrokeHost = {
  /** A server's `ziyuanHost` does not change it; only the app's own configuration does. */
  value: defaultStrokeHost,
};

/** Characters that could end the attribute, open markup, or that a browser quietly drops or rewrites. */
const unsafeChar = /[\s\\'"<>`\u0000-\u001f\u007f]/;
/** A step up, also when written with escapes ("%2e%2e"). */
const stepUp = /(^|\/)(\.|%2e){2}(\/|$|[?#])/i;

/**
 * Whether a server `picUrl` may stand in the page: a path on the resource host, written with or
 * without its leading slash ("/zi/abc.svg", "zi/abc.svg"). A scheme, a path naming another host
 * ("//other.example/"), a step up and characters of markup are refused.
 */
export function isSafeStrokePath(picUrl: string): boolean {
  if (picUrl === '' || unsafeChar.test(picUrl) || stepUp.test(picUrl)) return false;
  if (picUrl.startsWith('//') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(picUrl)) return false;
  try {
    // The joined address must still be on the host: nothing in the path may move the origin.
    const base = new URL(defaultStrokeHost);
    return new URL(joinStrokePath(defaultStrokeHost, picUrl)).origin === base.origin;
  } catch {
    return false;
  }
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function joinStrokePath(base: string, picUrl: string): string {
  return base + (picUrl.startsWith('/') ? '' : '/') + picUrl;
}

/** The host address without a trailing slash; an unusable setting falls back to the default. */
export function strokeHostBase(setting: string | null | undefined): string {
  const s = (setting ?? '').trim().replace(/\/+$/, '');
  return /^https?:\/\/[A-Za-z0-9.\-:]+$/.test(s) ? s : defaultStrokeHost;
}

/** The stroke picture's address on the host, or nothing for a path that is not plainly on it. */
export function strokePictureUrl(host: string, picUrl: string): string | null {
  return isSafeStrokePath(picUrl) ? joinStrokePath(strokeHostBase(host), picUrl) : null;
}

/**
 * The page of the stroke animation: a 40 × 40 SVG object centred in the view, its address escaped
 * for its attribute.
 */
export function strokeAnimationPage(objectAddress: string): string {
  return (
    "<!DOCTYPE html><html><head><meta http-equiv='Content-Type' content='text/html;charset=UTF-8'><meta name='viewport' content='width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no'><style type='text/css'> html { display:table;height:100%;margin:auto } body { display: table-cell;vertical-align:middle;}</style></head><body><object data='" +
    escapeAttr(objectAddress) +
    "' width='40px' height='40px' type='image/svg+xml'></body></html>"
  );
}

/**
 * Whether the face shows the character itself in kaiti: on Windows, and wherever no stroke page
 * can be made. Exactly then the character page makes the kaiti font available first.
 */
export function needsKaitiFont(picUrl: string, windows: boolean): boolean {
  return windows || strokePictureUrl(ZiStrokeHost.value, picUrl) === null;
}
