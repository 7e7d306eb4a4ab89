/*
 * Shows the works held by PlazaController in a paged list, with the contest's banner and figures
 * as its head. The works come from the controller's list, while the head reads the open contest
 * directly, so the two have separate sources. A pull goes to onRefresh, whose promise is handed
 * back to the list view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { screenSize, w } from '@/platform/scale';
import { AppUrl } from '@/request/activity/url';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { openContest } from '../../contest';
import { activityIcon } from '../../work-item/card-parts';
import { WorkItem } from '../../work-item/work-item';
import { PlazaController } from './plaza-controller';

/**
 * Contest info is untyped, so only strings and numbers are shown: 12 gives "12", while null, a
 * missing field or an object gives "0".
 */
const figure = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '0');

/** The contest's banner and its three figures, over the works. */
const PlazaHead = observer(function PlazaHead() {
  // Without a contest or its info the empty object leaves out the banner and turns all three
  // figures into 0.
  const info = openContest()?.activityInfo ?? {};
  const banner = info.banner_image;
  // Each entry is icon, label and value; the label is also the React key, so it must stay unique.
  const figures: Array<[string, string, string]> = [
    ['ticket', '投票数', `${figure(info.vote_count)}票`],
    ['person', '选手数', `${figure(info.contestant_count)}人`],
    ['ranking', '总浏览', figure(info.total_views)],
  ];
  return (
    <>
      <div className="plaza-banner" data-testid="plaza-banner">
        {banner !== undefined && banner !== null && (
          <CommonImageWidget
            image={AppUrl.fileBaseUrl + String(banner)}
            width="100%"
            height={w(97)}
            boxFit="fill"
            radius={13}
            placeholder={DEFAULT_COVER}
          />
        )}
      </div>
      <div className="plaza-figures">
        {figures.map(([icon, label, value]) => (
          <div key={label} className="plaza-figure" data-testid="plaza-figure">
            <span className="plaza-figure-label">
              {activityIcon(icon)}
              {label}
            </span>
            <span className="plaza-figure-value">{value}</span>
          </div>
        ))}
      </div>
    </>
  );
});

/** "作品广场": the contest's first works as cards, pulled down to reload. */
export const PlazaView = observer(function PlazaView() {
  const c = useController(PlazaController);
  const dark = useIsDark();
  // The head is drawn only when there are works, so it does not appear together with the empty
  // notice.
  const works = c.workList;
  return (
    <PagedListView
      list={c.list}
      textColor={dark ? '#FFFFFF' : '#000000'}
      onRefresh={() => c.onRefresh()}
      empty={
        <div className="plaza-empty" style={{ paddingTop: screenSize.height * 0.35 }}>
          暂无作品
        </div>
      }
      stateStyle={{ height: 'auto' }}
    >
      {works.length > 0 && <PlazaHead />}
      {works.map((work, i) => (
        <WorkItem key={work.id ?? `row-${i}`} record={work} />
      ))}
    </PagedListView>
  );
});
