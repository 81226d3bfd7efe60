import { ViewItem, ViewportIndex, ViewportIndexOptions } from './viewport-index';
import { ViewState } from './web-mercator';

/** What the map asks the cluster worker, in order; `id` pairs a question with its answer. */
export type ClusterRequest =
  | { type: 'init'; options: ViewportIndexOptions }
  | { type: 'load'; points: Float64Array }
  | { type: 'query'; id: number; view: ViewState; padding: number }
  | { type: 'expansion'; id: number; clusterId: number };

export type ClusterReply =
  | { type: 'items'; id: number; items: Float64Array }
  | { type: 'expansion'; id: number; zoom: number };

/** Numbers per item: cluster (1) or point (0), cluster id or place, count, lng, lat, x, y. */
const STRIDE = 7;

/** Items as one flat array, which crosses to the main thread without copying. */
export function encodeItems(items: readonly ViewItem[]): Float64Array {
  const out = new Float64Array(items.length * STRIDE);
  items.forEach((item, i) => {
    const at = i * STRIDE;
    const cluster = item.kind === 'cluster';
    out[at] = cluster ? 1 : 0;
    out[at + 1] = cluster ? item.clusterId : item.index;
    out[at + 2] = cluster ? item.count : 1;
    out[at + 3] = item.position.lng;
    out[at + 4] = item.position.lat;
    out[at + 5] = item.pixel.x;
    out[at + 6] = item.pixel.y;
  });
  return out;
}

export function decodeItems(data: Float64Array): ViewItem[] {
  const items: ViewItem[] = new Array(data.length / STRIDE);
  for (let i = 0, at = 0; at < data.length; i++, at += STRIDE) {
    const id = data[at + 1];
    const position = { lat: data[at + 4], lng: data[at + 3] };
    const pixel = { x: data[at + 5], y: data[at + 6] };
    items[i] =
      data[at] === 1
        ? { kind: 'cluster', key: `c${id}`, clusterId: id, count: data[at + 2], position, pixel }
        : { kind: 'point', key: `p${id}`, index: id, position, pixel };
  }
  return items;
}

/** The worker's side: one index, built and asked in the order the requests come. */
export function serveClusterIndex(
  reply: (message: ClusterReply, transfer: Transferable[]) => void,
): (request: ClusterRequest) => void {
  let index = new ViewportIndex();
  return (request) => {
    switch (request.type) {
      case 'init':
        index = new ViewportIndex(request.options);
        return;
      case 'load':
        index.loadPoints(request.points);
        return;
      case 'query': {
        const items = encodeItems(index.query(request.view, request.padding));
        reply({ type: 'items', id: request.id, items }, [items.buffer]);
        return;
      }
      case 'expansion':
        reply(
          { type: 'expansion', id: request.id, zoom: index.expansionZoom(request.clusterId) },
          [],
        );
        return;
    }
  };
}
