// The browser build shows no local notifications.

export async function createNotificationChannel(): Promise<void> {}

export async function showForegroundNotification(_title: string, _body: string): Promise<void> {}
