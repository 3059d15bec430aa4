import { User } from './user';
import { ApiService, type AuthAnswer } from './api-service';
import { ChangeNotifier } from './change-notifier';

/** The session stage, in this order. */
export const AuthStages = ['loading', 'unauthenticated', 'authenticated'] as const;
export type AuthStage = (typeof AuthStages)[number];

export const LOGIN_FAILED_MESSAGE = 'فشل تسجيل الدخول. يرجى التحقق من البيانات.';
export const REGISTER_FAILED_MESSAGE = 'فشل التسجيل. يرجى المحاولة مرة أخرى.';
/**
 * The service accepted the sign-in, but the device's store would not keep the token (a private
 * window, a locked keychain): what the user typed was right, so they are not told to check it.
 */
export const SESSION_NOT_SAVED_MESSAGE = 'تعذّر حفظ الجلسة على هذا الجهاز. يرجى المحاولة مرة أخرى.';
/** The same refusal after a registration: the account exists, only this device's session failed. */
export const REGISTERED_SESSION_NOT_SAVED_MESSAGE =
  'تم إنشاء الحساب، لكن تعذّر حفظ الجلسة على هذا الجهاز. يرجى تسجيل الدخول مرة أخرى.';
/** The store would not delete the token: the next start would restore the session, so it stays. */
export const LOGOUT_FAILED_MESSAGE = 'تعذّر إنهاء الجلسة على هذا الجهاز. يرجى المحاولة مرة أخرى.';

/**
 * The one object that knows whether the user is signed in. Every operation notifies exactly twice:
 * once before its first wait and once at its end, whatever happened in between. Failures never
 * escape: they become a stage or a fixed message.
 */
export class AuthProvider extends ChangeNotifier {
  stage: AuthStage = 'loading';
  errorMessage: string | null = null;
  /**
   * A sign-in or registration is under way: true from its first notification to its last. The
   * gate reads it to have the home screen made ahead, out of sight, while the service answers.
   */
  signingIn = false;

  constructor(readonly api: ApiService = new ApiService()) {
    super();
  }

  /** Restores a stored session. Only a missing token means "signed out"; an empty one is a token. */
  async boot(): Promise<void> {
    this.stage = 'loading';
    this.notifyListeners();
    try {
      const token = await this.api.getToken();
      if (token === null) {
        this.stage = 'unauthenticated';
      } else {
        User.fromJson(await this.api.getUserProfile());
        this.stage = 'authenticated';
      }
    } catch {
      try {
        await this.api.clearToken();
      } catch {
        // A store that cannot even delete must not keep the app on the boot frame: the session is
        // unusable either way, and the next start tries again.
      }
      this.stage = 'unauthenticated';
    }
    this.notifyListeners();
  }

  login(mobileNumber: string, password: string): Promise<boolean> {
    return this.signIn(() => this.api.login(mobileNumber, password), {
      failed: LOGIN_FAILED_MESSAGE,
      notSaved: SESSION_NOT_SAVED_MESSAGE,
    });
  }

  /** Registration signs the new user in directly. */
  register(fullName: string, mobileNumber: string, password: string): Promise<boolean> {
    return this.signIn(() => this.api.register(fullName, mobileNumber, password), {
      failed: REGISTER_FAILED_MESSAGE,
      notSaved: REGISTERED_SESSION_NOT_SAVED_MESSAGE,
    });
  }

  /**
   * Ends the session on this device: the token is forgotten in memory and deleted from the store,
   * and the stage becomes `unauthenticated`. When the store cannot delete it, the session stays
   * (the next start would restore it, so claiming otherwise would be false) with the message set.
   */
  async logout(): Promise<boolean> {
    this.errorMessage = null;
    this.notifyListeners();
    try {
      await this.api.clearToken();
      this.stage = 'unauthenticated';
      this.notifyListeners();
      return true;
    } catch {
      this.errorMessage = LOGOUT_FAILED_MESSAGE;
      this.notifyListeners();
      return false;
    }
  }

  private async signIn(
    call: () => Promise<AuthAnswer>,
    messages: { failed: string; notSaved: string },
  ): Promise<boolean> {
    this.errorMessage = null;
    this.signingIn = true;
    this.notifyListeners();
    // Which step failed decides what the user is told: the service, or this device's store.
    let failure = messages.failed;
    try {
      const answer: unknown = await call();
      const { token, user } = readAuthAnswer(answer);
      failure = messages.notSaved;
      await this.api.setToken(token);
      failure = messages.failed;
      User.fromJson(user);
      this.stage = 'authenticated';
      this.signingIn = false;
      this.notifyListeners();
      return true;
    } catch {
      this.errorMessage = failure;
      this.signingIn = false;
      this.notifyListeners();
      return false;
    }
  }
}

/** "token" must be text and "user" a map, read in that order. */
function readAuthAnswer(answer: unknown): { token: string; user: Record<string, unknown> } {
  if (!isMap(answer)) throw new TypeError('the answer must be a map');
  const { token, user } = answer;
  if (typeof token !== 'string') throw new TypeError('"token" must be text');
  if (!isMap(user)) throw new TypeError('"user" must be a map');
  return { token, user };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
