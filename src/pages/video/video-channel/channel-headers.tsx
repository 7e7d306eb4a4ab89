/*
 * Draws the header above a channel page in two layouts: one channel with its name beside the logo,
 * or two channels as tabs around the logo. Both share the private Logo, which reads its picture
 * from AppService itself, while the live flag and the names come in as props. Nothing chosen is
 * stored here: a tab tap goes to the TabController, and the selected look is read back from its
 * index. The day strip is placed without props, so neither header passes it a date.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '@/platform/registry';
import { h, screenSize, sp, w } from '@/platform/scale';
import { AppService } from '@/base/app-service';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { LivingWidget } from '@/widgets/indicators';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { useIsDark } from '@/widgets/use-is-dark';
import { CalendarWidget } from './calendar-widget';

/**
 * Serves both as the fallback when no usable logo is found and as the placeholder while
 * CommonImageWidget has no picture to show.
 */
const APP_LOGO = 'assets/common/app_logo.png';
/**
 * Colours the live mark and the selected tab of the light theme. The ring round the logo writes
 * the same red out as rgba(212,48,48,0.2), so a new shade has to be entered in both places.
 */
const RED = '#D43030';

/** A name of up to six characters as it is; a longer one cut to five and "...". */
export function omitCharacter(name: string | undefined): string {
  // Undefined and the empty string both end here, so a header can render before its name is known.
  if (!name) return '';
  // Spreading splits by code point, where plain indexing would count UTF-16 units and could cut a
  // surrogate pair in half.
  const chars = [...name];
  // "ABCDEF" has six characters and stays whole; "ABCDEFG" has seven and becomes "ABCDE...".
  return chars.length <= 6 ? name : chars.slice(0, 5).join('') + '...';
}

/** The unit's TV logo of the environment list; the app logo when the unit has none. */
export function channelLogo(envList: readonly Record<string, unknown>[]): string {
  // The comparison is strict against a string, so an entry whose unit_id is the number 2 does not
  // match. The first match wins, and no match leaves undefined for the optional chain below.
  const unit = envList.find((e) => e.unit_id === '2');
  const logo = unit?.tv_logo;
  // The values are typed unknown, so the type check has to come before trim. A logo of blanks only
  // counts as none.
  return typeof logo === 'string' && logo.trim() !== '' ? logo : APP_LOGO;
}

/**
 * The live mark stays mounted and only changes opacity, which lets it fade both in and out over
 * 400 ms; mounting it on demand would make it jump. barWidth is an unscaled figure, passed through
 * w() here, so callers give plain numbers such as 1.2.
 */
const Logo = observer(function Logo({ isLiving, barWidth }: { isLiving: boolean; barWidth: number }) {
  const service = Registry.findIfRegistered(AppService);
  // Without a registered service the list is empty and the app logo appears, so the header does
  // not depend on AppService being there.
  const logo = channelLogo(service?.envList ?? []);
  // The ring measures w(48) with its 1px border included, the picture w(46), and the radius w(23)
  // is half the picture, which makes it a circle.
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <div
        style={{
          width: w(48),
          height: w(48),
          borderRadius: '50%',
          border: '1px solid rgba(212,48,48,0.2)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          background: '#fff',
        }}
      >
        <CommonImageWidget
          image={logo}
          width={w(46)}
          height={w(46)}
          radius={w(23)}
          boxFit="cover"
          placeholder={APP_LOGO}
        />
      </div>
      <div
        data-testid="live-mark"
        data-living={isLiving || undefined}
        style={{
          position: 'absolute',
          top: 0,
          right: -10,
          transition: 'opacity 400ms',
          opacity: isLiving ? 1 : 0,
        }}
      >
        <LivingWidget
          size={w(14)}
          barHeight={w(6)}
          barWidth={w(barWidth)}
          maxHeight={10}
          backgroundColor={RED}
        />
      </div>
    </div>
  );
});

