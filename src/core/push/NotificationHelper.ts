import { log } from '../log';

/** Push messaging. */
export const NotificationHelper = {
  /** Registers the background handler of push messages; never fails. */
  async setBackgroundHandler(): Promise<void> {
    try {
      // the background handler does nothing
    } catch (e) {
      log.error('Notification Helper: Error initializing Firebase Messaging', e);
    }
  },
};
