/*
 * Brings the app's screens up on fakes for storage, network, camera and web view, then searches
 * the rendered tree for touchables without a role or label and for text fields without a label. A
 * table pairs a screen with the steps that reach it, the labels that must turn up and the number
 * of exempt keyboard areas, and one parameterised test runs the same audit over its rows. The
 * notification tray and the toast are rendered on their own, outside the app. A last test feeds
 * the audit faulty elements to show that it reports them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Endpoints } from '../src/shared/config/endpoints';
import type { RouteName } from '../src/shared/routes/navigation';
import { SPLASH_MS } from '../src/features/launch/useStartUp';
import { TrayView } from '../src/platform/localNotifications/NotificationTray';
import { note, testScheduler } from '../src/platform/localNotifications/__fixtures__/tray';
import { showToast, ToastHost } from '../src/platform/toast/index';
import { resetStatusFilter } from '../src/features/readers/statusFilter';
import { Fonts } from '../src/shared/theme/fonts';
import { fakeCamera } from './fakes/camera';
import { fakeFileStorage } from './fakes/fileStorage';
import { fakeStore } from './fakes/store';
import { fakeWebView } from './fakes/webView';
import { onRequest } from './http';
import { advance, renderApp, settle } from './render';

// Every control a finger can use must tell a screen reader what it is (role) and what it does
// (label). The walk looks at the host elements that take presses (Pressable and the Touchables
// give theirs onClick, a pressable Text keeps onPress), so it also catches a touchable that a
// shared component forgot to pass the props down to. Scroll and swipe areas (a list, the toast's
// swipe-away container) take gestures, not presses, and are not controls of their own.

/** The parts of the test renderer's element tree the walk reads. */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  /**
   * Text sits among the children as plain strings, which textOf has to tell apart from elements.
   */
  children: (Node | string)[];
  findAll(predicate: (node: Node) => boolean): Node[];
}

/**
 * A function rather than a constant, so a call reads the tree as it stands after the steps before
 * it.
 */
const rendered = () => screen.UNSAFE_root as Node;

const TOUCH_PROPS = ['onPress', 'onPressIn', 'onLongPress', 'onClick'] as const;

/**
 * A host element's type is a string such as "TextInput"; a component's type is a function or an
 * object.
 */
const isHost = (node: Node) => typeof node.type === 'string';
const takesTouches = (node: Node) =>
  isHost(node) && TOUCH_PROPS.some((name) => typeof node.props[name] === 'function');

/**
 * Either spelling counts, React Native's own first. The fallback applies only to null and
 * undefined, so an empty accessibilityRole is not rescued by a valid role.
 */
const roleOf = (node: Node): unknown => node.props.accessibilityRole ?? node.props.role;
const labelOf = (node: Node): unknown => node.props.accessibilityLabel ?? node.props['aria-label'];
/**
 * A label of blanks alone counts as missing, and so does a value that is not a string.
 */
const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The nearest component above a host element that was given the touch handler. */
function handlerOwner(node: Node): Node | null {
  // Host elements are stepped over because their handler may be a wrapper made by the component
  // above them. The component's own prop is still the function it was given, which the identity
  // check against Keyboard.dismiss depends on.
  for (let up = node.parent; up; up = up.parent) {
    if (!isHost(up) && (up.props.onPress || up.props.onPressIn)) return up;
  }
  return null;
}

/**
 * The one deliberate exception: an area hidden from screen readers (`accessible={false}`) whose
 * only action is to put the keyboard away on a tap beside a field (KeyboardDismissArea, on the
 * name and question steps and the live-session form). A screen reader user closes the keyboard
 * with the system's own control.
 */
function isKeyboardDismissArea(node: Node) {
  const owner = handlerOwner(node);
  // Both conditions are needed. Being hidden does not excuse a touchable that does something else,
  // and the handler must be Keyboard.dismiss itself: an arrow function calling it would not be
  // exempt.
  return node.props.accessible === false && owner?.props.onPress === Keyboard.dismiss;
}

/**
 * Collects the text of the whole subtree depth first and collapses runs of white space; an element
 * without children gives an empty string.
 */
function textOf(node: Node): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The line a failed assertion prints for an element. A missing role or label appears as
 * "undefined", which tells the two faults apart.
 */
const describeNode = (node: Node) =>
  `<${String(node.type)}${node.props.testID ? ` testID="${String(node.props.testID)}"` : ''}> ` +
  `"${textOf(node).slice(0, 40)}" role=${String(roleOf(node))} label=${String(labelOf(node))}`;

