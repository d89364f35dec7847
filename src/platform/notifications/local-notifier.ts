/** A notification channel (Android); other platforms ignore channels. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  /** 'max' and 'high' both pop up; 'max' is the loudest Android allows. */
  importance: 'max' | 'high';
  /** The app's own sound resource; absent: the platform's default sound. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
};

/** One notification to show now. */
export type LocalNotification = {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Show as a full-screen intent where the platform allows it. */
  fullScreen: boolean;
  /** A picture to show in the expanded notification, as a data: URL. */
  picture?: string;
};

/** The platform's local notifications. */
export interface LocalNotifier {
  /** Prepares the service; never waits for the passenger to answer a permission prompt. */
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Records what would be shown. */
export class FakeLocalNotifier implements LocalNotifier {
  initialized = 0;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize(): Promise<void> {
    this.initialized += 1;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
