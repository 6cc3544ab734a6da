// findBy/waitFor give up after 1 s by default, which a loaded CI machine can exceed while the
// app and its local server are still working. Waiting longer changes nothing when they pass.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The alert layer the app's root installs; models and pages ask the user through it.
require('@/core/slots').slots.alert = require('@/components/Alert').showAlert;

// A test that cut the phone's link must not leave the next one offline; the link reported up
// also clears a request that could not reach its server.
// eslint-disable-next-line no-undef
afterEach(() => require('@react-native-community/netinfo').__setConnected(true));
