import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** How the system bars are shown around the app. */
export interface SystemUi {
  /** Hide the system bars; they come back only for a moment after a swipe from the edge. */
  immersive(): Promise<void>;
  /** Show the bars again, drawn over the app, with dark icons on a transparent status bar. */
  edgeToEdge(): Promise<void>;
}

/** The device's status bar through Capacitor. */
export class CapacitorSystemUi implements SystemUi {
  async immersive(): Promise<void> {
    // The core bars plugin hides the status and the navigation bar together; a swipe from
    // an edge shows them for a moment. The status-bar plugin alone can hide only the top bar.
    await SystemBars.hide();
  }

  async edgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light });
    await SystemBars.show();
  }
}

/** The browser has no system bars to manage. */
export class WebSystemUi implements SystemUi {
  async immersive(): Promise<void> {}
  async edgeToEdge(): Promise<void> {}
}

/** Records the modes asked for, for tests. */
export class RecordingSystemUi implements SystemUi {
  readonly calls: Array<'immersive' | 'edgeToEdge'> = [];

  async immersive(): Promise<void> {
    this.calls.push('immersive');
  }

  async edgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }
}

let current: SystemUi | undefined;

export function systemUi(): SystemUi {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new WebSystemUi();
  return current;
}

/** Replace the system UI (tests install a `RecordingSystemUi`); `undefined` restores the default. */
export function installSystemUi(ui: SystemUi | undefined): void {
  current = ui;
}

/** Ask for a mode without letting a refusal of the platform reach the screen. */
export function requestSystemUi(mode: 'immersive' | 'edgeToEdge', ui: SystemUi = systemUi()): void {
  void (mode === 'immersive' ? ui.immersive() : ui.edgeToEdge()).catch(() => {
    // The bars simply stay as they are.
  });
}
