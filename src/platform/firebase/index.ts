export { firebaseApp, initFirebase, realtimeDb, resetFirebaseForTest } from './firebase-app';
