import { DeviceInput, DeviceSettings } from '../../core/models';
import { SelectOption } from '../../shared/controls/select/select-option';
import { DeviceInputStatus, InputStatusEntry } from '../../core/models/device-input';

export type Translate = (key: string) => string;

/** An input's name as a choice shows it: the label, and what it is connected to when set. */
export function inputChoiceLabel(
  label: string,
  connected: string | null | undefined,
  translate: Translate,
): string {
  return connected ? `${label} - ${translate(connected)}` : label;
}

function statusEntry(status: DeviceInputStatus, label: string): InputStatusEntry | undefined {
  // Labels come from the server; only the record's own keys count.
  if (!Object.hasOwn(status, label)) {
    return undefined;
  }
  const entry = status[label];
  return entry !== null && typeof entry === 'object' ? (entry as InputStatusEntry) : undefined;
}

/** Settings with each input's live state; none when the settings carry no inputs list. */
export function mergeSettingsAndStatus(
  settings: DeviceSettings | null | undefined,
  status: DeviceInputStatus | null | undefined,
  translate: Translate,
): DeviceSettings | undefined {
  if (!settings || !Array.isArray(settings.inputs)) {
    return undefined;
  }
  const merged: DeviceSettings = { ...settings };
  delete merged.inputFilter;
  merged.inputs = settings.inputs.map((input) => {
    const { status: _status, rawStatus: _rawStatus, ...rest } = input;
    const entry = status ? statusEntry(status, input.label) : undefined;
    const result: DeviceInput = { ...rest, hours_usage: !!input.hours_usage };
    if (entry) {
      result.status = entry.status;
      result.rawStatus = entry.rawStatus;
    }
    if (input.input_filter) {
      merged.inputFilter = {
        value: input.label,
        label: inputChoiceLabel(input.label, input.connected, translate),
      };
    }
    return result;
  });
  return merged;
}

/** One input-filter choice per input; an input that counts the hours cannot be chosen. */
export function buildInputFilterOptions(
  inputs: readonly DeviceInput[] | null | undefined,
  translate: Translate,
): SelectOption[] {
  return (inputs ?? []).map((input) => ({
    value: input.label,
    label: inputChoiceLabel(input.label, input.connected, translate),
    disabled: !!input.hours_usage,
  }));
}
