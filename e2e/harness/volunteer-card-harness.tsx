// Entry of the volunteer cards' browser test with a web map set: an activity card and a place card, open, on
// a bare page. The app's own build has no web map; this bundle gets one. Bundled by the test; not part of
// the app.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { Settings } from '@/constant/settings';
import { mapAppsSettings } from '@/platform/map-apps/map-apps-settings';
import { CpActivity } from '@/bean/volunteer/cp-activity';
import { CpPlace } from '@/bean/volunteer/cp-place';
import { ActivityItem } from '@/pages/volunteer/widgets/activity-item';
import { PlaceCard } from '@/pages/volunteer/widgets/place-card';

configure({ enforceActions: 'observed' });
mapAppsSettings.webMapUrl = () => Settings.webMapUrl;

const activity = CpActivity.fromJson({
  id: 201,
  name: '河道清洁行动',
  event_status: 1,
  address: '白沙乡河滨步道',
  lng: '104.140237',
  lat: '30.640115',
});
const place = CpPlace.fromJson({
  name_temp: '青石镇新时代文明实践所',
  address: '青石镇老街12号',
  lng: 104.071236,
  lat: 30.662145,
});

createRoot(document.getElementById('root')!).render(
  <div>
    <ActivityItem item={activity} index={0} expandedIndex={0} onExpand={() => undefined} />
    <PlaceCard item={place} index={0} expandedIndex={0} onExpand={() => undefined} />
  </div>,
);
(window as unknown as { __cards: boolean }).__cards = true;