/** The header of a kind with one channel: logo, name, an optional second line and the day strip. */
export const ResourceSingleWidget = observer(function ResourceSingleWidget({
  name,
  isLiving,
  subTitle,
}: {
  name: string | undefined;
  isLiving: boolean;
  subTitle?: string;
}) {
  const dark = useIsDark();
  // The divider has flex none so a tight row cannot squeeze its single pixel away; the text column
  // with minWidth 0 gives way instead.
  return (
    <div
      className="channel-header"
      style={{ display: 'flex', alignItems: 'center', padding: `10px 10px 0 20px` }}
    >
      <Logo isLiving={isLiving} barWidth={1.2} />
      <div style={{ marginLeft: 8, display: 'flex', flexDirection: 'column', minWidth: 0, marginRight: 8 }}>
        <span className="channel-name" style={{ fontSize: sp(13), whiteSpace: 'nowrap' }}>
          {omitCharacter(name)}
        </span>
        <span style={{ fontSize: sp(11), opacity: 0.7 }}>{subTitle ?? ''}</span>
      </div>
      <div style={{ width: 1, height: 40, background: dark ? '#9E9E9E' : '#EEEEEE', flex: 'none' }} />
      <CalendarWidget />
    </div>
  );
});

/** The header of a kind with two channels: a tab on each side of the logo, then the day strip. */
export const ResourceDoubleWidget = observer(function ResourceDoubleWidget({
  titles,
  tabController,
  isLiving,
}: {
  /**
   * The position in this list is the tab index sent to the controller, so the order must match its
   * tabs. The inner margins below cover indexes 0 and 1 only.
   */
  titles: readonly string[];
  /**
   * While this is undefined no tab is marked selected and taps do nothing.
   */
  tabController: TabController | undefined;
  isLiving: boolean;
}) {
  const dark = useIsDark();
  // Half the screen less 100 for the logo side: 375 gives 87.5. At 280 the result is exactly 40,
  // and on narrower screens the floor of 40 holds.
  const labelWidth = Math.max(40, screenSize.width / 2 - 100);
  // The tab bar and the logo are both positioned absolutely and add no height, so the row sets its
  // own. The logo comes after the bar in the markup and therefore paints over it.
  return (
    <div className="channel-header" style={{ padding: '10px 10px 0' }}>
      <div
        style={{ position: 'relative', height: Math.max(w(48), 35), display: 'flex', alignItems: 'flex-end' }}
      >
        <div
          role="tablist"
          data-own-swipe
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 0,
            height: h(35),
            borderRadius: 18,
            background: 'linear-gradient(to bottom, transparent, rgba(241,31,56,0.19))',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {titles.map((title, i) => {
            const selected = tabController?.index === i;
            // Each tab gets its 20px margin on the side facing the centre, the first on its right
            // and the second on its left, to keep the titles away from the logo.
            const style: CSSProperties = {
              width: labelWidth,
              fontSize: sp(16),
              fontWeight: selected ? 500 : 400,
              color: selected
                ? dark
                  ? '#FFFFFF'
                  : RED
                : dark
                  ? 'rgba(255,255,255,0.38)'
                  : 'rgba(0,0,0,0.54)',
              marginRight: i === 0 ? 20 : 0,
              marginLeft: i === 1 ? 20 : 0,
            };
            // The index in the key keeps two channels with the same title apart.
            return (
              <button
                key={`${i}-${title}`}
                type="button"
                role="tab"
                aria-selected={selected}
                className="channel-tab"
                onClick={() => tabController?.animateTo(i)}
                style={style}
              >
                {title}
              </button>
            );
          })}
        </div>
        <div style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)' }}>
          <Logo isLiving={isLiving} barWidth={1.4} />
        </div>
      </div>
      <div style={{ display: 'flex', paddingTop: 10 }}>
        <CalendarWidget />
      </div>
    </div>
  );
});
