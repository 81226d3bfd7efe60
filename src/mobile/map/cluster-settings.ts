/** Markers gather into clusters up to this zoom; above it every marker stands alone. */
export const CLUSTER_MAX_ZOOM = 12;
/** Cluster radius in the clustering library's units, alike for the online and offline maps. */
export const CLUSTER_RADIUS = 60;
