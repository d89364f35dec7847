/** Push payloads and how each must be shown; shared by the app's and the push worker's tests. */
export type ExpectedDisplay = {
  kind: 'general' | 'ride' | 'bigPicture';
  channelId: string;
  title: string;
  body: string;
} | null;

/**
 * These ids repeat the texts in push-channels.ts, so a channel renamed there must be renamed here
 * too.
 */
const GENERAL = 'notification_zenta_user_v1';
const RIDE = 'ride_channel_zenta_user_v1';

/**
 * Each row is a name, a raw payload and the expected display, where null means nothing is shown.
 * Push type "general" wins over a notification block: the texts then come from the data alone, so
 * a block body is ignored and the body is empty. A block with another type, or none, goes to the
 * ride channel, and data without either goes to the general one. An empty image counts as no
 * image, so the kind stays "general" instead of "bigPicture".
 */
export const displayCases: Array<[string, Record<string, unknown>, ExpectedDisplay]> = [
  ['nothing at all', {}, null],
  ['an empty data map and no block', { data: {} }, null],
  [
    'data-only general with an empty image',
    { data: { push_type: 'general', image: '', title: 'Promo', message: 'Hoje' } },
    { kind: 'general', channelId: GENERAL, title: 'Promo', body: 'Hoje' },
  ],
  [
    'general with an image',
    { data: { push_type: 'general', image: 'https://img.example/p.png', title: 'Promo', body: 'B' } },
    { kind: 'bigPicture', channelId: GENERAL, title: 'Promo', body: 'B' },
  ],
  [
    'general with a block still reads the data texts',
    { notification: { title: 'Block', body: 'Block body' }, data: { push_type: 'general', title: 'Data' } },
    { kind: 'general', channelId: GENERAL, title: 'Data', body: '' },
  ],
  [
    'a block with another push type goes to the ride channel',
    {
      notification: { title: 'Motorista chegou', body: 'Seu motorista chegou' },
      data: { push_type: 'meta-request' },
    },
    { kind: 'ride', channelId: RIDE, title: 'Motorista chegou', body: 'Seu motorista chegou' },
  ],
  [
    'a block without data',
    { notification: { title: 'T' } },
    { kind: 'ride', channelId: RIDE, title: 'T', body: '' },
  ],
  [
    'data-only without push type, "message" before "body"',
    { data: { title: 'T', message: 'M', body: 'B' } },
    { kind: 'general', channelId: GENERAL, title: 'T', body: 'M' },
  ],
  [
    'non-text data values are turned into text',
    { data: { push_type: 'general', title: 42, body: true } },
    { kind: 'general', channelId: GENERAL, title: '42', body: 'true' },
  ],
];
