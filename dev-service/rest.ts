// The REST paths under "/appcf/": "front/" paths for anyone, "tkft/" paths for a valid token.

import type { JsonObject } from './json';
import { upkeep } from './moves';
import { accountRoutes } from './routes/account';
import { configRoutes } from './routes/config';
import type { Context, PublicHandler, RouteTable, UserHandler } from './routes/context';
import { invoiceRoutes } from './routes/invoices';
import { lotRoutes } from './routes/lots';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { shareRoutes } from './routes/share';
import type { Service } from './service';

const tables: RouteTable[] = [
  configRoutes,
  lotRoutes,
  orderRoutes,
  paymentRoutes,
  accountRoutes,
  invoiceRoutes,
  shareRoutes,
];

const publicRoutes = new Map<string, PublicHandler>(
  tables.flatMap((table) => Object.entries(table.public ?? {})),
);
const userRoutes = new Map<string, UserHandler>(tables.flatMap((table) => Object.entries(table.user ?? {})));

export const tokenMessage = 'token失效,请重新登录';

/** The reply to GET "/appcf/" + `route`; null when there is no such endpoint. */
export function restReply(
  service: Service,
  route: string,
  query: URLSearchParams,
  token: string | undefined,
): JsonObject | null {
  const now = new Date();
  for (const order of upkeep(service.state, now))
    service.push(order.uid, { orderno: order.orderno, state: order.state });
  const ctx: Context = { state: service.state, query, now, origin: service.origin };
  const publicHandler = publicRoutes.get(route);
  if (publicHandler) return publicHandler(ctx);
  const userHandler = userRoutes.get(route);
  if (!userHandler) return null;
  const user = service.state.accounts.find((account) => token !== undefined && account.token === token);
  if (!user) return { code: 500, msg: tokenMessage };
  return userHandler({ ...ctx, user });
}
