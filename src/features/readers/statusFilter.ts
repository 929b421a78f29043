import { Platform } from 'react-native';

import { logError } from '../../platform/log';
import { remoteConfig } from '../../platform/remoteConfig';
import type { RemoteValue } from '../../platform/remoteConfig/types';
import { withinTimeLimit } from '../../shared/requests/timeLimit';

// Held by the module, not the screen: one value for every showing of the list while the app runs.
let checkExpertStatus: RemoteValue = 0;

/** Whether the list keeps only readers whose status is the number 5. */
export const statusFilterOn = () => checkExpertStatus === 1;

/**
 * Decides the status filter before the list is built. Android never filters (the flag is not
 * read there). Elsewhere, including the web preview, the remote flag "check_expert_status" turns
 * it on when it is the number 1. When the remote configuration cannot be fetched, activated or
 * read, or does not answer in time, the list is still built, with the filter off, rather than
 * leaving the user waiting.
 */
export async function checkRemoteConfig(os: string = Platform.OS): Promise<void> {
  if (os === 'android') return;
  try {
    await remoteConfig.setDefaults({ hasExperimentalFeature: false });
    // The list waits for this; a stalled fetch must not keep "Finding palm readers..." up.
    await withinTimeLimit('remote configuration fetch', remoteConfig.fetch());
    // Nothing new activated is fine: the values already active are read.
    await remoteConfig.activate();
    checkExpertStatus = remoteConfig.getValue('check_expert_status');
  } catch (error) {
    logError('checkRemoteConfig: building the list without the status filter', error);
    checkExpertStatus = 0;
  }
}

/** For tests: the value as the app starts. */
export function resetStatusFilter() {
  checkExpertStatus = 0;
}
