/*
 * Serves the device side of the API: search by distance, lists and csv, settings, status, labels
 * and possible inputs. Handlers get their devices through deviceFor or reachableDevices, then
 * shape an answer from the fleet held in memory. Settings are the one thing written here:
 * saveSettings runs validateSettings against the stored record and replaces that record only when
 * nothing was thrown. The list and the export share filteredDevices, so the same search selects
 * the same devices in both.
 */
import {
  deviceFor,
  listCustomer,
  reachableDevices,
  requireCustomer,
  requireRight,
} from '../access.mjs';
import { fileReply, toCsv } from '../downloads.mjs';
import { haversineMeters } from '../geo.mjs';
import { badRequest, isRecord, notFound, numberParam, pageOf, paging } from '../http-util.mjs';
import { DEVICE_MODELS, POSSIBLE_INPUTS } from '../sample-fleet.mjs';
import {
  connectionFits,
  deviceListRow,
  deviceStatusView,
  deviceView,
  possibleInputsFor,
} from '../views.mjs';

/**
 * The needle must already be in lower case, as only the haystack is lowered here. Values that are
 * not strings, such as null, never match.
 */
const matches = (needle, ...haystack) =>
  haystack.some((h) => typeof h === 'string' && h.toLowerCase().includes(needle));

function devicesWithLocation(ctx) {
  const from = {
    latitude: numberParam(ctx.query, 'latitude', { min: -90, max: 90 }),
    longitude: numberParam(ctx.query, 'longitude', { min: -180, max: 180 }),
  };
  // Only an absent search is refused. An empty one passes and matches each device that has at
  // least one text value among the searched fields.
  if (!ctx.query.has('search'))
    throw badRequest('error/general/invalid-query', 'search is required');
  const needle = ctx.query.get('search').toLowerCase();
  const locations = reachableDevices(ctx)
    .filter((d) => matches(needle, d.imei_number, d.device_model_label, d.device_make_label))
    .map((d) => ({
      device_id: d.id,
      imei: d.imei_number,
      model_label: d.device_model_label,
      type_label: d.device_make_label,
      distance: Math.round(haversineMeters(from, d.position)),
    }))
    .sort((a, b) => a.distance - b.distance);
  return { locations };
}

function readSettings(ctx) {
  const device = deviceFor(ctx, ctx.params.id);
  // A device without stored settings reads as an empty record, not as an error.
  return structuredClone(ctx.fleet.settings.get(device.id) ?? {});
}

const invalid = (message) => badRequest('error/device/invalid-settings', message);
/**
 * Compares the JSON text, so key order inside nested objects counts: {a, b} and {b, a} are
 * different. Two missing values are equal.
 */
const sameJson = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const CLIENT_ONLY_INPUT_FIELDS = ['status', 'rawStatus'];
/**
 * hours_usage is listed here only to skip the strict comparison, because the stored value may be
 * missing while the body must send a boolean. It is compared on its own further down and cannot in
 * fact change.
 */
const EDITABLE_INPUT_FIELDS = ['connected', 'inverted', 'input_filter', 'hours_usage'];

/**
 * Checks a whole-record save against what is stored: the same inputs in the same order,
 * every field the server sent back unchanged except the editable ones, no client-only fields.
 */
