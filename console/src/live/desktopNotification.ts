// The browser's own notification, for a visitor's message while the console is in the background.

export function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export function notificationUndecided(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'default';
}

/** Asks once, from a click: browsers ignore the request otherwise. */
export async function askNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  return (await Notification.requestPermission()) === 'granted';
}

export function showDesktopNotification(title: string, body: string, onClick: () => void): void {
  if (!canNotify()) return;
  try {
    const notification = new Notification(title, { body, tag: title, lang: 'zh-CN' });
    notification.onclick = () => {
      window.focus();
      onClick();
      notification.close();
    };
  } catch {
    // Some browsers only notify from a service worker; the in-page notice is still shown.
  }
}
