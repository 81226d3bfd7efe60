/*
 * Steps afterNextPaint through decoding, frames and timers by hand. Fake timers hold the clock
 * still, the fake window queues frame callbacks until paint() runs them, and the fake image
 * settles on demand, so each test decides which of the two ways to resolve comes first.
 */
import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A window whose frames come only when the test says so. */
  function fakeWindow() {
    const frames: FrameRequestCallback[] = [];
    const win = {
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    } as unknown as Window;
    // Advancing by 0 ms first lets settled promises request their frame. splice(0) empties the
    // queue before running it, so a frame requested inside a callback waits for the next paint().
    const paint = async () => {
      await vi.advanceTimersByTimeAsync(0);
      frames.splice(0).forEach((frame) => frame(0));
    };
    return { win, paint };
  }

  /** An image whose decoding ends when the test says so. */
  function fakeImage() {
    let decoded!: () => void;
    let failed!: () => void;
    const decoding = new Promise<void>((resolve, reject) => {
      decoded = resolve;
      failed = () => reject(new Error('EncodingError'));
    });
    const image = { decode: () => decoding } as unknown as HTMLImageElement;
    return { image, decoded, failed };
  }

  // Advancing by 0 ms also runs the zero-delay timer that follows the second frame, without moving
  // towards the 100 ms limit.
  async function isSettled(promise: Promise<void>): Promise<boolean> {
    let resolved = false;
    void promise.then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(0);
    return resolved;
  }

  it('resolves in a task once the next frame is on the screen: after the frame after it', async () => {
    const { win, paint } = fakeWindow();
    const waiting = afterNextPaint(null, win);
    expect(await isSettled(waiting)).toBe(false);
    await paint();
    expect(await isSettled(waiting)).toBe(false);
    await paint();
    expect(await isSettled(waiting)).toBe(true);
  });

  it('waits for the picture to be decoded before counting frames', async () => {
    const { win, paint } = fakeWindow();
    const { image, decoded } = fakeImage();
    const waiting = afterNextPaint(image, win);
    // No frame has been requested yet, so these two paints run nothing.
    await paint();
    await paint();
    expect(await isSettled(waiting)).toBe(false);
    decoded();
    await paint();
    await paint();
    expect(await isSettled(waiting)).toBe(true);
  });

  it('does not wait for a picture that cannot be decoded', async () => {
    const { win, paint } = fakeWindow();
    const { image, failed } = fakeImage();
    const waiting = afterNextPaint(image, win);
    failed();
    await paint();
    await paint();
    expect(await isSettled(waiting)).toBe(true);
  });

  it('resolves after a short wait when no frame comes, as in a background tab', async () => {
    const { win } = fakeWindow();
    const waiting = afterNextPaint(fakeImage().image, win);
    // The image never finishes decoding here, so only the 100 ms timer can resolve: not at 99, but
    // at 99 + 1.
    await vi.advanceTimersByTimeAsync(99);
    expect(await isSettled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(waiting)).toBe(true);
  });
});
