/** Where the web map template comes from; the start-up points it at the app's settings. */
export const mapAppsSettings = { webMapUrl: (): string => '' };
