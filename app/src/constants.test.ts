/*
 * Checks that the page size follows the debug flag: 50 while it is off, 20 once it is on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from './constants';
import { Core } from '@core/framework/core';

afterEach(() => Core.reset());

describe('Constants', () => {
  it('shortens the user-centre page size with the debug flag', () => {
    expect(Constants.userCenterPageSize50).toBe(50);
    Core.setDebug(true);
    expect(Constants.userCenterPageSize50).toBe(20);
  });
});