function validateSettings(ctx, device, stored, body) {
  if (!isRecord(body)) throw invalid('the body must be a settings record');
  if ('inputFilter' in body) throw invalid('inputFilter is not a settings field');
  for (const [key, value] of Object.entries(stored)) {
    // These two may differ from the stored record and have their own checks below.
    if (key === 'inputs' || key === 'current_seconds') continue;
    if (!sameJson(body[key], value)) throw invalid(`${key} must be sent back unchanged`);
  }
  // Once either side has the field, the body must carry a valid number, so a stored counter cannot
  // be dropped by leaving it out.
  if ('current_seconds' in stored || 'current_seconds' in body) {
    const s = body.current_seconds;
    if (typeof s !== 'number' || !Number.isFinite(s) || s < 0) {
      throw invalid('current_seconds must be a number');
    }
  }
  const storedInputs = Array.isArray(stored.inputs) ? stored.inputs : null;
  // For a device without stored inputs the body may not add any, and the input checks below do not
  // apply.
  if (!storedInputs) {
    if ('inputs' in body) throw invalid('this device has no inputs');
    return;
  }
  // Inputs are paired by position from here on, so the lengths must agree before storedInputs[i]
  // is read.
  if (!Array.isArray(body.inputs) || body.inputs.length !== storedInputs.length) {
    throw invalid('inputs must list every input of the device');
  }
  // An unknown model has no possible connections, so its inputs can only keep their present
  // connection or be disconnected.
  const possible = DEVICE_MODELS[device.device_model_id]?.possible ?? [];
  body.inputs.forEach((given, i) => {
    const old = storedInputs[i];
    // The label ties each given input to the stored one at the same position; swapping two
    // differently labelled inputs fails here.
    if (!isRecord(given) || given.label !== old.label) throw invalid(`input ${i + 1}: wrong label`);
    for (const key of CLIENT_ONLY_INPUT_FIELDS) {
      if (key in given) throw invalid(`${old.label}: ${key} is not a settings field`);
    }
    for (const [key, value] of Object.entries(old)) {
      if (EDITABLE_INPUT_FIELDS.includes(key)) continue;
      if (!sameJson(given[key], value)) throw invalid(`${old.label}: ${key} must stay unchanged`);
    }
    for (const key of ['inverted', 'input_filter', 'hours_usage']) {
      if (typeof given[key] !== 'boolean')
        throw invalid(`${old.label}: ${key} must be true or false`);
    }
    // A missing stored value counts as false, so sending false for it is no change.
    if (given.hours_usage !== Boolean(old.hours_usage)) {
      throw invalid(`${old.label}: hours_usage cannot be changed here`);
    }
    // null disconnects the input, and the present connection is accepted even when it is not among
    // the possible ones. Any other value must be listed for the model and fit the input's data
    // type.
    const c = given.connected;
    if (c !== null && c !== old.connected) {
      const fits =
        typeof c === 'string' &&
        possible.includes(c) &&
        connectionFits(old.data_type, POSSIBLE_INPUTS[c]);
      if (!fits) throw invalid(`${old.label}: cannot be connected to ${String(c)}`);
    }
  });
  // Reached only after every input has passed its own checks, so input_filter is known to be a
  // boolean.
  const filters = body.inputs.filter((x) => x.input_filter);
  if (filters.length > 1) throw invalid('at most one input can be the input filter');
  if (filters[0]?.hours_usage) throw invalid('an hours-counting input cannot be the input filter');
  // The extra right is asked for only when a filter flag really changes, so users without it can
  // still save other settings. Moving the filter from one input to another counts as a change.
  const filterChanged = body.inputs.some(
    (x, i) => x.input_filter !== Boolean(storedInputs[i].input_filter),
  );
  if (filterChanged) requireRight(ctx, 'input_filtering_assign');
}

function saveSettings(ctx) {
  requireRight(ctx, 'device_edit');
  const device = deviceFor(ctx, ctx.params.id);
  const stored = ctx.fleet.settings.get(device.id) ?? {};
  validateSettings(ctx, device, stored, ctx.body);
  // The body replaces the whole record, so a stored field left out would be lost; that is why the
  // validation above wants them sent back. A refused body throws before this line and leaves the
  // old settings in place.
  ctx.fleet.settings.set(device.id, structuredClone(ctx.body));
  return { success: true };
}

function possibleInputs(ctx) {
  requireCustomer(ctx, ctx.query.get('customerId'));
  const modelId = numberParam(ctx.query, 'deviceModelId', { min: 1 });
  if (!DEVICE_MODELS[modelId]) throw notFound('error/device/model-not-found');
  return { inputs: possibleInputsFor(modelId, POSSIBLE_INPUTS) };
}

