import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { PsychicDetails } from '../../shared/store/psychicDetails';
import type { ReaderListProps } from './readerListProps';
import { ReaderListItem } from './ReaderListItem';

/**
 * The phone's list, virtualised: with 300 readers only the rows near the screen exist, so a
 * keystroke in the search box redraws about a screenful, not the whole list; the rows' fixed
 * height spares measuring each one. What the user sees is the same single column.
 */
function ReaderListView({
  readers,
  onPress,
  header,
  headerHeight,
  empty,
  rowHeight,
  rowsPerScreen,
  onRefresh,
  testID,
}: ReaderListProps) {
  const renderItem: ListRenderItem<PsychicDetails> = useCallback(
    ({ item, index }) => (
      <ReaderListItem psychicDetails={item} itemIndex={index} onPress={onPress} />
    ),
    [onPress],
  );
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );
  return (
    <FlatList
      data={readers}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={readers.length === 0 ? styles.emptyContent : undefined}
      keyboardShouldPersistTaps="handled"
      onRefresh={onRefresh}
      refreshing={false}
      getItemLayout={getItemLayout}
      // A screenful at once, the rest as the list scrolls.
      initialNumToRender={rowsPerScreen}
      maxToRenderPerBatch={rowsPerScreen}
      windowSize={3}
      testID={testID}
    />
  );
}

/** The props keep their identity while the search box alone changes: a keystroke leaves it be. */
export const ReaderList = memo(ReaderListView);

// Rows are keyed by position: after a keystroke the rows on screen are refilled with the new
// entries rather than torn down and built again.
const keyOf = (_entry: PsychicDetails, index: number) => String(index);

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
