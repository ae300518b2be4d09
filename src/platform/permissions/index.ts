import { isNative } from '../standin';
import { nativePermissions } from './native';
import { standinPermissions } from './standin';

export const permissions = isNative() ? nativePermissions : standinPermissions;

export type { PermissionKind, PermissionStatus, PermissionsLayer } from './types';
