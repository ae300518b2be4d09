import { log } from '../../framework/log';
import { standinKnob } from '../standin';
import type { PermissionKind, PermissionStatus, PermissionsLayer } from './types';

const statuses: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted'];

// In the browser every permission is granted unless the knob "standin.permission.<kind>" says otherwise.
export const standinPermissions: PermissionsLayer = {
  async request(kind: PermissionKind) {
    const knob = standinKnob(`permission.${kind}`) as PermissionStatus | null;
    return knob && statuses.includes(knob) ? knob : 'granted';
  },
  async openAppSettings() {
    log('模拟打开应用设置');
  },
};
