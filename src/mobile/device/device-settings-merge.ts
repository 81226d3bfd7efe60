import { DeviceInput, DeviceSettings, InputFilterChoice, InputStates } from '../../core/models';
import { SelectOption } from '../../shared/controls/select/select-option';
import { connectionOf, labelOf } from '../services/device-settings-readers';

export type Translate = (key: string) => string;

/** An input's name as a choice shows it: the label, and what it is connected to when set. */
export function inputChoiceLabel(
  label: string,
  connected: string | null,
  translate: Translate,
): string {
  if (!connected) {
    return label;
  }
  return label ? `${label} - ${translate(connected)}` : translate(connected);
}

/** The input filter as its line under the inputs names it; empty when there is none. */
export function inputFilterText(
  filter: InputFilterChoice | undefined,
  translate: Translate,
): string {
  return filter ? inputChoiceLabel(filter.value, filter.connected, translate) : '';
}

/** Settings with each input's live state; none when the settings carry no inputs list. */
export function mergeSettingsAndStatus(
  settings: DeviceSettings,
  states: InputStates,
): DeviceSettings | undefined {
  if (!settings.inputs) {
    return undefined;
  }
  const merged: DeviceSettings = { ...settings };
  merged.inputs = settings.inputs.map((input) => {
    const state = states.get(labelOf(input));
    const result: DeviceInput = state ? { ...input, ...state } : { ...input };
    if (result.input_filter) {
      merged.inputFilter = { value: labelOf(input), connected: connectionOf(input) };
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
    value: labelOf(input),
    label: inputChoiceLabel(labelOf(input), connectionOf(input), translate),
    disabled: input.hours_usage,
  }));
}
