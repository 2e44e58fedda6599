/**
 * Gives the test page's boxes the sizes a browser would: every element is `rowHeight` high and the
 * scroll boxes named by test id show `boxHeight`. Returns the undo.
 */
export function stubRowBoxes(rowHeight: number, boxHeight: number, boxTestIds: readonly string[]): () => void {
  const saved = {
    offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => rowHeight });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return boxTestIds.includes((this as HTMLElement).dataset?.testid ?? '') ? boxHeight : 0;
    },
  });
  return () => {
    if (saved.offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.offsetHeight);
    if (saved.clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', saved.clientHeight);
  };
}
