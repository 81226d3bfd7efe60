/*
 * Serves the customer-level reads: label groups, the labels in a group, the company list and a csv
 * of users. Each handler first passes the customer id from the path or query through
 * requireCustomer, then filters the in-memory fleet by that customer. Records handed out whole are
 * cloned, so changing an answer cannot change the fleet.
 */
import { requireCustomer, requireRight } from '../access.mjs';
import { fileReply, toCsv } from '../downloads.mjs';
import { notFound } from '../http-util.mjs';
import { DEMO_CUSTOMER_ID } from '../sample-fleet.mjs';

function labelGroups(ctx) {
  const customerId = requireCustomer(ctx, ctx.params.customerId);
  // The labels are split off and only counted here; groupLabels serves the list itself.
  return ctx.fleet.labelGroups
    .filter((g) => g.customer_id === customerId)
    .map(({ labels, ...g }) => ({ ...g, nr_of_labels: labels.length }));
}

function groupLabels(ctx) {
  const customerId = requireCustomer(ctx, ctx.params.customerId);
  // The id is compared as text because path parameters are strings.
  const group = ctx.fleet.labelGroups.find(
    (g) => String(g.id) === ctx.params.groupId && g.customer_id === customerId,
  );
  if (!group) throw notFound('error/label-group/not-found');
  return structuredClone(group.labels);
}

function companies(ctx) {
  const customerId = requireCustomer(ctx, ctx.query.get('customerId'));
  // Both flags are on by default: only the exact text 'false' turns one off.
  const own = ctx.query.get('includeOwnCompany') !== 'false';
  const subs = ctx.query.get('includeSubCustomers') !== 'false';
  // The customer's own record follows the first flag. Other companies are listed only for the demo
  // customer, and only while the second flag is on.
  const list = ctx.fleet.companies.filter((c) =>
    c.customer_id === customerId ? own : subs && customerId === DEMO_CUSTOMER_ID,
  );
  return {
    customers: list.map((customer) => ({ customer: structuredClone(customer) })),
    _metadata: { count: list.length, page: 1, page_size: list.length },
  };
}

function usersCsv(ctx) {
  requireCustomer(ctx, ctx.params.customerId);
  requireRight(ctx, 'user_read');
  const search = ctx.query.get('search')?.toLowerCase();
  // Only the record part of each user entry is read for the export.
  const rows = ctx.fleet.users
    .map((u) => u.record)
    .filter((u) => u.customer_id === ctx.params.customerId)
    .filter(
      (u) => !search || `${u.email} ${u.first_name} ${u.last_name}`.toLowerCase().includes(search),
    )
    .map((u) => [u.email, u.first_name, u.last_name, u.role_names.join(' ')]);
  const csv = toCsv(['email', 'first_name', 'last_name', 'roles'], rows);
  return fileReply('csv', 'User_Results', csv);
}

export const customerRoutes = [
  { method: 'GET', path: '/api/customers/companies', handler: companies },
  { method: 'GET', path: '/api/customers/:customerId/userlabelgroups', handler: labelGroups },
  {
    method: 'GET',
    path: '/api/customers/:customerId/labelgroups/:groupId/labels',
    handler: groupLabels,
  },
  { method: 'GET', path: '/api/customers/:customerId/users/csv', handler: usersCsv },
];
