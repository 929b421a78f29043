import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app/AppColors';
import { trayTimeText } from './trayTimeText';
import { webNotifications, type NotificationScheduler, type TrayEntry } from './webScheduler';

// The web preview's notification tray: a bell in the bottom right corner with the number of
// notifications waiting in the tray, and a panel listing them and the ones still to come.

function Bell() {
  return (
    <View style={styles.bellIcon} pointerEvents="none">
      <View style={styles.bellDome} />
      <View style={styles.bellRim} />
      <View style={styles.bellClapper} />
    </View>
  );
}

function Row({ entry, children }: { entry: TrayEntry; children?: ReactNode }) {
  const { notification } = entry;
  return (
    <View style={styles.rowText}>
      <Text style={styles.rowTitle}>{notification.title}</Text>
      {notification.subtitle ? <Text style={styles.rowBody}>{notification.subtitle}</Text> : null}
      <Text style={styles.rowBody}>{notification.body}</Text>
      {children}
    </View>
  );
}

/** The tray over a given scheduler (the page's own in the app). */
export function TrayView({ scheduler }: { scheduler: NotificationScheduler }) {
  const { pending, delivered } = useSyncExternalStore(
    scheduler.subscribe,
    scheduler.getSnapshot,
    scheduler.getSnapshot,
  );
  const [open, setOpen] = useState(false);

  const openNotification = (id: string) => {
    setOpen(false);
    scheduler.open(id);
  };

  return (
    <>
      {open ? (
        <View style={styles.panel} testID="notificationTray">
          <View style={styles.panelHeader}>
            <Text accessibilityRole="header" style={styles.panelTitle}>
              Notifications
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close notifications"
              onPress={() => setOpen(false)}
              hitSlop={8}
            >
              <Text style={styles.link}>Close</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {delivered.length === 0 && pending.length === 0 ? (
              <Text style={styles.empty}>No notifications</Text>
            ) : null}
            {delivered.length > 0 ? <Text style={styles.section}>In the tray</Text> : null}
            {delivered.map((entry) => (
              <Pressable
                key={`d-${entry.notification.id}`}
                testID={`tray-delivered-${entry.notification.id}`}
                accessibilityRole="button"
                accessibilityLabel={`${entry.notification.title}: ${entry.notification.body}`}
                accessibilityHint="Opens the notification"
                onPress={() => openNotification(entry.notification.id)}
                style={styles.row}
              >
                <Row entry={entry}>
                  <Text style={styles.time}>
                    Delivered {trayTimeText(entry.deliveredAt ?? entry.fireAt)}
                  </Text>
                </Row>
              </Pressable>
            ))}
            {pending.length > 0 ? <Text style={styles.section}>Scheduled</Text> : null}
            {pending.map((entry) => (
              <View
                key={`p-${entry.notification.id}`}
                testID={`tray-pending-${entry.notification.id}`}
                style={styles.row}
              >
                <Row entry={entry}>
                  <Text style={styles.time}>Fires {trayTimeText(entry.fireAt)}</Text>
                </Row>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Deliver now: ${entry.notification.body}`}
                  testID={`tray-deliver-${entry.notification.id}`}
                  onPress={() => scheduler.deliverNow(entry.notification.id)}
                  style={styles.deliver}
                >
                  <Text style={styles.link}>Deliver now</Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        accessibilityState={{ expanded: open }}
        testID="notificationBell"
        onPress={() => setOpen((was) => !was)}
        style={styles.bell}
      >
        <Bell />
        {delivered.length > 0 ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} testID="notificationBadge">
              {delivered.length}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </>
  );
}

const BELL = 36;

const styles = StyleSheet.create({
  bell: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: AppColors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.92,
    zIndex: 1000,
  },
  bellIcon: { width: 18, height: 20, alignItems: 'center' },
  bellDome: {
    width: 14,
    height: 13,
    marginTop: 1,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    backgroundColor: AppColors.white,
  },
  bellRim: { width: 18, height: 2, borderRadius: 1, backgroundColor: AppColors.white },
  bellClapper: {
    width: 5,
    height: 3,
    marginTop: 1,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: AppColors.white,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#d92d20',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 11, fontWeight: '700' },
  panel: {
    position: 'absolute',
    right: 6,
    bottom: BELL + 12,
    width: 300,
    maxWidth: '94%',
    maxHeight: '70%',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.progressGrey,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1000,
  },
  panelHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.searchGrey,
  },
  panelTitle: { fontSize: 15, fontWeight: '700', color: AppColors.appColor },
  list: { paddingHorizontal: 8 },
  section: { marginTop: 8, marginBottom: 2, fontSize: 12, color: AppColors.grey },
  empty: { padding: 12, color: AppColors.grey },
  row: {
    marginVertical: 4,
    padding: 8,
    borderRadius: 8,
    backgroundColor: AppColors.searchGrey,
  },
  rowText: { flexShrink: 1 },
  rowTitle: { fontWeight: '700', color: AppColors.black },
  rowBody: { color: AppColors.black, marginTop: 2 },
  time: { marginTop: 4, fontSize: 12, color: '#555' },
  deliver: { marginTop: 6, alignSelf: 'flex-start' },
  link: { color: AppColors.appColor, fontWeight: '700' },
});

/** The tray of the page's own scheduler. */
export function NotificationTray() {
  return <TrayView scheduler={webNotifications} />;
}
