import { Address, Asset, MachineImage } from '../../core/models';
import { ColumnConfig } from '../../shared/tables/models/column-config';
import {
  DeviceStatusCellData,
  ImageCellData,
  MultiLineEntry,
} from '../../shared/tables/cells/display-cell-data';
import { ListMetadata } from '../rest/assets.models';

/** One row of the asset overview table. */
export interface AssetOverviewRow {
  id?: string;
  image: ImageCellData;
  general_info: MultiLineEntry[];
  status: DeviceStatusCellData;
  /** Label names joined by ", ". */
  labels: string;
  [field: string]: unknown;
}

/** One cell of the overview grid: its column declaration and what the cell is given. */
export interface GridItem {
  config: ColumnConfig;
  data: unknown;
}

export interface GridPair {
  left: GridItem;
  right: GridItem;
}

/** One entry of the overview grid on phones. */
export interface AssetGridRow {
  gridViewPairs: GridPair[];
  viewData: { id?: string };
}

export interface AssetsOverview {
  simpleTable: AssetOverviewRow[];
  mobileGridView: AssetGridRow[];
  count: number;
  total_count?: number;
  _metadata: ListMetadata;
}

export interface AssetDataAndImage {
  assetData: Asset;
  /** Null when the picture could not be read. */
  imageData: MachineImage | null;
}

/** A device input as the usage requests take it; its `name` is sent. */
export interface UsageInput {
  name: string;
  [field: string]: unknown;
}

export interface AssetUsageSeries<Input extends UsageInput = UsageInput> {
  input: Input;
  data: unknown;
}

/** A street address with the position it was asked for. */
export type AssetAddress = Omit<Address, 'latitude' | 'longitude'> & { lat: number; lng: number };

export type OverviewMode = 'table' | 'grid';
