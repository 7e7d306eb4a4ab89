/*
 * Draws a volunteer's personal page: a header, the service-type editor, activity figures, the
 * joined team and the family. The controller is handed to ServiceTypeEditor alone, while the other
 * sections draw fixed values. Taps on a figure, the team or the add-member cell go through open,
 * which navigates by route name and logs a failure.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { r, sp, w } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { AddIcon } from '../forms/form-parts';
import { BlockTitle, cpIcon, CpPageFrame, PersonAvatar } from '../widgets/profile-parts';
import { ServiceTypeEditor } from '../widgets/service-type-editor';
import { LeadingTag } from '../widgets/tags';
import { CpVolunteerProfileController } from './cp-volunteer-profile-controller';

/** Samples until the back end can name the volunteer. */
const VOLUNTEER = { name: '林晓岚', number: '510302202400135', place: '四川省.成都市' };
/**
 * Both the visible text and the accessible label of the team button, so the two stay equal.
 */
export const PROFILE_TEAM = '市教育局志愿服务中队';
const FAMILY_MEMBER = '林建国';
/**
 * The grid draws this many member cells and then the add button, so 5 gives six cells.
 */
const FAMILY_SIZE = 5;

/**
 * Returns a handler instead of navigating: open(route) runs during render, and Nav.toNamed runs on
 * the click. The promise is not awaited, so the catch is what keeps a failed navigation from
 * becoming an unhandled rejection. Without args, the arguments passed on are undefined.
 */
const open = (route: string, args?: unknown) => () =>
  void Nav.toNamed(route, { arguments: args }).catch((e) => LogUtil.e(`${route} did not open`, e));

/**
 * The caption is also the React key of its cell, so captions must differ. The figure is display
 * text with its unit included, not a number to calculate with. An entry without a fourth element,
 * like '个人服务时长', leads nowhere.
 */
const FIGURES: ReadonlyArray<[icon: string, caption: string, figure: string, route?: string]> = [
  ['wddd', '我的点单', '3个', '/civilizationPractice/mySubmitOrder'],
  ['cjdhd', '参加的活动', '3个', '/civilizationPractice/myJoinActivity'],
  ['grfwsc', '个人服务时长', '3小时'],
];

/**
 * Takes no props and observes nothing: VOLUNTEER and the avatar are constants, so no state change
 * has to redraw it.
 */
function Header() {
  return (
    <div className="cp-profile-header" style={{ padding: `${w(20)}px ${w(16)}px`, gap: w(12) }}>
      <div className="cp-profile-header-text" style={{ gap: w(10) }}>
        <div className="cp-profile-name-row" style={{ gap: w(8) }}>
          <span style={{ fontSize: sp(24), fontWeight: 500 }}>{VOLUNTEER.name}</span>
          <span className="cp-profile-white-dot" style={{ width: w(22), height: w(22) }}>
            <CommonImageWidget image={cpIcon('woman')} width={w(16)} height={w(16)} boxFit="contain" />
          </span>
          <CommonImageWidget image={cpIcon('zyzlogo')} width={w(26)} height={w(26)} boxFit="contain" />
        </div>
        <span className="cp-profile-line" style={{ fontSize: sp(14) }}>
          志愿者号 {VOLUNTEER.number}
        </span>
        <span className="cp-profile-line" style={{ fontSize: sp(14) }}>
          注册地 {VOLUNTEER.place}
        </span>
      </div>
      <CommonImageWidget image={DEFAULT_AVATAR} width={w(130)} height={w(142)} boxFit="cover" radius={r(8)} />
    </div>
  );
}

/**
 * Becomes a real button when it has a route, and otherwise a plain div that takes neither focus
 * nor taps, so a figure that opens nothing is not announced as a control.
 */
