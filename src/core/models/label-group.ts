export type LabelGroupType = 'asset' | 'device';

/** One of a customer's label groups. */
export interface LabelGroup {
  id?: string | number;
  name?: string;
  type: LabelGroupType | string;
  [key: string]: unknown;
}
