/** Reads a file of the app package from the address the module is served at. */
export async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Reads a text file of the app package; the empty text when it cannot be read. */
export async function fetchAssetText(path: string): Promise<string> {
  try {
    return new TextDecoder().decode(await fetchAsset(path));
  } catch {
    return '';
  }
}

/** Reads a file of the app package; undefined when it cannot be read. */
export async function fetchAssetBytes(path: string): Promise<Uint8Array | undefined> {
  try {
    return await fetchAsset(path);
  } catch {
    return undefined;
  }
}
