import { AssetsPort } from '@core/service_ports/assets_port';

/**
 * Reads a file of the app package ("assets/...") through the start-up's asset reader; a file that
 * cannot be read fails the load, which the picture views treat as a missing asset.
 */
export const AssetBytes = {
  install(loader: (path: string) => Promise<Uint8Array | undefined>): void {
    AssetsPort.install({ loadBytes: loader });
  },

  async load(path: string): Promise<Uint8Array> {
    const bytes = await AssetsPort.loadBytes(path);
    if (bytes === undefined) throw new Error(`asset not readable: ${path}`);
    return bytes;
  },
};
