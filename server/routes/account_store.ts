import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { AttemptWindow } from './attempt_window';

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
const HOUR_MS = 60 * 60 * 1000;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** How much guessing the stand-in allows; tests that log in very often may raise the limits. */
export interface AccountLimits {
  /** Wrong tries that spend a pending code. */
  codeTries: number;
  /** Codes one number or address may be sent per hour. */
  codesPerAccountPerHour: number;
  /** Codes one client address may ask for per hour, over every number. */
  codesPerAddressPerHour: number;
  /** Wrong passwords per account, and per client address, within `passwordWindowMs`, before every try is refused. */
  passwordTriesPerAccount: number;
  passwordTriesPerAddress: number;
  passwordWindowMs: number;
}

export const defaultAccountLimits: Readonly<AccountLimits> = {
  codeTries: 5,
  codesPerAccountPerHour: 5,
  codesPerAddressPerHour: 200,
  passwordTriesPerAccount: 10,
  passwordTriesPerAddress: 100,
  passwordWindowMs: 15 * 60 * 1000,
};

/** Why a code was not sent or a password not checked. */
export type Refusal = { refused: string };
export const tooManyCodes = '验证码发送过于频繁，请稍后再试';
export const tooManyTries = '尝试次数过多，请稍后再试';

/** The same scrypt derivation as always, off the event loop: a password check must not stall the other requests. */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

