/** The web preview's notifications never open the page from the background. */
export function registerBackgroundNotificationHandler(): void {}
