import { describe, expect, it } from 'vitest';

import { readDeviceSettings, readInputStates } from './device-settings-readers';

describe('device settings readers', () => {
  describe('settings', () => {
    it('reads flags, labels and connections of each input record, and keeps the rest', () => {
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
          { label: '7', connected: '5', inverted: false, input_filter: false, hours_usage: false },
          // A label in no readable form stays as it came, for the save to send back.
          { label: null, connected: null, inverted: false, input_filter: true, hours_usage: false },
          { connected: 'Door', inverted: false, input_filter: false, hours_usage: false },
        ],
      });
    });

    it.each<{ name: string; answer: unknown }>([
      { name: 'null', answer: null },
      { name: 'settings without inputs', answer: { current_seconds: 1 } },
      { name: 'inputs that are no list', answer: { inputs: 'Input 1' } },
    ])('reads no inputs from $name', ({ answer }) => {
      expect(readDeviceSettings(answer)).not.toHaveProperty('inputs');
    });
  });

  it('reads the input states by label, each flag on or off, and nothing else', () => {
    const states = readInputStates({
      'Input 1': { status: 'true', rawStatus: 0 },
      'Input 2': { status: 1 },
      'Input 3': 'on',
      last_packet_received: '2026-03-01T09:30:00Z',
    });
    expect([...states]).toEqual([
      ['Input 1', { status: true, rawStatus: false }],
      ['Input 2', { status: true, rawStatus: false }],
    ]);
    expect(states.get('constructor')).toBeUndefined();
    expect(readInputStates(null).size).toBe(0);
  });
});
