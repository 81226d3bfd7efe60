import type { SplashScreenPort } from '../splash-screen.port';
import type { StatusBarPort } from '../status-bar.port';

/** Counts the calls to the status bar and the splash screen. */
export class RecordingShellParts implements StatusBarPort, SplashScreenPort {
  statusBarStyled = 0;
  splashHidden = 0;

  setDefaultStyle(): Promise<void> {
    this.statusBarStyled++;
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.splashHidden++;
    return Promise.resolve();
  }
}
