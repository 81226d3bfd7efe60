/*
 * Builds an in-memory fleet of users, companies, machines and tracking devices from a seeded
 * random source, so calls with the same options and the same now give the same sample. addAsset
 * makes a machine record and, where it has a position, calls addDevice, which fills the device,
 * settings and state maps under one id. Chosen records are then altered into edge cases and listed
 * by name in wellKnown. The order of random draws is part of the result: a draw added, removed or
 * moved changes the values after it.
 */
import { destination } from './geo.mjs';
import { hashPassword } from './passwords.mjs';
import { seededRandom } from './random.mjs';

/** Brussels, Grand-Place: the app's built-in fallback position and an offline-geocoder entry. */
export const CENTRE = Object.freeze({ latitude: 50.8466, longitude: 4.3528 });

export const DEMO_CUSTOMER_ID = 'c7a1f6d2-4b1e-4c55-9a0e-1d2f3a4b5c01';
const NORTH_CUSTOMER_ID = 'c7a1f6d2-4b1e-4c55-9a0e-1d2f3a4b5c02';
const SOUTH_CUSTOMER_ID = 'c7a1f6d2-4b1e-4c55-9a0e-1d2f3a4b5c03';
export const OTHER_CUSTOMER_ID = 'e0b9d3c4-7f21-4a8e-b6c5-0a1b2c3d4e99';
const TENANT_ID = '5d0c9e8b-3a2f-4e1d-8c7b-6a5f4e3d2c10';

export const DEMO_USER = Object.freeze({ email: 'demo@quorvel.test', password: 'demo-password' });
export const VIEWER_USER = Object.freeze({
  email: 'viewer@quorvel.test',
  password: 'viewer-password',
});
/** May edit devices but not choose their input filter. */
export const EDITOR_USER = Object.freeze({
  email: 'editor@quorvel.test',
  password: 'editor-password',
});

/**
 * Changing this number changes every drawn id, position and age, and with them which device ends
 * up as wellKnown.noPacketDevice.
 */
const SEED = 20240503;

/**
 * The optional oem is a key of DEVICE_MODELS: pickDeviceModel gives such a machine its maker's own
 * device in about 80% of cases. Two entries share the kind Excavator, so they also share one name
 * counter in addAsset.
 */
const MACHINE_MODELS = [
  {
    make: 'Caterpillar',
    makeId: 101,
    model: '320',
    modelId: 1001,
    kind: 'Excavator',
    prefix: 'CAT',
  },
  { make: 'Volvo', makeId: 102, model: 'L60H', modelId: 1002, kind: 'Wheel loader', prefix: 'VCE' },
  { make: 'JCB', makeId: 103, model: '3CX', modelId: 1003, kind: 'Backhoe loader', prefix: 'JCB' },
  { make: 'Komatsu', makeId: 104, model: 'PC210', modelId: 1004, kind: 'Excavator', prefix: 'KMT' },
  {
    make: 'Liebherr',
    makeId: 105,
    model: 'LTM 1050',
    modelId: 1005,
    kind: 'Mobile crane',
    prefix: 'LBH',
  },
  {
    make: 'Genie',
    makeId: 106,
    model: 'GS-1930',
    modelId: 1006,
    kind: 'Scissor lift',
    prefix: 'GEN',
    oem: 8,
  },
  {
    make: 'JLG',
    makeId: 107,
    model: '600S',
    modelId: 1007,
    kind: 'Boom lift',
    prefix: 'JLG',
    oem: 9,
  },
  { make: 'Bobcat', makeId: 108, model: 'S70', modelId: 1008, kind: 'Skid steer', prefix: 'BOB' },
  {
    make: 'Manitou',
    makeId: 109,
    model: 'MT 1840',
    modelId: 1009,
    kind: 'Telehandler',
    prefix: 'MAN',
  },
  {
    make: 'Atlas Copco',
    makeId: 110,
    model: 'XAS 58',
    modelId: 1010,
    kind: 'Compressor',
    prefix: 'ACO',
  },
];

export const POSSIBLE_INPUTS = Object.freeze({
  Ignition: 'digital',
  Door: 'digital',
  Alarm: 'digital',
  Engine: 'analog_to_digital',
  Hydraulics: 'analog',
});

