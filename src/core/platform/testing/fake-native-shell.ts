import { Subject } from 'rxjs';

import type { NativeShell } from '../native-shell.port';

/** A shell that gets ready when told to, with settable platform names. */
export class FakeNativeShell implements NativeShell {
  platformNames: string[] = ['mobileweb'];
  readonly backButtonPresses = new Subject<void>();
  readonly backButton$ = this.backButtonPresses.asObservable();

  private markReady: () => void = () => undefined;
  private readonly readyPromise = new Promise<string>((resolve) => {
    this.markReady = () => resolve('fake');
  });

  ready(): Promise<unknown> {
    return this.readyPromise;
  }

  /** Reports the shell ready; awaiting the result lets the ready handlers run. */
  makeReady(): Promise<unknown> {
    this.markReady();
    return this.readyPromise;
  }

  pressBackButton(): void {
    this.backButtonPresses.next();
  }

  platforms(): string[] {
    return this.platformNames;
  }
}
