import { Fragment, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ControlsPlacement } from '../screenFrame/types';
import { trayTimeText } from './trayTimeText';
import { webNotifications, type NotificationScheduler, type TrayEntry } from './webScheduler';

// The web preview's notification tray: a bell with the number of notifications waiting in the
// tray, and a panel listing them and the ones still to come. It lives outside the app's screen:
// in the column beside the phone, where the panel opens below the bell, or in the bar above the
// app, from which the panel drops over the app while it is open, as a phone's own tray does.

function Bell() {
  return (
    <View style={styles.bellIcon} pointerEvents="none">
      <View style={styles.bellDome} />
      <View style={styles.bellRim} />
      <View style={styles.bellClapper} />
    </View>
  );
}

/** A notification's lines as shown: title, subtitle, text, and when it fires or was delivered. */
function rowLines({ notification }: TrayEntry, time: string): string[] {
  return [notification.title, notification.subtitle ?? '', notification.body, time].filter(
    (line) => line !== '',
  );
}

/** The spoken name of a row: its lines as shown, in order. */
const rowLabel = (lines: string[]) => lines.join(', ');

/**
 * One text with line breaks rather than a block per line, so that the row's words stay apart in
 * the page's text, where speech control and checkers match them against the row's label.
 */
function Row({ lines }: { lines: string[] }) {
  const [title, ...rest] = lines;
  const time = rest.pop();
  return (
    <Text style={styles.rowBody}>
      <Text style={styles.rowTitle}>{title}</Text>
      {rest.map((line, i) => (
        <Fragment key={i}>
          {'\n'}
          <Text>{line}</Text>
        </Fragment>
      ))}
      {'\n'}
      <Text style={styles.time}>{time}</Text>
    </Text>
  );
}

type TraySnapshot = ReturnType<NotificationScheduler['getSnapshot']>;

