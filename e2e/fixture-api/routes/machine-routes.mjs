/*
 * Serves the asset side of the API: map search, lists, detail, pictures, updates, linking to
 * devices, usage figures and exports. Handlers resolve one asset through assetFor or many through
 * reachableAssets, then build the answer from the in-memory fleet. filteredAssets is the common
 * path for lists, reports and exports, so the same query selects the same assets in the same order
 * in each. Updates and links change the fleet's records in place, so later requests see them. A
 * link is held on both the asset and the device, and the two sides are changed together.
 */
import {
  assetFor,
  deviceFor,
  listCustomer,
  reachableAssets,
  requireCustomer,
  requireRight,
} from '../access.mjs';
import { csvSeparator, fileReply, toCsv } from '../downloads.mjs';
import { haversineMeters } from '../geo.mjs';
import {
  ApiError,
  badRequest,
  isRecord,
  notFound,
  numberParam,
  pageOf,
  paging,
} from '../http-util.mjs';
import { reply } from '../router.mjs';
import { assetSvg, assetView, imageUrl, project } from '../views.mjs';

/**
 * The longest distance haversineMeters can return, rounded up: pi * 6378137 is about 20037508.3. A
 * larger radius could not find anything more.
 */
const HALF_EARTH_M = 20_037_509;

/**
 * Both coordinates are required; numberParam answers 400 for a missing one as well as for one out
 * of range.
 */
function point(query) {
  return {
    latitude: numberParam(query, 'latitude', { min: -90, max: 90 }),
    longitude: numberParam(query, 'longitude', { min: -180, max: 180 }),
  };
}

const matches = (needle, ...haystack) =>
  haystack.some((h) => typeof h === 'string' && h.toLowerCase().includes(needle));

/** Assets around a point: within `radius` metres for the map, or matching `search`. */
function machinesWithLocation(ctx) {
  const { query } = ctx;
  const from = point(query);
  const hasSearch = query.has('search');
  if (!hasSearch && !query.has('radius')) {
    throw badRequest('error/general/invalid-query', 'radius or search is required');
  }
  // A search without a radius covers the whole earth. When both are given, an asset has to pass
  // both.
  const radius = query.has('radius')
    ? numberParam(query, 'radius', { min: 0, max: HALF_EARTH_M })
    : Infinity;
  // null means no search was asked for, while an empty text is still a search and goes through
  // matches.
  const needle = hasSearch ? query.get('search').toLowerCase() : null;
  const locations = [];
  for (const asset of reachableAssets(ctx)) {
    const device = asset.device_id ? ctx.fleet.devices.get(asset.device_id) : null;
    // The position comes from the linked device, so an asset without one cannot be placed and is
    // left out.
    if (!device) continue;
    if (
      needle !== null &&
      !matches(
        needle,
        asset.machine_name,
        asset.equipment_make,
        asset.equipment_model,
        asset.equipment_serial,
      )
    ) {
      continue;
    }
    const distance = haversineMeters(from, device.position);
    // The exact distance is compared and only the answer is rounded: with radius 100, an asset at
    // 100.4 m is left out although it would show as 100.
    if (distance > radius) continue;
    locations.push({
      asset_id: asset.unique_id,
      asset_name: asset.machine_name,
      latitude: device.position.latitude,
      longitude: device.position.longitude,
      equipment_make: asset.equipment_make,
      equipment_model: asset.equipment_model,
      distance: Math.round(distance),
    });
  }
  locations.sort((a, b) => a.distance - b.distance);
  return { locations };
}

/**
 * Lower-case names, with dots between the parts of a nested one. Each part needs at least one
 * character, so the empty name in "a,,b" is refused.
 */
const FIELD_NAME = /^[a-z_]+(\.[a-z_]+)*$/;

function machineDetail(ctx) {
  const asset = assetFor(ctx, ctx.params.id);
  const view = assetView(ctx.fleet, asset, ctx.baseUrl);
  const fields = ctx.query.get('fields');
  // Without a field list, or with an empty one, the whole view is answered.
  if (fields === null || fields === '') return view;
  const names = fields.split(',');
  if (!names.every((n) => FIELD_NAME.test(n))) {
    throw badRequest('error/general/invalid-fields', 'fields: names joined by "," only');
  }
  return project(view, names);
}

