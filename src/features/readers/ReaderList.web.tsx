import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PsychicDetails } from '../../shared/store/psychicDetails';
import type { ReaderListProps } from './readerListProps';
import { ReaderListItem } from './ReaderListItem';
import { notPositioned } from './notPositioned';

// The first screen's rows are drawn with the list, the others all at once just after.
const FIRST_SCREENS = 1;
// The rows in blocks of this many, each laid out and painted by the browser only near the view.
const BLOCK = 8;

/**
 * The web's list: a row for every reader, left to the browser, which lays out and paints only the
 * rows near the view (`content-visibility`, useBlocks), so a fast scroll never comes to a row
 * not drawn yet (a FlatList, which draws the rows coming into view from script, fell behind a
 * throttled scroll and showed blanks).
 *
 * A row is kept for each reader of `allReaders`, in that order, and the search only hides the rows
 * it leaves out and numbers the others (`psychic-<place>`, as the phone's list numbers its rows):
 * the list does that on the page itself, in one pass over the rows, as a page without a framework
 * would, so a keystroke draws no row again.
 */
function ReaderListView({
  readers,
  allReaders,
  onPress,
  header,
  empty,
  rowsPerScreen,
  rowHeight,
  testID,
}: ReaderListProps) {
  const drawn = useRowsDrawn(allReaders, rowsPerScreen);

  // Each row's place among the readers shown, or -1 where the search left it out.
  const places = useMemo(() => {
    const placeOf = new Map(readers.map((reader, place) => [reader, place]));
    return allReaders.map((reader) => placeOf.get(reader) ?? -1);
  }, [readers, allReaders]);
  const placesNow = useRef(places);
  useLayoutEffect(() => {
    placesNow.current = places;
  }, [places]);
  const pressRow = useCallback(
    (row: number) => {
      const place = placesNow.current[row];
      if (place >= 0) onPress(place);
    },
    [onPress],
  );

  // The rows' elements, and the place each was last given on the page (undefined: not yet).
  const elements = useRef<(HTMLElement | null)[]>([]);
  const marked = useRef<(number | undefined)[]>([]);
  const rows = useMemo(
    () =>
      allReaders.slice(0, drawn).map((reader, row) => (
        <ReaderListItem
          key={row}
          ref={(element) => {
            elements.current[row] = element as unknown as HTMLElement | null;
            marked.current[row] = undefined;
          }}
          psychicDetails={reader}
          itemIndex={row}
          onPress={pressRow}
          numbered={false}
        />
      )),
    [allReaders, drawn, pressRow],
  );
  const blocks = useBlocks(rows, places, rowHeight);
  useLayoutEffect(() => {
    for (let row = 0; row < rows.length; row += 1) {
      const element = elements.current[row];
      const place = places[row];
      if (!element || marked.current[row] === place) continue;
      marked.current[row] = place;
      element.hidden = place < 0;
      // The kit's own class shows every view, the `hidden` attribute's default style too.
      element.style.display = place < 0 ? 'none' : '';
      if (place < 0) element.removeAttribute('data-testid');
      else element.setAttribute('data-testid', `psychic-${place}`);
    }
  }, [rows, places]);

  return (
    <View testID={testID} style={styles.scroller}>
      {header}
      {readers.length === 0 && empty}
      {blocks}
    </View>
  );
}

/**
 * The rows in blocks of BLOCK, each `content-visibility: auto`: the browser lays out and paints
 * only the blocks near the view. A row of its own each, the browser watched all the rows on every
 * frame of a scroll, through every view above the list (the intersections, the pre-paint): twice
 * the plain page's work, and the throttled scroll missed its frames. Each block is as tall as the
 * rows the search leaves in it, drawn or not, so the scroll bar does not jump.
 */
function useBlocks(rows: ReactElement[], places: number[], rowHeight: number) {
  const elements = useRef<(HTMLElement | null)[]>([]);
  const blocks = useMemo(() => {
    const made: ReactElement[] = [];
    for (let start = 0; start < rows.length; start += BLOCK) {
      const block = start / BLOCK;
      made.push(
        <View
          key={start}
          ref={(element) => {
            elements.current[block] = element as unknown as HTMLElement | null;
          }}
          style={styles.block}
        >
          {rows.slice(start, start + BLOCK)}
        </View>,
      );
    }
    return made;
  }, [rows]);
  useLayoutEffect(() => {
    elements.current.forEach((element, block) => {
      if (!element) return;
      const shown = places.slice(block * BLOCK, (block + 1) * BLOCK).filter((p) => p >= 0).length;
      // Its own height, not an intrinsic size: a block whose rows changed while out of sight
      // kept the height it had when last drawn.
      const height = `${shown * rowHeight}px`;
      if (element.style.height !== height) element.style.height = height;
    });
  }, [blocks, places, rowHeight]);
  return blocks;
}

/** The props keep their identity while the search box alone changes: a keystroke leaves it be. */
export const ReaderList = memo(ReaderListView);

/**
 * How many of the readers have rows: the first screen's with the list, then, once that is painted,
 * all the others in one transition (which a keystroke goes before). Drawn four screens a step,
 * the steps went on for a second or two after the list showed at 4x, and a keystroke typed
 * meanwhile waited behind them (up to 1.7 s; the traced keystrokes of the bench's first round).
 */
function useRowsDrawn(allReaders: readonly PsychicDetails[], rowsPerScreen: number) {
  const [drawnFor, setDrawnFor] = useState<readonly PsychicDetails[] | null>(null);
  const all = drawnFor === allReaders;
  useEffect(() => {
    if (all) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => startTransition(() => setDrawnFor(allReaders)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [all, allReaders]);
  return all ? allReaders.length : Math.min(allReaders.length, FIRST_SCREENS * rowsPerScreen);
}

const styles = StyleSheet.create({
  block: { ...notPositioned, contentVisibility: 'auto' } as ViewStyle,
  // A plain scrolling element: the kit's ScrollView adds a layer and its scroll handlers to every
  // frame of a scroll.
  scroller: { ...notPositioned, flex: 1, overflowY: 'auto' } as ViewStyle,
});
