import { Capacitor } from '@capacitor/core';

/** What the app asks of the system about its own window. */
export interface AppLifecycle {
  /** Sends the app to the background, as Android's back does on the first screen. */
  minimize(): Promise<void>;
  exit(): Promise<void>;
  /**
   * Makes the system back press reach the page as Ionic's back-button event. The native
   * shell only forwards it while a back-button listener exists, so one is added here.
   */
  listenToBackButton(): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; the returned function stops it. */
  onForeground(listener: () => void): () => void;
}

const nativeLifecycle: AppLifecycle = {
  async minimize() {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  },
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
  async listenToBackButton() {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      // Ionic handles the document's `backbutton` event that accompanies this one.
    });
  },
  onForeground(listener) {
    let stopped = false;
    let handle: { remove(): Promise<void> } | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const added = await App.addListener('resume', () => {
        if (!stopped) listener();
      });
      if (stopped) void added.remove();
      else handle = added;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
};

const webLifecycle: AppLifecycle = {
  async minimize() {},
  async exit() {},
  async listenToBackButton() {},
  onForeground(listener) {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

let current: AppLifecycle = Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Tests install a double. */
export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}

/** A double that records calls; `foreground()` plays the app coming back. */
export class MemoryAppLifecycle implements AppLifecycle {
  minimized = 0;
  exited = 0;
  private readonly foregroundListeners = new Set<() => void>();
  async minimize() {
    this.minimized += 1;
  }
  async exit() {
    this.exited += 1;
  }
  async listenToBackButton() {}
  onForeground(listener: () => void): () => void {
    const entry = () => listener();
    this.foregroundListeners.add(entry);
    return () => this.foregroundListeners.delete(entry);
  }
  foreground(): void {
    for (const listener of [...this.foregroundListeners]) listener();
  }
}