// One input: [label, data_type, connected, extras]
const input = (n, dataType, connected, extra = {}) => ({
  name: `${dataType === 'digital' ? 'din' : 'ain'}${n}`,
  label: `Input ${n}`,
  connected,
  inverted: false,
  input_filter: false,
  hours_usage: false,
  data_type: dataType,
  input_number: n,
  ...extra,
});

/**
 * Keys only: a model's possible list names what its inputs may be connected to, without the signal
 * type.
 */
const ALL = Object.keys(POSSIBLE_INPUTS);

/**
 * The keys are the device_model_id values. inputs is a function so that each device gets its own
 * input objects; addDevice and the special cases below write to them, and a shared array would
 * carry one device's filter over to the others.
 */
export const DEVICE_MODELS = Object.freeze({
  1: {
    make: 'quorvel',
    makeLabel: 'Quorvel',
    model: 'qt-100',
    modelLabel: 'QT-100',
    possible: ALL,
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'digital', null),
      input(3, 'analog_to_digital', 'Engine'),
      input(4, 'analog', null),
    ],
  },
  2: {
    make: 'quorvel',
    makeLabel: 'Quorvel',
    model: 'qt-200',
    modelLabel: 'QT-200',
    possible: ALL,
    // Input 6 has the type pulse, and since only digital yields a din name, it is called ain6. The
    // rich device below is built on this list and relies on its order: index 2 is Input 3,
    // connected to Engine.
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'digital', 'Door'),
      input(3, 'analog_to_digital', 'Engine'),
      input(4, 'analog', 'Hydraulics'),
      input(5, 'digital', null),
      input(6, 'pulse', null),
      input(7, 'digital', 'Alarm', { inverted: true }),
      input(8, 'analog_to_digital', null),
    ],
  },
  3: {
    make: 'teltonika',
    makeLabel: 'Teltonika',
    model: 'fmb920',
    modelLabel: 'FMB920',
    possible: ALL,
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'digital', 'Door'),
      input(3, 'analog', null),
    ],
  },
  4: {
    make: 'teltonika',
    makeLabel: 'Teltonika',
    model: 'fmc130',
    modelLabel: 'FMC130',
    possible: ALL,
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'digital', null),
      input(3, 'analog_to_digital', null),
      input(4, 'analog', 'Hydraulics'),
    ],
  },
  5: {
    make: 'ruptela',
    makeLabel: 'Ruptela',
    model: 'fm-eco4',
    modelLabel: 'FM-Eco4',
    possible: ALL,
    // This make reports usage flags and states as 0/1 rather than booleans.
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: 1 }),
      input(2, 'digital', null, { hours_usage: 0 }),
      input(3, 'analog_to_digital', null, { hours_usage: 0 }),
      input(4, 'analog', 'Hydraulics', { hours_usage: 0 }),
    ],
    numericStates: true,
  },
  6: {
    make: 'trackunit',
    makeLabel: 'TrackUnit',
    model: 'raw',
    modelLabel: 'Raw',
    possible: ['Ignition', 'Engine'],
    // With just two inputs, this model fails the length test in addDevice, so it gets no random
    // input filter and uses up no draw for one.
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'analog_to_digital', 'Engine'),
    ],
  },
  7: {
    make: 'scombox',
    makeLabel: 'Scombox',
    model: 'sb-3',
    modelLabel: 'SB-3',
    possible: ['Ignition', 'Door', 'Alarm'],
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'digital', 'Door'),
      input(3, 'digital', 'Alarm', { inverted: true }),
    ],
  },
  8: {
    make: 'genie',
    makeLabel: 'Genie',
    model: 'lift-connect',
    modelLabel: 'Lift Connect',
    possible: ['Ignition', 'Hydraulics'],
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'analog', 'Hydraulics'),
    ],
  },
  9: {
    make: 'jlg',
    makeLabel: 'JLG',
    model: 'clearsky',
    modelLabel: 'ClearSky',
    possible: ['Ignition', 'Hydraulics'],
    inputs: () => [
      input(1, 'digital', 'Ignition', { hours_usage: true }),
      input(2, 'analog', 'Hydraulics'),
    ],
  },
});

