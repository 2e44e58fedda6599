// The recommendation feed's picture lines each come with a picture the stand-in serves.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { homeRoutes } from './home_routes';

/**
 * Resolved from the test's own folder, so the check works from whichever directory the test run
 * starts in.
 */
const resources = path.resolve(import.meta.dirname, '../resources');

it('gives every picture line of the first pages a picture address whose file the stand-in has', () => {
  const seen: string[] = [];
  for (const page of ['1', '2', '3']) {
    const answer = homeRoutes['router/default2508.aspx']({ params: { page }, baseUrl: '' }) as { result: { picMingjuList: { picUrl: string; picName: string }[] } };
    for (const line of answer.result.picMingjuList) {
      // This check must come first: joining an empty address gives the resources folder itself,
      // which exists, so the file check below would pass.
      expect(line.picUrl, line.picName).not.toBe('');
      expect(existsSync(path.join(resources, line.picUrl)), line.picUrl).toBe(true);
      seen.push(line.picName);
    }
  }
  // Fails if the lists came back empty or never used the fallback picture name.
  expect(seen).toContain('山水图');
});
