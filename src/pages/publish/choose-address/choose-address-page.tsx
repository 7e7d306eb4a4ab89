/*
 * Shows a map above the places around its centre and lets one row be marked. The map's creation,
 * its coming to rest and a search hit all lead to the controller's mapMoveEnd, whose new rows
 * replace the list and clear the mark. The confirm button calls submit, which goes back with the
 * choice, or shows a toast while nothing is marked.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { AppBar } from '@/widgets/app-bar';
import { DoneIcon } from '@/widgets/icons';
import { H5MapWidget } from '@/widgets/map-picker';
import { useIsDark } from '@/widgets/use-is-dark';
import { ChooseAddressController, NO_PLACE_ID } from './choose-address-controller';
import '../choose.css';

/** The place picker, route "/chooseAddress". */
export const ChooseAddressPage = observer(function ChooseAddressPage() {
  const route = useRoute();
  const c = useController(ChooseAddressController);
  // The state initializer is used to run this during the first render, before the map below is
  // given initAddress and before it can call setWebViewController, which reads the same field.
  // Later renders do not run it again. An argument that is empty or no string leaves initAddress
  // as ''.
  useState(() => c.takeArgument(route?.arguments));
  const theme = useIsDark() ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  // One element serves the no-place row and the place rows. The first row compares selectId with
  // NO_PLACE_ID, '-1', so choosing no place differs from the initial '', which marks neither that
  // row nor lets submit go back.
  const check = <DoneIcon color="#D43030" size={20} />;
  return (
    <div className="choose-page" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar
        title="选择位置"
        style={{ flex: 'none' }}
        actions={
          <button type="button" className="choose-confirm" onClick={() => c.submit()}>
            确定
          </button>
        }
      />
      <div style={{ height: 280, flex: 'none' }}>
        <H5MapWidget
          location={c.initAddress}
          onMapMoveEnd={(centre) => void c.mapMoveEnd(centre)}
          onWebViewCreated={(web) => c.setWebViewController(web)}
          onSearchSelected={(_name, location) => void c.onAddressSelected(location)}
        />
      </div>
      <div className="choose-list">
        <button
          type="button"
          className="choose-row choose-none"
          aria-pressed={c.selectId === NO_PLACE_ID}
          onClick={() => c.chooseNoPlace()}
          style={{ fontSize: sp(15) }}
        >
          <span className="choose-row-text">不显示位置</span>
          {c.selectId === NO_PLACE_ID && check}
        </button>
        {c.addressList.map((row) => (
          <button
            key={row.id}
            type="button"
            className="choose-row"
            aria-pressed={c.selectId === row.id}
            onClick={() => c.choose(row)}
          >
            <span className="choose-row-text">
              <span style={{ fontSize: sp(15) }}>{row.name}</span>
              <span className="choose-sub">{row.address}</span>
            </span>
            {c.selectId === row.id && check}
          </button>
        ))}
      </div>
    </div>
  );
});
ChooseAddressPage.displayName = 'ChooseAddressPage';
