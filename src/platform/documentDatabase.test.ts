/*
 * Tests the generated ids and the Firestore-backed database without a real Firebase. The SDK
 * module is replaced by a small stub that records writes in a shared array, which the last test
 * reads back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { FirestoreDocumentDatabase, makeDocumentId } from './documentDatabase';
import { seededRandom } from './time';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be hoisted too.
 */
const sdk = vi.hoisted(() => ({ writes: [] as { path: string; data: unknown }[] }));
vi.mock('./firestoreSdk', () => ({
  getFirestore: (app: unknown) => ({ app }),
  collection: (db: unknown, name: string) => ({ db, name }),
  // Serves both call forms: a collection alone gives a reference with a generated id, while a
  // database with path parts gives one holding the joined path.
  doc: (parent: { db?: unknown; name?: string }, ...path: string[]) =>
    path.length === 0 ? { id: `auto-${parent.name}` } : { path: [...path].join('/') },
  setDoc: async (ref: { path: string }, data: unknown) => void sdk.writes.push({ path: ref.path, data }),
}));

describe('document ids', () => {
  it('are twenty letters and digits', () => {
    // A fixed seed makes the fifty ids the same on every run.
    const random = seededRandom(3);
    const ids = Array.from({ length: 50 }, () => makeDocumentId(random));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('FirestoreDocumentDatabase', () => {
  it('fails while Firebase has not been started', async () => {
    const db = new FirestoreDocumentDatabase(() => undefined);
    await expect(db.newDocumentId('OrderStore')).rejects.toThrow('Firebase is not started');
    await expect(db.setDocument('OrderStore', 'x', '{}')).rejects.toThrow('Firebase is not started');
  });

  it('takes a generated id and writes the document as its JSON object', async () => {
    const db = new FirestoreDocumentDatabase(() => ({ name: '[DEFAULT]' }) as FirebaseApp);
    expect(await db.newDocumentId('OrderStore')).toBe('auto-OrderStore');
    await db.setDocument('OrderStore', 'abc', '{"totalPrice":15.0,"quantity":2}');
    // The text is parsed before writing, so 15.0 arrives as the number 15.
    expect(sdk.writes).toEqual([{ path: 'OrderStore/abc', data: { totalPrice: 15, quantity: 2 } }]);
  });
});
