import { Capacitor } from '@capacitor/core';

/** The system's permission to post notifications. */
export interface NotificationPermission {
  /** Asks the user once and waits for the answer; the answer itself is not needed. */
  request(): Promise<void>;
}

/** Android 13+ shows the system dialog; older versions grant it without asking. */
const nativePermission: NotificationPermission = {
  async request() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.requestPermissions();
  },
};

const webPermission: NotificationPermission = {
  async request() {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return;
    await Notification.requestPermission();
  },
};

let current: NotificationPermission = Capacitor.isNativePlatform() ? nativePermission : webPermission;

export function notificationPermission(): NotificationPermission {
  return current;
}

/** Tests (and the e2e build) install a double. */
export function setNotificationPermission(permission: NotificationPermission): void {
  current = permission;
}

/** A double that counts requests; `fail` makes them reject, `hold` keeps them waiting until released. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;
  fail = false;
  hold = false;
  private waiting: Array<() => void> = [];

  async request(): Promise<void> {
    this.requests += 1;
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.fail) throw new Error('Notification permission request failed.');
  }

  /** Answers every request that is being held. */
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
