/*
 * Feeds malformed server answers to the device settings readers and checks the forms that come
 * out. Settings pass through `readDeviceSettings`, whose inputs `labelOf` and `connectionOf` then
 * turn into text. Live states take a separate path through `readInputStates`, which yields a map
 * keyed by label. The functions under test are pure, so the cases share no state and need no
 * setup.
 */
import { describe, expect, it } from 'vitest';

import { DeviceInput } from '../../core/models';
import {
  connectionOf,
  labelOf,
  readDeviceSettings,
  readInputStates,
} from './device-settings-readers';

describe('device settings readers', () => {
  describe('settings', () => {
    it('reads flags, labels and connections of each input record, and keeps the rest', () => {
      // The `null` and the text 'Input 2' are not records, so four of the six entries survive. The
      // top-level `inputFilter`, and the `status` and `rawStatus` of the first input, must be gone
      // from the result.
      const read = readDeviceSettings({
        current_seconds: '3600',
        firmware: { kept: true },
        inputFilter: { value: 'Input 9' },
        inputs: [
          null,
          {
            label: 'Input 1',
            connected: 'Ignition',
            inverted: 'true',
            input_filter: '0',
            hours_usage: 1,
            data_type: 'digital',
            name: 'din1',
            status: true,
            rawStatus: true,
          },
          'Input 2',
          { label: 7, connected: 5 },
          { label: null, connected: '', input_filter: 'true' },
          { connected: 'Door' },
        ],
      });
      expect(read).toEqual({
        current_seconds: '3600',
        firmware: { kept: true },
        inputs: [
          {
            label: 'Input 1',
            connected: 'Ignition',
            inverted: true,
            input_filter: false,
            hours_usage: true,
            data_type: 'digital',
            name: 'din1',
          },
          // Labels and connections stay in the form they came in, for the save to send back.
          { label: 7, connected: 5, inverted: false, input_filter: false, hours_usage: false },
          { label: null, connected: '', inverted: false, input_filter: true, hours_usage: false },
          { connected: 'Door', inverted: false, input_filter: false, hours_usage: false },
        ],
      });
    });

    it.each<{ name: string; label: unknown; connected: unknown; text: string[] }>([
      { name: 'texts', label: 'Input 1', connected: 'Ignition', text: ['Input 1', 'Ignition'] },
      { name: 'numbers', label: 7, connected: 42, text: ['7', '42'] },
      { name: 'empty texts', label: '', connected: '', text: ['', ''] },
      { name: 'null', label: null, connected: null, text: ['', ''] },
      { name: 'missing', label: undefined, connected: undefined, text: ['', ''] },
      { name: 'records', label: { id: 1 }, connected: { id: 3, name: 'Ignition' }, text: ['', ''] },
      { name: 'lists', label: ['Input 1'], connected: ['Ignition'], text: ['', ''] },
    ])('keeps a label and a connection given as $name, read as text', (form) => {
      // The cast is needed because `inputs` is optional in the settings; here the answer holds a
      // list, so one input comes back.
      const [read] = readDeviceSettings({
        inputs: [{ label: form.label, connected: form.connected }],
      }).inputs as DeviceInput[];
      expect(read.label).toStrictEqual(form.label);
      expect(read.connected).toStrictEqual(form.connected);
      // `connectionOf` gives null where the text is empty, and `?? ''` folds that into the '' of
      // the table. The number 42 reads as '42', while a record or a list names nothing.
      expect([labelOf(read), connectionOf(read) ?? '']).toEqual(form.text);
    });

    it.each<{ name: string; answer: unknown }>([
      { name: 'null', answer: null },
      { name: 'settings without inputs', answer: { current_seconds: 1 } },
      { name: 'inputs that are no list', answer: { inputs: 'Input 1' } },
    ])('reads no inputs from $name', ({ answer }) => {
      // The key itself must be absent: an empty list would say that the device has inputs settings
      // with no entries.
      expect(readDeviceSettings(answer)).not.toHaveProperty('inputs');
    });
  });

  it('reads the input states by label, each flag on or off, and nothing else', () => {
    // 'Input 3' and `last_packet_received` hold plain texts, not records, so neither becomes a
    // state. A missing `rawStatus` reads as off, and 'Off' does too once lower-cased.
    const states = readInputStates({
      'Input 1': { status: 'true', rawStatus: 0 },
      'Input 2': { status: 1 },
      'Input 3': 'on',
      'Input 4': { status: 'ON', rawStatus: 'on' },
      'Input 5': { status: 2, rawStatus: 'Off' },
      last_packet_received: '2026-03-01T09:30:00Z',
    });
    expect([...states]).toEqual([
      ['Input 1', { status: true, rawStatus: false }],
      ['Input 2', { status: true, rawStatus: false }],
      ['Input 4', { status: true, rawStatus: true }],
      ['Input 5', { status: true, rawStatus: false }],
    ]);
    // A plain object would answer this key with its inherited constructor; a Map knows only the
    // labels that were set.
    expect(states.get('constructor')).toBeUndefined();
    expect(readInputStates(null).size).toBe(0);
  });
});