function machineImage(ctx) {
  const asset = assetFor(ctx, ctx.params.id);
  return { image_url: imageUrl(ctx.baseUrl, asset.unique_id) };
}

function imageFile(ctx) {
  // Pictures are plain <img> loads without a token, as an image host would serve them.
  const id = ctx.params.file.endsWith('.svg') ? ctx.params.file.slice(0, -4) : null;
  // The file name is the asset's id plus ".svg". Another ending, a bare ".svg" and an unknown id
  // all end in the same 404.
  const asset = id ? ctx.fleet.assets.get(id) : undefined;
  if (!asset) throw notFound();
  // The policy headers let a page of another origin show the picture, while the picture itself may
  // load nothing and use only inline styles.
  return reply(200, assetSvg(asset), {
    'Content-Type': 'image/svg+xml',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
}

/**
 * One test for each field's new value. The counters use Number.isFinite, which does not convert,
 * so the text "12" is refused.
 */
const UPDATE_FIELDS = {
  equipment_year_of_build: (v) => Number.isInteger(v) && v >= 1900 && v <= 2100,
  equipment_make: (v) => typeof v === 'string',
  equipment_model: (v) => typeof v === 'string',
  equipment_make_id: (v) => v === null || ['string', 'number'].includes(typeof v),
  equipment_model_id: (v) => v === null || ['string', 'number'].includes(typeof v),
  equipment_serial: (v) => typeof v === 'string',
  equipment_serial_prefix: (v) => typeof v === 'string',
  external_ref_id: (v) => v === null || ['string', 'number'].includes(typeof v),
  remarks: (v) => v === null || typeof v === 'string',
  location_id: (v) => v === null || ['string', 'number'].includes(typeof v),
  current_kilometers: (v) => Number.isFinite(v) && v >= 0,
  current_seconds: (v) => Number.isFinite(v) && v >= 0,
  machine_name: (v) => typeof v === 'string' && v.trim() !== '' && v.length <= 200,
  can_bus_km: (v) => Number.isFinite(v) && v >= 0,
  can_bus_seconds: (v) => Number.isFinite(v) && v >= 0,
  // The two ids are accepted so that a client may send them along; updateMachine compares them
  // with the stored ones and never writes them.
  customer_id: (v) => typeof v === 'string',
  unique_id: (v) => typeof v === 'string',
};

function updateMachine(ctx) {
  requireRight(ctx, 'asset_edit');
  const asset = assetFor(ctx, ctx.params.id);
  const { body } = ctx;
  if (!isRecord(body)) throw badRequest('error/machine/invalid-update');
  // The whole body is checked before the second loop writes anything, so one bad field leaves the
  // asset unchanged.
  for (const [key, value] of Object.entries(body)) {
    const valid = UPDATE_FIELDS[key];
    if (!valid) throw badRequest('error/machine/invalid-update', `${key} cannot be updated`);
    if (!valid(value)) throw badRequest('error/machine/invalid-update', `${key} is not valid`);
  }
  if ('unique_id' in body && body.unique_id !== asset.unique_id) {
    throw badRequest('error/machine/invalid-update', 'unique_id does not match');
  }
  if ('customer_id' in body && body.customer_id !== asset.customer_id) {
    throw badRequest('error/machine/invalid-update', 'customer_id does not match');
  }
  for (const [key, value] of Object.entries(body)) {
    if (key === 'equipment_year_of_build') {
      // The record keeps a date; the update carries only its year.
      const old = asset.equipment_year_of_build ? new Date(asset.equipment_year_of_build) : null;
      const date = old ?? new Date(Date.UTC(value, 0, 1));
      // Only the year is replaced, so a stored 2015-06-01 updated with 2018 becomes 2018-06-01. An
      // asset without a date gets 1 January of the given year.
      date.setUTCFullYear(value);
      asset.equipment_year_of_build = date.toISOString();
    } else if (key !== 'unique_id' && key !== 'customer_id') {
      asset[key] = value;
    }
  }
  return assetView(ctx.fleet, asset, ctx.baseUrl);
}

function labelFilter(query) {
  // The parameter may be repeated, hold a comma list, or both: labelIds=1,2&labelIds=3 gives the
  // ids "1", "2" and "3".
  const ids = query
    .getAll('labelIds')
    .flatMap((v) => v.split(','))
    .filter(Boolean);
  // null stands for no filter at all; an empty set would match no asset.
  return ids.length ? new Set(ids) : null;
}

function filteredAssets(ctx, { linkableOnly = false } = {}) {
  const { query } = ctx;
  const customerId = listCustomer(ctx);
  const search = query.get('search')?.toLowerCase() ?? '';
  const make = query.get('equipmentMake');
  const model = query.get('equipmentModel');
  const labels = labelFilter(query);
  // all is taken before any filter, including linkableOnly, so total_count in assetList covers
  // each reachable asset of this customer.
  const all = reachableAssets(ctx).filter((a) => a.customer_id === customerId);
  // Search looks for part of a text, while make and model must equal the whole name apart from
  // case. One shared label is enough for the label filter. The sort works on the new array that
  // filter returns, so the order of all stays as it was.
  const filtered = all
    .filter((a) => !linkableOnly || !a.device_id)
    .filter(
      (a) =>
        !search ||
        matches(search, a.machine_name, a.equipment_make, a.equipment_model, a.equipment_serial),
    )
    .filter((a) => !make || a.equipment_make?.toLowerCase() === make.toLowerCase())
    .filter((a) => !model || a.equipment_model?.toLowerCase() === model.toLowerCase())
    .filter((a) => !labels || a.labels.some((l) => labels.has(String(l.id))))
    .sort((a, b) => a.machine_name.localeCompare(b.machine_name));
  return { all, filtered };
}

function assetList(ctx, options) {
  const { all, filtered } = filteredAssets(ctx, options);
  // Both flags together ask for the ids of the whole filtered list, without paging.
  if (ctx.query.get('all') === 'true' && ctx.query.get('onlyIds') === 'true') {
    return { machine_ids: filtered.map((a) => a.unique_id) };
  }
  const pages = paging(ctx.query);
  const withDevice = ctx.query.get('includeDevice') === 'true';
  const machines = pageOf(filtered, pages).map((a) => {
    const view = assetView(ctx.fleet, a, ctx.baseUrl);
    // The device part is dropped unless the query says includeDevice=true.
    if (!withDevice) delete view.device;
    return view;
  });
  return {
    machines,
    _metadata: {
      count: filtered.length,
      total_count: all.length,
      page: pages.page,
      page_size: pages.pageSize,
    },
  };
}

function assetLabels(ctx) {
  requireCustomer(ctx, ctx.params.customerId);
  const asset = assetFor(ctx, ctx.params.assetId);
  // The asset may be reachable and still belong to a customer other than the one in the path,
  // which answers as not found.
  if (asset.customer_id !== ctx.params.customerId) throw notFound('error/machine/not-found');
  return structuredClone(asset.labels);
}

function locationHistory(ctx) {
  const asset = assetFor(ctx, ctx.params.id);
  const device = asset.device_id ? ctx.fleet.devices.get(asset.device_id) : null;
  if (!device) return { locations: [] };
  const end = Date.parse(device.last_packet_received ?? '') || ctx.fleet.now;
  // Builds twelve points ten minutes apart, oldest first. The first lies 110 minutes before the
  // end; the last has an offset of 0 and so falls on the device's own position at the end time.
  // Rounding to six decimals removes floating-point noise.
  const locations = Array.from({ length: 12 }, (_, i) => ({
    latitude: Math.round((device.position.latitude - (11 - i) * 0.0004) * 1e6) / 1e6,
    longitude: Math.round((device.position.longitude + (11 - i) * 0.0003) * 1e6) / 1e6,
    gps_time: new Date(end - (11 - i) * 600_000).toISOString(),
  }));
  return { locations };
}

function dateParam(query, name) {
  const text = query.get(name);
  // Missing and empty values become NaN like unreadable ones, so one check refuses all three.
  const t = text ? Date.parse(text) : NaN;
  if (Number.isNaN(t)) throw badRequest('error/general/invalid-query', `${name} must be a date`);
  return t;
}

function usage(ctx) {
  const asset = assetFor(ctx, ctx.params.id);
  const from = dateParam(ctx.query, 'dateFrom');
  const to = dateParam(ctx.query, 'dateTo');
  if (to < from) throw badRequest('error/report/end-before-start');
  // Both ends count: from 1 January to 3 January at the same hour is 2 + 1 = 3 days, and equal
  // dates give one day. Longer spans are cut to the first 93 days.
  const days = Math.min(93, Math.floor((to - from) / 86_400_000) + 1);
  // The figures are derived from the asset's id, so the same asset and start date give the same
  // answer each time. With a seed of 100 the first day is 700 % 9 = 7 half hours, or 12600
  // seconds; no day exceeds 8 half hours.
  const seed = [...asset.unique_id].reduce((s, c) => s + c.charCodeAt(0), 0);
  return {
    input: ctx.query.get('input'),
    usage: Array.from({ length: days }, (_, i) => ({
      date: new Date(from + i * 86_400_000).toISOString().slice(0, 10),
      seconds: ((seed * (i + 7)) % 9) * 1800,
    })),
  };
}

function autocompleteCount(query) {
  return query.has('count') ? numberParam(query, 'count', { min: 1, max: 100 }) : 10;
}

function autocompleteMake(ctx) {
  const match = (ctx.query.get('match') ?? '').toLowerCase();
  // Several models share a make, so the map keeps one entry for each make id.
  const makes = new Map(ctx.fleet.machineModels.map((m) => [m.makeId, m.make]));
  return [...makes]
    .filter(([, name]) => name.toLowerCase().includes(match))
    .slice(0, autocompleteCount(ctx.query))
    .map(([id, name]) => ({ id, name }));
}

function autocompleteModel(ctx) {
  const match = (ctx.query.get('match') ?? '').toLowerCase();
  // Query values are text, so the model's make id is turned into text for the comparison. Without
  // makeId, models of every make are searched.
  const makeId = ctx.query.get('makeId');
  return ctx.fleet.machineModels
    .filter((m) => !makeId || String(m.makeId) === makeId)
    .filter((m) => m.model.toLowerCase().includes(match))
    .slice(0, autocompleteCount(ctx.query))
    .map((m) => ({ id: m.modelId, name: m.model, make_id: m.makeId }));
}

function linkDevice(ctx) {
  requireRight(ctx, 'device_link');
  const asset = assetFor(ctx, ctx.params.assetId);
  // A body that is not a record has no id; it becomes an empty text below and goes through the
  // same deviceFor lookup as a real one.
  const id = isRecord(ctx.body) ? ctx.body.device_id : undefined;
  const device = deviceFor(ctx, String(id ?? ''));
  // Both sides must be free before either is written. Otherwise a third record would keep pointing
  // at an asset or device that is now linked elsewhere.
  if (asset.device_id) throw new ApiError(409, 'error/machine/device-already-linked');
  if (device.asset_id) throw new ApiError(409, 'error/device/already-linked');
  asset.device_id = device.id;
  device.asset_id = asset.unique_id;
  device.linked_since = new Date().toISOString();
  // can_delete follows the link: it is blocked here and released again in unlinkDevice.
  asset.can_delete = { status: false, messages: ['LBL_ASSET_HAS_LINKED_DEVICE'] };
  return { success: true };
}

function unlinkDevice(ctx) {
  requireRight(ctx, 'device_link');
  const asset = assetFor(ctx, ctx.params.assetId);
  const device = deviceFor(ctx, ctx.params.deviceId);
  // The device must be the one linked to this asset; clearing both sides for any other pair would
  // break two links halfway.
  if (asset.device_id !== device.id) throw new ApiError(409, 'error/machine/device-not-linked');
  asset.device_id = null;
  device.asset_id = null;
  device.linked_since = null;
  asset.can_delete = { status: true, messages: [] };
  return { success: true };
}

function usageReport(ctx, fileType) {
  requireRight(ctx, 'report_read');
  // Only a csv takes its separator from the query; the other types are built with a comma.
  const sep = fileType === 'csv' ? csvSeparator(ctx.query) : ',';
  // The report covers the whole filtered list, as paging is not applied. Seconds become hours with
  // one decimal: 5000 / 360 rounds to 14, which gives 1.4.
  const rows = filteredAssets(ctx).filtered.map((a) => [
    a.machine_name,
    a.equipment_make,
    a.equipment_model,
    Math.round(a.current_seconds / 360) / 10,
    a.current_kilometers,
  ]);
  const csv = toCsv(['machine_name', 'make', 'model', 'hours', 'kilometers'], rows, sep);
  return fileReply(fileType, 'Asset_Usage_Report', csv);
}

function assetsExport(ctx) {
  // The route pattern admits only pdf, xlsx and csv, so no other type arrives here.
  const { fileType } = ctx.params;
  const sep = fileType === 'csv' ? csvSeparator(ctx.query) : ',';
  const rows = filteredAssets(ctx).filtered.map((a) => [
    a.unique_id,
    a.machine_name,
    a.equipment_make,
    a.equipment_model,
    a.equipment_serial,
  ]);
  const csv = toCsv(['unique_id', 'machine_name', 'make', 'model', 'serial'], rows, sep);
  return fileReply(fileType, 'Assets_Results', csv);
}

const emptyList = (key) => (ctx) => {
  // The result is not needed, but the call stays so that an error from the asset lookup comes
  // before the empty answer.
  assetFor(ctx, ctx.params.id);
  return { [key]: [], _metadata: { count: 0 } };
};

/**
 * The first match wins, so "location" and the export types stand before "/api/machines/:id", which
 * would take them for ids. That pattern also fits "/api/machines/devices" from the device routes,
 * so in a shared router those have to come first.
 */
export const machineRoutes = [
  { method: 'GET', path: '/api/machines/location', handler: machinesWithLocation },
  {
    method: 'GET',
    path: '/api/machines/usage/:fileType(pdf|xlsx)',
    handler: (ctx) => usageReport(ctx, ctx.params.fileType),
  },
  { method: 'GET', path: '/api/v3/machines/usage/csv', handler: (ctx) => usageReport(ctx, 'csv') },
  { method: 'GET', path: '/api/machines/:fileType(pdf|xlsx|csv)', handler: assetsExport },
  { method: 'GET', path: '/api/machines', handler: (ctx) => assetList(ctx) },
  { method: 'GET', path: '/api/v2/machines', handler: (ctx) => assetList(ctx) },
  {
    method: 'GET',
    path: '/api/linkablemachines',
    handler: (ctx) => assetList(ctx, { linkableOnly: true }),
  },
  { method: 'GET', path: '/api/machines/:id/images', handler: machineImage },
  { method: 'GET', path: '/images/machines/:file', public: true, handler: imageFile },
  { method: 'GET', path: '/api/machines/:id', handler: machineDetail },
  { method: 'PUT', path: '/api/v2/machines/:id', handler: updateMachine },
  {
    method: 'GET',
    path: '/api/customers/:customerId/machines/:assetId/labels',
    handler: assetLabels,
  },
  { method: 'GET', path: '/api/v1/machines/:id/locations', handler: locationHistory },
  { method: 'GET', path: '/api/v2/machines/:id/usage', handler: usage },
  { method: 'GET', path: '/api/v1/machines/:id/events', handler: emptyList('events') },
  { method: 'GET', path: '/api/v1/machines/:id/accessKeys', handler: emptyList('access_keys') },
  {
    method: 'GET',
    path: '/api/v1/machines/:id/safety-checklist',
    handler: emptyList('safety_checklists'),
  },
  {
    method: 'GET',
    path: '/api/v1/machines/:id/can-metrics',
    // The comma expression runs the asset lookup for its errors and then answers the empty record.
    handler: (ctx) => (assetFor(ctx, ctx.params.id), { metrics: [] }),
  },
  {
    method: 'GET',
    path: '/api/v1/machines/:id/status',
    handler: (ctx) => ({ status: assetFor(ctx, ctx.params.id).service_status.status }),
  },
  {
    method: 'GET',
    path: '/api/safety-checklist/machine-owner-code',
    handler: () => ({ code: 'QDF-0001' }),
  },
  { method: 'GET', path: '/api/autocomplete/make', handler: autocompleteMake },
  { method: 'GET', path: '/api/autocomplete/model', handler: autocompleteModel },
  { method: 'PUT', path: '/api/machines/:assetId/devices/link', handler: linkDevice },
  {
    method: 'PUT',
    path: '/api/machines/:assetId/devices/:deviceId/unlink',
    handler: unlinkDevice,
  },
];
