import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { URL as WhatwgUrl } from 'url';
import { createContext, runInContext } from 'vm';

import type { EmbeddedWebViewProps } from '../../src/platform/webView/types';

// Plays the web view: records what the screen loads and injects, lets the test report page
// events, and runs every script against a tiny page of its own so a test can see exactly what a
// script did to the page (and that it did nothing else).

interface FakeElement {
  id: string;
  className: string;
  value: string;
  style: Record<string, string>;
}

interface FakePage {
  url: string;
  elements: FakeElement[];
  /** Every element looked up and every property written, in order. */
  log: string[];
  /** Scripts that threw, with their message. */
  errors: string[];
}

interface PageContent {
  /** Ids of the elements the page holds, e.g. "message-text". */
  ids?: string[];
  /** Class attributes of further elements, e.g. "gpay off". */
  classNames?: string[];
}

interface Instance {
  props: EmbeddedWebViewProps;
  injected: string[];
  page: FakePage | null;
}

let instances: Instance[] = [];

const top = (): Instance => {
  const instance = instances[instances.length - 1];
  if (!instance) throw new Error('fake webView: no web view is shown');
  return instance;
};

function makePage(url: string, content: PageContent = {}): FakePage {
  return {
    url,
    elements: [
      ...(content.ids ?? []).map((id) => ({ id, className: '', value: '', style: {} })),
      ...(content.classNames ?? []).map((className) => ({
        id: '',
        className,
        value: '',
        style: {},
      })),
    ],
    log: [],
    errors: [],
  };
}

const labelOf = (el: FakeElement) =>
  el.id ? `#${el.id}` : `.${el.className.trim().split(/\s+/).join('.')}`;

const hasClasses = (el: FakeElement, names: string[]) => {
  const own = el.className.split(/\s+/);
  return names.length > 0 && names.every((name) => own.includes(name));
};

function makeDocument(page: FakePage) {
  const record = (entry: string) => page.log.push(entry);
  const recorded = (el: FakeElement | undefined) =>
    el
      ? new Proxy(el, {
          get(target, key) {
            if (key === 'style') {
              return new Proxy(target.style, {
                set(style, name, value) {
                  record(`set ${labelOf(target)}.style.${String(name)} = ${JSON.stringify(value)}`);
                  style[String(name)] = String(value);
                  return true;
                },
              });
            }
            return target[key as keyof FakeElement];
          },
          set(target, key, value) {
            record(`set ${labelOf(target)}.${String(key)} = ${JSON.stringify(value)}`);
            (target as unknown as Record<string, unknown>)[String(key)] = value;
            return true;
          },
        })
      : null;
  const document = {
    getElementById(id: string) {
      record(`getElementById ${JSON.stringify(id)}`);
      return recorded(page.elements.find((el) => el.id === id));
    },
    getElementsByClassName(names: string) {
      record(`getElementsByClassName ${JSON.stringify(names)}`);
      const wanted = names.trim().split(/\s+/);
      return page.elements.filter((el) => hasClasses(el, wanted)).map(recorded);
    },
    querySelector(selector: string) {
      record(`querySelector ${JSON.stringify(selector)}`);
      if (selector.startsWith('#'))
        return recorded(page.elements.find((el) => el.id === selector.slice(1)));
      const wanted = selector.split('.').filter(Boolean);
      return recorded(page.elements.find((el) => hasClasses(el, wanted)));
    },
  };
  // Anything else the script touches on the document is recorded too.
  return new Proxy(document, {
    get(target, key) {
      if (key in target) return target[key as keyof typeof target];
      record(`get document.${String(key)}`);
      return undefined;
    },
    set(_target, key, value) {
      record(`set document.${String(key)} = ${JSON.stringify(value)}`);
      return true;
    },
  });
}

/** The page's location as a browser gives it (origin and path by the URL standard). */
function locationOf(url: string) {
  const { href, origin, pathname } = new WhatwgUrl(url);
  return { href, origin, pathname };
}

