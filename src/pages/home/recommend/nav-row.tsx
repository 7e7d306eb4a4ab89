import { observer } from 'mobx-react-lite';
import { screenSize } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { mainState } from '@/pages/shell';
import type { RecommendController } from './recommend-controller';

export const NAV_ROW_HEIGHT = 110;

/** Width of one icon: four share the screen; with more the row scrolls and a fifth peeks in. */
export function navItemWidth(count: number, screenWidth: number): number {
  return count <= 4 ? screenWidth / 4 : (screenWidth - 25) / 4.2;
}

/** The icon row of the navigation config, pinned to the top once scrolled up to it. */
export const NavRow = observer(function NavRow({ controller }: { controller: RecommendController }) {
  const dark = useIsDark();
  const list = controller.navList;
  const width = navItemWidth(list.length, screenSize.width);
  // The icons past the row's right edge wait for the first rows, which the start is waiting for.
  const drawn = mainState.otherTabsMayLoad ? list : list.slice(0, Math.ceil(screenSize.width / width));
  return (
    <>
      {drawn.map((item, i) => (
        <button
          key={item.id ?? i}
          type="button"
          className="recommend-nav-item"
          style={{ width }}
          onClick={() => controller.homeNavTap(item)}
        >
          <CommonImageWidget image={item.image} width={60} height={60} radius="50%" boxFit="cover" />
          <span style={{ fontSize: UiConstant.mainFontSize, color: dark ? '#FFFFFF' : '#000000' }}>
            {item.title ?? ''}
          </span>
        </button>
      ))}
    </>
  );
});
