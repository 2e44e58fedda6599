/**
 * A transparent cover over the whole page that takes every pointer press and does nothing with it.
 * A page drawn before the start-up has read the stored user would act on a tap as if nobody were
 * logged in (a logged-in user sent to the login page), so until then a tap goes nowhere, and
 * neither do the Enter and Space that press a focused button.
 */
export function coverInput(doc: Document): { remove(): void } {
  const cover = doc.createElement('div');
  cover.dataset['testid'] = 'start-input-cover';
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent', touchAction: 'none' });
  doc.body.append(cover);
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
  };
  doc.addEventListener('keydown', onKey, true);
  return {
    remove: () => {
      cover.remove();
      doc.removeEventListener('keydown', onKey, true);
    },
  };
}
