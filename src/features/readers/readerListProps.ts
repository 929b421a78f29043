import type { ReactElement } from 'react';

import type { PsychicDetails } from '../../shared/store/psychicDetails';

/** The reader list's rows under the screen's header (ReaderList.tsx, ReaderList.web.tsx). */
export interface ReaderListProps {
  /** The readers shown, in order: every one of `allReaders`, or those the search left. */
  readers: readonly PsychicDetails[];
  /** Every reader the search chooses from, in the order shown. */
  allReaders: readonly PsychicDetails[];
  /** A row was pressed: its place among `readers`. */
  onPress: (itemIndex: number) => void;
  /** Over the rows (the discount banner), and its height. */
  header: ReactElement | null;
  headerHeight: number;
  /** Shown in place of the rows while there are none. */
  empty: ReactElement;
  rowHeight: number;
  /** Enough rows to fill the screen. */
  rowsPerScreen: number;
  /** A pull on the list asks again (a phone's gesture). */
  onRefresh?: () => void;
  testID: string;
}
