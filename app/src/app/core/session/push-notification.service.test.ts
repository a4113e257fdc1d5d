/*
 * Checks the form sent when a push token is registered, and how the token is kept on the device.
 * The service passes just token and device; the person id in the form is added by the request
 * layer from the signed-in user.
 */
import { TestBed } from '@angular/core/testing';

import { FilterService } from '../filter.service';
import type { Id } from '../models/id';
import { SIGNED_IN, formOf, useBackend } from '../request/backend-testing';
import { PushNotificationService } from './push-notification.service';

describe('PushNotificationService', () => {
  const bed = useBackend(PushNotificationService);

  // JSON text keeps the id's type: the number 7 is sent as 7, the string with its quotes.
  it.each<{ signedIn: string; personId: Id | undefined; extra: Record<string, string> }>([
    { signedIn: 'nobody', personId: undefined, extra: {} },
    { signedIn: 'person 7', personId: 7, extra: { personId: '7' } },
    { signedIn: 'person "7"', personId: '7', extra: { personId: '"7"' } },
  ])('registers the token with the device, and the person id as JSON text when $signedIn is signed in', async ({ personId, extra }) => {
    if (personId !== undefined) bed.signIn({ ...SIGNED_IN, _person_id: personId });
    // A selected association must not find its way into this form.
    TestBed.inject(FilterService).selectedAssociationId = 3;

    bed.service.setDeviceToken('device-1', 'Pixel 7', 'null').subscribe();

    const request = await bed.expectPost('push/setDeviceToken');
    expect(formOf(request)).toEqual({ DeviceKey: 'device-1', DeviceName: 'Pixel 7', DeviceToken: 'null', ...extra });
    request.flush({ SUCCESS: true });
  });

  it('keeps the token as plain text, not JSON', async () => {
    await bed.service.saveToken('fcm:abc');

    // Stored as JSON, the value would carry quotes.
    expect(bed.platform.stored.get('FCMToken')).toBe('fcm:abc');
  });
});
