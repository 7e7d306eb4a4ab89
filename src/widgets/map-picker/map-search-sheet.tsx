/*
 * Shows a bottom popup with a keyword field above a result area. Typed text goes straight into an
 * observable controller, and its changes redraw the sheet, which then picks one of three bodies: a
 * loader, an empty state or the list of places. Tapping a place hands it to the opener and closes
 * the popup. The controller lives exactly as long as the mounted sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { List } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import { h, r, w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { MapSearchController, type MapSuggestion } from './map-search-controller';

const StateBox = ({ children }: { children: ReactNode }) => (
  <div style={{ height: h(280), display: 'flex' }}>{children}</div>
);

export const MapSearchSheet = observer(function MapSearchSheet({
  onPicked,
  close,
}: {
  onPicked: (s: MapSuggestion) => void;
  close: () => void;
}) {
  const dark = useIsDark();
  // The initializer form builds one controller on the first render; later renders keep it, so the
  // typed text and pending search survive redraws.
  const [c] = useState(() => new MapSearchController());
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
    // Unmounting by any route, picked or not, cancels a pending debounce timer and closes the
    // turns.
    return () => c.dispose();
  }, [c]);

  const pick = (s: MapSuggestion) => {
    // The opener gets the place first, before the field is emptied and the popup closes.
    onPicked(s);
    c.clear();
    input.current?.blur();
    close();
  };

  let body: ReactNode;
  // Loading is tested first because the controller keeps the previous suggestions while a new text
  // is being searched; otherwise going from one keyword to the next would show places for the old
  // one.
  if (c.loading) body = <StateBox>{BaseStateWidget.loadingWidget()}</StateBox>;
  else if (c.suggestions.length === 0) body = <StateBox>{BaseStateWidget.emptyWidget()}</StateBox>;
  else {
    body = (
      <List className="map-search-list" style={{ '--border-top': 'none', '--border-bottom': 'none' }}>
        {c.suggestions.map((s, i) => (
          <List.Item
            key={`${i}-${s.location}`}
            description={s.address}
            onClick={() => pick(s)}
            arrowIcon={false}
          >
            {s.name}
          </List.Item>
        ))}
      </List>
    );
  }

  return (
    <div
      className="map-search-sheet"
      data-dark={dark ? 'true' : 'false'}
      style={{ background: dark ? '#303030' : '#FFFFFF', borderRadius: `${r(8)}px ${r(8)}px 0 0` }}
    >
      <div className="map-search-box">
        <input
          ref={input}
          className="map-search-field"
          type="search"
          autoFocus
          autoComplete="street-address"
          enterKeyHint="search"
          placeholder="关键字搜索"
          value={c.text}
          onChange={(e) => c.onChanged(e.target.value)}
          style={{
            background: dark ? '#545454' : '#EFEFEF',
            color: dark ? '#EFEFEF' : '#383838',
            paddingLeft: w(10),
            margin: `${h(4)}px 0`,
          }}
        />
        <div className="map-search-results">{body}</div>
      </div>
    </div>
  );
});

/** The keyword search of the map: a bottom sheet that resolves once a place was picked or it was closed. */
export function showMapSearchSheet(onPicked: (s: MapSuggestion) => void): Promise<void> {
  return Nav.showPopup<void>(({ close }) => <MapSearchSheet onPicked={onPicked} close={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}
