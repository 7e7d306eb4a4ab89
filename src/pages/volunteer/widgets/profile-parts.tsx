import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { GradientAppBar } from './gradient-app-bar';
import '../home/cp-home.css';
import './profile-widgets.css';

/** A volunteer page: the red bar with its title over what the page holds, in the theme's colours. */
export const CpPageFrame = observer(function CpPageFrame({
  title,
  lightBackground = '#FFFFFF',
  children,
}: {
  title: string;
  lightBackground?: string;
  children: ReactNode;
}) {
  const dark = useIsDark();
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : lightBackground }}
    >
      <GradientAppBar title={title} />
      {children}
    </div>
  );
});

export const cpIcon = (name: string) => `assets/civilizationPractice/${name}.png`;

/** A block's title row: its small icon, the title, and whatever stands at the row's right end. */
export function BlockTitle({ icon, title, end }: { icon: string; title: string; end?: ReactNode }) {
  return (
    <div className="cp-block-title" style={{ gap: w(8) }}>
      <CommonImageWidget image={icon} width={w(20)} height={w(20)} boxFit="contain" />
      <span className="cp-block-title-text" style={{ fontSize: sp(16) }}>
        {title}
      </span>
      {end !== undefined && <span className="cp-block-title-end">{end}</span>}
    </div>
  );
}

/** A person's round picture with the small badge over its bottom-right corner. */
export function PersonAvatar({ size }: { size: number }) {
  return (
    <span className="cp-person-avatar" style={{ width: size, height: size }}>
      <CommonImageWidget image={DEFAULT_AVATAR} width={size} height={size} boxFit="cover" radius={size / 2} />
      <CommonImageWidget
        image={cpIcon('man')}
        width={w(16)}
        height={w(16)}
        boxFit="contain"
        style={{ position: 'absolute', right: -w(4), bottom: -w(4) }}
      />
    </span>
  );
}

/** A member or a volunteer found: picture, name, tags after it, and the row's own end. */
export function PersonRow({ name, tags, end }: { name: string; tags?: ReactNode; end: ReactNode }) {
  return (
    <div className="cp-person-row" data-testid="cp-person" style={{ gap: w(10) }}>
      <PersonAvatar size={w(40)} />
      <span className="cp-person-name" style={{ fontSize: sp(16) }}>
        {name}
      </span>
      {tags}
      <span className="cp-person-end" style={{ gap: w(10) }}>
        {/* Calls are not placed from here. */}
        <CommonImageWidget image={cpIcon('phone_call')} width={w(26)} height={w(26)} boxFit="contain" />
        {end}
      </span>
    </div>
  );
}

/** A red pill of the width of its box: "发起活动", "搜索". */
export function PillButton({ text, label }: { text: string; label?: string }) {
  return (
    <span
      className="cp-pill"
      role="button"
      aria-label={label ?? text}
      style={{ height: w(42), padding: `0 ${w(48)}px`, borderRadius: w(21), fontSize: sp(18) }}
    >
      {text}
    </span>
  );
}
