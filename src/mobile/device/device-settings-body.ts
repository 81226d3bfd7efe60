import { DeviceInput, DeviceSettings } from '../../core/models';
import { labelOf } from '../services/device-settings-readers';

/**
 * The editor's result: the settings with the chosen input filter's label, or null for none.
 * No `inputFilter` when the user left that choice alone: each input keeps the flag it was read
 * with, also one without a label, which no label can choose.
 */
export interface EditedDeviceSettings {
  inputs?: DeviceInput[];
  current_seconds?: number | string;
  inputFilter?: { value: string | null };
  [key: string]: unknown;
}

/** What a save sends: no client-only fields, one input filter at most, seconds as a number. */
export function buildDeviceSettingsBody(edited: EditedDeviceSettings): DeviceSettings {
  const { inputFilter, ...base } = edited;
  const given = base.inputs ?? [];
  // The last marked input, as the page shows it, or the first one with the chosen label.
  const filterAt = inputFilter
    ? given.findIndex((input) => inputFilter.value !== null && labelOf(input) === inputFilter.value)
    : given.map((input) => input.input_filter).lastIndexOf(true);
  const inputs = given.map((input, index): DeviceInput => {
    const { status: _status, rawStatus: _rawStatus, ...rest } = input;
    return { ...rest, input_filter: index === filterAt };
  });
  const body: DeviceSettings = { ...base };
  if (base.inputs !== undefined) {
    body.inputs = inputs;
  }
  const seconds = base.current_seconds;
  if (typeof seconds === 'string' && seconds.trim() !== '' && Number.isFinite(Number(seconds))) {
    body.current_seconds = Number(seconds);
  }
  return body;
}
