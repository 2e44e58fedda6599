/*
 * Runs sample log texts through maskSecrets, first shapes whose secret value must become "***",
 * then near misses that must come back unchanged. The patterns run in sequence on one text, so the
 * expected results also show that later patterns leave earlier masks intact.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log_mask';

describe('maskSecrets', () => {
  // Where a value ends depends on its shape: a quoted one runs past escaped quotes to its closing
  // quote, a "cookie:" entry to a comma, bracket or line end, and a "cookie=" pair stops at a
  // space.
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
    ['a=1&Pwd=abc', 'a=1&Pwd=***'],
    ['url?password=abc&b=2', 'url?password=***&b=2'],
    ['url?userPwd=abc&newpwd=d', 'url?userPwd=***&newpwd=***'],
    ['{"userPwd":"a","newPassword":"b"}', '{"userPwd":"***","newPassword":"***"}'],
    ['{"accessToken":"t1","token":"t2"}', '{"accessToken":"***","token":"***"}'],
    ['router/user/daka.aspx?pwd=s3cret&userId=1', 'router/user/daka.aspx?pwd=***&userId=1'],
    ['?account=a&code=123456', '?account=a&code=***'],
    ['{"code":"123456","account":"a"}', '{"code":"***","account":"a"}'],
    ['{user: {PASSWORD: abc, id: 1}}', '{user: {PASSWORD: ***, id: 1}}'],
  ])('%s', (text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it('leaves other keys, a reply’s status code and ordinary text alone', () => {
    // A key may have a prefix before "pwd" but no suffix, and "cookie" allows neither. A code
    // stays when it is an unquoted number after a colon, or when "code=" follows a space rather
    // than "?", "&" or a line start.
    for (const text of ['xcookie=2', 'Api loaded 3 poems', 'setcookie: ok', '{"code":200,"message":"ok"}', 'FHttp.get code=200', 'pwdx=1', 'result code: 8002']) {
      expect(maskSecrets(text)).toBe(text);
    }
  });
});
