/*
 * Shapes the fixture fleet's stored records into the answers of the API. The views look records up
 * in the fleet's maps by id and build new objects, without writing to the fleet, so they can be
 * called in any order. A machine finds its device through `device_id`, and a device finds its
 * machine through `asset_id`. The device list row builds on the device view, while live input
 * states are worked out separately from settings and raw signals.
 */
import { DEVICE_MODELS } from './sample-fleet.mjs';

const clone = (v) => structuredClone(v);

/** The whole machine record as the server answers it. */
export function assetView(fleet, asset, baseUrl) {
  // The bare link id is taken out of the answer; the device it points to is described by the
  // nested records below instead.
  const { device_id: deviceId, ...fields } = asset;
  const view = clone(fields);
  const device = deviceId ? fleet.devices.get(deviceId) : null;
  if (device) {
    view.device_status = {
      device_id: device.id,
      last_data_received_time: device.last_packet_received,
      latitude: device.position.latitude,
      longitude: device.position.longitude,
      gpstime: device.last_packet_received,
      gps_time: device.last_packet_received,
    };
    view.device = {
      id: device.id,
      make: device.device_make_label,
      model: device.device_model_label,
      imei_number: device.imei_number,
    };
    view.last_data_received_time = device.last_packet_received;
  } else {
    // Without a device the time is still sent, as null, while `device_status` and `device` are
    // absent.
    view.last_data_received_time = null;
  }
  view.image_url = imageUrl(baseUrl, asset.unique_id);
  return view;
}

export function imageUrl(baseUrl, assetId) {
  // The id is encoded so that it stays one path segment: "A/1" becomes "A%2F1.svg".
  return `${baseUrl}/images/machines/${encodeURIComponent(assetId)}.svg`;
}

/**
 * Keeps only the asked fields; "a.b" picks one field of a nested record. Names the record
 * lacks are left out rather than sent as null.
 */
export function project(record, fieldList) {
  // Nested values picked whole are the record's own objects, not copies.
  const out = {};
  for (const name of fieldList) {
    const [head, ...rest] = name.split('.');
    if (!(head in record)) continue;
    if (rest.length === 0) {
      out[head] = record[head];
    } else if (record[head] && typeof record[head] === 'object') {
      // The rest of the path goes down one level per call and is merged with what is already
      // there, so "a.b" and "a.c" together give one `a` holding both. If `a` is null, "a.b" adds
      // nothing.
      const inner = project(record[head], [rest.join('.')]);
      out[head] = { ...(out[head] ?? {}), ...inner };
    }
  }
  return out;
}

export function deviceView(fleet, device) {
  const {
    asset_id: assetId,
    linked_since: linkedSince,
    position: _p,
    labels: _l,
    ...fields
  } = device;
  const view = clone(fields);
  // Voltage, signal and location quality are answered by `deviceStatusView`, so they are dropped
  // here.
  delete view.external_voltage;
  delete view.gsm_signal;
  delete view.location_quality;
  const asset = assetId ? fleet.assets.get(assetId) : null;
  // A device with no link, or whose asset is not in the fleet, gets null.
  view.linked_asset = asset
    ? {
        asset_id: asset.unique_id,
        asset_name: asset.machine_name,
        asset_make: asset.equipment_make ?? '',
        asset_model: asset.equipment_model ?? '',
        linked_since: linkedSince,
        is_available: true,
      }
    : null;
  return view;
}

/** One row of the fleet device list. */
export function deviceListRow(fleet, device) {
  const v = deviceView(fleet, device);
  return {
    id: v.id,
    imei_number: v.imei_number,
    device_model: {
      type: device.device_make,
      type_label: device.device_make_label,
      model: device.device_model,
      model_label: device.device_model_label,
    },
    created_at: device.created_at,
    last_packet_received: device.last_packet_received,
    linked_asset: v.linked_asset,
    labels: clone(device.labels),
  };
}

const on = (x) => Boolean(x);

/**
 * Live input states: the raw signal comes from the sample, the processed state follows the
 * stored inversion and input filter, so a saved change shows up on the next reload.
 */
export function deviceStatusView(fleet, device) {
  const stored = fleet.settings.get(device.id);
  const raw = fleet.rawStates.get(device.id) ?? {};
  const model = DEVICE_MODELS[device.device_model_id];
  // Some models report states as 1 and 0, the others as booleans.
  const asState = (b) => (model?.numericStates ? (b ? 1 : 0) : b);
  const inputs = Array.isArray(stored?.inputs) ? stored.inputs : [];
  const filter = inputs.find((i) => i.input_filter === true && i.label in raw);
  // Comparing with `inverted` by `!==` flips the signal: raw off with inversion set counts as on.
  // With no filter input the gate stays open.
  const filterOn = filter ? on(raw[filter.label]) !== on(filter.inverted) : true;
  const status = {};
  for (const i of inputs) {
    if (!(i.label in raw)) continue;
    const signal = on(raw[i.label]) !== on(i.inverted);
    // The filter input shows its own signal; any other is on only while the filter is on too. An
    // input with signal on and the filter off gives status off, yet its `rawStatus` is untouched.
    const processed = i === filter ? signal : signal && filterOn;
    status[i.label] = { status: asState(processed), rawStatus: asState(on(raw[i.label])) };
  }
  return {
    ...status,
    last_packet_received: device.last_packet_received,
    external_voltage: device.external_voltage,
    gsm_signal: device.gsm_signal,
    location_quality: device.location_quality,
  };
}

export function possibleInputsFor(modelId, possibleInputs) {
  const model = DEVICE_MODELS[modelId];
  if (!model) return [];
  return model.possible.map((name) => ({ name, interpret_type: possibleInputs[name] }));
}

/** Whether a connected-to name fits an input's kind of signal. */
export function connectionFits(dataType, interpretType) {
  if (dataType === 'digital') return interpretType === 'digital';
  if (dataType === 'analog_to_digital') return interpretType === 'analog_to_digital';
  // An analog input also takes analog-to-digital connections, but the reverse does not hold.
  if (dataType === 'analog')
    return interpretType === 'analog' || interpretType === 'analog_to_digital';
  return true;
}

/** A small picture per asset; only fixed shapes and a colour, nothing from the record's texts. */
export function assetSvg(asset) {
  const palette = ['#f2a900', '#1f6feb', '#2da44e', '#cf222e', '#8250df', '#bf8700', '#0a7ea4'];
  let h = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the index is never negative and an id
  // keeps its colour. "AB" gives 65 * 31 + 66 = 2081, and 2081 % 7 = 2 picks the third colour.
  for (const ch of asset.unique_id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = palette[h % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100">
<rect width="160" height="100" fill="#eef1f4"/>
<rect x="30" y="40" width="80" height="30" rx="4" fill="${colour}"/>
<rect x="85" y="25" width="30" height="20" rx="3" fill="${colour}"/>
<path d="M110 45 L140 20 L146 26 L118 52 Z" fill="#555"/>
<circle cx="50" cy="76" r="10" fill="#333"/><circle cx="92" cy="76" r="10" fill="#333"/>
</svg>`;
}
