import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PsychicDetails } from '../../shared/services/psychicDetails';
import type { ReaderListProps } from './readerListProps';
import { ReaderListItem } from './ReaderListItem';

// The first screens' rows are drawn with the list; the others follow once those are painted.
const FIRST_SCREENS = 2;

/**
 * The web's list: a row for every reader, left to the browser, which lays out and paints only
 * the rows near the view (`content-visibility`, ReaderListItem), so a fast scroll never comes to
 * a row not drawn yet. A row is kept for each reader (keyed by its place in `allReaders`): the
 * search hides the rows it leaves out and numbers the others, so a keystroke changes a row's
 * place, never its contents. With a script-driven window (FlatList) a throttled scroll outran the
 * rows being drawn and showed blanks.
 */
function ReaderListView({
  readers,
  allReaders,
  onPress,
  header,
  empty,
  rowsPerScreen,
  testID,
}: ReaderListProps) {
  const [complete, setComplete] = useState<readonly PsychicDetails[] | null>(null);
  const allDrawn = complete === allReaders;
  useEffect(() => {
    if (allDrawn || allReaders.length === 0) return undefined;
    // Once the frame that shows the first rows has been painted.
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => startTransition(() => setComplete(allReaders)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [allDrawn, allReaders]);

  const places = useMemo(() => new Map(readers.map((reader, place) => [reader, place])), [readers]);
  const drawn = allDrawn ? allReaders : allReaders.slice(0, FIRST_SCREENS * rowsPerScreen);
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={readers.length === 0 ? styles.emptyContent : undefined}
    >
      {header}
      {readers.length === 0 && empty}
      {drawn.map((reader, i) => {
        const place = places.get(reader);
        return (
          <ReaderListItem
            key={i}
            psychicDetails={reader}
            itemIndex={place ?? -1}
            hidden={place === undefined}
            onPress={onPress}
          />
        );
      })}
    </ScrollView>
  );
}

/** The props keep their identity while the search box alone changes: a keystroke leaves it be. */
export const ReaderList = memo(ReaderListView);

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
