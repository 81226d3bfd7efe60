import { describe, expect, it } from 'vitest';

import { DeviceInput, DeviceSettings } from '../../core/models';
import { InputStates, PossibleInputList } from '../../core/models/device-input';
import { readDeviceSettings } from '../services/device-settings-readers';
import { connectedToChoices } from './connected-to-choices';
import { buildDeviceSettingsBody, EditedDeviceSettings } from './device-settings-body';
import {
  buildInputFilterOptions,
  inputChoiceLabel,
  mergeSettingsAndStatus,
} from './device-settings-merge';

/**
 * Marks what went through translation: a connection 'Door' shows as 't(Door)', while an input's
 * own label has to come out bare.
 */
const translate = (key: string): string => `t(${key})`;

/**
 * The extras are spread last, so they win over the defaults, and a field explicitly given as
 * undefined stays undefined instead of falling back.
 */
const input = (label: string, extra: Partial<DeviceInput> = {}): DeviceInput => ({
  label,
  connected: null,
  inverted: false,
  input_filter: false,
  hours_usage: false,
  data_type: 'digital',
  ...extra,
});

describe('merging settings and status', () => {
  // One boolean fills both status fields of a label. A label left out has no entry at all, which
  // is different from an entry that is off.
  const states = (entries: Record<string, boolean>): InputStates =>
    new Map(Object.entries(entries).map(([label, on]) => [label, { status: on, rawStatus: on }]));

  // Undefined here and the empty list in the next case are separate results: a missing list means
  // there is nothing to show, an empty one is a device with zero inputs.
  it('gives none for settings without an inputs list', () => {
    expect(mergeSettingsAndStatus({ current_seconds: 1 }, new Map())).toBeUndefined();
  });

  it('keeps an empty inputs list', () => {
    expect(mergeSettingsAndStatus({ inputs: [] }, new Map())?.inputs).toEqual([]);
  });

  it('copies each input state by label and leaves an input without an entry off', () => {
    // 'constructor' is there because a lookup on a plain object would find the inherited function
    // under that name; a Map finds just its own entries.
    const merged = mergeSettingsAndStatus(
      { inputs: [input('Input 1'), input('Input 3'), input('constructor')] },
      states({ 'Input 1': true }),
    );
    expect(merged?.inputs?.[0]).toMatchObject({ status: true, rawStatus: true });
    // Without a state the merge copies the input alone, so the keys are absent rather than false.
    expect(merged?.inputs?.[1]).not.toHaveProperty('status');
    expect(merged?.inputs?.[1]).not.toHaveProperty('rawStatus');
    // A label that names a built-in property finds nothing.
    expect(merged?.inputs?.[2]).not.toHaveProperty('status');
  });

  // Each marked input overwrites the filter noted before it, so 'Input 2' replaces 'Input 1'.
  // Counting hours does not stop an input from being the current filter; it just disables its
  // option in the list.
  it('takes the last marked input as input filter', () => {
    const merged = mergeSettingsAndStatus(
      {
        inputs: [
          input('Input 1', { input_filter: true }),
          input('Input 2', { input_filter: true, connected: 'Ignition', hours_usage: true }),
        ],
      },
      new Map(),
    );
    expect(merged?.inputFilter).toEqual({ value: 'Input 2', connected: 'Ignition' });
  });

  it.each([true, false])('a filter flag and an hour counter %s make the choice so', (on) => {
    const merged = mergeSettingsAndStatus(
      { inputs: [input('Input 1', { connected: 'Door', input_filter: on, hours_usage: on })] },
      states({ 'Input 1': on }),
    );
    expect(merged?.inputs?.[0]).toMatchObject({ status: on, rawStatus: on });
    expect(merged?.inputFilter).toEqual(on ? { value: 'Input 1', connected: 'Door' } : undefined);
    expect(buildInputFilterOptions(merged?.inputs, translate)[0].disabled).toBe(on);
  });

  it('leaves the record it was given unchanged', () => {
    const settings: DeviceSettings = { inputs: [input('Input 1', { input_filter: true })] };
    // A deep copy taken before the call: comparing the settings with themselves afterwards would
    // pass even if the merge had written into them.
    const copy = structuredClone(settings);
    mergeSettingsAndStatus(settings, states({ 'Input 1': true }));
    expect(settings).toEqual(copy);
  });
});

