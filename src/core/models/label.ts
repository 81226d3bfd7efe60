/** One label attached to an asset or a device, or one label of a label group. */
export interface Label {
  id?: string | number;
  name: string;
  [key: string]: unknown;
}
