/** What the search panel asks for: the text as typed and the tab it was typed on. */
export interface SearchRequest {
  searchString: string;
  /** True on the asset tab, false on the device tab. */
  asset: boolean;
}
