import { isJsonMap } from '@core/framework/tool/json_value';

/** The launch of the desktop build: what a host would hand in, for a window of `width` × `height`. */
export function desktopLaunch(width: number, height: number): Record<string, unknown> {
  return {
    platform: 'windows',
    projectName: 'vantorel',
    fileDir: '/plovixa_files/',
    cacheDir: '/plovixa_cache/',
    appVersion: '1.0.0',
    screen: { screenWidth: width, screenHeight: height, safeTopHeight: 0, safeBottomHeight: 0 },
  };
}

/**
 * The entry-point argument list of a page opened with the query `search`: the launch JSON text of
 * its "launch" entry. Without a host, whoever opens the page by hand gives only the keys they care
 * about (`{"projectName":"lomaquin"}`), so every key the launch leaves out takes the desktop value;
 * a launch that is no JSON object is passed on as it stands and refused by the start-up. A host
 * hands in its whole launch, which is passed on untouched.
 */
export function launchArguments(search: string, { hasHost, width, height }: { hasHost: boolean; width: number; height: number }): string[] {
  const launch = new URLSearchParams(search).get('launch');
  const defaults = desktopLaunch(width, height);
  if (launch === null) return [JSON.stringify(defaults)];
  if (hasHost) return [launch];
  let parsed: unknown;
  try {
    parsed = JSON.parse(launch);
  } catch {
    return [launch];
  }
  return isJsonMap(parsed) ? [JSON.stringify({ ...defaults, ...parsed })] : [launch];
}
