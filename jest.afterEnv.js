// Any warning printed fails the test it came from (src/test/strayWarnings.ts says which are let
// through, and why); what arrives after a file's last test still fails the file. Registered
// before the test library's own clean-up (which it adds when first loaded), so the tree is
// unmounted after it, once the app's answers still on their way have been taken in.
const { failOnStrayWarnings, listenForStrayWarnings } = require('@/test/strayWarnings');

listenForStrayWarnings();
afterEach(async () => {
  await require('@/test/onTheirWay').answersTakenIn();
  failOnStrayWarnings();
});
afterAll(failOnStrayWarnings);

// findBy/waitFor give up after 1 s by default, which a loaded CI machine can exceed while the
// app and its local server are still working. Waiting longer changes nothing when they pass.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The alert layer the app's root installs; models and pages ask the user through it.
require('@/core/slots').slots.alert = require('@/components/Alert').showAlert;

// A test that cut the phone's link must not leave the next one offline; the link reported up
// also clears a request that could not reach its server.
afterEach(() => require('@react-native-community/netinfo').__setConnected(true));
