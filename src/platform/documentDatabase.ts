import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import type { RandomSource } from './time';
import type * as FirestoreSdk from './firestoreSdk';

/** A document database as the store uses it: new documents with generated ids, written whole. */
export interface DocumentDatabase {
  /** A new document id in the collection, made on the device without a call. */
  newDocumentId(collection: string): Promise<string>;
  /** Writes the document (a JSON object text) under the id; resolves once the database has it. */
  setDocument(collection: string, id: string, json: string): Promise<void>;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Twenty characters of letters and digits, each drawn uniformly by a secure source. */
export function makeDocumentId(random: RandomSource): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of random.secureBytes(30)) {
      // 248 is the largest multiple of 62 within a byte: above it, a draw would favour some characters.
      if (byte < 248 && id.length < 20) id += idAlphabet[byte % 62];
    }
  }
  return id;
}

/** The device's own database when the build has no Firebase config: documents in IndexedDB. */
export class IndexedDbDocumentDatabase implements DocumentDatabase {
  private store: UseStore | undefined;

  constructor(private readonly random: RandomSource) {}

  async newDocumentId(): Promise<string> {
    return makeDocumentId(this.random);
  }

  async setDocument(collection: string, id: string, json: string): Promise<void> {
    this.store ??= createStore('app-documents', 'documents');
    await set(`${collection}/${id}`, json, this.store);
  }

  /** A stored document's text (for the demo's and tests' eyes; the app never reads orders back). */
  async getDocument(collection: string, id: string): Promise<string | undefined> {
    this.store ??= createStore('app-documents', 'documents');
    return get<string>(`${collection}/${id}`, this.store);
  }
}

/** Cloud Firestore of the build's Firebase app, loaded on first use. */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  private firestore: Promise<{ db: Firestore; sdk: typeof FirestoreSdk }> | undefined;

  /** `app` gives the started Firebase app, or undefined while Firebase has not been started. */
  constructor(private readonly app: () => FirebaseApp | undefined) {}

  private load() {
    const app = this.app();
    if (!app) return Promise.reject(new Error('Firebase is not started'));
    this.firestore ??= import('./firestoreSdk').then((sdk) => ({ db: sdk.getFirestore(app), sdk }));
    return this.firestore;
  }

  async newDocumentId(collection: string): Promise<string> {
    const { db, sdk } = await this.load();
    return sdk.doc(sdk.collection(db, collection)).id;
  }

  async setDocument(collection: string, id: string, json: string): Promise<void> {
    const { db, sdk } = await this.load();
    await sdk.setDoc(sdk.doc(db, collection, id), JSON.parse(json) as Record<string, unknown>);
  }
}

/** A write refused, never answered, or taken by the database with its answer lost on the way back. */
type Outcome = 'fail' | 'hang' | 'answerLost';

/** A database in memory for tests: documents by "collection/id", and outcomes a test sets per write. */
export class MemoryDocumentDatabase implements DocumentDatabase {
  readonly documents = new Map<string, string>();
  /** Consumed one per write, oldest first; a write without one succeeds. */
  readonly nextWrites: Outcome[] = [];
  writes = 0;

  constructor(private readonly random: RandomSource) {}

  async newDocumentId(): Promise<string> {
    return makeDocumentId(this.random);
  }

  async setDocument(collection: string, id: string, json: string): Promise<void> {
    this.writes++;
    const outcome = this.nextWrites.shift();
    if (outcome === 'hang') return new Promise<void>(() => undefined);
    if (outcome === 'fail') throw new Error('the database refused the write');
    this.documents.set(`${collection}/${id}`, json);
    if (outcome === 'answerLost') throw new Error('the answer of the database was lost');
  }
}
