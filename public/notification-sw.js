/* global self, clients */
// The app's notification worker. Its scope covers no page of the app, so it
// never stands between the app and the network: it only shows the app's
// notifications and receives what the user does with them. For the app it
// is a background context: an action goes to the port the app's page
// registered under "notification_action_port", and the app is brought forward.

const actionPortName = 'notification_action_port';
const debug = new URL(self.location.href).searchParams.get('debug') === '1';

self.addEventListener('install', () => self.skipWaiting());

function appAddress() {
  // the scope is "<app>/notification-sw/"
  return new URL('..', self.registration.scope).href;
}

async function onAction(notification, key) {
  const data = notification.data || {};
  const button = (data.buttons || []).find((b) => b.key === key);
  const dismiss = key ? !button || button.autoDismissible !== false : data.autoDismissible !== false;
  if (dismiss) notification.close();
  const action = Object.assign({}, data.action || {}, { buttonKeyPressed: key || '' });
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length > 0) {
    const port = new BroadcastChannel(actionPortName);
    port.postMessage(action);
    port.close();
    try {
      await windows[0].focus();
    } catch {
      // focusing needs the user's tap
    }
  } else {
    // no page of the app is listening: the action ends here, and the app opens
    try {
      await clients.openWindow(appAddress());
    } catch {
      // opening needs the user's tap
    }
  }
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onAction(event.notification, event.action));
});

// Debug builds: a browser test plays a tap on a button, which a headless
// browser cannot click.
self.addEventListener('message', (event) => {
  const m = event.data;
  if (!debug || !m || m.kind !== 'tapAction') return;
  event.waitUntil(
    self.registration.getNotifications({ tag: m.tag }).then((list) => (list[0] ? onAction(list[0], m.action) : undefined)),
  );
});
