/*
 * Shows the collections as a list of tiles under a pull-to-refresh, or the empty widget when there
 * are none. The page takes its controller from the registry and rerenders when the controller
 * replaces its list. A pull runs bindData again, and a tap on a tile goes back to the controller,
 * which picks the route.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { Settings } from '@/constant/settings';
import { ThemeConst } from '@/theme/theme-const';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { TikTokType, TikTokWidget } from '@/widgets/tiktok';
import { useIsDark } from '@/widgets/use-is-dark';
import type { CollectBean } from '@/bean/mine/collect-bean';
import { MyCollectController } from './my-collect-controller';
import '../mine-pages.css';
import './my-collect.css';

/**
 * The whole tile is the link, so a tap on the count would bubble up and open the item if its span
 * did not stop the event. The callback given to the count returns false and does nothing else.
 */
function Tile({
  row,
  controller,
  dark,
}: {
  row: CollectBean;
  controller: MyCollectController;
  dark: boolean;
}) {
  const title = row.title;
  return (
    <div className="collect-tile" data-testid="collect-tile" role="link" onClick={() => controller.open(row)}>
      <CommonImageWidget image={row.thumb} width="100%" height={200} boxFit="cover" radius={8} />
      <div className="collect-title" style={{ fontSize: UiConstant.mainFontSize }}>
        {title}
      </div>
      <div className="collect-foot">
        <span className="collect-source" style={{ fontSize: UiConstant.subFontSize }}>
          <CommonImageWidget image={Settings.collectSourceIcon} width={24} height={24} radius={12} />
          {row.source}
        </span>
        {/* The count shows only: its tap neither opens the item nor counts. */}
        <span onClick={(e) => e.stopPropagation()}>
          {TikTokWidget.show(String(row.commentTotal), () => false, {
            tikTokType: TikTokType.comment,
            fontSize: sp(14),
            size: 20,
            isDarkMode: dark,
            sourceType: '12',
            sourceId: row.id,
            sourceName: title,
          })}
        </span>
      </div>
    </div>
  );
}

/** Route "/myCollect": the articles and videos the user collected. */
export const MyCollectPage = observer(function MyCollectPage() {
  // The list starts empty, so the empty widget also shows until the first load has brought rows,
  // and stays if that load fails.
  const controller = useController(MyCollectController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  // The refresh header takes its colour as an argument, apart from the theme colours set on the
  // page's root.
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The key joins position and id, so two rows with the same id still get different keys, such as
  // "0:7" and "1:7".
  return (
    <div className="mine-subpage" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar title="我的收藏" style={{ flex: 'none' }} />
      <div className="mine-subpage-body">
        <CustomPullToRefresh header={CustomRefreshHeader(textColor)} onRefresh={() => controller.bindData()}>
          <div className="collect-list" style={{ padding: w(12) }}>
            {controller.list.length === 0
              ? BaseStateWidget.emptyWidget({ isDarkMode: dark })
              : controller.list.map((row, i) => (
                  <Tile key={`${i}:${row.id}`} row={row} controller={controller} dark={dark} />
                ))}
          </div>
        </CustomPullToRefresh>
      </div>
    </div>
  );
});
// observer returns a new component, so the display name is set on that one and not on the function
// inside.
MyCollectPage.displayName = 'MyCollectPage';
