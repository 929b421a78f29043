import { useCallback, useMemo, useRef, useState } from 'react';

import { NETWORK_FAILURE_TOAST } from '../../shared/config/messages';
import { logError } from '../../platform/log';
import { showToast } from '../../platform/toast';

/** The web view's page loads as the web screens follow them. */
export interface PageLoad {
  /** The Loading dialog is up: from the screen's opening, and from each load start to its end. */
  isLoading: boolean;
  /** True from the end of a page load until the start of the next one. */
  checkForBlank: boolean;
  /** Page loads that finished successfully so far. */
  loadCount: number;
  /** The last report was a success: an error now means that same page failed after all. */
  justSucceeded: boolean;
}

export type PageLoadEvent =
  | 'start'
  | 'success'
  | 'end'
  | 'error'
  /** The user asked to see the page (or nothing is going to load): the dialog goes. */
  | 'reveal';

export const OPENING_LOAD: PageLoad = {
  isLoading: true,
  checkForBlank: false,
  loadCount: 0,
  justSucceeded: false,
};

/**
 * The one place where load events open and close the Loading dialog. Every end closes it, so
 * however the phone's web view pairs its reports (a start for an address change inside the page
 * ends at once, a failed page is ended by its error), the screen does not stay behind the dialog.
 */
export function pageLoadAfter(load: PageLoad, event: PageLoadEvent): PageLoad {
  switch (event) {
    case 'start':
      return { ...load, isLoading: true, checkForBlank: false, justSucceeded: false };
    case 'success':
      return {
        isLoading: false,
        checkForBlank: true,
        loadCount: load.loadCount + 1,
        justSucceeded: true,
      };
    case 'end':
      return { ...load, isLoading: false, checkForBlank: true };
    case 'error':
      // Android reports a failed page as finished first: that page did not load.
      return {
        ...load,
        isLoading: false,
        loadCount: load.justSucceeded ? load.loadCount - 1 : load.loadCount,
        justSucceeded: false,
      };
    case 'reveal':
      return { ...load, isLoading: false };
  }
}

/**
 * The page loads of a web screen: `isLoading` for drawing, `current()` for event handlers that
 * must see what the events before them did, however quickly they follow one another, and the web
 * view's load events (`where` names the screen in the log of a failed page).
 */
export function usePageLoad(where: string) {
  const load = useRef(OPENING_LOAD);
  const [isLoading, setIsLoading] = useState(OPENING_LOAD.isLoading);
  const report = useCallback((event: PageLoadEvent) => {
    load.current = pageLoadAfter(load.current, event);
    setIsLoading(load.current.isLoading);
  }, []);
  const current = useCallback(() => load.current, []);
  // The screens' own operations: a page starts loading and the Loading dialog shows; a page has
  // loaded and it hides.
  const displayDialog = useCallback(() => report('start'), [report]);
  const hideDialog = useCallback(() => report('success'), [report]);
  const events = useMemo(
    () => ({
      onLoadStart: displayDialog,
      onLoadSuccess: hideDialog,
      // Every end closes the dialog: after a failure, and after an address change inside the page.
      onLoadEnd: () => report('end'),
      /** A page that did not load: logged, the failure toast shown, the dialog gone. */
      onLoadError: (description: string) => {
        logError(`${where} page load`, new Error(description));
        showToast(NETWORK_FAILURE_TOAST);
        report('error');
      },
    }),
    [displayDialog, hideDialog, report, where],
  );
  return { isLoading, current, report, displayDialog, hideDialog, events };
}
