/*
 * Drives the gesture reader with synthetic pointer, mouse, wheel and key events on a div and
 * checks which calls reach a recording map. Each test gets a new element, map and gesture reader,
 * so no half-finished gesture or suppressed click carries over. Events carry page coordinates,
 * while the map expects pixels relative to its element, so expected points are the event's minus
 * LEFT and TOP. The step arithmetic of a pinch is also tested directly, without events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GestureTarget, OfflineMapGestures, pinchSteps } from './offline-map-gestures';
import { PixelPoint, clampZoom } from './web-mercator';
import { pointerEvents } from './testing/pointer-events';

/** Where the map's element lies in the page. */
const LEFT = 10;
const TOP = 20;

/** Records what the gestures ask for; zooms as the view does, within the zoom's limits. */
class FakeMap implements GestureTarget {
  /**
   * The expected zooms of 16 and 17 in the tests count from this start.
   */
  zoom = 15;
  readonly pans: [number, number][] = [];
  readonly zooms: { pixel: PixelPoint; step: number }[] = [];
  readonly taps: PixelPoint[] = [];

  getZoom(): number {
    return this.zoom;
  }
  panBy(dx: number, dy: number): void {
    this.pans.push([dx, dy]);
  }
  zoomAround(pixel: PixelPoint, step: number): void {
    this.zooms.push({ pixel, step });
    // The new zoom has to be kept, because a pinch compares its wanted zoom with getZoom() on each
    // move and would ask for the same step again if it stayed at 15.
    this.zoom = clampZoom(this.zoom + step);
  }
  tap(pixel: PixelPoint): void {
    this.taps.push(pixel);
  }
}

let root: HTMLElement;
let map: FakeMap;
let gestures: OfflineMapGestures;

/**
 * Takes a getter rather than the element, as root is still unset here and is replaced before each
 * test.
 */
const { pointer, finger, pinch } = pointerEvents(() => root);

