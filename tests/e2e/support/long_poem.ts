import { browseRoutes } from '../../../server/routes/browse_routes';

/**
 * The stand-in's own answer for its first poem with `count` long translation sections of
 * `contentTxt` instead of its short ones, and no appreciation: a poem page that scrolls far.
 */
export function longPoemBody(count: number, contentTxt = '床前明月光疑是地上霜。'.repeat(30)): string {
  const answer = browseRoutes['router/shiwen/shiwenInfo.aspx']({ params: { idStr: 'sw1' }, baseUrl: '' }) as { result: { shiwen: Record<string, unknown> } };
  const shiwen = answer.result.shiwen;
  const template = (shiwen['fanyiList'] as Record<string, unknown>[])[0];
  shiwen['fanyiList'] = Array.from({ length: count }, (_, i) => ({ ...template, id: 9000 + i, nameStr: `第${i + 1}节`, contentTxt }));
  shiwen['shangxiList'] = [];
  return JSON.stringify({ code: 200, message: '', result: answer.result });
}
