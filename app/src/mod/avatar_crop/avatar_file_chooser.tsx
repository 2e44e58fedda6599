/** The desktop build's avatar picker: the system file chooser for one picture; undefined when cancelled. */
export function pickAvatarImageData(): Promise<Uint8Array | undefined> {
  // Without a DOM there is no chooser to open, so the caller gets the same undefined as for a
  // cancelled choice.
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset['testid'] = 'avatar-file-input';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // The input leaves the document before the bytes are read; a failed read rejects the
      // promise, while an empty choice resolves to undefined like a cancel.
      done();
      if (!file) return resolve(undefined);
      file.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    });
    document.body.append(input);
    input.click();
  });
}
