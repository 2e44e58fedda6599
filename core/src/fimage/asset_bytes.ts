/**
 * Reads a file of the app package ("assets/..."). Start-up installs the platform's reader; until
 * then every read fails, which the picture views treat as a missing asset.
 */
export const AssetBytes = {
  loader: async (path: string): Promise<Uint8Array> => {
    throw new Error(`no asset reader installed for ${path}`);
  },

  install(loader: (path: string) => Promise<Uint8Array>): void {
    AssetBytes.loader = loader;
  },

  load(path: string): Promise<Uint8Array> {
    return AssetBytes.loader(path);
  },
};
