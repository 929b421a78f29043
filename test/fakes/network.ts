/*
 * Answers connectivity checks from a flag the test sets, counting each one; `reset` makes it
 * connected again and the count zero.
 */
import type { NetworkReachability } from '../../src/platform/network/types';

let connected = true;
let asked = 0;

export const network: NetworkReachability = {
  isConnected: async () => {
    asked += 1;
    return connected;
  },
};

export const fakeNetwork = {
  setConnected(value: boolean) {
    connected = value;
  },
  asked: () => asked,
  reset() {
    connected = true;
    asked = 0;
  },
};

export const reset = fakeNetwork.reset;
