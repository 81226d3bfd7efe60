import { DeviceSettings } from '../../core/models';
import { SelectOption } from '../../shared/controls/select/select-option';
import { PossibleInput, PossibleInputList } from '../../core/models/device-input';
import { connectionOf } from '../services/device-settings-readers';

/** Which possible inputs suit a signal kind; any other kind takes them all. */
const SUITABLE_TYPES: Readonly<Record<string, readonly string[]>> = {
  digital: ['digital'],
  analog_to_digital: ['analog_to_digital'],
  analog: ['analog', 'analog_to_digital'],
};

function suits(dataType: unknown, possible: PossibleInput): boolean {
  const types =
    typeof dataType === 'string' && Object.hasOwn(SUITABLE_TYPES, dataType)
      ? SUITABLE_TYPES[dataType]
      : undefined;
  return !types || types.includes(possible.interpret_type);
}

/** The connected-to choices of each input, in the order of the inputs. */
export function connectedToChoices(
  settings: DeviceSettings | null | undefined,
  possibleInputs: PossibleInputList | null | undefined,
): SelectOption[][] {
  const possible = possibleInputs?.inputs ?? [];
  return (settings?.inputs ?? []).map((input) => {
    const choices: SelectOption[] = possible
      .filter((candidate) => suits(input.data_type, candidate))
      .map((candidate) => ({ label: candidate.name, value: candidate.name }));
    // The device's own connection stays a choice even where its data type offers no such
    // input, or the drop-down would show blank and read as "none" to the user.
    const current = connectionOf(input);
    if (current && !choices.some((choice) => choice.value === current)) {
      choices.push({ label: current, value: current });
    }
    return choices;
  });
}
