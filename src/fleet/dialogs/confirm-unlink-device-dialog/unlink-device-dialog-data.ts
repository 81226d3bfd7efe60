/** What the unlink confirmation shows. */
export interface UnlinkDeviceDialogData {
  /** Translation key; "LBL_UNLINK_DEVICE" when absent or empty. */
  title?: string;
  machine_name: string;
  imei_number: string;
  device_make_label: string;
  device_model_label: string;
  /** Date-time. */
  linked_since: string;
}
