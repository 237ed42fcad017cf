/*
 * Checks how each notification permission status maps to an answer and to a request, with a fake
 * platform source whose request is a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { installNotificationPermission } from '../../platform/notification_permission';
import type { PermissionStatus } from '../../platform/permissions';
import { PermissionService } from './permission_service';

describe('PermissionService.askPermissionOrCheckIfGranted', () => {
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, true],
    ['permanentlyDenied', false, false],
    ['restricted', false, false],
    ['provisional', false, false],
  ])('%s answers %s, asks: %s', async (status, answer, asks) => {
    // Granting here while the 'denied' row still expects false proves that the result of a request
    // is not used in the same call.
    const request = vi.fn(async (): Promise<PermissionStatus> => 'granted');
    installNotificationPermission({ status: async () => status, request });
    expect(await new PermissionService().askPermissionOrCheckIfGranted()).toBe(answer);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
