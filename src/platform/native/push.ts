// Push on the phone's push service. The device token comes from registration; a push that
// arrives while the app runs is announced and its content given when asked for; the push whose
// tap launched (or reopened) the app is the launch content. A push's content is the text of its
// `content` data field, or its whole data as JSON when it has none.
import type { PushOps } from '../contract';
import type { PushNotification, PushPlugin } from './plugins';

function contentOf(notification: PushNotification): string {
  const data = notification.data ?? {};
  return typeof data.content === 'string' ? data.content : JSON.stringify(data);
}

export function createNativePush(plugin: PushPlugin): PushOps {
  let deviceInfo: ((kind: string, value: string) => void) | null = null;
  let arrive: (() => void) | null = null;
  let content: ((text: string) => void) | null = null;
  let token: string | null = null;
  let tokenWanted = false;
  let latest: string | null = null;
  let launch: string | null = null;
  let launchAsked = false;

  const giveToken = (): void => {
    if (tokenWanted && token !== null) deviceInfo?.('11', token);
  };

  void plugin.addListener('registration', ({ value }) => {
    token = value;
    giveToken();
  });
  void plugin.addListener('registrationError', () => undefined);
  void plugin.addListener('pushNotificationReceived', (notification) => {
    latest = contentOf(notification);
    arrive?.();
  });
  void plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
    const text = contentOf(notification);
    latest = text;
    if (launchAsked) content?.(text);
    else launch = text;
  });

  return {
    onDeviceInfo(handler) {
      deviceInfo = handler;
    },
    requestDeviceInfo(kind) {
      if (kind !== '11') return;
      tokenWanted = true;
      if (token !== null) giveToken();
      else
        void plugin
          .requestPermissions()
          .then(({ receive }) => (receive === 'granted' ? plugin.register() : undefined))
          .catch(() => undefined);
    },
    // The service learns of the account with the device token at sign-in; the push service
    // itself has no account binding to make.
    bind: () => undefined,
    onArrive(handler) {
      arrive = handler;
    },
    onContent(handler) {
      content = handler;
    },
    requestLaunchContent() {
      launchAsked = true;
      const text = launch;
      launch = null;
      if (text !== null) queueMicrotask(() => content?.(text));
    },
    requestContent() {
      const text = latest;
      if (text !== null) queueMicrotask(() => content?.(text));
    },
  };
}
