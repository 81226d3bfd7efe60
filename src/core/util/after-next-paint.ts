/** How long to wait for a frame that may never come, as in a tab opened in the background. */
const PAINT_WAIT_MS = 100;

/**
 * Resolves in a task after the page has painted `image` (once it is decoded; at once without
 * one), or after a short wait when that does not happen. Work started then leaves what the
 * document shows now on the screen first.
 */
export function afterNextPaint(
  image: HTMLImageElement | null = null,
  win: Window = window,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        resolve();
      }
    };
    // A frame callback runs before that frame's paint: the second one comes once the first
    // frame is on the screen. A picture that cannot be decoded is not waited for.
    const decoded = image ? image.decode().catch(() => undefined) : Promise.resolve();
    void decoded.then(() =>
      win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(finish, 0))),
    );
    win.setTimeout(finish, PAINT_WAIT_MS);
  });
}
