/*
 * Sets the phone's status bar to Capacitor's default style through the plugin.
 */
import { StatusBar, Style } from '@capacitor/status-bar';

import type { StatusBarPort } from './status-bar.port';

export class CapacitorStatusBar implements StatusBarPort {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}
