import { DeviceInput, DeviceSettings } from '../../core/models';
import { SelectOption } from '../../shared/controls/select/select-option';
import { DeviceInputStatus, InputStatusEntry } from '../../core/models/device-input';
import { isRecord, readFlag, readText } from '../services/answer-readers';

export type Translate = (key: string) => string;

/** An input's name as a choice shows it: the label, and what it is connected to when set. */
export function inputChoiceLabel(label: unknown, connected: unknown, translate: Translate): string {
  const name = readText(label);
  const connection = readText(connected);
  if (!connection) {
    return name;
  }
  return name ? `${name} - ${translate(connection)}` : translate(connection);
}

function statusEntry(status: DeviceInputStatus, label: string): InputStatusEntry | undefined {
  // Labels come from the server; only the record's own keys count.
  if (!Object.hasOwn(status, label)) {
    return undefined;
  }
  const entry = status[label];
  return isRecord(entry) ? (entry as unknown as InputStatusEntry) : undefined;
}

/**
 * Settings with each input's live state; none when the settings carry no inputs list. Entries
 * that are not input records are left out, and every flag reads as true or false.
 */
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
  const inputs: unknown[] = settings.inputs;
  merged.inputs = inputs.filter(isRecord).map((input) => {
    const { status: _status, rawStatus: _rawStatus, ...rest } = input as DeviceInput;
    const label = readText(rest.label);
    const entry = status ? statusEntry(status, label) : undefined;
    const result: DeviceInput = {
      ...rest,
      inverted: readFlag(rest.inverted),
      input_filter: readFlag(rest.input_filter),
      hours_usage: readFlag(rest.hours_usage),
    };
    if (entry) {
      result.status = readFlag(entry.status);
      result.rawStatus = readFlag(entry.rawStatus);
    }
    if (result.input_filter) {
      merged.inputFilter = {
        value: label,
        label: inputChoiceLabel(label, rest.connected, translate),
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
    value: readText(input.label),
    label: inputChoiceLabel(input.label, input.connected, translate),
    disabled: readFlag(input.hours_usage),
  }));
}