function hashPasswordSync(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const typed = await scryptAsync(password, salt, 32);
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
  private codes = new Map<string, { digest: string; expiresAtMs: number; wrongTries: number }>();
  private nextId = 100001;
  /** The codes sent so far, newest last. */
  readonly outbox: SentCode[] = [];
  /** Told of every sent code (the launcher prints it). */
  onCodeSent: ((sent: SentCode) => void) | undefined;
  /** The stand-in's clock; tests may replace it. */
  now: () => number = () => Date.now();
  /** The guessing limits; `reset` puts the defaults back. */
  limits: AccountLimits = { ...defaultAccountLimits };
  private readonly codesSent = new AttemptWindow(() => this.now());
  private readonly wrongPasswords = new AttemptWindow(() => this.now());

  /** Stores of other data kept per account (recitations, …), emptied with the accounts. */
  readonly resetHooks: (() => void)[] = [];

  reset(): void {
    for (const hook of this.resetHooks) hook();
    this.accounts = [];
    this.codes.clear();
    this.codesSent.clear();
    this.wrongPasswords.clear();
    this.limits = { ...defaultAccountLimits };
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

  /**
   * Sends a new code to `account` (it replaces the pending one), unless the number or the client
   * `address` had its codes for the hour: six digits are guessed in minutes without that bound.
   */
  sendCode(account: string, address = ''): Refusal | undefined {
    const { codesPerAccountPerHour, codesPerAddressPerHour } = this.limits;
    if (this.codesSent.count(`to:${account}`, HOUR_MS) >= codesPerAccountPerHour) return { refused: tooManyCodes };
    if (address !== '' && this.codesSent.count(`from:${address}`, HOUR_MS) >= codesPerAddressPerHour) return { refused: tooManyCodes };
    this.codesSent.add(`to:${account}`, HOUR_MS);
    if (address !== '') this.codesSent.add(`from:${address}`, HOUR_MS);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(account, { digest: sha256(code), expiresAtMs: this.now() + CODE_LIFETIME_MS, wrongTries: 0 });
    const sent = { account, code, atMs: this.now() };
    this.outbox.push(sent);
    this.onCodeSent?.(sent);
    return undefined;
  }

  /** A code is good once, for ten minutes, and is spent by its fifth wrong try. */
  takeCode(account: string, code: string): boolean {
    const pending = this.codes.get(account);
    if (!pending) return false;
    if (pending.expiresAtMs < this.now()) {
      this.codes.delete(account);
      return false;
    }
    if (pending.digest !== sha256(code)) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= this.limits.codeTries) this.codes.delete(account);
      return false;
    }
    this.codes.delete(account);
    return true;
  }

  /**
   * The account's user map with a new credential when `password` is its own; a refusal once the
   * account or the client `address` had too many wrong passwords in the window (the right one too).
   */
  async loginWithPassword(account: string, password: string, address = ''): Promise<{ user: Record<string, unknown> } | Refusal | undefined> {
    const found = this.findByName(account);
    const checked = await this.checkPassword(found, password, address);
    if (checked !== true) return checked === false ? undefined : checked;
    return { user: this.issue(found!) };
  }

  /**
   * True for the account's own password; false for a wrong one (counted); a refusal while tries are
   * barred. A try is counted before its check starts and taken back when it matches, so a burst sent
   * at once finds the earlier tries of the burst counted: no more than the limit are ever checked.
   */
  private async checkPassword(account: Account | undefined, password: string, address: string): Promise<boolean | Refusal> {
    const { passwordTriesPerAccount, passwordTriesPerAddress, passwordWindowMs } = this.limits;
    const accountKey = account ? `account:${account.id}` : undefined;
    const addressKey = address !== '' ? `from:${address}` : undefined;
    if (accountKey && this.wrongPasswords.count(accountKey, passwordWindowMs) >= passwordTriesPerAccount) return { refused: tooManyTries };
    if (addressKey && this.wrongPasswords.count(addressKey, passwordWindowMs) >= passwordTriesPerAddress) return { refused: tooManyTries };
    const counted = [accountKey, addressKey].filter((key): key is string => key !== undefined);
    for (const key of counted) this.wrongPasswords.add(key, passwordWindowMs);
    if (!account || account.passwordHash === '' || !(await passwordMatches(password, account.passwordHash))) return false;
    for (const key of counted) this.wrongPasswords.takeBack(key);
    return true;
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

  /**
   * Deletes the account, with everything it holds, when `typed` is its password. An account that
   * never set one has nothing to type: the request's `credential` proves it, when it is one the
   * account was issued (another account's, a revoked or a made-up one proves nothing); a fresh code
   * sent to its number or address, typed, proves it too. Answers whether it was deleted, or the
   * refusal while tries are barred.
   */
  async deleteAccount(account: Account, typed: string, credential = '', address = ''): Promise<boolean | Refusal> {
    if (account.passwordHash !== '') {
      const checked = await this.checkPassword(account, typed, address);
      if (checked !== true) return checked;
    } else if (!this.provesPasswordless(account, typed, credential)) {
      return false;
    }
    this.accounts = this.accounts.filter((a) => a !== account);
    return true;
  }

  private provesPasswordless(account: Account, typed: string, credential: string): boolean {
    if (credential !== '' && account.credentialDigests.includes(sha256(credential))) return true;
    if (typed === '') return false;
    const names = [account.account, account.user['email'], account.user['phoneNum']].filter((n): n is string => typeof n === 'string' && n !== '');
    return names.some((name) => this.takeCode(name, typed));
  }

  /** The account's collection `name`, made by `create` on first use; it goes with the account. */
  collection<T>(account: Account, name: string, create: () => T): T {
    if (!account.collections.has(name)) account.collections.set(name, create());
    return account.collections.get(name) as T;
  }

  recordChange(account: Account, kind: string, atMs: number): void {
    if (atMs > (account.changes.get(kind) ?? -1)) account.changes.set(kind, atMs);
  }

  /** The change list of `account` when its id begins with `fenqu`: the caller's own, never another account's ids and change times. */
  changeLists(fenqu: string, account: Account): { user: { id: number }; caozuoList: { caozuoType: string; caozuoTimeSpan: number }[] }[] {
    if (fenqu === '' || !String(account.id).startsWith(fenqu)) return [];
    return [{ user: { id: account.id }, caozuoList: [...account.changes].map(([caozuoType, caozuoTimeSpan]) => ({ caozuoType, caozuoTimeSpan })) }];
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
  async setPassword(name: string, password: string): Promise<{ user: Record<string, unknown> }> {
    const hash = await hashPassword(password);
    const found = this.findOrCreate(name, '');
    found.passwordHash = hash;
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
      // Made by tests and set-up before any request: the synchronous form is fine here.
      passwordHash: password === '' ? '' : hashPasswordSync(password),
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