function click(x = 0, y = 0, target: Element = root): void {
  // Has to bubble, since the gestures listen on root while some tests click on an element inside
  // it.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

beforeEach(() => {
  vi.useFakeTimers();
  root = document.body.appendChild(document.createElement('div'));
  // Fixes the element's place in the page: a click at (110, 320) becomes (100, 300) in the map.
  root.getBoundingClientRect = () => new DOMRect(LEFT, TOP, 400, 800);
  map = new FakeMap();
  gestures = new OfflineMapGestures(root, map);
});

afterEach(() => {
  gestures.destroy();
  root.remove();
  vi.useRealTimers();
});

describe('OfflineMapGestures', () => {
  describe('taps and drags', () => {
    it('reports a tap on the map at its place in the map', () => {
      click(110, 320);
      expect(map.taps).toEqual([{ x: 100, y: 300 }]);
    });

    it('gives a tap inside an element that takes taps to its handler, not to the map', () => {
      const marker = root.appendChild(document.createElement('div'));
      const picture = marker.appendChild(document.createElement('span'));
      const handler = vi.fn();
      gestures.onTap(marker, handler);

      click(0, 0, picture);

      // The click lands on the span, and the search climbs from there to the marker. The handler
      // receives the element it was registered for, not the one that was hit.
      expect(handler).toHaveBeenCalledWith(marker);
      expect(map.taps).toEqual([]);
    });

    // The pause shows that the suppression does not run out with time.
    it.each([0, 50])(
      'pans with a drag past the threshold and swallows the click that ends it %i ms later',
      (pause) => {
        pointer('pointerdown', 200, 400);
        pointer('pointermove', 202, 400); // below the drag threshold
        expect(map.pans).toEqual([]);
        // The first pan covers the whole way from the press, 100 px and not 98, because the 2 px
        // held back below the threshold are still counted from the last panned place.
        pointer('pointermove', 300, 400);
        pointer('pointermove', 310, 390);
        pointer('pointerup', 310, 390);
        if (pause) {
          vi.advanceTimersByTime(pause);
        }
        click(310, 390);

        expect(map.pans).toEqual([
          [100, 0],
          [10, -10],
        ]);
        expect(map.taps).toEqual([]);

        // The suppression is used up by one click, so the next one is a tap again.
        click(310, 390);
        expect(map.taps).toHaveLength(1);
      },
    );

    it('takes the tap after a drag whose click never came', () => {
      finger('pointerdown', 1, 200, 400);
      finger('pointermove', 1, 300, 400);
      finger('pointerup', 1, 300, 400);
      // This new press drops the suppression left by the drag; without that, the click below would
      // be lost.
      finger('pointerdown', 1, 100, 600);
      finger('pointerup', 1, 100, 600);
      click(100, 600);
      expect(map.taps).toEqual([{ x: 90, y: 580 }]);
    });

    it('leaves a press of another mouse button to the page', () => {
      // Button 2 is ignored at the press, so the pointer is never registered and its later moves
      // find nothing to drag.
      pointer('pointerdown', 200, 400, 2);
      pointer('pointermove', 300, 400);
      pointer('pointerup', 300, 400);
      expect(map.pans).toEqual([]);
    });

    it('zooms in by one step around the double-clicked point', () => {
      root.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 110, clientY: 220 }));
      expect(map.zooms).toEqual([{ pixel: { x: 100, y: 200 }, step: 1 }]);
      expect(map.zoom).toBe(16);
    });

    it('stops listening when destroyed', () => {
      // The cleanup after the test calls destroy() again, which finds its list of listeners
      // already emptied.
      gestures.destroy();
      pointer('pointerdown', 200, 400);
      pointer('pointermove', 300, 400);
      click(300, 400);
      expect(map.pans).toEqual([]);
      expect(map.taps).toEqual([]);
    });
  });

  describe('wheel', () => {
    // A deltaMode of 0 counts in pixels and 1 in lines; three lines weigh as much as 100 px.
    const wheel = (deltaY: number, deltaMode = 0) =>
      root.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY,
          deltaMode,
          clientX: 110,
          clientY: 220,
          cancelable: true,
        }),
      );

    // Travel adds up until it reaches 100 either way, then returns to 0 without keeping the
    // surplus. So 40 + 40 + 40 gives one step at 120, 100 then 50 leaves 50 waiting, and 60 - 60 +
    // 60 ends at 60 with no step.
    it.each([
      ['one notch up zooms in', [-100], 0, [1]],
      ['one notch down zooms out', [100], 0, [-1]],
      ['small moves add up to a step', [40, 40, 40], 0, [-1]],
      ['the travel past a step starts anew', [100, 50], 0, [-1]],
      ['one notch of three lines zooms in', [-3], 1, [1]],
      ['a move back and forth takes no step', [60, -60, 60], 0, []],
    ])('%s', (_, deltas, deltaMode, steps) => {
      for (const delta of deltas) {
        wheel(delta, deltaMode);
      }
      expect(map.zooms).toEqual(steps.map((step) => ({ pixel: { x: 100, y: 200 }, step })));
    });

    it('keeps the page from scrolling', () => {
      // Must be cancelable, or preventDefault() would leave defaultPrevented false. One small move
      // is enough, as scrolling is stopped even when no zoom step is reached.
      const event = new WheelEvent('wheel', { deltaY: 10, cancelable: true });
      root.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    });
  });

  describe('keys on an element that takes taps', () => {
    // The columns are event, key, whether the handler runs and whether the default is prevented.
    // Enter and Space are prevented in both directions, though each presses in only one.
    it.each([
      ['keydown', 'Enter', true, true],
      ['keyup', 'Enter', false, true],
      ['keydown', ' ', false, true],
      ['keyup', ' ', true, true],
      ['keydown', 'a', false, false],
    ])('%s of "%s" presses it: %s', (type, key, pressed, prevented) => {
      const marker = root.appendChild(document.createElement('div'));
      const handler = vi.fn();
      gestures.onTap(marker, handler);

      const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
      marker.dispatchEvent(event);

      expect(handler).toHaveBeenCalledTimes(pressed ? 1 : 0);
      expect(event.defaultPrevented).toBe(prevented);
    });

    it('leave the keys on other elements to the page', () => {
      const event = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
      root.appendChild(document.createElement('div')).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    });
  });

  describe('two fingers', () => {
    it('zoom around the point between them in the map', () => {
      pinch(210, 420, 100, 160);
      // Growing from 100 to 160 px passes the first threshold at 150 but not the next at 300,
      // hence a single step.
      expect(map.zooms).toHaveLength(1);
      // The fingers move one after the other: the midpoint of a step lies a few pixels off.
      expect(map.zooms[0].pixel.x).toBeCloseTo(200, -1);
      expect(map.zooms[0].pixel.y).toBe(400);
      expect(map.zoom).toBe(16);
    });

    it('go no further in than the zoom allows, and out once they come closer than they began', () => {
      map.zoom = clampZoom(99);
      const top = map.zoom;
      pinch(200, 400, 100, 400, false);
      // The steps are still counted at the limit: 400 px over 100 px makes two, though the map
      // cannot follow.
      expect(map.zooms).toEqual([]);
      // Finger 1 stays where the pinch left it, 60 px from finger 2.
      finger('pointermove', 2, 60, 400);
      // At 60 px the count falls from 2 to -1, since 60 is below 100 / 1.5, about 66.7. It is
      // measured from the starting distance, so the zoom ends one below the top.
      expect(map.zoom).toBe(top - 1);
    });

    it('do not step back and forth while the fingers tremble past a step', () => {
      pinch(200, 400, 100, 155, false);
      expect(map.zoom).toBe(16);
      // With one step taken the scale stands at 200 px, so the step is given back only at 133.3 px
      // or less and the next comes at 300. None of these gaps reaches either.
      const zooms = [145, 152, 140, 150].map((gap) => {
        // Finger 1 stays where the pinch left it.
        finger('pointermove', 2, 200 - 155 / 2 + gap, 400);
        return map.zoom;
      });
      expect(zooms).toEqual([16, 16, 16, 16]);
    });

    it.each([0, 50])(
      'leave the finger that stays neither panning nor tapping when it lifts %i ms after the other, and a later tap and drag work',
      (pause) => {
        pinch(200, 400, 100, 200, false);
        finger('pointerup', 2, 300, 400);
        if (pause) {
          vi.advanceTimersByTime(pause);
        }
        // The first finger's drag was dropped when the pinch began, so its move of 200 px pans
        // nothing.
        finger('pointermove', 1, 100, 600);
        finger('pointerup', 1, 100, 600);
        click(100, 600);
        expect(map.zoom).toBe(16);
        expect(map.pans).toEqual([]);
        expect(map.taps).toEqual([]);

        finger('pointerdown', 1, 100, 600);
        finger('pointerup', 1, 100, 600);
        click(100, 600);
        expect(map.taps).toHaveLength(1);
        finger('pointerdown', 1, 100, 600);
        finger('pointermove', 1, 100, 500);
        finger('pointerup', 1, 100, 500);
        expect(map.pans).toEqual([[0, -100]]);
      },
    );

    it('hand over to the two fingers left of three, from the zoom they found', () => {
      finger('pointerdown', 1, 100, 400);
      finger('pointerdown', 2, 200, 400);
      finger('pointerdown', 3, 300, 400);
      finger('pointermove', 2, 250, 400); // 150 px from finger 1: one step in
      expect(map.zoom).toBe(16);
      // Lifting one of three fingers starts the pinch afresh with the other two, 50 px apart at
      // zoom 16. The move below makes that 75 px, exactly 1.5 times as far.
      finger('pointerup', 1, 100, 400);
      finger('pointermove', 3, 325, 400); // half as far again from finger 2: one more
      expect(map.zoom).toBe(17);
      expect(map.pans).toEqual([]);
    });

    // Growing thresholds are 150, 300 and 600 px from a start of 100, so 800 gives three steps;
    // shrinking ones are about 66.7, 33.3 and 16.7, so 10 gives minus three. The rows with one
    // step taken show the hold: 140 keeps it, 133 gives it back. A start of 0 has no ratio to
    // measure, so the count stays as it was.
    it.each([
      // start, now, steps taken, steps
      [100, 149, 0, 0],
      [100, 150, 0, 1],
      [100, 67, 0, 0],
      [100, 66, 0, -1],
      [100, 140, 1, 1],
      [100, 133, 1, 0],
      [100, 300, 1, 2],
      [100, 800, 0, 3],
      [100, 10, 0, -3],
      [0, 50, 0, 0],
    ])('step from %i px to %i px with %i taken: %i', (start, now, taken, steps) => {
      expect(pinchSteps(start, now, taken)).toBe(steps);
    });
  });
});
