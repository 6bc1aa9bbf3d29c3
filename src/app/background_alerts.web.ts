// A browser runs nothing while the app is closed: on the web the alerts are checked at start and
// while the app is open (alert_start.ts), and only then.
export const ALERT_TASK = 'india-prices-alerts';

export async function registerBackgroundAlerts(_check: () => Promise<void>): Promise<void> {}