function FigureCell({
  icon,
  caption,
  figure,
  route,
}: {
  icon: string;
  caption: string;
  figure: string;
  route?: string;
}) {
  // Built once for both branches, so a cell looks the same inside whether or not it can be tapped.
  const content = (
    <>
      <CommonImageWidget image={cpIcon(icon)} width={w(28)} height={w(28)} boxFit="contain" />
      <span style={{ fontSize: sp(13), marginTop: w(6) }}>{caption}</span>
      <span className="cp-figure-value" style={{ fontSize: sp(16), marginTop: w(4) }}>
        {figure}
      </span>
    </>
  );
  // Shared by the button and the div to keep the cells of the scrolling row equal in size.
  const style = { width: w(112), height: w(100), borderRadius: r(8) };
  // A truthiness test, so an empty route string counts as no route, just like undefined.
  return route ? (
    <button type="button" className="cp-figure-cell" aria-label={caption} style={style} onClick={open(route)}>
      {content}
    </button>
  ) : (
    <div className="cp-figure-cell" style={style}>
      {content}
    </div>
  );
}

/**
 * Gives a section the same scaled side padding of 16 that Header sets for itself, so their edges
 * line up.
 */
function Block({ children }: { children: ReactNode }) {
  return <section style={{ padding: `0 ${w(16)}px` }}>{children}</section>;
}

/**
 * The member cells are keyed by index because they all carry the same name, which could not tell
 * them apart. That suits a list of fixed length that is never reordered.
 */
function Family() {
  return (
    <div className="cp-family-grid" style={{ marginTop: w(12) }}>
      {Array.from({ length: FAMILY_SIZE }, (_, i) => (
        <div key={i} className="cp-family-cell" data-testid="cp-family-member" style={{ gap: w(4) }}>
          <PersonAvatar size={w(48)} />
          <span style={{ fontSize: sp(13) }}>{FAMILY_MEMBER}</span>
          <LeadingTag text="父母" size={{ width: w(36), height: w(22) }} radius={r(11)} />
        </div>
      ))}
      <button
        type="button"
        className="cp-family-cell"
        style={{ gap: w(8) }}
        onClick={open('/civilizationPractice/addFamilyMember')}
      >
        <span className="cp-family-add" style={{ width: w(48), height: w(48) }}>
          <AddIcon size={w(26)} />
        </span>
        <span style={{ fontSize: sp(13) }}>添加成员</span>
      </button>
    </div>
  );
}

/** The page of route "/civilizationPractice/volunteerProfile". */
export const CpVolunteerProfile = observer(function CpVolunteerProfile() {
  // The render reads no field of the controller here; it passes the instance on, and the edited
  // service types live in it, not in component state.
  const c = useController(CpVolunteerProfileController);
  return (
    <CpPageFrame title="志愿者个人主页">
      <div className="cp-page-body">
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(24), paddingBottom: w(24) }}>
          <Header />
          <Block>
            <ServiceTypeEditor c={c} />
          </Block>
          <Block>
            <BlockTitle icon={cpIcon('gehdsj')} title="个人活动数据" />
            <div className="cp-scroll-row" style={{ gap: w(12), marginTop: w(12) }}>
              {FIGURES.map(([icon, caption, figure, route]) => (
                <FigureCell key={caption} icon={icon} caption={caption} figure={figure} route={route} />
              ))}
            </div>
          </Block>
          <Block>
            <BlockTitle icon={cpIcon('yjrzytd')} title="已加入志愿团队" />
            <div className="cp-scroll-row" style={{ marginTop: w(12) }}>
              <button
                type="button"
                className="cp-figure-cell"
                aria-label={PROFILE_TEAM}
                style={{ width: w(160), height: w(100), borderRadius: r(8), gap: w(8) }}
                onClick={open('/civilizationPractice/groupDetail', { id: 'xxx' })}
              >
                <CommonImageWidget image={cpIcon('wddd')} width={w(32)} height={w(32)} boxFit="contain" />
                <span style={{ fontSize: sp(13), textAlign: 'center' }}>{PROFILE_TEAM}</span>
              </button>
            </div>
          </Block>
          <Block>
            <BlockTitle icon={cpIcon('wmej')} title="已关联家庭成员" />
            <Family />
          </Block>
        </div>
      </div>
    </CpPageFrame>
  );
});
// Names the component that observer returns, as React's developer tools show it.
CpVolunteerProfile.displayName = 'CpVolunteerProfile';
