import { AppConfig } from '../../shared/config/appConfig';
import type { RootNavigation } from '../../shared/routes/navigation';
import { localNotifications } from '../../platform/localNotifications';
import { logError, logInfo } from '../../platform/log';
import { pushMessaging } from '../../platform/messaging';
import type { PushMessage } from '../../platform/messaging/types';
import { createNotificationChannel } from '../../shared/scheduler/notificationService';
import { listenForOpenedNotifications } from './redirectOnNotification';

const PUSH_TOPICS = ['General', 'Palmistry'] as const;

/** A push message that arrives in the foreground is shown as a local notification. */
function showForegroundMessage(message: PushMessage): void {
  if (!message.title && !message.body) {
    // A data-only message has nothing to show; an empty notification would only puzzle the user.
    logInfo(`foreground message ${message.id ?? '(no id)'} has no title or body`);
    return;
  }
  createNotificationChannel();
  localNotifications
    .displayNow({
      id: message.id ?? `push_${Date.now()}`,
      title: message.title ?? '',
      subtitle: message.subtitle,
      body: message.body ?? '',
      data: message.data,
      channelId: AppConfig.channelId,
      autoCancel: true,
      priority: 'high',
    })
    .catch((error) => logError('showForegroundMessage', error));
}

/**
 * The channel, the push topics, foreground messages, opened notifications and the notification
 * that launched the app. The registrations stay for the rest of the process. Returns the
 * opened-notification listener's registration.
 */
export function createNotificationListeners(navigation: RootNavigation): () => void {
  createNotificationChannel();
  for (const topic of PUSH_TOPICS) {
    pushMessaging
      .subscribeToTopic(topic)
      .catch((error) => logError(`subscribeToTopic ${topic}`, error));
  }

  pushMessaging.onForegroundMessage(showForegroundMessage);

  return listenForOpenedNotifications(navigation);
}
