import { ApiError, forbidden, notFound } from './http-util.mjs';

export function requireRight(ctx, right) {
  if (!ctx.user.record.rights.includes(right)) {
    throw forbidden('error/access-control/missing-right');
  }
}

/** A customer id from the request that the user may act for. */
export function requireCustomer(ctx, customerId) {
  if (typeof customerId !== 'string' || customerId === '') {
    throw new ApiError(400, 'error/general/invalid-query', 'customerId is required');
  }
  if (!ctx.fleet.reachable.has(customerId)) throw forbidden('error/access-control/customer');
  return customerId;
}

/** The user's own company unless the query names another reachable one. */
export function listCustomer(ctx) {
  return ctx.query.has('customerId')
    ? requireCustomer(ctx, ctx.query.get('customerId'))
    : ctx.user.record.customer_id;
}

// Records of other companies answer as missing, so their ids leak nothing.
export function assetFor(ctx, id) {
  const asset = ctx.fleet.assets.get(id);
  if (!asset || !ctx.fleet.reachable.has(asset.customer_id)) {
    throw notFound('error/machine/not-found');
  }
  return asset;
}

export function deviceFor(ctx, id) {
  const device = /^\d+$/.test(id) ? ctx.fleet.devices.get(Number(id)) : undefined;
  if (!device || !ctx.fleet.reachable.has(device.customer_id)) {
    throw notFound('error/device/not-found');
  }
  return device;
}

export const reachableAssets = (ctx) =>
  [...ctx.fleet.assets.values()].filter((a) => ctx.fleet.reachable.has(a.customer_id));

export const reachableDevices = (ctx) =>
  [...ctx.fleet.devices.values()].filter((d) => ctx.fleet.reachable.has(d.customer_id));
