// findBy/waitFor give up after 1 s by default, which a loaded CI machine can exceed while the
// app and its local server are still working. Waiting longer changes nothing when they pass.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
