import { User } from './user';
import { ApiService, type AuthAnswer } from './api-service';
import { ChangeNotifier } from './change-notifier';
import { openSessionSignal, type SessionEvent, type SessionSignal } from './session-signal';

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
  /** How many sign-ins and sign-outs of other instances this one has heard of. */
  private heard = 0;
  private signOutsHeard = 0;

  /**
   * `signal` links this controller with those of the app's other instances on the same store (the
   * browser's other tabs): it tells them of its sign-ins and sign-outs, and follows theirs.
   */
  constructor(
    readonly api: ApiService = new ApiService(),
    private readonly signal: SessionSignal = openSessionSignal(),
  ) {
    super();
    signal.listen((event) => this.follow(event));
  }

  override dispose(): void {
    this.signal.close();
    super.dispose();
  }

  /** Restores a stored session. Only a missing token means "signed out"; an empty one is a token. */
  async boot(): Promise<void> {
    this.stage = 'loading';
    this.notifyListeners();
    const signOutsBefore = this.signOutsHeard;
    try {
      const token = await this.api.getToken();
      if (token === null) {
        this.stage = 'unauthenticated';
      } else {
        User.fromJson(await this.api.getUserProfile());
        // A tab that signed out meanwhile deleted the token this start had read.
        this.stage = this.signOutsHeard === signOutsBefore ? 'authenticated' : 'unauthenticated';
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
      this.signal.announce('signed-out');
      this.notifyListeners();
      return true;
    } catch {
      this.errorMessage = LOGOUT_FAILED_MESSAGE;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Another instance signed out: the stored token is gone, so this one forgets its copy and ends
   * signed out too (the gate fades to the sign-in screen). Another signed in: one that is signed
   * out here takes the stored session up at once, as a start would; one that is signed in drops
   * its copy of the token, so the stored one is what it reads next.
   */
  private follow(event: SessionEvent): void {
    this.heard += 1;
    this.api.forgetToken();
    if (event === 'signed-out') {
      this.signOutsHeard += 1;
      // While loading, the start's own end decides (it has heard it too).
      if (this.stage !== 'authenticated') return;
      this.stage = 'unauthenticated';
      this.notifyListeners();
    } else if (this.stage === 'unauthenticated' && !this.signingIn) {
      void this.takeUpStoredSession();
    }
  }

  /**
   * The restore of `boot`, for a session stored while this instance was signed out. Quiet: one
   * notification, only when it succeeds; a failure leaves this instance signed out, and the store
   * as it is (the session is the other instance's), for the next start to try.
   */
  private async takeUpStoredSession(): Promise<void> {
    const heard = this.heard;
    try {
      if ((await this.api.getToken()) === null) return;
      User.fromJson(await this.api.getUserProfile());
    } catch {
      return;
    }
    // Unless this instance meanwhile signed in on its own, or heard of the session again.
    if (this.stage !== 'unauthenticated' || this.signingIn || this.heard !== heard) return;
    this.stage = 'authenticated';
    this.notifyListeners();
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
      this.signal.announce('signed-in');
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
