// The Firestore calls the order database makes, in a chunk of their own that only builds with a Firebase config load.
export { collection, doc, getFirestore, setDoc } from 'firebase/firestore';
