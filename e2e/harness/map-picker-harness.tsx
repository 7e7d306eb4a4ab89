// Entry of the map picker's browser tests: the navigator on an empty first page, the application service
// for locating, and on `window.__map` a way to open a map picker page. That page stands in for the forms
// that embed the map: it turns each resting position into an address and nearby places, re-centres the map
// on a searched place and hands the chosen place back on "确定". Bundled by the test; not part of the app.
import { installTestHandles } from '@/platform/test-handles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import './harness-start';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppService } from '@/base/app-service';
import { Settings } from '@/constant/settings';
import { Nav, NavigatorView, useRoute } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { initPreferences, prefs } from '@/platform/storage';
import { LocationUtil } from '@/api/location-util';
import { AppBar } from '@/widgets/app-bar';
import { H5MapWidget, parsePositionText, type H5MapWebController } from '@/widgets/map-picker';
import { fillSlots } from '@/slots';

installTestHandles();

export interface PickedPlace {
  name: string;
  address: string;
  location: string;
}

/**
 * Holds what one picker page shows and what the browser tests read back. The rested and searched
 * logs only grow, in call order, while place and nearby are replaced as results come in.
 */
class PickerOwner {
  rested: string[] = [];
  searched: Array<[string, string]> = [];
  place: PickedPlace | null = null;
  nearby: string[] = [];
  map: H5MapWebController | null = null;
  constructor() {
    // The map controller stays a plain field, so the view can assign it from its callback outside
    // an action, and storing it re-renders nothing.
    makeAutoObservable(this, { map: false });
  }

  /**
   * Logs every resting position first, then looks up its address and nearby places. Only the part
   * before the await runs inside the action that makeAutoObservable wraps around this method.
   */
  async onMapMoveEnd(location: string) {
    this.rested.push(location);
    const p = parsePositionText(location);
    // Text that cannot be parsed still appears in the rested log but leaves the earlier place and
    // nearby list standing.
    if (!p) return;
    // Both lookups run at once and nothing is stored until both have answered, so the address and
    // the nearby list change together. If either rejects, neither is changed.
    const [result, places] = await Promise.all([
      LocationUtil.tdtGetAddressByLagLng(p.lat, p.lng),
      LocationUtil.lkGetAddressByLagLng(p.lat, p.lng),
    ]);
    const c = (result.addressComponent ?? {}) as Record<string, unknown>;
    // After an await the code is no longer inside the method's action, so the observed fields need
    // an action of their own.
    runInAction(() => {
      // Missing name or address fields become empty strings, and location keeps the text exactly
      // as the map reported it.
      this.place = { name: String(c.poi ?? ''), address: String(result.formatted_address ?? ''), location };
      this.nearby = places.map((f) => String((f.properties as Record<string, unknown>).label));
    });
  }

  /**
   * A searched place can be confirmed at once, with an empty address, because only a resting
   * position brings one. Before the map has handed over its controller the re-centring is skipped,
   * but the choice is kept.
   */
  onSearchSelected(name: string, location: string) {
    this.searched.push([name, location]);
    this.place = { name, address: '', location };
    void this.map?.updateCurrentLocation(location);
  }
}

const MapPickerPage = observer(function MapPickerPage() {
  const route = useRoute();
  // The initializer function makes one owner per mounted page, so each opened picker starts with
  // empty logs and no place.
  const [owner] = useState(() => new PickerOwner());
  const args = (route?.arguments ?? {}) as { location?: string };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar
        title="选择位置"
        actions={
          <button type="button" className="picker-confirm" onClick={() => Nav.back(owner.place)}>
            确定
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <H5MapWidget
          location={args.location}
          onWebViewCreated={(c) => (owner.map = c)}
          onMapMoveEnd={(l) => void owner.onMapMoveEnd(l)}
          onSearchSelected={(n, l) => owner.onSearchSelected(n, l)}
        />
      </div>
      <div className="picker-panel" style={{ padding: 12, fontSize: 13 }}>
        <div className="picker-rested">{owner.rested.join(' | ')}</div>
        <div className="picker-searched">{owner.searched.map(([n, l]) => `${n}@${l}`).join(' | ')}</div>
        <div className="picker-name">{owner.place?.name ?? ''}</div>
        <div className="picker-address">{owner.place?.address ?? ''}</div>
        <div className="picker-nearby">{owner.nearby.join('、')}</div>
      </div>
    </div>
  );
});
MapPickerPage.displayName = 'MapPickerPage';

function Home() {
  return <div data-testid="home">map harness</div>;
}
Home.displayName = 'Home';

const service = new AppService();

const map = {
  // The confirm button passes the owner's current place back, which is null if the map has neither
  // rested on a readable position nor had a search result chosen.
  open: (location?: string) => Nav.to<PickedPlace | null>(MapPickerPage, { arguments: { location } }),
  locate: () => service.getCurrentLocation(),
  service,
  Nav,
  Settings,
  prefs,
};

declare global {
  interface Window {
    __map: typeof map;
  }
}

/**
 * Slots, preferences and the registered service are in place before the navigator first renders.
 * The window handle is set last, so a test that waits for it finds the navigator already rendered.
 */
async function main(): Promise<void> {
  fillSlots();
  await initPreferences();
  Registry.put(service, { permanent: true });
  const root = createRoot(document.getElementById('root')!);
  const routes = [{ name: '/home', load: async () => ({ page: Home }), transition: 'none' as const }];
  flushSync(() => root.render(<NavigatorView routes={routes} initialRoute="/home" />));
  window.__map = map;
}

void main();
