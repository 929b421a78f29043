import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportView } from '../analytics/views';
import type { EmbeddedWebView as Contract, EmbeddedWebViewProps } from './types';

// How often the frame is looked at, to catch a new page as soon as it commits (before it has
// finished loading) and changes of the address inside a page.
const POLL_MS = 100;

// The frame shows what a phone's web view would load; anything else (a javascript: address above
// all, which would run in the app's own page) is refused.
const frameCanLoad = (url: string) => /^(https?:\/\/|about:blank$)/i.test(url);

type FrameWindow = Window & { eval(script: string): unknown };

/** The page's path (never its query) for the preview's console: which step of the site it is. */
function showPage(href: string) {
  try {
    const { protocol, pathname } = new URL(href);
    if (/^https?:$/.test(protocol)) reportView({ page: pathname });
  } catch {
    // Not an address: nothing to show.
  }
}

/** The frame's window and address; null when its page is of another origin or an error page. */
function readFrame(frame: HTMLIFrameElement | null): { win: FrameWindow; href: string } | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    return { win, href: win.location.href };
  } catch {
    return null;
  }
}

/**
 * A page's new windows (a `target="_blank"` link, `window.open`) open in the frame itself, as the
 * phone's web view opens them in place: a browser tab would leave the session.
 */
function keepNewWindowsInPlace(win: Window) {
  const go = (address: string | URL | undefined) => {
    if (address === undefined || address === '') return;
    const next = new URL(String(address), win.location.href);
    if (/^https?:$/.test(next.protocol)) win.location.assign(next.href);
  };
  win.open = (address?: string | URL) => {
    go(address);
    return null;
  };
  win.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href][target]');
      const target = link?.getAttribute('target')?.toLowerCase();
      if (!link || !target || ['_self', '_parent', '_top'].includes(target)) return;
      event.preventDefault();
      go(link.getAttribute('href') ?? undefined);
    },
    true,
  );
}

function runIn(win: FrameWindow, script: string) {
  try {
    // The frame's own eval runs the script in the page's global scope, as a phone's web view does.
    win.eval(script);
  } catch (error) {
    // A failing page script is the page's business, as it would be in a phone's web view.
    console.warn('[webView] page script failed', error);
  }
}

/**
 * Watches the frame's page for `url`: a load start when it unloads, and every page that commits
 * and every address change inside a page reported as a navigation (polled, so a new page is seen
 * before it has finished loading).
 */
function useFrameWatch(
  frame: RefObject<HTMLIFrameElement | null>,
  url: string | undefined,
  latest: RefObject<EmbeddedWebViewProps>,
) {
  const watch = useRef({ doc: null as Document | null, href: '', loading: false });

  const began = () => {
    if (watch.current.loading) return;
    watch.current.loading = true;
    latest.current.onLoadStart?.();
  };

  /** Reports a page that has just committed, or a new address inside the same page. */
  const seen = (win: Window, href: string) => {
    const state = watch.current;
    if (win.document !== state.doc) {
      state.doc = win.document;
      state.href = href;
      // Listeners belong to the document: each new page gets its own.
      win.addEventListener('beforeunload', began);
      win.addEventListener('pagehide', began);
      keepNewWindowsInPlace(win);
      // The frame's own empty first page is never reported; a blank page we navigated to is
      // reported once it has loaded.
      if (href !== 'about:blank') latest.current.onNavigation?.(href);
      showPage(href);
    } else if (href !== state.href) {
      state.href = href;
      latest.current.onNavigation?.(href);
      showPage(href);
    }
  };

  useEffect(() => {
    if (!url) return;
    watch.current = { doc: null, href: '', loading: false };
    began();
    if (!frameCanLoad(url)) {
      watch.current.loading = false;
      latest.current.onLoadError?.('This address cannot be shown');
      latest.current.onLoadEnd?.();
      return;
    }
    latest.current.onNavigation?.(url);
    const timer = setInterval(() => {
      const current = readFrame(frame.current);
      if (current) seen(current.win, current.href);
    }, POLL_MS);
    return () => clearInterval(timer);
    // The watch starts again only for a new address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const ended = () => {
    watch.current.loading = false;
  };

  return { began, ended, seen };
}

/**
 * A phone's web view keeps the focused field in sight when it gets smaller (the keyboard rose and
 * the screen gave up the room below the page); the frame does the same.
 */
function useFocusedFieldInSight(
  frame: RefObject<HTMLIFrameElement | null>,
  url: string | undefined,
) {
  useEffect(() => {
    const element = frame.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const current = readFrame(element);
      const field = current?.win.document.activeElement;
      if (field && field !== current.win.document.body)
        field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame, url]);
}

/**
 * The web preview's web view: an iframe over pages of the preview service, which are of the app's
 * own origin so the frame can be watched and scripted. It reports what react-native-webview
 * reports on a phone: a load start when a new address is given or the page unloads, the URL when
 * the next page commits and again once it has loaded, then success and end; a page that cannot
 * be read (the browser's error page) counts as a failed load.
 */
export const FrameWebView: Contract = (props) => {
  const { url, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  // Callbacks and the standing script as of the latest render; events read them when they happen.
  const latest = useRef<EmbeddedWebViewProps>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        const current = readFrame(frame.current);
        if (current) runIn(current.win, script);
      },
    }),
    [],
  );

  const { began, ended, seen } = useFrameWatch(frame, url, latest);
  useFocusedFieldInSight(frame, url);

  const onFrameLoad = () => {
    began();
    const { onLoadSuccess, onLoadEnd, onLoadError, onNavigation, injectedJavaScript } =
      latest.current;
    const current = readFrame(frame.current);
    ended();
    if (!current) {
      onLoadError?.('The page could not be loaded');
      onLoadEnd?.();
      return;
    }
    seen(current.win, current.href);
    if (injectedJavaScript) runIn(current.win, injectedJavaScript);
    onLoadSuccess?.(current.href);
    onLoadEnd?.();
    onNavigation?.(current.href);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {url && frameCanLoad(url) ? (
        <iframe
          ref={frame}
          src={url}
          title="Web page"
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
