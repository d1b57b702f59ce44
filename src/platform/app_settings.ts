// The operating system's notification settings for this app. A browser has no
// such page: there the permission prompt stands in while the choice is open.

/** Opens what the platform offers; false when it offers nothing (the caller explains). */
export async function openNotificationSettings(): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return false;
  try {
    await Notification.requestPermission();
    return true;
  } catch {
    return false;
  }
}