/**
 * Labels are kept as [id, name] pairs here; createSampleFleet expands them into records that also
 * carry the group's id.
 */
const LABEL_GROUPS = [
  {
    id: 1,
    name: 'Region',
    type: 'asset',
    labels: [
      [11, 'North'],
      [12, 'South'],
      [13, 'Centre'],
    ],
  },
  {
    id: 2,
    name: 'Depot',
    type: 'asset',
    labels: [
      [21, 'Anderlecht'],
      [22, 'Schaerbeek'],
    ],
  },
  {
    id: 3,
    name: 'SIM provider',
    type: 'device',
    labels: [
      [31, 'Proximus'],
      [32, 'Orange'],
    ],
  },
];

/**
 * Shared by all fleets built in this process, so a reset reuses the same hash values.
 */
let passwordHashes;
function userPasswords() {
  // Hashed once per process: resets rebuild the fleet often.
  passwordHashes ??= {
    demo: hashPassword(DEMO_USER.password),
    viewer: hashPassword(VIEWER_USER.password),
    editor: hashPassword(EDITOR_USER.password),
  };
  return passwordHashes;
}

function companyRecord(id, name) {
  return { customer_id: id, customer_name: name, timezone: 'Europe/Brussels', country_code: 'BE' };
}

/**
 * The whole sample fleet, built fresh; `now` anchors the "last data" times. `extraAssets`
 * more assets (for load tests) lie within `extraAssetRadiusM` metres of the centre, spread
 * evenly over that disc or, with `extraAssetSpread` "centre", packed towards its middle.
 */
