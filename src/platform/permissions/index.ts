import { nativeOnDevice } from '../nativeOnDevice';
import { standinPermissions } from './standin';

export const permissions = nativeOnDevice(
  standinPermissions,
  async () => (await import('./native')).nativePermissions,
);

export type { PermissionKind, PermissionStatus, PermissionsLayer } from './types';
