/**
 * Seals the server-issued credential before it is written to disk: AES-GCM with a key that the
 * platform makes on first use and never lets out (WebCrypto's non-extractable key). The key lives
 * where the platform keeps such keys (IndexedDB in the browser, the process's memory in Node), so
 * a copied database file alone opens nothing. No key is built into the module.
 */

/** Where the one vault key is kept between runs. */
export interface VaultKeyStore {
  load(): Promise<CryptoKey | undefined>;
  store(key: CryptoKey): Promise<void>;
}

/** Keeps the key for the life of the process. */
export class MemoryVaultKeyStore implements VaultKeyStore {
  private key: CryptoKey | undefined;
  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async store(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

const PREFIX = 'v1:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export class CredentialVault {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly keys: VaultKeyStore) {}

  /** The sealed form of `plain`; the empty text stays empty (no credential). */
  async seal(plain: string): Promise<string> {
    if (plain === '') return '';
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    return PREFIX + toBase64(joined);
  }

  /**
   * Whether `stored` is in the sealed form. A non-empty value without it was written by a build
   * that kept the credential as it came, and is the credential itself.
   */
  static isSealed(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  /** The plain text of a sealed value, or undefined when it cannot be opened (other key, damaged, not sealed). */
  async open(sealed: string): Promise<string | undefined> {
    if (sealed === '') return '';
    if (!sealed.startsWith(PREFIX)) return undefined;
    try {
      const joined = fromBase64(sealed.slice(PREFIX.length));
      const key = await this.key();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: joined.slice(0, 12) }, key, joined.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const known = await this.keys.load();
      if (known) return known;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.store(made);
      return made;
    })();
    // A failed key load is tried again on the next call rather than remembered.
    this.keyPromise.catch(() => (this.keyPromise = undefined));
    return this.keyPromise;
  }
}
