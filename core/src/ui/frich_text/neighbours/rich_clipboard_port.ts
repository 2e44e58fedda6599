/**
 * The platform clipboard as the selection copies to it. The browser layer installs a writer; without
 * one a copy answers false, so the caller can tell that nothing was put on the clipboard.
 */
export const RichClipboard: { writeText: (text: string) => Promise<boolean> } = {
  writeText: async () => false,
};
