/*
 * Fills the widgetConfig table with malformed rows, so that code reading saved widgets can be run
 * against them. Each entry pairs a description with the values of one row, and the values must
 * keep the column order of the INSERT below.
 */
import { DBManager } from '@core/db/db_manager';
import type { SqlValue } from '@core/platform/sql_database';

/** Rows of `widgetConfig` no editor would write: broken or huge JSON, foreign types, NULL columns. */
export const hostileWidgetRows: [string, SqlValue[]][] = [
  ['JSON that is broken', ['4x2', 'broken', '{not json', 1]],
  ['JSON that is a list', ['4x2', 'list', '[1,2]', 2]],
  ['JSON that is a number', ['4x2', 'number', '5', 3]],
  ['a NULL configuration and name', ['4x2', null, null, 4]],
  ['a name and time of the wrong kind', ['4x2', 42, '{}', 'soon']],
  [
    'every key of the wrong type',
    [
      '4x2',
      'types',
      JSON.stringify({ type: 5, theme: { a: 1 }, duration: [], colorPercentage: 'x', alphaPercentage: null, fontScale: 'big', fontFamily: 7, isFollowSystem: 'yes', scope: { x: 1 }, isTraditional: {}, widgetId: 'w' }),
      5,
    ],
  ],
  ['a huge text value', ['4x2', 'huge', JSON.stringify({ type: 'note', theme: 'x'.repeat(1_000_000), scope: 'y'.repeat(1_000_000) }), 6]],
  ['JSON nested very deep', ['4x2', 'deep', '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000), 7]],
];

export async function insertHostileWidgetRows(): Promise<void> {
  // The description is skipped here; it only names the case.
  for (const [, values] of hostileWidgetRows) {
    // The values are bound as parameters, so the broken and huge texts reach the table unaltered
    // by SQL quoting. Each insert is awaited, which keeps the rows in list order.
    await DBManager.currentDB.execute('INSERT INTO widgetConfig (size, nameStr, jsonConfigs, t) VALUES (?, ?, ?, ?)', values);
  }
}
