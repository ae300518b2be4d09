import { layer, pickForm } from '../layer';
import { standinPermissions } from './standin';
import type { PermissionsLayer } from './types';

export const permissions = layer(
  pickForm<PermissionsLayer>({
    native: async () => (await import('./native')).nativePermissions,
    // With the start-up code, as the app-wide controller asks for the location at start.
    standin: async () => standinPermissions,
  }),
  { request: 'call', openAppSettings: 'call' },
);

export type { PermissionKind, PermissionStatus, PermissionsLayer } from './types';
