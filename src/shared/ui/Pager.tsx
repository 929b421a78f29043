import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useResponsive } from '../theme/responsive';

export interface PagerHandle {
  /** Shows the page at once, without animation, and reports it like a swipe would. */
  showPage(index: number): void;
}

interface PagerProps {
  pages: ReactElement[];
  onIndexChange(index: number): void;
}

/** A horizontal pager: one child per page, reporting the page in view whenever it changes. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pages, onIndexChange },
  ref,
) {
  const { width } = useResponsive();
  const list = useRef<FlatList<ReactElement>>(null);
  const current = useRef(0);

  // A new screen width moves every page: keep the one in view in view.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    list.current?.scrollToIndex({ index: current.current, animated: false });
  }, [width]);

  const report = (index: number) => {
    if (index === current.current || index < 0 || index >= pages.length) return;
    current.current = index;
    onIndexChange(index);
  };

  useImperativeHandle(ref, () => ({
    showPage: (index) => {
      list.current?.scrollToIndex({ index, animated: false });
      report(index);
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    report(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <FlatList
      ref={list}
      testID="onboardingPager"
      // A keyboard can scroll the slides too, as a finger swipes them.
      focusable
      role="region"
      accessibilityLabel="Slides"
      data={pages}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => item}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
});
