// The wheel and its virtualised list from their own modules: the package's index also exports its
// date picker, which brings the whole of date-fns into the phone's bundle (143 KB of bytecode).
import WheelPicker from '@quidone/react-native-wheel-picker/dest/commonjs/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/commonjs/hoc/virtualized';
import { memo, useMemo } from 'react';
import { View, type AccessibilityActionEvent, type TextStyle } from 'react-native';

export interface WheelItem {
  value: number;
  label: string;
}

interface DateWheelProps {
  /** What a screen reader calls it: "Day", "Month", "Year". */
  name: string;
  items: readonly WheelItem[];
  value: number;
  onChange(value: number): void;
  width: number;
  itemHeight: number;
  visibleItems: number;
  textStyle: TextStyle;
  /** Long lists draw only the rows near the window. */
  virtualized?: boolean;
  testID?: string;
}

const VirtualizedWheel = withVirtualized(WheelPicker);
const accessibilityActions = [{ name: 'increment' }, { name: 'decrement' }];

/** One wheel of the date picker; a screen reader turns it one step at a time. */
export const DateWheel = memo(function DateWheel({
  name,
  items,
  value,
  onChange,
  width,
  itemHeight,
  visibleItems,
  textStyle,
  virtualized = false,
  testID,
}: DateWheelProps) {
  const index = items.findIndex((item) => item.value === value);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = items[index + step];
    if (next) onChange(next.value);
  };
  const wheelProps = {
    data: items,
    value,
    width,
    itemHeight,
    visibleItemCount: visibleItems,
    itemTextStyle: textStyle,
    enableScrollByTapOnItem: true,
    onValueChanged: ({ item }: { item: WheelItem }) => onChange(item.value),
    testID,
  };
  const overlay = useMemo(() => ({ backgroundColor: textStyle.color }), [textStyle.color]);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      accessibilityValue={{ text: items[index]?.label ?? '' }}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      {virtualized ? (
        <VirtualizedWheel {...wheelProps} overlayItemStyle={overlay} />
      ) : (
        <WheelPicker {...wheelProps} overlayItemStyle={overlay} />
      )}
    </View>
  );
});
