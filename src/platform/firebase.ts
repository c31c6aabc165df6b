import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { debugLog } from './debugLog';
import type { Preferences } from './preferences';

/** Firebase as the app uses it: core start and anonymous sign-in (orders go through documentDatabase). */
export interface AuthUser {
  uid: string;
}

export interface FirebasePort {
  /** Starts the core; resolves with the app's name. */
  initializeApp(): Promise<{ name: string }>;
  currentUser(): AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
}

const localUidKey = 'platform.localAuth.uid';

/** Stands in for Firebase when the build has no web config: a device-local anonymous user, kept in the preferences. */
export class LocalFirebase implements FirebasePort {
  private user: AuthUser | null = null;

  constructor(private readonly prefs: Pick<Preferences, 'get' | 'set'>) {}

  async initializeApp() {
    return { name: '[DEFAULT]' };
  }

  currentUser() {
    const uid = this.prefs.get(localUidKey);
    return this.user ?? (typeof uid === 'string' && uid !== '' ? { uid } : null);
  }

  async signInAnonymously() {
    const uid = Array.from(crypto.getRandomValues(new Uint8Array(14)), (b) => b.toString(36).padStart(2, '0'))
      .join('')
      .slice(0, 28);
    // The user is signed in for this run whether or not storage keeps it.
    this.user = { uid };
    this.prefs.set(localUidKey, uid).catch((error: unknown) => debugLog(`the local user was not stored: ${String(error)}`));
    return this.user;
  }
}

/** What a scripted start or sign-in does: answer, refuse, or never answer. */
export type FirebaseOutcome = 'ok' | 'refuse' | 'hang';

/** The local stand-in for tests, whose starts and sign-ins answer as scripted, one outcome per call, oldest first. */
export class FakeFirebase extends LocalFirebase {
  readonly nextStarts: FirebaseOutcome[] = [];
  readonly nextSignIns: FirebaseOutcome[] = [];

  override initializeApp() {
    return FakeFirebase.play(this.nextStarts.shift(), () => super.initializeApp());
  }

  override signInAnonymously() {
    return FakeFirebase.play(this.nextSignIns.shift(), () => super.signInAnonymously());
  }

  private static play<T>(outcome: FirebaseOutcome | undefined, answer: () => Promise<T>): Promise<T> {
    if (outcome === 'hang') return new Promise<T>(() => undefined);
    if (outcome === 'refuse') return Promise.reject(new Error('auth/network-request-failed'));
    return answer();
  }
}

/** The Firebase web SDK, loaded only when a build carries a Firebase config. */
export class FirebaseSdk implements FirebasePort {
  private app: FirebaseApp | undefined;
  private auth: Auth | undefined;

  constructor(private config: Record<string, string>) {}

  /** The started app, for the document database; undefined until initializeApp. */
  get firebaseApp(): FirebaseApp | undefined {
    return this.app;
  }

  async initializeApp() {
    const { initializeApp } = await import('firebase/app');
    this.app = initializeApp(this.config);
    return { name: this.app.name };
  }

  currentUser() {
    return this.auth?.currentUser ? { uid: this.auth.currentUser.uid } : null;
  }

  async signInAnonymously() {
    const { getAuth, signInAnonymously } = await import('firebase/auth');
    if (!this.app) await this.initializeApp();
    this.auth = getAuth(this.app);
    await this.auth.authStateReady();
    if (this.auth.currentUser) return { uid: this.auth.currentUser.uid };
    const credential = await signInAnonymously(this.auth);
    return { uid: credential.user.uid };
  }
}
