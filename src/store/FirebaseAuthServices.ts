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

export class FirebaseAuthServices {
  static get auth(): FirebasePort {
    return platform.firebase;
  }

  /** The signed-in user's uid; throws NotSignedInError when nobody is signed in. */
  static getUserUid(): string {
    const user = FirebaseAuthServices.auth.currentUser();
    if (!user) throw new NotSignedInError();
    return user.uid;
  }

  /** Signs in anonymously unless a user is signed in; errors are logged, never raised. */
  static async signInAnonymously(): Promise<void> {
    try {
      if (FirebaseAuthServices.auth.currentUser()) return;
      const user = await FirebaseAuthServices.auth.signInAnonymously();
      debugLog(`Firebase signIn Anonymously user : ${user.uid}`);
    } catch (error) {
      debugLog(String(error));
    }
  }
}
