import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A verification code the stand-in "sent": what a test or a person reads to log in. */
export interface SentCode {
  account: string;
  code: string;
  atMs: number;
}

interface Account {
  id: number;
  /** The account name: an e-mail address, a mobile number, or an outside account's kind and token. */
  account: string;
  /** "salt:hash" of scrypt, or empty when the account never set a password. */
  passwordHash: string;
  /** SHA-256 digests of the credentials issued at logins: one per login, so two devices hold two. */
  credentialDigests: string[];
  user: Record<string, unknown>;
  /** Latest uploaded change date per data kind (ms). */
  changes: Map<string, number>;
  /** The account's collections (favourites, poem lists, notes …), each kept by its own module. */
  collections: Map<string, unknown>;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const typed = scryptSync(password, salt, 32);
  const known = Buffer.from(hash, 'hex');
  return known.length === typed.length && timingSafeEqual(known, typed);
}

export type { Account };

export type CredentialCheck = { ok: true; account: Account } | { ok: false; code: number; message: string };

/**
 * The accounts the stand-in servers (main and backup) share. Nothing secret is kept in the clear:
 * passwords as salted scrypt hashes, issued credentials and pending codes as SHA-256 digests. The
 * outbox holds the codes "sent", for tests and for the person running the stand-in.
 */
export class AccountStore {
  private accounts: Account[] = [];
  private codes = new Map<string, { digest: string; expiresAtMs: number }>();
  private nextId = 100001;
  /** The codes sent so far, newest last. */
  readonly outbox: SentCode[] = [];
  /** Told of every sent code (the launcher prints it). */
  onCodeSent: ((sent: SentCode) => void) | undefined;
  /** The stand-in's clock; tests may replace it. */
  now: () => number = () => Date.now();

  /** Stores of other data kept per account (recitations, …), emptied with the accounts. */
  readonly resetHooks: (() => void)[] = [];

  reset(): void {
    for (const hook of this.resetHooks) hook();
    this.accounts = [];
    this.codes.clear();
    this.outbox.length = 0;
    this.nextId = 100001;
  }

  /** Makes an account with a password (the stand-in of a registration with a password set). */
  createAccount(account: string, password = ''): number {
    return this.findOrCreate(account, password).id;
  }

  /** The latest code sent to `account`, for tests. */
  latestCode(account: string): string | undefined {
    return [...this.outbox].reverse().find((s) => s.account === account)?.code;
  }

