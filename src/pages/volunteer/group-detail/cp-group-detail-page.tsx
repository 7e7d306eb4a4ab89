/*
 * Draws the team detail from two sources: constants in the module give the head and the figures,
 * and CpGroupDetailController gives the members and the service types. The page looks the
 * controller up once and hands the same instance to ServiceTypeEditor and Members, so both work on
 * one state. A tap on the add button opens the member search route, while a tap on a remove button
 * goes to the controller, which asks for confirmation.
 */
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { r, sp, w } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { BlockTitle, cpIcon, CpPageFrame, PersonRow, PillButton } from '../widgets/profile-parts';
import { ServiceTypeEditor } from '../widgets/service-type-editor';
import { LeadingTag } from '../widgets/tags';
import { CpGroupDetailController } from './cp-group-detail-controller';

/** Samples until the back end can name the team. */
const TEAM = { name: '市教育局志愿服务中队', superior: '岚川县新时代文明实践中心' };

/** One team figure: its icon beside the count and its caption. Every figure counts times, hours too. */
export function buildGroupPreviewItem(icon: string, figure: string, caption: string) {
  // The count is drawn as the text it arrives as, with the unit in smaller type on the same line:
  // "110" reads 110次 above its caption.
  return (
    <div className="cp-group-figure" data-testid="cp-group-figure" style={{ display: 'flex', gap: w(6) }}>
      <CommonImageWidget image={icon} width={w(22)} height={w(22)} boxFit="contain" />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span className="cp-figure-value">
          <span style={{ fontSize: sp(18) }}>{figure}</span>
          <span style={{ fontSize: sp(12) }}>次</span>
        </span>
        <span style={{ fontSize: sp(12) }}>{caption}</span>
      </div>
    </div>
  );
}

/**
 * The order is icon, count, caption, as buildGroupPreviewItem takes them, and `as const` keeps
 * each entry a tuple so the page can destructure it by position. The caption is also the React
 * key, so two figures must not share one.
 */
const FIGURES = [
  [cpIcon('tdsjcs'), '110', '团队实践次数'],
  [cpIcon('tdfwsc'), '123', '团队服务时长'],
  [cpIcon('tdfbzx'), '1', '团队发布资讯'],
] as const;

/**
 * The catch turns a failed navigation into a log entry; without it the dropped promise would end
 * as an unhandled rejection.
 */
const openSearch = () =>
  void Nav.toNamed('/civilizationPractice/userSearch').catch((e) =>
    LogUtil.e('member search did not open', e),
  );

/**
 * The heading counts the same memberList the rows are drawn from, so the two cannot disagree. Only
 * a member whose isAdmin is exactly true gets the tag, and an empty spacer where the others have
 * the remove button; a missing flag counts as an ordinary member.
 */
const Members = observer(function Members({ c }: { c: CpGroupDetailController }) {
  // The remove tag reads the same in each row, so the button's aria-label adds the member's name
  // to tell the rows apart for a screen reader.
  return (
    <section style={{ marginTop: w(24) }}>
      <BlockTitle
        icon={cpIcon('fwsclx')}
        title={`团队成员（${c.memberList.length}人）`}
        end={
          <button
            type="button"
            className="cp-text-action"
            style={{ gap: w(4), fontSize: sp(14) }}
            onClick={openSearch}
          >
            <CommonImageWidget image={cpIcon('tjcy')} width={w(18)} height={w(18)} boxFit="contain" />
            添加成员
          </button>
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(16), marginTop: w(16) }}>
        {c.memberList.map((m) => (
          <PersonRow
            key={m.id}
            name={m.name}
            tags={
              m.isAdmin === true && (
                <LeadingTag text="管理员" size={{ width: w(46), height: w(22) }} radius={r(11)} />
              )
            }
            end={
              m.isAdmin === true ? (
                <span style={{ width: w(60) }} />
              ) : (
                <button
                  type="button"
                  className="cp-tag-button"
                  aria-label={`移除${m.name}`}
                  onClick={() => void c.confirmRemoval()}
                >
                  <LeadingTag text="移除团队" />
                </button>
              )
            }
          />
        ))}
      </div>
    </section>
  );
});

/** The page of route "/civilizationPractice/groupDetail"; it shows the volunteer's one team, whatever id it is given. */
export const CpGroupDetail = observer(function CpGroupDetail() {
  // The route's binding registers this class, so the lookup depends on the page being opened
  // through that route.
  const c = useController(CpGroupDetailController);
  // The avatar's radius of 49 is half its side of 98, which rounds the square picture into a
  // circle.
  return (
    <CpPageFrame title="加入的团队">
      <div className="cp-page-body" style={{ padding: w(10) }}>
        <div className="cp-group-head" style={{ gap: w(8) }}>
          <CommonImageWidget
            image={DEFAULT_AVATAR}
            width={w(98)}
            height={w(98)}
            boxFit="cover"
            radius={r(49)}
          />
          <span className="cp-group-name" style={{ fontSize: sp(18) }}>
            {TEAM.name}
          </span>
          <span className="cp-muted" style={{ fontSize: sp(12) }}>
            上级组织：{TEAM.superior}
          </span>
        </div>
        <div className="cp-group-figures" style={{ margin: `${w(20)}px 0` }}>
          {FIGURES.map(([icon, figure, caption]) => (
            <div key={caption}>{buildGroupPreviewItem(icon, figure, caption)}</div>
          ))}
        </div>
        <div className="cp-divider-line" style={{ marginBottom: w(16) }} />
        <ServiceTypeEditor c={c} />
        <Members c={c} />
      </div>
      <div className="cp-bottom-bar" style={{ height: w(49) }}>
        {/* No call starts an activity yet. */}
        <PillButton text="发起活动" />
      </div>
    </CpPageFrame>
  );
});
// React's tools and warnings show this name for the wrapper that observer returns.
CpGroupDetail.displayName = 'CpGroupDetail';
