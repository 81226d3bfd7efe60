import { DeviceInput, DeviceSettings, InputStates, InputStatusEntry } from '../../core/models';
import { isRecord, readFlag, readText } from './answer-readers';

// The device settings' readers, apart from the others: the first download holds the location
// readers, and only the device page needs these.

function readInput(entry: Record<string, unknown>): DeviceInput {
  // Client-only fields a server might echo must not reach the screen or a save.
  const { status: _status, rawStatus: _rawStatus, ...input } = entry;
  const label = input['label'];
  return {
    ...input,
    ...((typeof label === 'string' || typeof label === 'number') && { label: readText(label) }),
    connected: readText(input['connected']) || null,
    inverted: readFlag(input['inverted']),
    input_filter: readFlag(input['input_filter']),
    hours_usage: readFlag(input['hours_usage']),
  } as DeviceInput;
}

/**
 * A device's input settings: labels and connections as text, flags as true or false. Entries of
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
