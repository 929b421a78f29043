import { useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { DateWheel, type WheelItem } from './DateWheel';
import type { InlineDatePicker as Picker } from './types';
import { usePlacedDate } from './usePlacedDate';
import { MONTH_NAMES, daysInMonth, withParts, yearSpan, type DateParts } from './wheelDate';

// Three wheels in plain JavaScript over a scroll view: no native module, so nothing to break on
// either phone system's new architecture.
const VISIBLE_ITEMS = 5;
/**
 * Used when the style gives no numeric height: 180 over 5 rows makes each 36 high.
 */
const DEFAULT_HEIGHT = 180;
/**
 * Values run from 0 to 11, as Date counts months, so they go into withParts unchanged.
 */
const MONTHS: WheelItem[] = MONTH_NAMES.map((label, value) => ({ value, label }));

/** `count` wheel items numbered from `first` on (the days, the years). */
const numbered = (first: number, count: number): WheelItem[] =>
  Array.from({ length: count }, (_, i) => ({ value: first + i, label: String(first + i) }));

export const InlineDatePicker: Picker = ({
  date,
  onDateChange,
  textColor,
  fontFamily,
  style,
  testID = 'datePicker',
  focusRef,
}) => {
  const [shown, setShown] = usePlacedDate(date);
  // The wheels take no focus: going on to them puts the keyboard away, which leaves them in view.
  useImperativeHandle(focusRef, () => ({ focus: () => Keyboard.dismiss() }), []);
  // Two wheels can settle in one frame: each change builds on the one before it.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  }, [shown]);

  const pick = (parts: DateParts) => {
    const next = withParts(latest.current, parts);
    if (next.getTime() === latest.current.getTime()) return;
    latest.current = next;
    setShown(next);
    onDateChange(next);
  };

  const height = StyleSheet.flatten(style)?.height;
  const itemHeight = (typeof height === 'number' ? height : DEFAULT_HEIGHT) / VISIBLE_ITEMS;
  const textStyle = useMemo(
    () => ({ color: textColor, fontFamily, fontSize: Math.round(itemHeight * 0.6) }),
    [textColor, fontFamily, itemHeight],
  );

  const year = shown.getFullYear();
  const month = shown.getMonth();
  const dayCount = daysInMonth(year, month);
  const days = useMemo(() => numbered(1, dayCount), [dayCount]);
  const [firstYear, lastYear] = yearSpan(shown);
  const years = useMemo(() => numbered(firstYear, lastYear - firstYear + 1), [firstYear, lastYear]);
  const shared = { itemHeight, visibleItems: VISIBLE_ITEMS, textStyle };

  return (
    <View testID={testID} style={[styles.box, style]}>
      <DateWheel
        {...shared}
        name="Day"
        testID={`${testID}.day`}
        items={days}
        value={shown.getDate()}
        onChange={(day) => pick({ day })}
        width={itemHeight * 1.8}
      />
      <DateWheel
        {...shared}
        name="Month"
        testID={`${testID}.month`}
        items={MONTHS}
        value={month}
        onChange={(value) => pick({ month: value })}
        width={itemHeight * 2.6}
      />
      <DateWheel
        {...shared}
        name="Year"
        testID={`${testID}.year`}
        items={years}
        value={year}
        onChange={(value) => pick({ year: value })}
        width={itemHeight * 2.8}
        virtualized
      />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
