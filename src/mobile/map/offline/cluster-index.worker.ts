/*
 * Runs the clustering in a worker: request messages in, replies posted back.
 */
import { ClusterRequest, serveClusterIndex } from './cluster-index.protocol';

const handle = serveClusterIndex((message, transfer) => postMessage(message, { transfer }));
addEventListener('message', (event: MessageEvent<ClusterRequest>) => handle(event.data));