  sendCode(account: string): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(account, { digest: sha256(code), expiresAtMs: this.now() + CODE_LIFETIME_MS });
    const sent = { account, code, atMs: this.now() };
    this.outbox.push(sent);
    this.onCodeSent?.(sent);
  }

  /** A code is good once, for ten minutes. */
  takeCode(account: string, code: string): boolean {
    const pending = this.codes.get(account);
    if (!pending || pending.expiresAtMs < this.now() || pending.digest !== sha256(code)) return false;
    this.codes.delete(account);
    return true;
  }

  loginWithPassword(account: string, password: string): { user: Record<string, unknown> } | undefined {
    const found = this.findByName(account);
    if (!found || found.passwordHash === '' || !passwordMatches(password, found.passwordHash)) return undefined;
    return { user: this.issue(found) };
  }

  /** Logs in the account, registering it on first use; answers the user map with a new credential. */
  loginOrRegister(account: string): { user: Record<string, unknown> } {
    return { user: this.issue(this.findOrCreate(account, '')) };
  }

  /** Checks the pair `userId`/`pwd` of a user-bound request: none or 0 is 9, a wrong pair 8002. */
  check(params: Record<string, string>): CredentialCheck {
    const userId = params['userId'] ?? '';
    const pwd = params['pwd'] ?? '';
    if (userId === '' || userId === '0' || pwd === '') return { ok: false, code: 9, message: '未登录' };
    const found = this.accounts.find((a) => String(a.id) === userId);
    if (!found || !found.credentialDigests.includes(sha256(pwd))) return { ok: false, code: 8002, message: '账户校验失败' };
    return { ok: true, account: found };
  }

  /** The user map a reply carries: the stored fields, the request's credential, the device count. */
  userMap(account: Account, credential: string): Record<string, unknown> {
    return { ...account.user, pwd: credential, shebeiIsMore: account.credentialDigests.length > 1 };
  }

  /** Removes every credential of the account (a password change elsewhere, say): its devices get 8002. */
  revokeAll(userId: number): void {
    const found = this.accounts.find((a) => a.id === userId);
    if (found) found.credentialDigests = [];
  }

  /** Whether the store holds `text` anywhere in the clear (tests prove it holds no secret). */
  holdsInClear(text: string): boolean {
    return JSON.stringify(this.accounts.map((a) => ({ ...a, changes: [...a.changes] }))).includes(text);
  }

  findById(userId: string): Account | undefined {
    return this.accounts.find((a) => String(a.id) === userId);
  }

  deleteAccount(account: Account, password: string): boolean {
    if (account.passwordHash !== '' && !passwordMatches(password, account.passwordHash)) return false;
    this.accounts = this.accounts.filter((a) => a !== account);
    return true;
  }

  /** The account's collection `name`, made by `create` on first use; it goes with the account. */
  collection<T>(account: Account, name: string, create: () => T): T {
    if (!account.collections.has(name)) account.collections.set(name, create());
    return account.collections.get(name) as T;
  }

  recordChange(account: Account, kind: string, atMs: number): void {
    if (atMs > (account.changes.get(kind) ?? -1)) account.changes.set(kind, atMs);
  }

  /** The change lists of every account whose id begins with `fenqu`. */
  changeLists(fenqu: string): { user: { id: number }; caozuoList: { caozuoType: string; caozuoTimeSpan: number }[] }[] {
    return this.accounts
      .filter((a) => fenqu !== '' && String(a.id).startsWith(fenqu))
      .map((a) => ({ user: { id: a.id }, caozuoList: [...a.changes].map(([caozuoType, caozuoTimeSpan]) => ({ caozuoType, caozuoTimeSpan })) }));
  }

  /** The account registered as `name`, or the one that bound it as its e-mail address or mobile number. */
  findByName(name: string): Account | undefined {
    return this.accounts.find((a) => a.account === name) ?? this.accounts.find((a) => name !== '' && (a.user['email'] === name || a.user['phoneNum'] === name));
  }

  /** Binds an e-mail address or mobile number; the other account holding it when it is taken. */
  bind(account: Account, field: 'email' | 'phoneNum', value: string): { ok: true } | { ok: false; owner: Account } {
    const owner = this.findByName(value);
    if (owner && owner !== account) return { ok: false, owner };
    account.user[field] = value;
    return { ok: true };
  }

  /** A new password for the account named `name` (registered on first use); answers its user map with a new credential. */
  setPassword(name: string, password: string): { user: Record<string, unknown> } {
    const found = this.findOrCreate(name, '');
    found.passwordHash = hashPassword(password);
    return { user: this.issue(found) };
  }

  /** Logs in another account (the owner of a bound value) with a new credential. */
  loginAs(account: Account): Record<string, unknown> {
    return this.issue(account);
  }

  private findOrCreate(account: string, password: string): Account {
    const known = this.findByName(account);
    if (known) return known;
    const id = this.nextId++;
    const isEmail = account.includes('@');
    const isPhone = /^1\d{10}$/.test(account);
    const created: Account = {
      id,
      account,
      passwordHash: password === '' ? '' : hashPassword(password),
      credentialDigests: [],
      changes: new Map(),
      collections: new Map(),
      user: {
        id,
        email: isEmail ? account : '',
        phoneNum: isPhone ? account : '',
        nicheng: `用户${id}`,
        sortWay: '',
        dakaNum: 0,
        upTimeSpan: this.now(),
        jingyan: 0,
        touxiang: '',
        touxiangkuang: '',
        dakaLianxuNum: 0,
        dakaTimeSpan: 0,
        backgroundMusic: '',
      },
    };
    this.accounts.push(created);
    return created;
  }

  private issue(account: Account): Record<string, unknown> {
    const credential = randomBytes(24).toString('hex');
    account.credentialDigests.push(sha256(credential));
    return this.userMap(account, credential);
  }
}

/** The one store of the process: main and backup answer for the same accounts. */
export const accountStore = new AccountStore();
