/*
 * Runs the start-up initialisation against a recording layer and compares what was asked,
 * scheduled and handed over.
 */
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { NotificationService } from './local_notification_service';

it('initialises the layer without asking for the permission or scheduling anything', async () => {
  const layer = new RecordedNotifications();
  await new NotificationService(layer).initNotification();
  expect([layer.permissionRequests, layer.scheduled.size]).toEqual([0, 0]);
  // The array has a single entry, so initialize must be called exactly once, with these very
  // settings.
  expect(layer.initializations).toEqual([
    {
      requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
      presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
    },
  ]);
});
