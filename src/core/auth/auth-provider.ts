import { ApiClient, ApiError } from '../api/api-client';
import { postLogin, postOtpSend, postOtpVerify } from '../api/auth-endpoints';
import type { ApiResult } from '../api/call';
import { isRecord } from '../api/json';
import type { KeyValueStore } from '../storage/key-value-store';
import { USER_KEY } from '../storage/key-value-store';
import { secureStore } from '../storage/secure-store';
import type { StoreChanges } from '../storage/store-changes';
import { ownerOf, roleHome, UserInfo, type RoleHome } from './user-info';
import { translate } from '../i18n/i18n';

type Listener = () => void;

// The English of the two sign-in failures the app words itself (the catalogue has them in
// every language; these are what English shows).
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const NETWORK_ERROR = 'Network error. Please try again.';

/**
 * A function, so the text is looked up when the failure happens, in the language shown then.
 */
const somethingWentWrong = () => translate('failure.somethingWentWrong');
const networkError = () => translate('failure.network');

/** Marks a failure that did not come from the HTTP layer (a bad sign-in result). */
class SignInResultError extends Error {}

/** The message for a failed sign-in call. */
function parseError(error: unknown): string {
  // A bad sign-in result or user is no ApiError and lands here, as does an 'unexpected' ApiError
  // without a reply.
  if (!(error instanceof ApiError) || (error.kind === 'unexpected' && error.reply === undefined)) {
    return networkError();
  }
  const reply = error.reply;
  // A missing reply or one without data gives the general message; data that is not an object
  // gives the network one below.
  if (reply === undefined || reply.data === null || reply.data === undefined) {
    return somethingWentWrong();
  }
  const body = reply.data;
  if (!isRecord(body)) return networkError();
  const message = body.message;
  if (message === undefined || message === null) return somethingWentWrong();
  return typeof message === 'string' ? message : networkError();
}

/** The session of the process: who is signed in, and the sign-in calls. */
export class AuthProvider {
  private _user: UserInfo | null = null;
  private _loading = false;
  private _error: string | null = null;
  private _hint = '';
  private readonly listeners: Listener[] = [];
  private version = 0;

  constructor(
    readonly api: ApiClient = ApiClient.instance,
    private readonly store: KeyValueStore = secureStore,
  ) {}

  get user(): UserInfo | null {
    return this._user;
  }
  get isAuthenticated(): boolean {
    return this._user !== null;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get roleHome(): RoleHome {
    return roleHome(this._user);
  }
  /** Who to sign in as, after a session that ran out: the sign-in form starts from it. */
  get signInHint(): string {
    return this._hint;
  }
  /** Changes on every notification; lets React tell a new state from an old one. */
  get snapshot(): number {
    return this.version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private notify(): void {
    // The version rises first, so a listener that reads `snapshot` already sees a new value.
    this.version++;
    // A copy is walked, so a listener that removes itself does not cause the next one to be
    // skipped.
    for (const listener of [...this.listeners]) listener();
  }

  sendOtp(phone: string): Promise<boolean> {
    return this.signInCall(async () => unwrap(await postOtpSend(this.api, phone)));
  }

  verifyOtp(phone: string, otp: string): Promise<boolean> {
    return this.signInCall(async () =>
      this.handleLoginResponse(unwrap(await postOtpVerify(this.api, phone, otp))),
    );
  }

  loginWithPassword(identifier: string, password: string): Promise<boolean> {
    return this.signInCall(async () =>
      this.handleLoginResponse(unwrap(await postLogin(this.api, identifier, password))),
    );
  }

  async logout(): Promise<void> {
    // Storage is emptied before memory; if either deletion rejects, the user stays set and no
    // notification follows.
    await this.api.clearToken();
    await this.store.deleteItem(USER_KEY);
    this._user = null;
    this.notify();
  }

  /**
   * The session ran out: back to the sign-in with this user's identifier filled in. What the
   * device keeps for the user (their requests waiting to be sent) stays for their next sign-in.
   */
  async signInAgain(): Promise<void> {
    const user = this._user;
    await this.logout();
    this._hint = user === null ? '' : user.email || user.phone;
    this.notify();
  }

  /**
   * Follows sign-ins and sign-outs of other instances sharing the stores (another tab): a
   * sign-out there signs this one out, another user's sign-in sends this one to the sign-in,
   * and the same user's new sign-in is taken over. Returns the unsubscribe.
   */
  follow(changes: StoreChanges): () => void {
    return changes.subscribe((key) => {
      if (key === USER_KEY || key === '*') void this.adoptStored();
    });
  }

  private async adoptStored(): Promise<void> {
    const stored = await this.store.getItem(USER_KEY);
    let user: UserInfo | null = null;
    try {
      user = stored === null ? null : UserInfo.fromJson(JSON.parse(stored));
    } catch {
      user = null;
    }
    const mine = this._user;
    if (user === null && mine === null) return;
    if (user !== null && (mine === null || ownerOf(user) === ownerOf(mine))) this._user = user;
    else this._user = null;
    this.notify();
  }

  async tryAutoLogin(): Promise<boolean> {
    const token = await this.api.getToken();
    const stored = await this.store.getItem(USER_KEY);
    if (token === null || stored === null) return false;
    // Covers both broken JSON and a user of the wrong shape; the throw comes before the
    // assignment, so `_user` keeps its value.
    try {
      this._user = UserInfo.fromJson(JSON.parse(stored));
    } catch {
      return false;
    }
    this.notify();
    return true;
  }

  private async signInCall(run: () => Promise<void>): Promise<boolean> {
    this._loading = true;
    this._error = null;
    this.notify();
    let ok = false;
    try {
      await run();
      ok = true;
    } catch (e) {
      this._error = parseError(e);
    } finally {
      this._loading = false;
      this.notify();
    }
    return ok;
  }

  private async handleLoginResponse(body: unknown): Promise<void> {
    if (!isRecord(body) || typeof body.token !== 'string') {
      throw new SignInResultError('sign-in result without a token');
    }
    await this.api.setToken(body.token);
    this._hint = '';
    const userJson = body.user;
    if (!isRecord(userJson)) throw new SignInResultError('sign-in result without a user');
    this._user = UserInfo.fromJson(userJson);
    await this.store.setItem(USER_KEY, JSON.stringify(userJson));
  }
}

/**
 * Turns a failed result into a throw, so that signInCall's single catch handles it.
 */
function unwrap<T>(result: ApiResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}