export function createSampleFleet({
  now = Date.now(),
  extraAssets = 0,
  extraAssetRadiusM = 750,
  extraAssetSpread = 'even',
} = {}) {
  // Created per call, not per module, so each fleet starts again from the first draw of the
  // sequence.
  const rng = seededRandom(SEED);
  // Turns an age in hours into a timestamp before now; fractions work too. An age of 2 gives now
  // minus 7,200,000 ms.
  const iso = (hoursAgo) => new Date(now - hoursAgo * 3_600_000).toISOString();
  const hashes = userPasswords();

  const regional = {
    date_format: 'dd/MM/yyyy',
    hour_format: 'HH:mm',
    // Older company records still carry this name.
    measurement_system: 'metric',
    volume_measurement_system: 'metric',
  };
  // Spread into each user record below. The spread is shallow, so the three users share one
  // regional_settings object, and a change made through one record shows in the others.
  const company = {
    customer_id: DEMO_CUSTOMER_ID,
    company_name: 'Quorvel Demo Fleet',
    timezone: 'Europe/Brussels',
    company_country_code: 'BE',
    tenant_id: TENANT_ID,
    company_language: 'EN',
    regional_settings: regional,
  };
  // The rights differ on purpose-relevant points: the viewer can only read, while the editor has
  // device_edit but lacks input_filtering_assign. Each record is what clients see; the password
  // hash stays outside it.
  const users = [
    {
      record: {
        id: 'u-0001-demo',
        email: DEMO_USER.email,
        first_name: 'Dana',
        last_name: 'Demo',
        ...company,
        rights: [
          'asset_read',
          'asset_edit',
          'asset_create',
          'device_read',
          'device_edit',
          'device_link',
          'input_filtering_assign',
          'report_read',
          'user_read',
        ],
        role_names: ['customer_admin'],
        modules: ['fleet_management', 'input_filtering'],
        language: 'EN',
      },
      password: hashes.demo,
    },
    {
      record: {
        id: 'u-0002-viewer',
        email: VIEWER_USER.email,
        first_name: 'Vic',
        last_name: 'Viewer',
        ...company,
        rights: ['asset_read', 'device_read', 'report_read'],
        role_names: ['customer_viewer'],
        modules: ['fleet_management'],
        language: 'FR',
      },
      password: hashes.viewer,
    },
    {
      record: {
        id: 'u-0003-editor',
        email: EDITOR_USER.email,
        first_name: 'Eddie',
        last_name: 'Editor',
        ...company,
        rights: ['asset_read', 'device_read', 'device_edit', 'report_read'],
        role_names: ['customer_editor'],
        modules: ['fleet_management', 'input_filtering'],
        language: 'EN',
      },
      password: hashes.editor,
    },
  ];

  const companies = [
    companyRecord(DEMO_CUSTOMER_ID, 'Quorvel Demo Fleet'),
    companyRecord(NORTH_CUSTOMER_ID, 'Quorvel Demo North'),
    companyRecord(SOUTH_CUSTOMER_ID, 'Quorvel Demo South'),
  ];
  // Sub-companies a demo user may act for; the other company stays out of reach.
  const reachable = new Set(companies.map((c) => c.customer_id));

  // Takes the pairs out of the group before spreading the rest, then puts full label objects in
  // their place. The pair [11, 'North'] becomes id 11, name North, label_group_id 1.
  const labelGroups = LABEL_GROUPS.map(({ labels, ...g }) => ({
    ...g,
    customer_id: DEMO_CUSTOMER_ID,
    labels: labels.map(([id, name]) => ({ id, name, label_group_id: g.id })),
  }));
  // The pools that addAsset and addDevice pick from, split by type so that an asset does not get a
  // SIM provider label.
  const assetLabels = labelGroups.filter((g) => g.type === 'asset').flatMap((g) => g.labels);
  const deviceLabels = labelGroups.filter((g) => g.type === 'device').flatMap((g) => g.labels);

  // Assets are keyed by their uuid. The devices, settings and rawStates maps share the numeric
  // device id as key, and addDevice fills all three together.
  const assets = new Map();
  const devices = new Map();
  const settings = new Map();
  const rawStates = new Map();
  const kindCounter = new Map();
  let nextDeviceId = 50001;

  // Hours since the last packet: about 70% lie within the last 20 hours in steps of a minute, 15%
  // between 25 and 48 hours, 11% from 49 hours up to 500, and 4% are null, meaning no packet yet.
  // Branches use different numbers of draws, so moving a threshold also shifts later values.
  const ageHours = () => {
    const r = rng.next();
    if (r < 0.7) return rng.int(0, 20 * 60) / 60;
    if (r < 0.85) return rng.int(25, 47) + rng.next();
    if (r < 0.96) return rng.int(49, 500);
    return null;
  };

  // Makes 15 digits: the fixed 3 and 5, twelve drawn ones and a check digit.
  function imei() {
    const digits = [3, 5, ...Array.from({ length: 12 }, () => rng.int(0, 9))];
    // Luhn check digit, as real IMEIs carry.
    let sum = 0;
    digits.forEach((d, i) => {
      // Every second digit is doubled, and a two-digit result counts as the sum of its digits: 7
      // becomes 14, and 14 - 9 = 5, the same as 1 + 4.
      const v = i % 2 === 1 ? d * 2 : d;
      sum += v > 9 ? v - 9 : v;
    });
    // A sum of 47 gives the check digit 3. The outer remainder handles a sum such as 50, where 10
    // - 0 would otherwise add two digits.
    return [...digits, (10 - (sum % 10)) % 10].join('');
  }

  // Creates a device with its settings and live input states, and stores all three under a new id.
  // Without an assetId the device counts as unlinked and linked_since is null. The caller must set
  // the asset's own device_id, as addAsset does.
  function addDevice(
    modelId,
    { position, hoursAgo, customerId = DEMO_CUSTOMER_ID, assetId = null },
  ) {
    const model = DEVICE_MODELS[modelId];
    const id = nextDeviceId++;
    // Tested against null rather than for truthiness, because an age of 0 hours is a real value
    // meaning "just now".
    const last = hoursAgo === null ? null : iso(hoursAgo);
    // The fields are evaluated from top to bottom and several of them draw random values, so
    // reordering them changes the sample.
    const device = {
      id,
      customer_id: customerId,
      imei_number: imei(),
      device_make: model.make,
      device_make_label: model.makeLabel,
      device_model: model.model,
      device_model_label: model.modelLabel,
      device_model_id: modelId,
      last_packet_received: last,
      created_at: iso(rng.int(24 * 30, 24 * 900)),
      asset_id: assetId,
      linked_since: assetId ? iso(rng.int(24 * 10, 24 * 400)) : null,
      position,
      labels: rng.chance(0.4) ? [rng.pick(deviceLabels)] : [],
      external_voltage: Math.round((11.5 + rng.next() * 16) * 10) / 10,
      gsm_signal: rng.int(0, 5),
      location_quality: rng.pick(['good', 'good', 'good', 'fair', 'poor']),
    };
    const inputs = model.inputs();
    if (inputs.length > 2 && rng.chance(0.25)) {
      // Takes the first connected input that does not count usage hours. For model 1 that is Input
      // 3 (Engine); for model 5 it is Input 4, as its 0 flags are falsy just like false.
      const candidate = inputs.find((i) => !i.hours_usage && i.connected);
      if (candidate) candidate.input_filter = true;
    }
    // Holds the same inputs array that was changed above, so a filter set there is part of the
    // stored settings.
    settings.set(id, {
      device_id: id,
      current_seconds: rng.int(3600, 3600 * 9000),
      reporting_interval_s: rng.pick([30, 60, 120]),
      firmware_version: `${rng.int(1, 4)}.${rng.int(0, 30)}.${rng.int(0, 9)}`,
      inputs,
    });
    // States are keyed by the input's label, such as "Input 1", not by its name or number; the
    // special cases below use the same keys.
    rawStates.set(id, Object.fromEntries(inputs.map((i) => [i.label, rng.chance(0.45)])));
    devices.set(id, device);
    return device;
  }

  // The limits are cumulative, so each model's share is the gap to the limit before it: 30, 15,
  // 13, 10, 12, 10 and 10% for models 1 to 7. A draw of 0.5 passes 0.45 but not 0.58 and gives
  // model 3. Models 8 and 9 come from oem alone.
  function pickDeviceModel(machine) {
    if (machine.oem && rng.chance(0.8)) return machine.oem;
    const r = rng.next();
    if (r < 0.3) return 1;
    if (r < 0.45) return 2;
    if (r < 0.58) return 3;
    if (r < 0.68) return 4;
    if (r < 0.8) return 5;
    if (r < 0.9) return 6;
    return 7;
  }

  // Creates an asset and, if position is set, a device linked to it. The default machine is drawn
  // only when the caller passes none.
  function addAsset({
    position,
    name,
    machine = rng.pick(MACHINE_MODELS),
    customerId,
    deviceModel,
    noMakeModel,
  }) {
    const id = rng.uuid();
    // Numbers machines per kind, so the third excavator is "Excavator 003" whatever its make. An
    // asset with a given name still uses up a number of its kind.
    const count = (kindCounter.get(machine.kind) ?? 0) + 1;
    kindCounter.set(machine.kind, count);
    // Drawn even if there is no position and so no device to carry it.
    const hoursAgo = ageHours();
    // One factor serves both distance fields, so they stay close together: 0.5 gives 12500 km for
    // current_kilometers and 12450 km for can_bus_km.
    const kmFactor = rng.next();
    const asset = {
      unique_id: id,
      customer_id: customerId ?? DEMO_CUSTOMER_ID,
      machine_name: name ?? `${machine.kind} ${String(count).padStart(3, '0')}`,
      equipment_make: machine.make,
      equipment_make_id: machine.makeId,
      equipment_model: machine.model,
      equipment_model_id: machine.modelId,
      equipment_serial: `${machine.prefix}${rng.int(10000, 99999)}`,
      equipment_serial_prefix: machine.prefix,
      equipment_year_of_build: rng.chance(0.92)
        ? new Date(Date.UTC(rng.int(2008, 2024), 5, 15)).toISOString()
        : null,
      external_ref_id: rng.chance(0.5) ? `ERP-${rng.int(1000, 9999)}` : null,
      location_id: rng.pick([null, 11, 12, 13]),
      current_kilometers: Math.round(kmFactor * 250000) / 10,
      current_seconds: rng.int(0, 12000) * 360,
      can_bus_km: Math.round(kmFactor * 249000) / 10,
      can_bus_seconds: rng.int(0, 12000) * 360,
      service_status: { status: rng.pick(['ok', 'ok', 'ok', 'due_soon', 'overdue']) },
      labels: rng.chance(0.6) ? [rng.pick(assetLabels)] : [],
      device_id: null,
    };
    // When the chance fails, the remarks key is absent rather than null, so readers have to cope
    // with both shapes.
    if (rng.chance(0.6)) asset.remarks = rng.pick(['Yard use only', 'Rental', 'Check tyres']);
    if (noMakeModel) {
      // The keys are removed altogether, not set to null, to stand for a record that lacks them.
      for (const key of [
        'equipment_make',
        'equipment_make_id',
        'equipment_model',
        'equipment_model_id',
      ]) {
        delete asset[key];
      }
    }
    // The link is kept from both sides: the device gets the asset's id and company, and the asset
    // gets the device's id. The two must agree, since the company decides who may see each record.
    if (position) {
      const device = addDevice(deviceModel ?? pickDeviceModel(machine), {
        position,
        hoursAgo,
        customerId: asset.customer_id,
        assetId: id,
      });
      asset.device_id = device.id;
    }
    asset.current_seconds_can = asset.can_bus_seconds;
    assets.set(id, asset);
    return asset;
  }

  // Maps a case name to the id of the record that shows it, so tests can find it without knowing
  // the drawn ids.
  const wellKnown = {};
  // The square root spreads points evenly over the disc; `packed` puts as many in every ring.
  const around = (from, radius, count, bearingFrom = 0, bearingTo = 360, packed = false) =>
    Array.from({ length: count }, () =>
      destination(
        from,
        radius * (packed ? rng.next() : Math.sqrt(rng.next())),
        bearingFrom + rng.next() * (bearingTo - bearingFrom),
      ),
    );

  // Dense cluster right around the centre, with the special cases first.
  const dense = around(CENTRE, 300, 60);
  // Copies the point, so the device does not hold the frozen CENTRE object itself.
  wellKnown.centreAsset = addAsset({ position: { ...CENTRE } }).unique_id;
  // The name holds markup characters, quotes, a hash and a bracket, which break a screen or query
  // that puts it in unescaped. Index 4 is the mobile crane.
  wellKnown.escapedNameAsset = addAsset({
    position: destination(CENTRE, 150, 0),
    name: "Crane <b>&\"#) 'North'",
    machine: MACHINE_MODELS[4],
  }).unique_id;
  wellKnown.unicodeNameAsset = addAsset({
    position: destination(CENTRE, 180, 90),
    name: 'Grävmaskin Åsa – Süd',
  }).unique_id;
  wellKnown.noMakeModelAsset = addAsset({
    position: destination(CENTRE, 210, 180),
    name: 'Unbranded trailer 001',
    noMakeModel: true,
  }).unique_id;
  // Model 2 is required here: the inputs and states set for this device further down belong to its
  // eight-input list.
  const rich = addAsset({ position: destination(CENTRE, 240, 270), deviceModel: 2 });
  wellKnown.richAsset = rich.unique_id;
  wellKnown.richDevice = rich.device_id;
  // This device and the next two start out as ordinary ones; their settings are altered once all
  // the other sample records exist.
  const noInputs = addAsset({ position: destination(CENTRE, 260, 45), deviceModel: 3 });
  wellKnown.noInputsDevice = noInputs.device_id;
  const noInputsKey = addAsset({ position: destination(CENTRE, 270, 135), deviceModel: 3 });
  wellKnown.settingsWithoutInputsDevice = noInputsKey.device_id;
  const textSeconds = addAsset({ position: destination(CENTRE, 280, 225), deviceModel: 1 });
  wellKnown.textSecondsDevice = textSeconds.device_id;
  for (const p of dense.slice(8)) addAsset({ position: p });

  // A second dense cluster about 2 km north-east (an industrial zone).
  const zone = destination(CENTRE, 2000, 45);
  for (const p of around(zone, 250, 40)) addAsset({ position: p });

  // The rest spread over the city, up to 15 km out.
  for (const p of around(CENTRE, 15000, 180)) addAsset({ position: p });

  // Far away: more than 50 km from the centre, each group near an offline-geocoder city.
  const far = [
    ['farLiege', { latitude: 50.6326, longitude: 5.5797 }],
    ['farAmsterdam', { latitude: 52.3731, longitude: 4.8926 }],
    ['farParis', { latitude: 48.8566, longitude: 2.3522 }],
  ];
  for (const [key, city] of far) {
    // Four assets within 2 km of each city; the first of them stands for the group in wellKnown.
    const group = around(city, 2000, 4).map((position) => addAsset({ position }));
    wellKnown[key] = group[0].unique_id;
  }

  // Assets with no device: no position, so never on the map.
  for (let i = 0; i < 8; i++) {
    const a = addAsset({ position: null });
    if (i === 0) wellKnown.noDeviceAsset = a.unique_id;
  }

  // Devices on no asset, lying in a depot 1 km west.
  const depot = destination(CENTRE, 1000, 270);
  // The model list is read by position and needs an entry for each of the eight devices, because
  // addDevice cannot work with an undefined model id. The first one, a model 1 device, becomes the
  // well-known unlinked device.
  around(depot, 100, 8).forEach((position, i) => {
    const d = addDevice([1, 3, 5, 6, 7, 8, 9, 2][i], { position, hoursAgo: ageHours() });
    if (i === 0) wellKnown.unlinkedDevice = d.id;
  });

  // Another company's machines near the centre: must never show for demo users.
  for (const p of around(CENTRE, 500, 3)) {
    const a = addAsset({
      position: p,
      customerId: OTHER_CUSTOMER_ID,
      name: 'Other company loader',
    });
    // The loop runs three times, and ??= keeps the ids of the first asset and its device.
    wellKnown.otherCompanyAsset ??= a.unique_id;
    wellKnown.otherCompanyDevice ??= a.device_id;
  }

  // The special device records.
  const richSettings = settings.get(wellKnown.richDevice);
  // Starts from a fresh list to drop any filter that addDevice set at random, so Input 3 is the
  // one filtered input.
  richSettings.inputs = DEVICE_MODELS[2].inputs();
  richSettings.inputs[2].input_filter = true;
  const richStates = rawStates.get(wellKnown.richDevice);
  Object.assign(richStates, {
    'Input 1': true,
    'Input 2': false,
    'Input 3': true,
    'Input 7': false,
  });
  // No live state for this one input: the screen must show it as off.
  delete richStates['Input 6'];
  wellKnown.richDeviceInputWithoutStatus = 'Input 6';
  // Two separate cases: this device has an empty inputs list, while the next one has settings with
  // no inputs key at all.
  settings.get(wellKnown.noInputsDevice).inputs = [];
  delete settings.get(wellKnown.settingsWithoutInputsDevice).inputs;
  const ts = settings.get(wellKnown.textSecondsDevice);
  // Sends the counter as text, for example "7200" instead of 7200, to exercise clients that expect
  // a number.
  ts.current_seconds = String(ts.current_seconds);
  // Fixes the age at two hours, since the drawn one may have been anything up to null.
  devices.get(wellKnown.richDevice).last_packet_received = iso(2);
  // A device on an asset that has never sent a packet: its screens show no age.
  const special = new Set(Object.values(wellKnown));
  wellKnown.noPacketDevice = [...devices.values()].find(
    (d) =>
      d.customer_id === DEMO_CUSTOMER_ID &&
      d.asset_id &&
      d.last_packet_received === null &&
      !special.has(d.id),
  ).id;

  // Added last, so the sample above stays the same whatever their number.
  const packed = extraAssetSpread === 'centre';
  // With the default of 0 extra assets this loop does nothing and draws nothing.
  for (const position of around(CENTRE, extraAssetRadiusM, extraAssets, 0, 360, packed)) {
    addAsset({ position });
  }

  // Worked out at the end so that it covers every asset, the extra ones included, and sees the
  // final device_id: an asset with a linked device cannot be deleted.
  for (const a of assets.values()) {
    a.can_delete = a.device_id
      ? { status: false, messages: ['LBL_ASSET_HAS_LINKED_DEVICE'] }
      : { status: true, messages: [] };
  }

  // The maps are live and handlers may change them; a clean state comes from building a new fleet.
  // machineModels is the exception: it is the module's own array, shared by all fleets, and must
  // not be changed.
  return {
    now,
    centre: { ...CENTRE },
    users,
    companies,
    reachable,
    otherCompany: companyRecord(OTHER_CUSTOMER_ID, 'Other Haulage BV'),
    labelGroups,
    machineModels: MACHINE_MODELS,
    assets,
    devices,
    settings,
    rawStates,
    wellKnown,
  };
}
