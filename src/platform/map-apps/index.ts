import { mapAppsSettings } from './map-apps-settings';
/** A place handed to a map. */
export interface MapPlace {
  longitude: string;
  latitude: string;
  name: string;
}

/** The map apps of the phone, reached by their links, and a web map where there are none. */
export interface MapAppsBackend {
  /** Whether an installed app takes this link. */
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
  /** Shows the place on a web map; false when there is none to show it on. */
  openWebMap(place: MapPlace): Promise<boolean>;
}

/**
 * A browser cannot tell whether an app takes a link, and an app link it cannot hand over fails silently,
 * so no app counts as installed. A place can still be shown on the web map page of the settings: a
 * template with "{lng}", "{lat}" and "{name}", each replaced by its value as one query value.
 */
export class WebMapApps implements MapAppsBackend {
  constructor(private readonly webMapTemplate: () => string = () => mapAppsSettings.webMapUrl()) {}

  async canOpen(_link: string): Promise<boolean> {
    return false;
  }

  async open(link: string): Promise<void> {
    window.location.assign(link);
  }

  async openWebMap(place: MapPlace): Promise<boolean> {
    const url = webMapAddress(this.webMapTemplate(), place);
    if (url === null) return false;
    // Without an opener link the browser answers null whether or not it opened the page.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** The web map address of a place, or null when the template is empty or gives no web address. */
export function webMapAddress(template: string, place: MapPlace, base?: string): string | null {
  if (template.trim() === '') return null;
  const filled = template
    .replaceAll('{lng}', encodeURIComponent(place.longitude))
    .replaceAll('{lat}', encodeURIComponent(place.latitude))
    .replaceAll('{name}', encodeURIComponent(place.name));
  try {
    const url = new URL(filled, base ?? (typeof window === 'undefined' ? undefined : window.location.href));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

let backend: MapAppsBackend = new WebMapApps();

export const MapApps = {
  canOpen: (link: string) => backend.canOpen(link),
  open: (link: string) => backend.open(link),
  openWebMap: (place: MapPlace) => backend.openWebMap(place),

  setBackendForTest(b: MapAppsBackend): void {
    backend = b;
  },
  resetForTest(): void {
    backend = new WebMapApps();
  },
};

export { mapAppsSettings };
