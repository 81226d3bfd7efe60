/** A service rule as the removal confirmation shows it. */
export interface ServiceRule {
  alert_rule: string;
  comments?: string | null;
}

export interface RemoveServiceDialogData {
  rule: ServiceRule;
}
