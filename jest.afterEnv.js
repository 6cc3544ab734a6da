// Any warning printed fails the test it came from (src/test/strayWarnings.ts says which are let
// through, and why); what arrives after a file's last test still fails the file.
//
// After each test the app's answers still on their way are taken in and the libraries' own
// timers end, inside act (answersTakenIn), and the tree is unmounted at once, before the event
// loop turns again: a list's cell batching timer (50 ms) or the tab bar's (32 ms) set late in
// that wait would otherwise fall due in a later turn (the test library's own clean-up waits
// one) and draw outside act, and its warning would land on the next test. Unmounting clears
// those timers; the test library's clean-up then finds nothing left.
const { failOnStrayWarnings, listenForStrayWarnings } = require('@/test/strayWarnings');

listenForStrayWarnings();
afterEach(async () => {
  await require('@/test/onTheirWay').answersTakenIn();
  await require('@testing-library/react-native').cleanupAsync();
  // A test that cut the phone's link must not leave the next one offline; the link reported up
  // also clears a request that could not reach its server. With the tree gone, nothing redraws.
  require('@react-native-community/netinfo').__setConnected(true);
  failOnStrayWarnings();
});
afterAll(failOnStrayWarnings);

// findBy/waitFor give up after 1 s by default, which a loaded CI machine can exceed while the
// app and its local server are still working. Waiting longer changes nothing when they pass.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The alert layer the app's root installs; models and pages ask the user through it.
require('@/core/slots').slots.alert = require('@/components/Alert').showAlert;
