import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';

export class FirebaseAuthServices {
  /** Signs in anonymously unless a user is signed in; errors are logged, never raised. */
  static async signInAnonymously(): Promise<void> {
    try {
      if (platform.firebase.currentUser()) return;
      const user = await platform.firebase.signInAnonymously();
      debugLog(`Firebase signIn Anonymously user : ${user.uid}`);
    } catch (error) {
      debugLog(String(error));
    }
  }
}
