// HTML pages of the identity server: the sign-in form, plain notices, and the small pages that
// keycloak-js loads in hidden iframes.

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #0e2640; color: #1a1a1a; margin: 0;
         min-height: 100vh; display: flex; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 8px; padding: 24px 28px; width: min(360px, 90vw); }
  h1 { font-size: 1.3rem; margin: 0 0 16px; }
  label { display: block; font-size: .9rem; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 1rem; }
  button { margin-top: 20px; width: 100%; padding: 10px; font-size: 1rem; background: #f7ae00;
           border: 0; border-radius: 4px; cursor: pointer; }
  .error { background: #fde2e2; color: #8a1010; padding: 8px; border-radius: 4px; }
  .hint { font-size: .8rem; color: #555; margin-top: 16px; }`;

/** @param {string} title @param {string} body */
function page(title, body) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * @param {{ action: string, realmName: string, username?: string, error?: string }} options
 */
export function loginPage({ action, realmName, username = '', error }) {
  return page(
    `Sign in to ${realmName}`,
    `<h1>Sign in to ${escapeHtml(realmName)}</h1>
${error ? `<p class="error" role="alert" id="input-error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
  <label for="username">Username</label>
  <input id="username" name="username" type="text" value="${escapeHtml(username)}" autofocus required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required>
  <button id="kc-login" type="submit">Sign in</button>
</form>
<p class="hint">Development identity server</p>`,
  );
}

/** @param {string} title @param {string} message */
export function noticePage(title, message) {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/**
 * The session-status iframe. keycloak-js posts "<clientId> <sessionId>" and waits for "unchanged",
 * "changed" or "error"; it never times out, so every message gets an answer.
 * @param {string} sessionCookieName
 */
export function loginStatusIframe(sessionCookieName) {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>session status</title></head><body><script>
(function () {
  var checks = {};
  function readCookie(name) {
    var parts = document.cookie ? document.cookie.split('; ') : [];
    for (var i = 0; i < parts.length; i++) {
      var eq = parts[i].indexOf('=');
      if (parts[i].substring(0, eq) === name) { return decodeURIComponent(parts[i].substring(eq + 1)); }
    }
    return '';
  }
  function originAllowed(clientId, origin) {
    var key = clientId + ' ' + origin;
    if (!checks[key]) {
      var url = new URL('login-status-iframe.html/init', window.location.href);
      url.searchParams.set('client_id', clientId);
      url.searchParams.set('origin', origin);
      checks[key] = fetch(url.href, { credentials: 'same-origin' })
        .then(function (r) { return r.status === 204; }, function () { delete checks[key]; return false; });
    }
    return checks[key];
  }
  window.addEventListener('message', function (event) {
    if (typeof event.data !== 'string') { return; }
    var data = event.data.split(' ');
    if (data.length !== 2) { return; }
    var source = event.source;
    var origin = event.origin;
    originAllowed(data[0], origin).then(function (allowed) {
      if (!allowed) { source.postMessage('error', origin); return; }
      var current = readCookie(${JSON.stringify(sessionCookieName)});
      source.postMessage(current === data[1] ? 'unchanged' : 'changed', origin);
    });
  }, false);
})();
</script></body></html>`;
}

/** First step of the third-party cookie check: set a cookie, then move on to step 2. */
export function thirdPartyCookiesStep1() {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>cookie check</title></head><body><script>
document.cookie = 'ORVIK_3P_CHECK=supported; max-age=60; samesite=lax';
window.location.replace('step2.html');
</script></body></html>`;
}

/** Second step: tell the parent whether the cookie of step 1 is readable here. */
export function thirdPartyCookiesStep2() {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>cookie check</title></head><body><script>
var supported = document.cookie.split('; ').indexOf('ORVIK_3P_CHECK=supported') >= 0;
document.cookie = 'ORVIK_3P_CHECK=; max-age=0; samesite=lax';
window.parent.postMessage(supported ? 'supported' : 'unsupported', '*');
</script></body></html>`;
}
