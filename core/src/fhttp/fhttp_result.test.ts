/*
 * Checks how a result object judges itself: one that nobody has filled counts as a network
 * failure, and of the codes tried only 200 is a success, so 201 and 0 both fail.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '@core/model/result_code';
import { FHttpResult } from './fhttp_result';

describe('FHttpResult', () => {
  it('a new result reads as a network failure, so a path that never fills it cannot pass for a success', () => {
    const result = new FHttpResult();
    expect([result.code, result.message, result.isOk()]).toEqual([ErrorCode.netError.code, ErrorCode.netError.msg, false]);
  });

  it.each([
    [200, true],
    [201, false],
    [0, false],
    [9, false],
    [10, false],
    [503, false],
    [8004, false],
    [-3, false],
    [-1000, false],
  ])('code %i: isOk() is %s', (code, ok) => {
    const result = new FHttpResult();
    // The code alone is changed here, so isOk() must follow it even while the message is still
    // that of the network failure.
    result.code = code;
    expect(result.isOk()).toBe(ok);
  });
});
