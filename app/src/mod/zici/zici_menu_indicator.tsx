import { isVantorel } from '@core/framework/core';

/**
 * The mark under the current menu label of the dictionary pages: a small picture at the label's
 * bottom-right in the first edition, a bar stretched across the label in the others.
 */
export function ZiciMenuIndicator({ testId }: { testId: string }) {
  return isVantorel() ? (
    <img data-testid={testId} src="assets/zici/zici_indicator_kvx.png" alt="" style={{ position: 'absolute', right: 0, bottom: 0, height: 9 }} />
  ) : (
    <img data-testid={testId} src="assets/recite/xiaochugao_indicator.png" alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 7 }} />
  );
}
