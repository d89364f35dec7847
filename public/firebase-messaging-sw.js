/*
 * Background push worker of the web build. The push service delivers each message here; when no
 * window of the app is visible, it is shown as a notification by the same rules as the app's
 * own push display: two channels' worth of kinds (general, ride, big picture), and a message seen
 * again within 12 s is dropped. Plain script: no build step, no SDK.
 */
'use strict';

const GENERAL_CHANNEL_ID = 'notification_zenta_user_v1';
const RIDE_CHANNEL_ID = 'ride_channel_zenta_user_v1';
/**
 * Counted from the first sighting: a dropped repeat does not renew the stored time, so a message
 * repeated every 5 s gets through again at 15 s.
 */
const DUPLICATE_WINDOW_MS = 12000;
const PICTURE_TIMEOUT_MS = 10000;

/**
 * Duplicate key to the time in ms it was first let through. It lives in the worker's memory, so a
 * restart of the worker by the browser empties it and sets the counter back to 1.
 */
const recent = new Map();
let notificationCounter = 1;

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and undefined both become undefined, the one value `pick` skips; numbers and booleans
 * become their text and objects their JSON, so 42 gives "42".
 */
function textOf(value) {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Brings any payload to one shape: `data` is an object even for a null or malformed payload, so
 * later steps read its fields unchecked, while `notification` is null unless the payload carries a
 * block.
 */
function messageFrom(payload) {
  if (!isObject(payload)) return { data: {} };
  const block = payload.notification;
  return {
    messageId: textOf(payload.fcmMessageId !== undefined ? payload.fcmMessageId : payload.messageId),
    notification: isObject(block) ? { title: textOf(block.title), body: textOf(block.body) } : null,
    data: isObject(payload.data) ? payload.data : {},
  };
}

/**
 * Only undefined is passed over. An empty string counts as a value, so an empty title in the block
 * wins over a title in the data.
 */
function pick(...values) {
  for (const value of values) if (value !== undefined) return value;
  return undefined;
}

/**
 * Joins three ids, the title and the body, keeping an empty place for a missing part: id "m1" with
 * title "Hi" alone gives "m1|||Hi|".
 */
function duplicateKey(message) {
  const data = message.data;
  const block = message.notification;
  return [
    message.messageId,
    textOf(data.notification_id),
    textOf(data.request_id),
    pick(block ? block.title : undefined, textOf(data.title)),
    pick(block ? block.body : undefined, textOf(data.message), textOf(data.body)),
  ]
    .map((part) => (part === undefined ? '' : part))
    .join('|');
}

function isDuplicate(message, now) {
  // Expired keys go first, so the lookup below only meets live ones. At exactly 12,000 ms a key
  // still counts as a duplicate.
  for (const [key, at] of recent) if (now - at > DUPLICATE_WINDOW_MS) recent.delete(key);
  const key = duplicateKey(message);
  // Nothing but separators means no id and no text; such messages cannot be told apart, so they
  // are not treated as repeats.
  if (/^\|*$/.test(key)) return false;
  if (recent.has(key)) return true;
  recent.set(key, now);
  return false;
}

function general(data) {
  return {
    channelId: GENERAL_CHANNEL_ID,
    title: pick(textOf(data.title), ''),
    body: pick(textOf(data.message), textOf(data.body), ''),
  };
}

/**
 * Null means there is nothing to show. A `push_type` of general decides first, even when a block
 * is present; otherwise a block makes it a ride message and bare data a general one.
 */
function displayOf(message) {
  const data = message.data;
  const block = message.notification;
  if (!block && Object.keys(data).length === 0) return null;
  if (textOf(data.push_type) === 'general') {
    const image = pick(textOf(data.image), '');
    return image !== '' ? Object.assign({ kind: 'bigPicture', image }, general(data)) : Object.assign({ kind: 'general' }, general(data));
  }
  if (!block) return Object.assign({ kind: 'general' }, general(data));
  return { kind: 'ride', channelId: RIDE_CHANNEL_ID, title: pick(block.title, ''), body: pick(block.body, '') };
}

async function fetchPicture(url) {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('picture scheme ' + parsed.protocol);
  const controller = new AbortController();
  // Cleared only after the body has been read, so the limit covers the whole download and not just
  // the response headers.
  const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT_MS);
  try {
    const response = await fetch(parsed.href, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok) throw new Error('picture status ' + response.status);
    const type = response.headers.get('content-type') || 'image/png';
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    // Each byte becomes one call argument, and engines limit how many a call may take, hence
    // slices of 32,768: 70,000 bytes take three.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return 'data:' + type + ';base64,' + btoa(binary);
  } finally {
    clearTimeout(timer);
  }
}

async function showRemoteMessage(message, now) {
  const display = displayOf(message);
  if (!display) return;
  // The key is recorded before the picture is awaited, so a second copy arriving during the
  // download is already dropped.
  if (isDuplicate(message, now)) return;
  let picture;
  if (display.kind === 'bigPicture') {
    try {
      picture = await fetchPicture(display.image);
    } catch (error) {
      // Shown without the picture rather than lost.
      picture = undefined;
    }
  }
  const id = notificationCounter;
  notificationCounter += 1;
  const options = {
    body: display.body,
    icon: 'assets/images/notification-icon.png',
    requireInteraction: picture === undefined,
    data: { id, channelId: display.channelId },
  };
  if (picture !== undefined) options.image = picture;
  await self.registration.showNotification(display.title, options);
}

async function appIsInFront() {
  // Windows loaded before this worker took control count too; without `includeUncontrolled` they
  // would be missed and a notification shown over a visible app.
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.some((client) => client.visibilityState === 'visible');
}

async function onPush(event) {
  let payload = null;
  try {
    // A push without data goes on as null, which ends as an empty message and shows nothing;
    // unreadable JSON stops here.
    payload = event.data ? event.data.json() : null;
  } catch (error) {
    return;
  }
  // Messages that arrive while the app is in front are not turned into notifications.
  if (await appIsInFront()) return;
  await showRemoteMessage(messageFrom(payload), Date.now());
}

// `waitUntil` keeps the worker alive until the picture is fetched and the notification shown.
self.addEventListener('push', (event) => event.waitUntil(onPush(event)));

// A tap only brings the app to the front.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow(self.registration.scope);
    }),
  );
});

// Together with the claim below, a new worker takes over at once, without waiting for pages under
// the old one to close.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
