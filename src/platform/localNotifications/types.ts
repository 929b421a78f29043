import type { ComponentType } from 'react';

import type { ControlsPlacement } from '../screenFrame/types';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  description: string;
}

export interface LocalNotification {
  id: string;
  title: string;
  subtitle?: string;
  body: string;
  channelId: string;
  priority: 'high' | 'default';
  autoCancel: boolean;
  data?: Record<string, string>;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification at once (replacing one with the same id). */
  displayNow(notification: LocalNotification): Promise<void>;
  /** Schedules it for an exact time (ms since the epoch), replacing a pending one with the same id. */
  scheduleAt(notification: LocalNotification, timestamp: number): Promise<void>;
  /** Removes a pending or shown notification by id. */
  cancel(id: string): Promise<void>;
  /** Removes the pending one with this id, if any; one already shown stays in the tray. */
  cancelScheduled(id: string): Promise<void>;
  /** When the pending notification with this id is due (ms since the epoch), if there is one. */
  scheduledTime(id: string): Promise<number | undefined>;
  /**
   * The web preview's notification tray, beside the app's screen or in the bar above it; renders
   * nothing on the phone, whose tray is the system's.
   */
  NotificationTray: ComponentType<{ placement: ControlsPlacement }>;
}
