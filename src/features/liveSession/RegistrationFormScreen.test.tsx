/*
 * Exercises the registration form, opened through its launcher: what it shows, what it refuses and
 * what it sends. Typing and pressing go through small helpers, and the outcome is read from the
 * recorded alerts, cloud calls and focus changes. The clock is fixed so that the registration date
 * in the record is known.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakeAlert } from '../../../test/fakes/alert';
import { fakeFunctions } from '../../../test/fakes/functions';
import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { renderApp, settle } from '../../../test/render';

const ann = { name: 'Ann', email: '', appName: 'Velmora' };

let focus: jest.SpyInstance;
beforeEach(() => {
  // Months count from 0, so this is 9 March 2025, sent later as "09/03/2025" with the day first.
  // `queueMicrotask` stays real, so work queued with it runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ now: new Date(2025, 2, 9, 18, 30), doNotFake: ['queueMicrotask'] });
  // A spy on the prototype covers both fields at once; the `this` of each call tells which field
  // it was.
  focus = jest.spyOn(TextInput.prototype, 'focus');
});
afterEach(() => focus.mockRestore());

/** The testIDs of the fields that were given the focus, in order. */
const focused = () =>
  focus.mock.contexts.map((input) => (input as { props: { testID: string } }).props.testID);

async function openForm(userDetails?: object) {
  // Without details the parameters are undefined as well, and the launcher uses its default user.
  renderApp('PreRegistrationLauncher', userDetails && { userDetails });
  await settle();
}

const type = (field: 'nameField' | 'emailField', text: string) =>
  fireEvent.changeText(screen.getByTestId(field), text);

const signMeUp = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'SIGN ME UP' }));
  await settle();
};

describe('the registration form', () => {
  it('shows the name the flow was opened with and an empty e-mail field', async () => {
    await openForm(ann);
    expect(screen.getByTestId('nameField').props.value).toBe('Ann');
    expect(screen.getByTestId('emailField').props.value).toBe('');
    expect(screen.getByText('Register for a FREE Live Psychic Session')).toBeTruthy();
    expect(screen.getByText('A reminder about upcoming live session')).toBeTruthy();
  });

  it('replaces what was typed with the stored details when their read lands late', async () => {
    // Holding the store keeps the read pending while the name is typed; releasing it lets the
    // details land on top.
    fakeStore.hold();
    renderApp('PreRegistrationLauncher', { userDetails: ann });
    await settle();
    type('nameField', 'Typed early');
    fakeStore.release();
    await settle();
    expect(screen.getByTestId('nameField').props.value).toBe('Ann');
  });

  // The first row breaks both rules yet expects only the name's alert, since checking stops at the
  // first failure. The rows with a leading or trailing space show that the address is not trimmed
  // first.
  it.each([
    ['', 'not an address', 'Please enter your name.', 'nameField'],
    ['Ann', '', 'Please enter your email.', 'emailField'],
    ['Ann', ' ann@example.com', 'Please enter valid email address.', 'emailField'],
    ['Ann', 'ann@example.com ', 'Please enter valid email address.', 'emailField'],
    ['Ann', 'ann@example', 'Please enter valid email address.', 'emailField'],
  ])(
    'name %j, e-mail %j: alerts only %j, focuses %s, sends nothing and stays',
    async (name, email, message, field) => {
      await openForm();
      type('nameField', name);
      type('emailField', email);
      await signMeUp();
      expect(fakeAlert.alerts()).toEqual([{ title: 'Error!', message }]);
      expect(focused()).toEqual([field]);
      expect(fakeFunctions.calls()).toEqual([]);
      expect(screen.queryByText('CLAIM MY OFFER')).toBeNull();
    },
  );

  it('sends exactly the record, blank name and all, and opens the confirmation', async () => {
    // Three spaces have a length of 3, so they pass the empty-name check and are sent as typed.
    await openForm({ ...ann, name: '   ' });
    type('emailField', 'Ann.Lee@Example.com');
    await signMeUp();
    expect(fakeAlert.alerts()).toEqual([]);
    const [call] = fakeFunctions.calls();
    expect(call.name).toBe('writeToSheet');
    // Comparing entries instead of objects makes the order of the keys count too.
    expect(Object.entries(call.data)).toEqual([
      ['name', '   '],
      ['email', 'Ann.Lee@Example.com'],
      ['appName', 'Velmora'],
      ['appCategory', 'Palmistry'],
      ['registrationDate', '09/03/2025'],
    ]);
    expect(screen.getByText('CLAIM MY OFFER')).toBeTruthy();
  });

  it('sends one registration for each press that passes the checks, two for a double tap', async () => {
    await openForm(ann);
    type('emailField', 'ann@example.com');
    const button = screen.getByRole('button', { name: 'SIGN ME UP' });
    // Both presses go to the same button with no settling between them, as in a quick double tap.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(fakeFunctions.calls().map((call) => call.data.email)).toEqual([
      'ann@example.com',
      'ann@example.com',
    ]);
  });

  it('opens the confirmation offline and only logs the failed call', async () => {
    fakeFunctions.fail();
    await openForm(ann);
    type('emailField', 'ann@example.com');
    await signMeUp();
    expect(fakeFunctions.calls()).toHaveLength(1);
    expect(screen.getByText('CLAIM MY OFFER')).toBeTruthy();
    expect(fakeAlert.alerts()).toEqual([]);
    expect(fakeToast.toasts()).toEqual([]);
  });

  it('sends empty app fields when the stored details cannot be read', async () => {
    // The form then keeps its empty starting state even though the flow was opened with Ann's
    // details, so a name has to be typed again.
    fakeStore.failReads('userDetails');
    await openForm(ann);
    expect(screen.getByTestId('nameField').props.value).toBe('');
    type('nameField', 'Bo');
    type('emailField', 'bo@example.com');
    await signMeUp();
    expect(fakeFunctions.calls()[0].data).toMatchObject({ appName: '', appCategory: '' });
  });
});
