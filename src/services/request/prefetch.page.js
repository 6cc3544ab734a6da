// Runs in the page before the app's code has arrived (index.html loads it, async, from our own
// origin): asks the server for the home tab's first answers, so that they are on their way,
// or in, when the home tab asks. The request client takes each answer once, for the same
// address and the same Authorization (prefetched.ts); anything else it asks itself.
// A signed-out visit asks only the answers that need no sign-in.
(() => {
  // The export (scripts/prefetch.mjs) writes the build's server here; none: the page's origin.
  const SERVER = null;
  const api = (SERVER || window.location.origin) + '/api/v1/frontend';
  let stored = null;
  try {
    stored = window.localStorage.getItem('token');
  } catch {
    // storage refused: ask as a visitor
  }
  // As the client sends it: without the stored quotes, and only a token a header can carry.
  const token = stored ? stored.replace(/"/g, '') : '';
  const bearer = /^[\x21-\x7e]+$/.test(token) ? 'Bearer ' + token : null;
  const asked = {};
  const ask = (path) => {
    const headers = { Accept: 'application/json, text/plain, */*' };
    if (bearer) headers.Authorization = bearer;
    const answer = window.fetch(api + path, { headers });
    // A failure is the client's to meet: it asks again itself.
    answer.catch(() => undefined);
    asked[api + path] = { authorization: bearer, at: Date.now(), answer };
  };
  ask('/organization?keyword=&lon=&lat=&distance=99999');
  ask('/global_config');
  if (bearer) {
    ask('/organization/me');
    ask('/user/me');
  }
  window.__orvanePrefetched = asked;
})();
