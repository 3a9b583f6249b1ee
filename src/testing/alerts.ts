/** The toolkit's alerts, which it puts on the document rather than inside the view that asks. */
export function shownAlerts(): HTMLIonAlertElement[] {
  return Array.from(document.querySelectorAll('ion-alert'));
}

/** Closes and removes every alert, so that none is left for the next test to find. */
export async function closeAlerts(): Promise<void> {
  await Promise.all(shownAlerts().map((alert) => alert.dismiss()));
  shownAlerts().forEach((alert) => alert.remove());
}
