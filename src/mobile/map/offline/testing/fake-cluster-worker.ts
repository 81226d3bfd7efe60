import { ClusterWorker } from '../cluster-index';
import { ClusterReply, ClusterRequest, serveClusterIndex } from '../cluster-index.protocol';

/**
 * A worker that runs the real worker code but moves messages only when told: requests reach it
 * on `run()`, and its answers come back on `deliver()` (both at once with `flush()`).
 */
export class FakeClusterWorker implements ClusterWorker {
  onmessage: ((event: MessageEvent<ClusterReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: ClusterRequest[] = [];
  readonly replies: ClusterReply[] = [];
  terminated = false;
  private readonly serve = serveClusterIndex((reply) => this.replies.push(reply));
  private readonly inbox: ClusterRequest[] = [];

  postMessage(message: ClusterRequest): void {
    this.requests.push(message);
    this.inbox.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  run(): void {
    for (const request of this.inbox.splice(0)) {
      this.serve(request);
    }
  }

  deliver(): void {
    for (const reply of this.replies.splice(0)) {
      this.onmessage?.({ data: reply } as MessageEvent<ClusterReply>);
    }
  }

  /** Until nothing moves any more, as a worker left alone would. */
  flush(): void {
    while (this.inbox.length || this.replies.length) {
      this.run();
      this.deliver();
    }
  }

  fail(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'worker failed' }));
  }
}
