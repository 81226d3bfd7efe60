import { DeviceInput, DeviceSettings } from '../../core/models';

/** The editor's result: the settings with the chosen input filter's label, or null for none. */
export interface EditedDeviceSettings {
  inputs?: DeviceInput[];
  current_seconds?: number | string;
  inputFilter?: { value: string | null };
  [key: string]: unknown;
}

/** What a save sends: no client-only fields, one input filter at most, seconds as a number. */
export function buildDeviceSettingsBody(edited: EditedDeviceSettings): DeviceSettings {
  const { inputFilter, ...base } = edited;
  const chosen = inputFilter?.value ?? null;
  let filterPlaced = false;
  const inputs = (base.inputs ?? []).map((input): DeviceInput => {
    const { status: _status, rawStatus: _rawStatus, ...rest } = input;
    const isFilter = !filterPlaced && chosen !== null && rest.label === chosen;
    filterPlaced ||= isFilter;
    return { ...rest, input_filter: isFilter };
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
