import { DeviceInput, DeviceSettings, InputStates, InputStatusEntry } from '../../core/models';
import { isRecord, readFlag, readText } from './answer-readers';

// The device settings' readers, apart from the others: the first download holds the location
// readers, and only the device page needs these.

function readInput(entry: Record<string, unknown>): DeviceInput {
  // Client-only fields a server might echo must not reach the screen or a save.
  const { status: _status, rawStatus: _rawStatus, ...input } = entry;
  // The label and the connection stay in the form they came in (a number, a record, an empty
  // text): a save the user did not change sends them back so. The screens read them as text.
  return {
    ...input,
    inverted: readFlag(input['inverted']),
    input_filter: readFlag(input['input_filter']),
    hours_usage: readFlag(input['hours_usage']),
  } as DeviceInput;
}

/** An input's label as text; an input without one has none to show or be chosen by. */
export function labelOf(input: DeviceInput): string {
  return readText(input.label);
}

/** What an input is connected to, as text; null for nothing, or a form that names nothing. */
export function connectionOf(input: DeviceInput): string | null {
  return readText(input.connected) || null;
}

/**
 * A device's input settings, flags as true or false. Entries of
 * `inputs` that are not records are left out; an `inputs` that is no list is none.
 */
export function readDeviceSettings(answer: unknown): DeviceSettings {
  const { inputs, ...settings } = isRecord(answer) ? answer : {};
  const read: DeviceSettings = settings;
  delete read.inputFilter;
  if (Array.isArray(inputs)) {
    read.inputs = inputs.filter(isRecord).map(readInput);
  }
  return read;
}

/** The live state of each input, by label; the device-wide readings are not kept. */
export function readInputStates(answer: unknown): InputStates {
  const states = new Map<string, InputStatusEntry>();
  if (isRecord(answer)) {
    for (const [label, entry] of Object.entries(answer)) {
      if (isRecord(entry)) {
        states.set(label, {
          status: readFlag(entry['status']),
          rawStatus: readFlag(entry['rawStatus']),
        });
      }
    }
  }
  return states;
}
