import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { NETWORK_FAILURE_TOAST } from '../../shared/config/messages';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';
import { getExperts } from '../../shared/requests/orvessa';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { logError } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { buildEntries, performSearch } from './readerEntries';
import { checkRemoteConfig, statusFilterOn } from './statusFilter';

/**
 * The reader list's flow: when the screen is first shown it marks the wizard done (unless a
 * notification opened the list), decides the status filter and asks for the readers; the search
 * narrows what was built; `startNow` stores the reader chosen and opens the profile.
 */
export function useReaderList(
  bannerId: string,
  discountRate: number | string,
  openProfile: () => void,
) {
  const [isLoading, setIsLoading] = useState(true);
  const [readers, setReaders] = useState<PsychicDetails[]>([]);
  const [originalList, setOriginalList] = useState<PsychicDetails[] | undefined>(undefined);
  // The list shown, for `startNow`, which must pick from what the user sees.
  const shown = useRef<PsychicDetails[]>([]);
  useLayoutEffect(() => {
    shown.current = readers;
  }, [readers]);
  const { searchStr, setSearchString } = useReaderSearch(originalList, setReaders);

  // The request failed: the screen offers to ask again (nothing is retried by itself).
  const [loadFailed, setLoadFailed] = useState(false);

  const buildPsychicList = useCallback(async () => {
    const experts = await getExperts(await retrieveItem('categoryId'), bannerId);
    if (experts.kind === 'ok') {
      const built = buildEntries(experts.data, discountRate, statusFilterOn());
      setReaders([...built]);
      setOriginalList([...built]);
    } else {
      logError('buildPsychicList', experts.error);
      showToast(NETWORK_FAILURE_TOAST);
      setLoadFailed(true);
    }
    setIsLoading(false);
  }, [bannerId, discountRate]);

  useOnFirstShow(() => {
    retrieveItem('fromNotification').then((fromNotification) => {
      if (fromNotification === false) storeItem('wizardComplete', true);
    });
    checkRemoteConfig().then(buildPsychicList);
  });

  /** "Try again" (and a pull on the list): the failed load once more, on this screen. */
  const tryAgain = useCallback(() => {
    setLoadFailed(false);
    setIsLoading(true);
    checkRemoteConfig().then(buildPsychicList);
  }, [buildPsychicList]);

  // The rows hold it: it keeps its identity while `openProfile` does.
  const startNow = useCallback(
    (itemIndex: number) => {
      const entry = shown.current[itemIndex];
      if (!entry) return;
      // The store keeps issue order, so the next screen's read finds this record.
      storeItem('selectedPsychic', entry);
      openProfile();
    },
    [openProfile],
  );

  return {
    isLoading,
    loadFailed,
    tryAgain,
    readers,
    allReaders: originalList ?? NO_READERS,
    searchStr,
    setSearchString,
    startNow,
  };
}

const NO_READERS: readonly PsychicDetails[] = [];

/** The search over the readers built: `originalList` narrowed by the text typed. */
function useReaderSearch(
  originalList: PsychicDetails[] | undefined,
  setReaders: (readers: PsychicDetails[]) => void,
) {
  const [searchStr, setSearchStr] = useState('');
  const setSearchString = (text: string) => {
    // The box shows the new text at once; the list follows as a transition, which the next
    // keystroke can interrupt, so typing never waits for the list to be drawn.
    setSearchStr(text);
    if (text === '') Keyboard.dismiss();
    startTransition(() => {
      setReaders(
        text === '' ? (originalList ? [...originalList] : []) : performSearch(originalList, text),
      );
    });
  };

  return { searchStr, setSearchString };
}
