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
  /**
   * Schedules it for an exact time (ms since the epoch), replacing what is pending with the same
   * id (every time `scheduleAgainAt` added included).
   */
  scheduleAt(notification: LocalNotification, timestamp: number): Promise<void>;
  /**
   * Adds a time at which it is shown again under its id (replacing the one shown before it in the
   * tray), keeping the times already pending for that id.
   */
  scheduleAgainAt(notification: LocalNotification, timestamp: number): Promise<void>;
  /** Removes one pending time of the id, if it has it; its other times stay. */
  cancelScheduledAt(id: string, timestamp: number): Promise<void>;
  /** Removes a pending or shown notification by id. */
  cancel(id: string): Promise<void>;
  /** Removes what is pending with this id, if any; one already shown stays in the tray. */
  cancelScheduled(id: string): Promise<void>;
  /** When the pending notification with this id is next due (ms since the epoch), if it is. */
  scheduledTime(id: string): Promise<number | undefined>;
  /**
   * The web preview's notification tray, beside the app's screen or in the bar above it; renders
   * nothing on the phone, whose tray is the system's.
   */
  NotificationTray: ComponentType<{ placement: ControlsPlacement }>;
}
