// The preview console. Everything it shows comes from the service (/api/admin/changes) and is put
// on the page as text, never as markup. What can fail and how comes from the service too
// (/api/admin/faults), so the fault table always matches it.
import { renderCrashes } from './cards/crashes.js';
import { markServiceDown, renderDevices, setupDeviceChoice } from './cards/devices.js';
import { renderEvents } from './cards/events.js';
import { refreshFunnel, renderFunnelDevices, setupFunnel } from './cards/funnel.js';
import { loadFaultCatalogue, renderFaults, setupFaults } from './cards/faults.js';
import { renderLimits } from './cards/limits.js';
import { renderPhotos } from './cards/photos.js';
import { renderRegistrations } from './cards/registrations.js';
import { renderRequests } from './cards/requests.js';
import { byId } from './dom.js';
import { renderEditor, setupJsonEditors } from './editors/jsonEditors.js';
import { setupPushForm } from './editors/pushForm.js';
import { renderReadersCount, setupReadersCount } from './editors/readersCount.js';
import { setupNewUser } from './editors/newUser.js';
import { setupReset } from './editors/reset.js';
import { before, onState, onUnreachable, refresh, schedule, whenSignInNeeded } from './polling.js';
import { checkSession, showSignIn } from './signIn.js';

before(loadFaultCatalogue);
onState((state) => {
  renderEvents(state.events);
  renderPhotos(state.uploads);
  renderRegistrations(state.registrations);
  renderCrashes(state.crashes ?? []);
  renderRequests(state.requests);
  renderDevices(state.pushClients);
  renderFunnelDevices(state.pushClients);
  void refreshFunnel();
  renderFaults(state.faults ?? {});
  renderEditor('config', state.remoteConfig);
  renderEditor('campaign', state.campaign);
  renderReadersCount(state.expertsCount);
  renderLimits(state.limits);
});
onUnreachable(markServiceDown);
whenSignInNeeded(showSignIn);

setupPushForm();
setupDeviceChoice();
setupJsonEditors();
setupFaults();
setupReadersCount();
setupReset();
setupNewUser();
setupFunnel();
byId('auto-refresh').addEventListener('change', schedule);
void checkSession();
void refresh();
schedule();