/**
 * Exempt areas are left out of the role and label check but still counted, so that the caller can
 * notice when a screen gains or loses one.
 */
function audit(root: Node) {
  const targets = root.findAll(takesTouches);
  const exempt = targets.filter(isKeyboardDismissArea);
  const missing = targets
    .filter((node) => !exempt.includes(node))
    .filter((node) => !hasText(roleOf(node)) || !hasText(labelOf(node)))
    .map(describeNode);
  // Text fields are named too: their placeholder is gone once the user has typed.
  const unnamedFields = root
    .findAll((node) => isHost(node) && node.type === 'TextInput')
    .filter((node) => !hasText(labelOf(node)))
    .map(describeNode);
  // Labels keep the order of the tree, which the tray test relies on when it compares the whole
  // list. A touchable without a label contributes the text "undefined".
  const labels = targets
    .filter((node) => !exempt.includes(node))
    .map((node) => String(labelOf(node)));
  return { exempt: exempt.length, missing, unnamedFields, labels };
}

const EXPERTS = {
  experts: [1, 2, 3].map((id) => ({
    id,
    name: `Reader ${id}`,
    description: `About reader ${id}`,
    picture: `http://test/media/experts/${id}.svg`,
    averageRating: 4.8,
    reviewsCount: 25,
    fee: 2.99,
    status: 5,
    contactLive: `http://test/pages/expert-live.aspx?expertId=${id}`,
    reviews: `http://test/reviews.svc/1.1/experts/${id}/json?sort=recent`,
  })),
};

const READER = {
  title: 'Wild Rose',
  description: 'Palm reader with 12 years of experience.',
  userImage: 'http://test/media/experts/102.svg',
  reviewRating: 4.8,
  totalReviews: 25,
  rate: 2.99,
  discountedRate: '2.00',
  contactLive: `${Endpoints.mobileSiteBase}/pages/expert-live.aspx?expertId=102`,
  contactOffline: null,
  profile: null,
  reviews: 'http://test/reviews.svc/1.1/experts/102/json?sort=recent',
  discount: 33,
};

/**
 * The filled uploadedImageUrl matters to the chat page case: the sign-up screen offers "Use
 * Existing" or "Retake" only when the stored link is not blank, and otherwise goes straight to the
 * camera.
 */
const USER = {
  userName: 'Ann',
  dob: '1990-05-17T09:30:00.000Z',
  mood: 'Happy',
  category: 'Career',
  question: 'Will I move?',
  palmImagePath: 'file:///palm.jpg',
  uploadedImageUrl: 'https://storage.test/Velmora/012024/1?alt=media',
};

/**
 * Loading this address in the sign-up session turns the header's logo into the "Add Palm Picture"
 * button.
 */
const CHAT = `${Endpoints.mobileSiteBase}/pages/session/online/chat?expertId=102`;

/**
 * Finds the control by its button role and accessible name, and throws when none or several match.
 * It settles before returning, so the next query sees the outcome of the press.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(10);
};

async function open(route: RouteName, params?: object) {
  renderApp(route, params);
  await settle(10);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStatusFilter();
  // Has to come before any render: the sign-up screen, for one, reads its reader and user from the
  // store once, on mounting.
  fakeStore.seed({ categoryId: '195', user: USER, selectedPsychic: READER });
  onRequest('/categories.svc/', {
    json: { categories: [{ id: 1, name: 'Palm', subCategories: [{ id: 195, name: 'Palm' }] }] },
  });
  onRequest('/experts.svc/', { json: EXPERTS });
  onRequest('/reviews.svc/', {
    json: {
      reviews: [1, 2, 3].map((i) => ({
        clientName: `Client ${i}`,
        rating: 5,
        comment: `Nice ${i}`,
      })),
    },
  });
});
afterEach(() => jest.useRealTimers());

interface ScreenCase {
  /**
   * Opens the screen and brings it into the state to be audited.
   */
  reach: () => Promise<unknown>;
  /** Labels of controls the walk must meet there, so a walk that saw nothing cannot pass. */
  sees: unknown[];
  /** How many keyboard-dismiss areas the screen holds (the listed exception). */
  keyboardAreas?: number;
}

/**
 * The keys complete the test titles. A getBy query at the end of a reach function is a guard: it
 * throws when the wanted state did not appear, so the audit cannot pass on an earlier one.
 */
