// Runs in the page before the app's code has arrived (index.html loads it, async, from our own
// origin): asks the server for the home tab's first answers, so that they are on their way,
// or in, when the home tab asks. The request client takes each answer once, for the same
// address and the same Authorization (prefetched.ts); anything else it asks itself.
// A signed-out visit asks only the answers that need no sign-in.
(() => {
  // The export (scripts/prefetch.mjs) writes the build's server here; none: the page's origin.
  const SERVER = null;
  // And the address of the picture of an empty card list, which a signed-out home tab draws
  // as its largest paint.
  const EMPTY_CARDS_PICTURE = null;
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
  // The first rows' logos are what the home tab's largest paint waits for: asked as soon as
  // their list has answered, they are in the browser's cache when the rows are drawn.
  const LOGOS = 3;
  const pictures = {};
  const picture = (sent) => {
    const address = typeof sent === 'string' ? sent.trim() : '';
    if (!address) return;
    const url = /^https?:\/\//i.test(address)
      ? address
      : (SERVER || window.location.origin) + (address.charAt(0) === '/' ? '' : '/') + address;
    if (pictures[url]) return;
    pictures[url] = true;
    new window.Image().src = url;
  };
  // A copy of the answer is read: the client reads the answer itself.
  const logosOf = (answer) =>
    answer
      .then((res) => (res.ok ? res.clone().json() : null))
      .then((page) => {
        const rows = page && Array.isArray(page.results) ? page.results : [];
        rows.slice(0, LOGOS).forEach((row) => picture(row && row.logo));
      })
      .catch(() => undefined);
  const ask = (path) => {
    const headers = { Accept: 'application/json, text/plain, */*' };
    if (bearer) headers.Authorization = bearer;
    const answer = window.fetch(api + path, { headers });
    // A failure is the client's to meet: it asks again itself.
    answer.catch(() => undefined);
    asked[api + path] = { authorization: bearer, at: Date.now(), answer };
    return answer;
  };
  const merchants = ask('/organization?keyword=&lon=&lat=&distance=99999');
  ask('/global_config');
  if (bearer) {
    // The user's own cards first: their rows are the larger pictures.
    logosOf(ask('/organization/me'));
    ask('/user/me');
  }
  logosOf(merchants);
  if (!bearer && EMPTY_CARDS_PICTURE) new window.Image().src = EMPTY_CARDS_PICTURE;
  window.__orvanePrefetched = asked;
})();
