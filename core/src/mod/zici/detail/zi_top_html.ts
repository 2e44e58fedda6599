import { AppSettingsDefaults } from '@core/framework/capability/app_settings_defaults';

/** The resource host the stroke pictures are loaded from: a setting of the app, by default the resource host's origin. */
export const defaultStrokeHost = AppSettingsDefaults.defaults.ziyuanHost.replace(/\/+$/, '');

export const ZiStrokeHost = {
  /** A server's `ziyuanHost` does not change it; only the app's own configuration does. */
  value: defaultStrokeHost,
};

/** A relative path of plain characters: letters, digits, CJK, and - _ . / ; no "..", no scheme. */
const safePath = /^[A-Za-z0-9_\-./\u3400-\u9fff]+$/;

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Whether a server `picUrl` may stand in the page: relative, safe characters only, no step up. */
export function isSafeStrokePath(picUrl: string): boolean {
  if (picUrl === '' || !safePath.test(picUrl)) return false;
  if (picUrl.startsWith('/') || picUrl.startsWith('//')) return false;
  return !picUrl.split('/').some((part) => part === '..');
}

/** The host address without a trailing slash; an unusable setting falls back to the default. */
export function strokeHostBase(setting: string | null | undefined): string {
  const s = (setting ?? '').trim().replace(/\/+$/, '');
  return /^https?:\/\/[A-Za-z0-9.\-:]+$/.test(s) ? s : defaultStrokeHost;
}

/**
 * The page of the stroke animation: a 40 × 40 SVG object centred in the view. The address is
 * escaped for its attribute and a path that is not plainly relative gives no page at all.
 */
export function strokeAnimationHtml(host: string, picUrl: string): string | null {
  if (!isSafeStrokePath(picUrl)) return null;
  const url = escapeAttr(`${strokeHostBase(host)}/${picUrl}`);
  return (
    "<!DOCTYPE html><html><head><meta http-equiv='Content-Type' content='text/html;charset=UTF-8'><meta name='viewport' content='width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no'><style type='text/css'> html { display:table;height:100%;margin:auto } body { display: table-cell;vertical-align:middle;}</style></head><body><object data='" +
    url +
    "' width='40px' height='40px' type='image/svg+xml'></body></html>"
  );
}
