/*
 * Holds the cluster index to one standard: whichever way a question travels, its answer must equal
 * that of a ViewportIndex asked directly. The same points go through the flat-array encoding, the
 * same-thread index and the worker index. A fake worker holds replies back until a test releases
 * them, which makes order, late answers and failure repeatable. Points are loaded before the first
 * question in each test.
 */
import { describe, expect, it } from 'vitest';

import { WorkerClusterIndex, sameThreadClusterIndex } from './cluster-index';
import { decodeItems, encodeItems } from './cluster-index.protocol';
import { FakeClusterWorker } from './testing/fake-cluster-worker';
import { ViewItem, ViewportIndex, toPoints } from './viewport-index';
import { ViewState } from './web-mercator';

const OPTIONS = { maxZoom: 12, radius: 60 };
const CENTRE = { lat: 50.8467, lng: 4.3525 };
// Two tight groups and one loner: clusters at zoom 10, every point on its own at 15.
const POSITIONS = [
  ...[0, 1, 2, 3].map((i) => ({ lat: CENTRE.lat + i * 1e-4, lng: CENTRE.lng + i * 1e-4 })),
  ...[0, 1, 2].map((i) => ({ lat: CENTRE.lat - 0.05 + i * 1e-4, lng: CENTRE.lng - 0.05 })),
  { lat: CENTRE.lat + 0.09, lng: CENTRE.lng + 0.12 },
];
const view = (zoom: number): ViewState => ({ center: CENTRE, zoom, width: 400, height: 800 });

/**
 * The expected answer, worked out with no encoding or worker in between; padding 64 matches the
 * queries below.
 */
function direct(zoom: number): ViewItem[] {
  const index = new ViewportIndex(OPTIONS);
  index.load(POSITIONS);
  return index.query(view(zoom), 64);
}

describe('cluster index', () => {
  it.each([10, 15])('crosses to the main thread and back unchanged at zoom %i', (zoom) => {
    const items = direct(zoom);
    // An empty list would survive the round trip whatever the encoding did, so both zooms must
    // yield items.
    expect(items.length).toBeGreaterThan(0);
    expect(decodeItems(encodeItems(items))).toEqual(items);
  });

  it('answers on the calling thread before it returns', () => {
    const index = sameThreadClusterIndex(OPTIONS);
    index.load(toPoints(POSITIONS));
    let items: ViewItem[] | undefined;
    index.query(view(10), 64, (answer) => (items = answer));
    // Nothing is flushed or awaited before this check, so it passes only if the callback ran
    // inside query.
    expect(items).toEqual(direct(10));
  });

  describe('in a worker', () => {
    const setUp = () => {
      const worker = new FakeClusterWorker();
      return { worker, index: new WorkerClusterIndex(OPTIONS, worker) };
    };

    it('answers later, in the order asked, as the index on this thread would', () => {
      const { worker, index } = setUp();
      index.load(toPoints(POSITIONS));
      const answers: string[] = [];
      let at10: ViewItem[] = [];
      index.query(view(10), 64, (items) => {
        at10 = items;
        answers.push('10');
      });
      index.query(view(15), 64, () => answers.push('15'));
      // Callers must not count on an answer by the time query returns; here both questions are
      // still open.
      expect(answers).toEqual([]);

      worker.flush();
      expect(answers).toEqual(['10', '15']);
      expect(at10).toEqual(direct(10));
      // The options have to arrive first: the serving side builds a new index on init, so an init
      // after a load would discard the points.
      expect(worker.requests[0]).toEqual({ type: 'init', options: OPTIONS });
    });

    it('answers a question for the points loaded last before it', () => {
      const { worker, index } = setUp();
      index.load(toPoints(POSITIONS));
      const sizes: number[] = [];
      index.query(view(15), 64, (items) => sizes.push(items.length));
      index.load(toPoints(POSITIONS.slice(0, 2)));
      index.query(view(15), 64, (items) => sizes.push(items.length));
      worker.flush();
      // The second load is sent before either answer is back, yet the first question must still
      // see the full set, because requests are served in order.
      expect(sizes).toEqual([direct(15).length, 2]);
      // Without this, equal sizes could hide a first answer taken from the two points loaded
      // later.
      expect(sizes[0]).toBeGreaterThan(2);
    });

    it('gives the zoom at which a cluster falls apart', () => {
      const { worker, index } = setUp();
      index.load(toPoints(POSITIONS));
      let cluster: ViewItem | undefined;
      index.query(view(10), 64, (items) => (cluster = items.find((i) => i.kind === 'cluster')));
      worker.flush();
      const clusterId = cluster?.kind === 'cluster' ? cluster.clusterId : -1;
      // A cluster id has meaning only within its index, so the comparison index gets the same
      // options and the same points in the same order.
      const local = new ViewportIndex(OPTIONS);
      local.load(POSITIONS);
      let zoom: number | undefined;
      index.expansionZoom(clusterId, (answer) => (zoom = answer));
      worker.flush();
      expect(zoom).toBe(local.expansionZoom(clusterId));
      // The cluster was found at zoom 10, so it can come apart only further in.
      expect(zoom).toBeGreaterThan(10);
    });

    it('drops answers that come after it is destroyed, and ends the worker', () => {
      const { worker, index } = setUp();
      index.load(toPoints(POSITIONS));
      let answered = false;
      index.query(view(10), 64, () => (answered = true));
      // Running and delivering are separate steps here, so that destroy falls between the worker's
      // run and the arrival of its reply.
      worker.run();
      index.destroy();
      worker.deliver();
      expect(answered).toBe(false);
      expect(worker.terminated).toBe(true);
    });

    it('answers on this thread once the worker fails, the open questions too', () => {
      const { worker, index } = setUp();
      index.load(toPoints(POSITIONS));
      const answers: ViewItem[][] = [];
      index.query(view(10), 64, (items) => answers.push(items));
      worker.fail();
      expect(worker.terminated).toBe(true);
      // No flush comes before this: the failure itself must settle the open question, which needs
      // the loaded points to be at hand on this thread.
      expect(answers).toEqual([direct(10)]);

      index.query(view(15), 64, (items) => answers.push(items));
      expect(answers[1]).toEqual(direct(15));
      // The late answer of the failed worker is not taken twice.
      worker.flush();
      expect(answers).toHaveLength(2);
    });
  });
});
