import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { r, w } from '@/platform/scale';
import { WebFrame, WebFrameController } from '@/platform/webview';
import { assetUrl } from '@/util/asset-image';
import { H5MapWidgetState, type H5MapWidgetProps } from './h5-map-widget-state';
import { showMapSearchSheet } from './map-search-sheet';
import './h5-map-widget.css';

function RoundButton({
  top,
  label,
  icon,
  iconWidth,
  onClick,
}: {
  top: number;
  label: string;
  icon: string;
  iconWidth: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="h5-map-button"
      aria-label={label}
      onClick={onClick}
      style={{ top, right: w(20), width: w(36), height: w(36), borderRadius: r(18) }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: iconWidth }} />
    </button>
  );
}

/**
 * The app's map page in a frame, centred on a starting position, with a keyword search and a button that
 * brings the map back to the start. Where the user lets the map rest is reported to the owner.
 */
export const H5MapWidget = observer(function H5MapWidget(props: H5MapWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new H5MapWidgetState(() => latest.current));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const frame = state.webViewController;
  return (
    <div className="h5-map">
      {frame instanceof WebFrameController && (
        <WebFrame controller={frame} title="地图" className="h5-map-frame" />
      )}
      <RoundButton
        top={w(20)}
        label="搜索地点"
        icon="assets/common/search.png"
        iconWidth={w(18)}
        onClick={() => void showMapSearchSheet((s) => state.searchSelected(s.name, s.location))}
      />
      <RoundButton
        top={w(80)}
        label="回到起点"
        icon="assets/setting/location.png"
        iconWidth={w(20)}
        onClick={() => void state.sendLocation()}
      />
    </div>
  );
});
H5MapWidget.displayName = 'H5MapWidget';