/** The open tray: what has been delivered (to open) and what is scheduled (to deliver now). */
function TrayPanel({
  beside,
  snapshot: { pending, delivered },
  onClose,
  onOpen,
  onDeliverNow,
}: {
  beside: boolean;
  snapshot: TraySnapshot;
  onClose: () => void;
  onOpen: (id: string) => void;
  onDeliverNow: (id: string) => void;
}) {
  return (
    <View style={beside ? styles.panelBeside : styles.panelAbove} testID="notificationTray">
      <View style={styles.panelHeader}>
        <Text accessibilityRole="header" style={styles.panelTitle}>
          Notifications
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close notifications"
          onPress={onClose}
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
        {delivered.map((entry) => {
          const lines = rowLines(
            entry,
            `Delivered ${trayTimeText(entry.deliveredAt ?? entry.fireAt)}`,
          );
          return (
            <Pressable
              key={`d-${entry.notification.id}`}
              testID={`tray-delivered-${entry.notification.id}`}
              accessibilityRole="button"
              accessibilityLabel={rowLabel(lines)}
              accessibilityHint="Opens the notification"
              onPress={() => onOpen(entry.notification.id)}
              style={styles.row}
            >
              <Row lines={lines} />
            </Pressable>
          );
        })}
        {pending.length > 0 ? <Text style={styles.section}>Scheduled</Text> : null}
        {pending.map((entry) => (
          <View
            key={`p-${entry.notification.id}`}
            testID={`tray-pending-${entry.notification.id}`}
            style={styles.row}
          >
            <Row lines={rowLines(entry, `Fires ${trayTimeText(entry.fireAt)}`)} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Deliver now: ${entry.notification.body}`}
              testID={`tray-deliver-${entry.notification.id}`}
              onPress={() => onDeliverNow(entry.notification.id)}
              style={styles.deliver}
            >
              <Text style={styles.link}>Deliver now</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The bell that opens and closes the tray, with the number of notifications in it. */
function TrayBell({
  beside,
  count,
  open,
  onToggle,
}: {
  beside: boolean;
  count: number;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The badge's number is part of the name, as it is of what is shown.
      accessibilityLabel={count > 0 ? `Notifications, ${count} in the tray` : 'Notifications'}
      accessibilityState={{ expanded: open }}
      testID="notificationBell"
      onPress={onToggle}
      style={beside ? styles.bellRow : undefined}
    >
      <View style={styles.bell}>
        <Bell />
        {count > 0 ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} testID="notificationBadge">
              {count}
            </Text>
          </View>
        ) : null}
      </View>
      {beside ? <Text style={styles.bellCaption}>Notifications</Text> : null}
    </Pressable>
  );
}

/** The tray over a given scheduler (the page's own in the app). */
export function TrayView({
  scheduler,
  placement = 'above',
}: {
  scheduler: NotificationScheduler;
  placement?: ControlsPlacement;
}) {
  const beside = placement === 'beside';
  const snapshot = useSyncExternalStore(
    scheduler.subscribe,
    scheduler.getSnapshot,
    scheduler.getSnapshot,
  );
  const [open, setOpen] = useState(false);

  const bell = (
    <TrayBell
      beside={beside}
      count={snapshot.delivered.length}
      open={open}
      onToggle={() => setOpen((was) => !was)}
    />
  );
  const panel = open ? (
    <TrayPanel
      beside={beside}
      snapshot={snapshot}
      onClose={() => setOpen(false)}
      onOpen={(id) => {
        setOpen(false);
        scheduler.open(id);
      }}
      onDeliverNow={(id) => scheduler.deliverNow(id)}
    />
  ) : null;

  return beside ? (
    <View style={styles.column}>
      {bell}
      {panel}
    </View>
  ) : (
    <>
      {bell}
      {panel}
    </>
  );
}

const BELL = 32;
// The tray plays the phone's own notification shade, which is not the app's to style: it keeps
// colours of its own, as the page's alert does (the platform layer imports nothing of the app).
const TrayColors = {
  accent: '#721694',
  white: '#fff',
  black: '#000',
  rule: '#c0c0c0',
  pale: '#F3F1F6',
} as const;
const MUTED = '#555';
// The caption beside the bell, on the preview's light desk.
const INK = '#2b2233';

const panelLook = {
  backgroundColor: TrayColors.white,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: TrayColors.rule,
  shadowColor: TrayColors.black,
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', flexShrink: 1, gap: 12 },
  bellRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 10 },
  bellCaption: { fontSize: 15, fontWeight: '700', color: INK },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: TrayColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellIcon: { width: 18, height: 20, alignItems: 'center' },
  bellDome: {
    width: 14,
    height: 13,
    marginTop: 1,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    backgroundColor: TrayColors.white,
  },
  bellRim: { width: 18, height: 2, borderRadius: 1, backgroundColor: TrayColors.white },
  bellClapper: {
    width: 5,
    height: 3,
    marginTop: 1,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: TrayColors.white,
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
  badgeText: { color: TrayColors.white, fontSize: 11, fontWeight: '700' },
  // Dropped from the bar over the app, right-aligned under the bell.
  panelAbove: {
    position: 'absolute',
    right: 6,
    top: '100%',
    marginTop: 4,
    width: 300,
    maxWidth: '94%',
    maxHeight: 480,
    ...panelLook,
    zIndex: 1000,
  },
  // In the column beside the phone, under the bell, as tall as the room left.
  panelBeside: { alignSelf: 'stretch', flexShrink: 1, ...panelLook },
  panelHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: TrayColors.pale,
  },
  panelTitle: { fontSize: 15, fontWeight: '700', color: TrayColors.accent },
  list: { paddingHorizontal: 8 },
  // The preview's own panel, not an app screen: its quiet texts are a grey dark enough to read
  // (the palette's grey is 3.1:1 on white).
  section: { marginTop: 8, marginBottom: 2, fontSize: 12, color: MUTED },
  empty: { padding: 12, color: MUTED },
  row: {
    marginVertical: 4,
    padding: 8,
    borderRadius: 8,
    backgroundColor: TrayColors.pale,
  },
  rowBody: { flexShrink: 1, color: TrayColors.black, lineHeight: 20 },
  rowTitle: { fontWeight: '700' },
  time: { fontSize: 12, color: MUTED },
  deliver: { marginTop: 6, alignSelf: 'flex-start' },
  link: { color: TrayColors.accent, fontWeight: '700' },
});

/** The tray of the page's own scheduler. */
export function NotificationTray({ placement }: { placement: ControlsPlacement }) {
  return <TrayView scheduler={webNotifications} placement={placement} />;
}