describe('input-filter choices', () => {
  // The ' - ' separator appears only when both parts are there; with an empty label the translated
  // connection stands alone.
  it.each<{ label: string; connected: string | null; shown: string }>([
    { label: '', connected: 'Door', shown: 't(Door)' },
    { label: 'Input 1', connected: null, shown: 'Input 1' },
    { label: 'Input 1', connected: 'Door', shown: 'Input 1 - t(Door)' },
  ])('names a label "$label" connected to $connected "$shown"', ({ label, connected, shown }) => {
    expect(inputChoiceLabel(label, connected, translate)).toBe(shown);
  });

  // An hour counter stays in the list as a disabled option, so the options still match the inputs
  // one to one.
  it('names each input with its connection and disables hour counters', () => {
    expect(
      buildInputFilterOptions(
        [input('Input 1'), input('Input 2', { connected: 'Ignition', hours_usage: true })],
        translate,
      ),
    ).toEqual([
      { value: 'Input 1', label: 'Input 1', disabled: false },
      { value: 'Input 2', label: 'Input 2 - t(Ignition)', disabled: true },
    ]);
  });
});

describe('connected-to choices by data type', () => {
  // One entry per interpret type, so the names a data type is offered reveal which types it
  // accepts.
  const possible: PossibleInputList = {
    inputs: [
      { name: 'Ignition', interpret_type: 'digital' },
      { name: 'Fuel level', interpret_type: 'analog' },
      { name: 'Door', interpret_type: 'analog_to_digital' },
    ],
  };

  // An analog input also accepts 'analog_to_digital' entries, but not the other way round. An
  // unknown or undefined data type filters nothing out. 'toString' must count as unknown too,
  // although every plain object inherits a member of that name.
  it.each<{ dataType: string | undefined; names: string[] }>([
    { dataType: 'digital', names: ['Ignition'] },
    { dataType: 'analog_to_digital', names: ['Door'] },
    { dataType: 'analog', names: ['Fuel level', 'Door'] },
    { dataType: 'pulse', names: ['Ignition', 'Fuel level', 'Door'] },
    { dataType: undefined, names: ['Ignition', 'Fuel level', 'Door'] },
    { dataType: 'toString', names: ['Ignition', 'Fuel level', 'Door'] },
  ])('$dataType offers $names', ({ dataType, names }) => {
    const [choices] = connectedToChoices(
      { inputs: [input('Input 1', { data_type: dataType as string })] },
      possible,
    );
    expect(choices).toEqual(names.map((name) => ({ label: name, value: name })));
  });

  it.each<{ connected: string; names: string[] }>([
    // Offered by another data type, or by none at all: kept as the last choice.
    { connected: 'Fuel level', names: ['Ignition', 'Fuel level'] },
    { connected: 'Retired sensor', names: ['Ignition', 'Retired sensor'] },
    // Already offered: not twice.
    { connected: 'Ignition', names: ['Ignition'] },
  ])('a digital input connected to $connected offers $names', ({ connected, names }) => {
    const [choices] = connectedToChoices({ inputs: [input('Input 1', { connected })] }, possible);
    expect(choices).toEqual(names.map((name) => ({ label: name, value: name })));
  });

  // The lists follow the inputs by position. Undefined settings are a real case: the merge returns
  // that when there is no inputs list.
  it('gives one list per input and none without settings', () => {
    expect(connectedToChoices({ inputs: [input('a'), input('b')] }, possible)).toHaveLength(2);
    expect(connectedToChoices(undefined, possible)).toEqual([]);
  });
});