function filteredDevices(ctx) {
  const customerId = listCustomer(ctx);
  const needle = ctx.query.get('search')?.toLowerCase() ?? '';
  // all is the customer's devices before the search. deviceList needs both lists: the claimed and
  // linked totals ignore the search, while the count in the metadata follows it.
  const all = reachableDevices(ctx).filter((d) => d.customer_id === customerId);
  const filtered = all.filter(
    (d) => !needle || matches(needle, d.imei_number, d.device_model_label, d.device_make_label),
  );
  return { all, filtered };
}

function deviceList(ctx) {
  const { all, filtered } = filteredDevices(ctx);
  const pages = paging(ctx.query);
  return {
    devices: pageOf(filtered, pages).map((d) => deviceListRow(ctx.fleet, d)),
    _metadata: { count: filtered.length, page: pages.page, page_size: pages.pageSize },
    nr_claimed: all.length,
    nr_linked: all.filter((d) => d.asset_id).length,
  };
}

function deviceLabels(ctx) {
  requireCustomer(ctx, ctx.params.customerId);
  const device = deviceFor(ctx, ctx.params.deviceId);
  // A device can be reachable and still belong to another customer than the one in the path; that
  // pairing answers as not found.
  if (device.customer_id !== ctx.params.customerId) throw notFound('error/device/not-found');
  return structuredClone(device.labels);
}

function lastInputStatus(ctx) {
  const device = deviceFor(ctx, ctx.params.id);
  const inputs = ctx.fleet.settings.get(device.id)?.inputs ?? [];
  // A missing or unreadable date parses to NaN, which falls through to the fleet's own time.
  const last = Date.parse(device.last_packet_received ?? '') || ctx.fleet.now;
  // Times are derived from the position: the first input gets the last packet's time, the third
  // one two hours earlier.
  return {
    inputs: inputs.map((input, i) => ({
      label: input.label,
      last_active: new Date(last - i * 3_600_000).toISOString(),
    })),
  };
}

function devicesExport(ctx) {
  const rows = filteredDevices(ctx).filtered.map((d) => [
    d.id,
    d.imei_number,
    d.device_make_label,
    d.device_model_label,
    d.asset_id ? ctx.fleet.assets.get(d.asset_id)?.machine_name : '',
  ]);
  return fileReply('csv', 'Devices_Results', toCsv(['id', 'imei', 'make', 'model', 'asset'], rows));
}

/**
 * Fixed paths stand before "/api/devices/:id", which would otherwise take "locations" or "csv" as
 * an id. Both settings paths share their handlers, so they read and write the same record.
 */
export const deviceRoutes = [
  { method: 'GET', path: '/api/devices/locations', handler: devicesWithLocation },
  { method: 'GET', path: '/api/devices/csv', handler: devicesExport },
  { method: 'GET', path: '/api/machines/devices', handler: deviceList },
  { method: 'GET', path: '/api/v1/devices/possibleinputs', handler: possibleInputs },
  {
    method: 'GET',
    path: '/api/devices/:id',
    handler: (ctx) => deviceView(ctx.fleet, deviceFor(ctx, ctx.params.id)),
  },
  { method: 'GET', path: '/api/v2/devices/:id/settings', handler: readSettings },
  { method: 'PUT', path: '/api/v2/devices/:id/settings', handler: saveSettings },
  { method: 'GET', path: '/api/devices/:id/settings', handler: readSettings },
  { method: 'PUT', path: '/api/devices/:id/settings', handler: saveSettings },
  {
    method: 'GET',
    path: '/api/v2/devices/:id/status',
    handler: (ctx) => deviceStatusView(ctx.fleet, deviceFor(ctx, ctx.params.id)),
  },
  { method: 'GET', path: '/api/v1/devices/:id/lastinputstatus', handler: lastInputStatus },
  {
    method: 'GET',
    path: '/api/customers/:customerId/devices/:deviceId/labels',
    handler: deviceLabels,
  },
];
