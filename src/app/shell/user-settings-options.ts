import { SelectOption } from '../../shared/controls/select/select-option';

/** The choices the menu offers per user setting key. */
export interface UserSettingsOptions {
  distance_measurement_system: SelectOption[];
}

export const userSettingsOptions: UserSettingsOptions = {
  distance_measurement_system: [
    { value: 'metric', label: 'LBL_METRIC', example: 'LBL_METRIC_EXAMPLE' },
    { value: 'imperial', label: 'LBL_IMPERIAL', example: 'LBL_IMPERIAL_EXAMPLE' },
  ],
};