describe('the save body', () => {
  // 'Input 2' starts out marked, so choosing another input also shows that the old mark is
  // cleared. The extras replace whole top-level fields, not parts of them.
  const edited = (inputFilter: string | null, extra: Partial<EditedDeviceSettings> = {}) => ({
    current_seconds: '3600',
    firmware: { kept: true },
    inputs: [
      input('Input 1', { status: true, rawStatus: false, connected: 'Ignition', extra: 'x' }),
      input('Input 2', { input_filter: true, status: false, rawStatus: true }),
      input('Input 3'),
    ],
    inputFilter: { value: inputFilter },
    ...extra,
  });

  // A null choice clears the existing mark. 'Input 9' matches no label, so the search gives -1, no
  // index equals it and every flag is sent as false.
  it.each<{ chosen: string | null; marked: boolean[] }>([
    { chosen: null, marked: [false, false, false] },
    { chosen: 'Input 2', marked: [false, true, false] },
    { chosen: 'Input 1', marked: [true, false, false] },
    { chosen: 'Input 9', marked: [false, false, false] },
  ])('with input filter $chosen marks $marked', ({ chosen, marked }) => {
    const body = buildDeviceSettingsBody(edited(chosen));
    expect(body.inputs?.map((entry) => entry.input_filter)).toEqual(marked);
  });

  // Here the mark is found by position, not by label: with two inputs named 'Input 1' and the
  // second marked, the last true flag is at index 1, whereas a label search would stop at index 0.
  it.each<{ name: string; read: Partial<DeviceInput>[]; marked: boolean[] }>([
    {
      name: 'a filter without a label',
      read: [{ label: 'Input 1' }, { label: '', input_filter: true }],
      marked: [false, true],
    },
    {
      name: 'a filter whose label repeats',
      read: [{ label: 'Input 1' }, { label: 'Input 1', input_filter: true }],
      marked: [false, true],
    },
    { name: 'no filter', read: [{ label: 'Input 1' }, { label: '' }], marked: [false, false] },
    {
      name: 'two marked inputs, the last one shown',
      read: [
        { label: 'Input 1', input_filter: true },
        { label: 'Input 2', input_filter: true },
      ],
      marked: [false, true],
    },
  ])('an untouched choice keeps the flags as read, for $name', ({ read, marked }) => {
    // The inputFilter key is left out on purpose. Passing it with a null value would mean the user
    // chose no filter, and would clear the marks.
    const body = buildDeviceSettingsBody({
      inputs: read.map((entry) => input(String(entry.label ?? ''), entry)),
    });
    expect(body.inputs?.map((entry) => entry.input_filter)).toEqual(marked);
  });

  // With an explicit choice the first matching label wins, the opposite end from the untouched
  // case, where the last mark counts.
  it('marks at most one input when labels repeat', () => {
    const body = buildDeviceSettingsBody({
      inputs: [input('Input 1'), input('Input 1')],
      inputFilter: { value: 'Input 1' },
    });
    expect(body.inputs?.map((entry) => entry.input_filter)).toEqual([true, false]);
  });

  it('sends no client-only fields, seconds as a number and every other field unchanged', () => {
    const body = buildDeviceSettingsBody(edited('Input 2'));
    expect(body).toEqual({
      current_seconds: 3600,
      firmware: { kept: true },
      inputs: [
        {
          label: 'Input 1',
          connected: 'Ignition',
          inverted: false,
          input_filter: false,
          hours_usage: false,
          data_type: 'digital',
          extra: 'x',
        },
        {
          label: 'Input 2',
          connected: null,
          inverted: false,
          input_filter: true,
          hours_usage: false,
          data_type: 'digital',
        },
        {
          label: 'Input 3',
          connected: null,
          inverted: false,
          input_filter: false,
          hours_usage: false,
          data_type: 'digital',
        },
      ],
    });
  });

  // The reader has to turn these forms into booleans before the merge, which only tests whether a
  // flag is truthy. Left as text, 'FALSE' on 'Input 5' would count as marked and, being last,
  // would take the filter from 'Input 2'.
  it('sends an untouched input back as its flags were read, whatever form they came in', () => {
    const received = [
      input('Input 1', { inverted: 'false', input_filter: 'false', hours_usage: '1' } as never),
      input('Input 2', { inverted: '1', input_filter: 'true', hours_usage: '0' } as never),
      input('Input 3', { inverted: 0, input_filter: 0, hours_usage: 'false' } as never),
      input('Input 4', { inverted: 'ON', input_filter: 'no', hours_usage: 2 } as never),
      input('Input 5', { inverted: 'Off', input_filter: 'FALSE', hours_usage: 'yes' } as never),
    ];
    const merged = mergeSettingsAndStatus(readDeviceSettings({ inputs: received }), new Map());
    // The filter is passed as an explicit choice by its label, 'Input 2', so the flags sent come
    // from the label search and not from the marks.
    const body = buildDeviceSettingsBody({
      ...merged,
      inputFilter: { value: merged?.inputFilter?.value ?? null },
    });
    expect(
      body.inputs?.map(({ inverted, input_filter, hours_usage }) => [
        inverted,
        input_filter,
        hours_usage,
      ]),
    ).toEqual([
      [false, false, true],
      [true, true, false],
      [false, false, false],
      [true, false, true],
      [false, false, true],
    ]);
  });

  it.each<{ name: string; connected: unknown }>([
    { name: 'a record', connected: { id: 3, name: 'Ignition' } },
    { name: 'a number', connected: 42 },
    { name: 'an empty text', connected: '' },
    { name: 'null', connected: null },
    { name: 'missing', connected: undefined },
  ])('sends an untouched connection given as $name back as it came', ({ connected }) => {
    const received = { label: 'Input 1', connected, data_type: 'digital' };
    const read = readDeviceSettings({ inputs: [received] });
    const [sent] = buildDeviceSettingsBody({ ...read }).inputs ?? [];
    // The strict comparison also tells an undefined key from an absent one, so 'connected' must
    // keep its exact value and its key. The three flags, not received at all, are sent as false.
    expect(sent).toStrictEqual({
      ...received,
      inverted: false,
      input_filter: false,
      hours_usage: false,
    });
  });

  // Text is converted, numbers pass through as they are, and 0 must not be dropped as if it were
  // empty.
  it.each<{ received: unknown; sent: unknown }>([
    { received: '3600', sent: 3600 },
    { received: 3600, sent: 3600 },
    { received: 0, sent: 0 },
  ])('sends current_seconds $received as $sent', ({ received, sent }) => {
    const body = buildDeviceSettingsBody(edited(null, { current_seconds: received as string }));
    expect(body.current_seconds).toBe(sent);
  });
});