const SCREENS: Record<string, ScreenCase> = {
  'the first onboarding slide': {
    reach: async () => {
      await open('OnBoarding');
      // Fake time has to cover the splash period before the slide can be found.
      await advance(SPLASH_MS);
      screen.getByText('Uncover the hidden secrets of your palm lines');
    },
    sees: ['Next'],
  },
  'the last onboarding slide': {
    reach: async () => {
      await open('OnBoarding');
      await advance(SPLASH_MS);
      // Two steps forward from the first slide reach the last one, whose button reads "Get
      // Started".
      await press('Next');
      await press('Next');
    },
    sees: ['Get Started'],
  },
  'wizard step 1 (name and birth date)': {
    reach: () => open('Wizard_1'),
    sees: ['Next'],
    keyboardAreas: 1,
  },
  'wizard step 2 (mood)': {
    reach: () => open('Wizard_2'),
    sees: ['Back', 'Happy', 'Sad', 'Angry', 'Anxious', 'Excited', 'Unicorn'],
  },
  'wizard step 3 (topic)': {
    reach: () => open('Wizard_3'),
    sees: ['Back', 'Love & Relationship', 'Finance', 'Career', 'Family', 'Faith', 'General'],
  },
  'wizard step 4 (question)': {
    reach: () => open('Wizard_4'),
    sees: ['Back', 'Next'],
    keyboardAreas: 1,
  },
  'wizard step 5 (palm photo buttons)': {
    reach: () => open('Wizard_5'),
    sees: ['Back', 'Allow', "Don't Allow"],
  },
  'wizard step 5 (photo uploading)': {
    reach: async () => {
      // Both fakes are set before "Allow" is pressed: the camera needs a picture to hand back, and
      // the held upload keeps the screen in its uploading state during the audit.
      fakeCamera.willReturn('file:///palm-2.jpg');
      fakeFileStorage.holdUploads();
      await open('Wizard_5');
      await press('Allow');
      screen.getByTestId('palmPhoto');
    },
    sees: ['Back'],
  },
  'wizard step 6': { reach: () => open('Wizard_6'), sees: ['Back', 'Find Experts'] },
  'the reader list': {
    // In the pattern below, the word boundary keeps "Reader 3" from matching a name such as
    // "Reader 30", and anything may stand between the name and the price.
    reach: () => open('psychicList'),
    sees: ['Back', expect.stringMatching(/^Reader 3\b.*\$2\.99 per minute\.? Start Now$/)],
  },
  'the discounted reader list': {
    reach: async () => {
      // With 33 per cent off, the fee of 2.99 becomes 2.99 × 0.67 = 2.0033, hence the $2.00
      // expected after the old price in the label below.
      await open('psychicList', { banId: '2221579', discountRate: 33 });
      screen.getByText('33% OFF');
    },
    sees: [
      'Back',
      expect.stringMatching(/^Reader 1\b.*\$2\.99\b.*\$2\.00 per minute\.? Start Now$/),
    ],
  },
  "a reader's profile": {
    reach: async () => {
      await open('matchedPsychic');
      // This name comes from the stubbed reviews, so finding it shows that they have arrived and
      // are part of what is audited.
      screen.getByText('Client 2:');
    },
    sees: ['Back', 'Start Now', 'Get more reviews'],
  },
  'the sign-up web session (logo)': { reach: () => open('signUp'), sees: ['Back', 'About Us'] },
  'the sign-up web session (chat page, palm picture choice)': {
    reach: async () => {
      await open('signUp');
      // The fake page is given the element id that the chat-message script looks for.
      fakeWebView.loadPage(CHAT, { ids: ['message-text'] });
      await settle(10);
      await press('Add Palm Picture');
      screen.getByText('Do you want to use the palm image taken earlier or retake it?');
    },
    sees: ['Back', 'Add Palm Picture', 'Use Existing', 'Retake'],
  },
  'the web view screen': {
    reach: async () => {
      // The screen reads displayUrl once, when it mounts, so the address must be stored before it
      // opens.
      fakeStore.seed({ displayUrl: `${Endpoints.mobileSiteBase}/pages/promo/spring.aspx` });
      await open('webViewScreen');
    },
    sees: ['Back', 'About Us'],
  },
  'About Us': {
    reach: () => open('aboutUs'),
    sees: ['Back', `Orvessa support: ${Endpoints.supportPageUrl}`],
  },
  'the live-session form': {
    reach: () => open('PreRegistrationLauncher'),
    sees: ['SIGN ME UP', 'Close'],
    keyboardAreas: 1,
  },
  'the live-session confirmation': {
    reach: async () => {
      await open('PreRegistrationLauncher');
      fireEvent.changeText(screen.getByTestId('nameField'), 'Ann');
      fireEvent.changeText(screen.getByTestId('emailField'), 'ann@example.com');
      await press('SIGN ME UP');
    },
    sees: ['CLAIM MY OFFER', 'Close'],
    // The form stays mounted beneath the confirmation, with its keyboard area.
    keyboardAreas: 1,
  },
  'an alert over wizard step 1': {
    reach: async () => {
      // Without a stored user, "Next" brings up the alert whose "OK" is expected below. The step
      // stays in the tree beneath it, with its own button and keyboard area.
      fakeStore.seed({ user: null });
      await open('Wizard_1');
      await press('Next');
    },
    sees: ['Next', 'OK'],
    keyboardAreas: 1,
  },
};

