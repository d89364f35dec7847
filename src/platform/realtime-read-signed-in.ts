/**
 * The read through the SDK with the credentials it carries: the Firebase user signed in on this
 * device (phone-number sign-in keeps one), once the sign-in state stored on the device is known.
 * Without such a user the SDK reads as a visitor, as the HTTP read does. Loaded only when an
 * HTTP read was refused. A missing node is null.
 */
import { firebaseApp, realtimeDb } from './firebase';
export async function readRealtimeValueWithCredentials(path: string): Promise<unknown> {
  const [{ getAuth }, { get, ref }] = await Promise.all([
    import('firebase/auth'),
    import('firebase/database'),
  ]);
  await getAuth(await firebaseApp()).authStateReady();
  const snapshot = await get(ref(await realtimeDb(), path));
  return snapshot.exists() ? (snapshot.val() as unknown) : null;
}
