// What an exported page shows when the app's own script did not come: the
// page drawn at export time stays, but without the app nothing on it would
// answer for long (a tap opens another exported page, whose app would not
// start either). Run in the page, from the start script of prerender.mjs,
// which gets its source text: it uses nothing from this file or its imports.

/**
 * Lays a message at the foot of the page, as the app's own network messages
 * read: the script could not be fetched (`wrongAnswer` false), or what came in
 * its place was not the app's code (a captive portal's sign-in page). The
 * page's links still answer around it. "Try again" loads the page anew, which
 * asks for the script again, and shows the portal's page should the network
 * answer with it.
 */
export function startFailureNotice(wrongAnswer, backgroundColor) {
  if (document.getElementById('start-failed')) return;
  // Without the app, what the page waits for never comes: its indicators would spin for good.
  var waiting = document.querySelectorAll('#root [role=progressbar]');
  for (var i = 0; i < waiting.length; i++) waiting[i].style.visibility = 'hidden';
  var box = document.createElement('div');
  box.id = 'start-failed';
  box.setAttribute('role', 'alert');
  box.setAttribute('aria-labelledby', 'start-failed-title');
  box.style.cssText =
    'position:fixed;left:16px;right:16px;bottom:16px;z-index:2147483647;margin:0 auto;max-width:448px;box-sizing:border-box;' +
    'border-radius:4px;padding:24px 0 0;font-family:Roboto,system-ui,sans-serif;color:#fff;background:' + backgroundColor +
    ';box-shadow:0 11px 15px rgba(0,0,0,0.2),0 24px 38px rgba(0,0,0,0.14),0 9px 46px rgba(0,0,0,0.12)';
  var title = document.createElement('h2');
  title.id = 'start-failed-title';
  title.textContent = 'Network error';
  title.style.cssText = 'margin:0;padding:0 24px 20px;font-size:20px;font-weight:500;line-height:32px';
  var message = document.createElement('p');
  message.textContent = wrongAnswer
    ? 'The network sent something other than this page. You may need to sign in to the network first.'
    : 'Failed to download this page. Is the device online?';
  message.style.cssText = 'margin:0;padding:0 24px 24px;font-size:16px;line-height:28px;opacity:0.87';
  var actions = document.createElement('div');
  actions.style.cssText = 'display:flex;justify-content:flex-end;padding:8px';
  var button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Try again';
  button.style.cssText =
    'min-width:64px;min-height:36px;padding:0 8px;border:0;border-radius:4px;background:transparent;color:inherit;' +
    'font:inherit;font-size:14px;font-weight:500;letter-spacing:1.25px;cursor:pointer';
  button.addEventListener('click', function () {
    location.reload();
  });
  actions.appendChild(button);
  box.appendChild(title);
  box.appendChild(message);
  box.appendChild(actions);
  document.body.appendChild(box);
}
