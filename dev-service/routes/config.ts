// front/agreelist: the configuration list the app reads by position.

import type { JsonObject } from '../json';
import type { ConfigEntry } from '../state';
import { ok, type RouteTable } from './context';

const withShow = ({ context, id, type, title, show }: ConfigEntry): JsonObject => ({
  context,
  id,
  type,
  title,
  show,
});

const withoutShow = ({ context, id, type, title }: ConfigEntry): JsonObject => ({ context, id, type, title });

export const configRoutes: RouteTable = {
  public: {
    'front/agreelist': ({ state }) =>
      ok('成功', {
        data: state.config.entries.map(withShow),
        data4: withShow(state.config.version),
        data3: state.config.settings.map(withoutShow),
        data2: state.config.help.map(withoutShow),
      }),
  },
};
