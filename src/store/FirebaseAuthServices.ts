import { settleWithin, withTimeout } from '../core/util/withTimeout';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { FirebasePort } from '../platform/firebase';

/** Nobody is signed in (Firebase was never started, or the anonymous sign-in failed). */
export class NotSignedInError extends Error {
  constructor() {
    super('no Firebase user is signed in');
    this.name = 'NotSignedInError';
  }
}

/** How long start-up waits for Firebase and the anonymous sign-in; they go on after it, and a send tries again. */
export const startLimitMs = 3_000;
/** How long a send waits for the sign-in it has to make first, when start-up's failed or was cut short. */
export const sendSignInLimitMs = 10_000;

export class FirebaseAuthServices {
  /** Start-up started Firebase: a send signs in first when nobody is signed in yet. */
  private static wanted = false;

  static get auth(): FirebasePort {
    return platform.firebase;
  }

  static reset(): void {
    FirebaseAuthServices.wanted = false;
  }

  /** The signed-in user's uid; throws NotSignedInError when nobody is signed in. */
  static getUserUid(): string {
    const user = FirebaseAuthServices.auth.currentUser();
    if (!user) throw new NotSignedInError();
    return user.uid;
  }

  /**
   * Start-up's part, for a build whose configuration names a Firebase file: the core, then the
   * anonymous sign-in, waited for at most startLimitMs; a failure is logged and start-up goes on.
   */
  static async start(): Promise<void> {
    FirebaseAuthServices.wanted = true;
    await settleWithin(
      async () => {
        const firebaseApp = await FirebaseAuthServices.auth.initializeApp();
        debugLog(`${firebaseApp.name} Firebase is initialized`);
        await FirebaseAuthServices.signInAnonymously();
      },
      startLimitMs,
      'Firebase start',
    );
  }

  /**
   * Signs in anonymously unless a user is signed in; errors are logged, never raised. A caller
   * that stops waiting leaves the sign-in to finish, which then still logs its user.
   */
  static async signInAnonymously(): Promise<void> {
    if (FirebaseAuthServices.auth.currentUser()) return;
    await FirebaseAuthServices.auth.signInAnonymously().then(
      (user) => debugLog(`Firebase signIn Anonymously user : ${user.uid}`),
      (error: unknown) => debugLog(String(error)),
    );
  }

  /**
   * The uid an order carries. When start-up's sign-in failed or was cut short, the send signs in
   * first (within sendSignInLimitMs), so the checkout works once the network is back.
   */
  static async getUserUidForOrder(): Promise<string> {
    if (FirebaseAuthServices.wanted && !FirebaseAuthServices.auth.currentUser()) {
      await withTimeout(FirebaseAuthServices.signInAnonymously(), sendSignInLimitMs, 'Firebase anonymous sign-in');
    }
    return FirebaseAuthServices.getUserUid();
  }
}
