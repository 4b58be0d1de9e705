// The entry's first module to run. A member's record in plain storage says a member was signed
// in when the app last ran: the home screen's chunks are asked for now, while the rest of the
// entry still runs, not once the stored token has been read through the keystore (on a slow
// phone some 150 ms later). A wrong guess costs a download, never a run.
import { preloadStartup } from 'virtual:kivra-startup';

try {
  const viewer = JSON.parse(window.localStorage.getItem('viewer') || 'null');
  if (viewer && viewer.iUserId) preloadStartup('home');
} catch {
  // No storage, or no record in it: the start asks once it knows.
}
