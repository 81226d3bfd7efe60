import { InjectionToken } from '@angular/core';

import {
  ClusterReply,
  ClusterRequest,
  decodeItems,
  serveClusterIndex,
} from './cluster-index.protocol';
import { ViewItem, ViewportIndex, ViewportIndexOptions } from './viewport-index';
import { ViewState } from './web-mercator';

/**
 * The clustering of one marker set. Answers come through the callbacks, at once or later, and
 * in the order asked; each answer is for the points loaded last before it was asked.
 */
export interface ClusterIndex {
  /** Indexes longitude, latitude pairs. */
  load(points: Float64Array): void;
  /** Clusters and points inside the view grown by `padding` pixels. */
  query(view: ViewState, padding: number, answer: (items: ViewItem[]) => void): void;
  /** The zoom at which a cluster falls apart; NaN when the index no longer has it. */
  expansionZoom(clusterId: number, answer: (zoom: number) => void): void;
  destroy(): void;
}

export type ClusterIndexFactory = (options: ViewportIndexOptions) => ClusterIndex;

/** Clustering on the calling thread, answering before it returns. */
export const sameThreadClusterIndex: ClusterIndexFactory = (options) => {
  const index = new ViewportIndex(options);
  return {
    load: (points) => index.loadPoints(points),
    query: (view, padding, answer) => answer(index.query(view, padding)),
    expansionZoom: (clusterId, answer) => answer(index.expansionZoom(clusterId)),
    destroy: () => undefined,
  };
};

/** What the index needs of a worker; tests hand in one that answers in their own time. */
export interface ClusterWorker {
  postMessage(message: ClusterRequest): void;
  onmessage: ((event: MessageEvent<ClusterReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Waiting {
  request: ClusterRequest & { id: number };
  done: (reply: ClusterReply) => void;
}

/**
 * Clustering in a worker, so that indexing tens of thousands of points does not hold up the
 * page. A worker that fails hands its work over to the calling thread, the open questions too.
 */
export class WorkerClusterIndex implements ClusterIndex {
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();
  private points?: Float64Array;
  /** Set once the worker has failed: the same handler, on this thread. */
  private local?: (request: ClusterRequest) => void;
  private destroyed = false;

  constructor(
    private readonly options: ViewportIndexOptions,
    private readonly worker: ClusterWorker,
  ) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = () => this.fallBack();
    this.send({ type: 'init', options });
  }

  load(points: Float64Array): void {
    // Copied to the worker rather than handed over: kept for a fallback.
    this.points = points;
    this.send({ type: 'load', points });
  }

  query(view: ViewState, padding: number, answer: (items: ViewItem[]) => void): void {
    this.ask({ type: 'query', id: this.nextId++, view, padding }, (reply) => {
      if (reply.type === 'items') {
        answer(decodeItems(reply.items));
      }
    });
  }

  expansionZoom(clusterId: number, answer: (zoom: number) => void): void {
    this.ask({ type: 'expansion', id: this.nextId++, clusterId }, (reply) => {
      if (reply.type === 'expansion') {
        answer(reply.zoom);
      }
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.waiting.clear();
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
  }

  private ask(request: Waiting['request'], done: Waiting['done']): void {
    this.waiting.set(request.id, { request, done });
    this.send(request);
  }

  private send(request: ClusterRequest): void {
    if (this.local) {
      this.local(request);
    } else {
      this.worker.postMessage(request);
    }
  }

  private receive(reply: ClusterReply): void {
    const waiting = this.waiting.get(reply.id);
    if (waiting && !this.destroyed) {
      this.waiting.delete(reply.id);
      waiting.done(reply);
    }
  }

  private fallBack(): void {
    if (this.destroyed || this.local) {
      return;
    }
    this.worker.terminate();
    const local = serveClusterIndex((reply) => this.receive(reply));
    this.local = local;
    local({ type: 'init', options: this.options });
    if (this.points) {
      local({ type: 'load', points: this.points });
    }
    for (const { request } of [...this.waiting.values()]) {
      local(request);
    }
  }
}

/** Clustering in a worker of its own where the platform has workers, else on this thread. */
export const workerClusterIndex: ClusterIndexFactory = (options) => {
  if (typeof Worker !== 'function') {
    return sameThreadClusterIndex(options);
  }
  try {
    const worker = new Worker(new URL('./cluster-index.worker', import.meta.url), {
      type: 'module',
    });
    return new WorkerClusterIndex(options, worker);
  } catch {
    // A page that may not start workers (its security policy) clusters on its own.
    return sameThreadClusterIndex(options);
  }
};

/** How the offline map clusters; the app's default is a worker. */
export const OFFLINE_CLUSTER_INDEX = new InjectionToken<ClusterIndexFactory>(
  'OFFLINE_CLUSTER_INDEX',
  { providedIn: 'root', factory: () => workerClusterIndex },
);
