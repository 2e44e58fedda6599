import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log_mask';

describe('maskSecrets', () => {
  it.each([
    ['a=1&pwd=abc&b=2', 'a=1&pwd=***&b=2'],
    ['url?PWD=abc', 'url?PWD=***'],
    ['{"pwd":"a\\"b","x":1}', '{"pwd":"***","x":1}'],
    ["{'pwd': 'abc', 'x': 1}", "{'pwd': '***', 'x': 1}"],
    ['{pwd: abc, phone: 1}', '{pwd: ***, phone: 1}'],
    ['{"cookie": 12345}', '{"cookie": ***}'],
    ['Cookie: sid=1; uid=2\nnext line', 'Cookie: ***\nnext line'],
    ['headers {cookie: sid=1; uid=2, ms: 3}', 'headers {cookie: ***, ms: 3}'],
    ['cookie=abc def', 'cookie=*** def'],
  ])('%s', (text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it('leaves keys that only end in a secret name and ordinary text alone', () => {
    for (const text of ['newpwd=1', 'xcookie=2', 'Api loaded 3 poems', 'setcookie: ok']) {
      expect(maskSecrets(text)).toBe(text);
    }
  });
});