/** Runs a script in a sandbox whose only globals are the page's document and location. */
function runOnPage(page: FakePage, script: string) {
  const context = createContext({ document: makeDocument(page), location: locationOf(page.url) });
  const before = new Set(Object.keys(context));
  try {
    runInContext(script, context, { timeout: 1000 });
  } catch (error) {
    page.errors.push(error instanceof Error ? error.message : String(error));
  }
  for (const key of Object.keys(context)) {
    if (!before.has(key)) page.log.push(`global ${key}`);
  }
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { url, testID, ref } = props;
  const self = useRef<Instance>({ props, injected: [], page: null });
  useLayoutEffect(() => {
    self.current.props = props;
  });
  useEffect(() => {
    const instance = self.current;
    instances.push(instance);
    return () => {
      instances = instances.filter((i) => i !== instance);
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        self.current.injected.push(script);
        if (self.current.page) runOnPage(self.current.page, script);
      },
    }),
    [],
  );
  return <View testID={testID ?? 'webView'} accessibilityLabel={url} />;
}

const emit = (fire: (props: EmbeddedWebViewProps) => void) => {
  const instance = top();
  // Loaded when first used: the setup file loads every fake before each test, and the testing
  // library must not be first loaded there (it registers hooks of its own).
  type Library = typeof import('@testing-library/react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as Library;
  act(() => fire(instance.props));
};

export const fakeWebView = {
  /** The address the web view on top was given ('' while it has none). */
  url: () => top().props.url,
  /** Whether any web view is shown. */
  shown: () => instances.length > 0,
  /** The standing script it was given. */
  standingScript: () => top().props.injectedJavaScript ?? '',
  /** Scripts run at once through the handle, in order. */
  injected: () => [...top().injected],
  /** The page on screen as the scripts left it. */
  page: (): FakePage => {
    const page = top().page;
    if (!page) throw new Error('fake webView: no page has started loading');
    return page;
  },
  element(label: string): FakeElement | undefined {
    return fakeWebView.page().elements.find((el) => labelOf(el) === label);
  },
  /** A page starts loading: load start, then its URL; the page's content is in place. */
  startLoad(url: string, content?: PageContent) {
    top().page = makePage(url, content);
    emit((p) => {
      p.onLoadStart?.();
      p.onNavigation?.(url);
    });
  },
  /** The page finished loading: the standing script runs, then success, end and the URL again. */
  finishLoad() {
    const instance = top();
    const page = fakeWebView.page();
    const standing = instance.props.injectedJavaScript;
    if (standing) runOnPage(page, standing);
    emit((p) => {
      p.onLoadSuccess?.(page.url);
      p.onLoadEnd?.();
      p.onNavigation?.(page.url);
    });
  },
  /** The page failed to load: error, then end. */
  failLoad(description = 'net::ERR_CONNECTION_REFUSED') {
    emit((p) => {
      p.onLoadError?.(description);
      p.onLoadEnd?.();
    });
  },
  /**
   * An address change inside the page (History API): the phone's web view reports a start, the
   * new address and at once the end; nothing loads, no script runs.
   */
  changeAddressInPage(url: string) {
    fakeWebView.page().url = url;
    emit((p) => {
      p.onLoadStart?.();
      p.onNavigation?.(url);
      p.onLoadEnd?.();
    });
  },
  /** A whole successful load of a page. */
  loadPage(url: string, content?: PageContent) {
    fakeWebView.startLoad(url, content);
    fakeWebView.finishLoad();
  },
  /** More reports of URLs outside any load, all arriving before the screen can redraw. */
  report(...urls: string[]) {
    emit((p) => urls.forEach((url) => p.onNavigation?.(url)));
  },
  /** Runs a script against the current page, as the page's own code would. */
  run(script: string) {
    runOnPage(fakeWebView.page(), script);
  },
  reset() {
    instances = [];
  },
};

export const reset = fakeWebView.reset;
