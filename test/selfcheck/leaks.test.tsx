// Not part of the suite: run by test/setup.test.ts to prove the setup fails such tests.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

it('leaves an unhandled rejection', async () => {
  Promise.reject(new Error('forgotten failure'));
});

it('logs a React error', () => {
  const items = ['a', 'b'];
  render(
    <>
      {items.map((item) => (
        // The missing key is the point of this test.
        // eslint-disable-next-line react/jsx-key
        <Text>{item}</Text>
      ))}
    </>,
  );
});

it('is clean', () => {
  expect(1 + 1).toBe(2);
});
