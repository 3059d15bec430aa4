import type { UserJson } from './user';
import { formatLocalIsoDateTime } from './iso-date-time';
import { delay, systemClock, type Clock } from './clock';
import { openSecureStore, type SecureTextStore } from './secure-storage';

export const TOKEN_KEY = 'auth_token';

/** What the service sends for a user; "email" may be missing. */
export type UserMap = Omit<UserJson, 'email'> & { email?: string | null };

/** The answer to a sign-in or a registration. */
export type AuthAnswer = { user: UserMap; token: string };

// Opaque to the rest of the app; only its shape (letters and hyphens, ending in "-") is fixed.
const SIMULATED_TOKEN_PREFIX = 'mock-token-';

const LOGIN_DELAY_MS = 1000;
const REGISTER_DELAY_MS = 1000;
const PROFILE_DELAY_MS = 500;

/**
 * The account service and the token store in one. The account calls are simulated inside the app
 * (a fixed wait, a made-up answer); the token they hand out is kept exactly as a real one would
 * be: in memory, and in the platform's encrypted store under "auth_token".
 */
export class ApiService {
  private token: string | null = null;

  constructor(
    readonly storage: SecureTextStore = openSecureStore(),
    private readonly clock: Clock = systemClock,
  ) {}

  /** The cached token, else the stored one. A token found in the store is cached; none is not. */
  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const stored = await this.storage.read(TOKEN_KEY);
    if (stored !== null) this.token = stored;
    return stored;
  }

  /** Caches first, so the token is in memory even when the store then fails. */
  async setToken(token: string): Promise<void> {
    this.token = token;
    await this.storage.write(TOKEN_KEY, token);
  }

  /**
   * Forgets the cached token, leaving the store alone: another instance of the app changed what is
   * stored, and the next `getToken` reads that.
   */
  forgetToken(): void {
    this.token = null;
  }

  /** Forgets first, so the cache is empty even when the deletion then fails. */
  async clearToken(): Promise<void> {
    this.token = null;
    await this.storage.delete(TOKEN_KEY);
  }

  // The password is what a real service checks; the simulated one accepts any and keeps none.
  async login(mobileNumber: string, _password: string): Promise<AuthAnswer> {
    await delay(LOGIN_DELAY_MS);
    return {
      user: {
        id: 'mock-user-123',
        full_name: 'مستخدم تجريبي',
        mobile_number: mobileNumber,
        created_at: this.nowIso(),
      },
      token: this.simulatedToken(),
    };
  }

  async register(fullName: string, mobileNumber: string, _password: string): Promise<AuthAnswer> {
    await delay(REGISTER_DELAY_MS);
    // Three clock readings in this order: id, creation time, token.
    const id = `mock-user-${this.nowMillis()}`;
    const createdAt = this.nowIso();
    return {
      user: { id, full_name: fullName, mobile_number: mobileNumber, created_at: createdAt },
      token: this.simulatedToken(),
    };
  }

  /** The same fixed profile whatever the session; it does not look at the token. */
  async getUserProfile(): Promise<UserMap> {
    await delay(PROFILE_DELAY_MS);
    return {
      id: 'mock-user-123',
      full_name: 'مستخدم تجريبي',
      mobile_number: '+967700000000',
      created_at: this.nowIso(),
    };
  }

  private nowMillis(): string {
    return String(Math.floor(this.clock.now()));
  }

  private nowIso(): string {
    return formatLocalIsoDateTime(new Date(this.clock.now()));
  }

  private simulatedToken(): string {
    return SIMULATED_TOKEN_PREFIX + this.nowMillis();
  }
}