describe('every touchable has a role and a label', () => {
  it.each(Object.entries(SCREENS))('on %s', async (_name, { reach, sees, keyboardAreas = 0 }) => {
    await reach();
    const found = audit(rendered());
    // Comparing with an empty list, not a count, makes a failure print the description of each
    // offending element.
    expect(found.missing).toEqual([]);
    expect(found.unnamedFields).toEqual([]);
    // An exact count, 0 unless the table says otherwise, so a new keyboard area must be listed
    // there before its screen passes.
    expect(found.exempt).toBe(keyboardAreas);
    // Further labels are allowed and order does not matter; only a listed label that is absent
    // fails.
    expect(found.labels).toEqual(expect.arrayContaining(sees));
  });

  it.each(['above', 'beside'] as const)(
    'in the web preview’s notification tray (%s the app), open with delivered and scheduled entries',
    (placement) => {
      const scheduler = testScheduler();
      render(<TrayView scheduler={scheduler} placement={placement} />);
      // The scheduler is changed from outside React, so act lets the tray render the new entries
      // before the next query.
      act(() => {
        scheduler.display(note('m1', '20% off every palm reader'));
        // Due 3600000 ms, one hour, ahead, so this entry is still waiting. That is why the bell
        // counts 1 and the entry is offered as "Deliver now".
        scheduler.schedule(note('notification_24', 'Meet a reader today.'), Date.now() + 3600_000);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Notifications, 1 in the tray' }));
      screen.getByText('Deliver now');
      const found = audit(rendered());
      expect(found.missing).toEqual([]);
      // The bell first, then the panel it opened.
      expect(found.labels).toEqual([
        'Notifications, 1 in the tray',
        'Close notifications',
        expect.stringMatching(/^Velmora, 20% off every palm reader, Delivered \d{4}-\d\d-\d\d /),
        'Deliver now: Meet a reader today.',
      ]);
    },
  );

  it('on a toast', async () => {
    render(<ToastHost fonts={Fonts} />);
    act(() => showToast('Network request failed. Please check your network.'));
    await settle();
    const found = audit(rendered());
    expect(found.missing).toEqual([]);
    // The message itself serves as the label, and comparing the whole list also rules out a second
    // touchable.
    expect(found.labels).toEqual(['Network request failed. Please check your network.']);
  });
});

describe('the audit itself', () => {
  // A check that cannot fail proves nothing: a bare touchable must be reported.
  it('reports a touchable without a role or a label, and a field without a name', () => {
    // Takes the real components, past any jest mock of the module.
    const { Pressable, Text, TextInput, View } = jest.requireActual('react-native');
    render(
      <View>
        <Pressable onPress={() => {}} accessibilityRole="button">
          <Text>No label</Text>
        </Pressable>
        <Text onPress={() => {}} accessibilityLabel="No role">
          link
        </Text>
        <Pressable onPress={() => {}} accessible={false}>
          <Text>Hidden, but not a keyboard area</Text>
        </Pressable>
        <TextInput placeholder="Unnamed" />
      </View>,
    );
    const found = audit(rendered());
    // The first touchable has a role but no label, as its inner text does not count as one; the
    // second has a label but no role; the third has neither. The third is hidden too, but its
    // handler is not Keyboard.dismiss, so it is reported and the exempt count stays 0.
    expect(found.missing).toHaveLength(3);
    expect(found.unnamedFields).toHaveLength(1);
    expect(found.exempt).toBe(0);
  });
});
