import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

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

/** Stands in for Firebase when the build has no web config: a device-local anonymous user. */
export class LocalFirebase implements FirebasePort {
  private user: AuthUser | null = null;

  constructor(private storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage) {
    const uid = this.storage?.getItem(localUidKey);
    if (uid) this.user = { uid };
  }

  async initializeApp() {
    return { name: '[DEFAULT]' };
  }

  currentUser() {
    return this.user;
  }

  async signInAnonymously() {
    const uid = Array.from(crypto.getRandomValues(new Uint8Array(14)), (b) => b.toString(36).padStart(2, '0'))
      .join('')
      .slice(0, 28);
    this.user = { uid };
    this.storage?.setItem(localUidKey, uid);
    return this.user;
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
