/*
 * Lays out the app's logo and name on a card, with licence, unit, version and support lines below
 * it. The controller supplies plain strings, and this page decides which of them become lines, so
 * an empty one leaves no gap or bare label.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { AppBar } from '@/widgets/app-bar';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { AboutUsController } from './about-us-controller';
import '../mine-pages.css';

/** The app's logo, name, licences and version, route "/aboutUs". */
export const AboutUsPage = observer(function AboutUsPage() {
  const info = useController(AboutUsController).info;
  const dark = useIsDark();
  // Each inner array is one block, and its strings are drawn as separate spans. A licence takes
  // two strings, its title and its number. With only icpid and version filled, the list holds two
  // blocks of one string each.
  const lines: string[][] = [];
  if (info.icpid) lines.push([`APP备案号:${info.icpid}`]);
  if (info.newid) lines.push(['互联网新闻信息服务许可证', `编号:${info.newid}`]);
  if (info.videoid) lines.push(['信息网络传播视听节目许可证', `编号:${info.videoid}`]);
  if (info.unit) lines.push([info.unit]);
  // Pushed without a check, so the list has at least this block.
  lines.push([`当前版本：${info.version}`]);
  if (info.support) lines.push([info.support]);
  return (
    <div className="mine-subpage" style={{ background: dark ? '#111111' : '#F8F8F8' }}>
      <AppBar title="关于我们" style={{ flex: 'none' }} />
      <div className="about-body" style={{ color: dark ? '#DDDDDD' : '#555555' }}>
        <div style={{ flex: 2 }} />
        <div
          className="about-card"
          style={{ width: w(150), height: h(170), background: dark ? '#333333' : '#FFFFFF' }}
        >
          <CommonImageWidget image={info.logo} width={w(100)} height={w(100)} boxFit="cover" radius={8} />
          <span style={{ fontSize: sp(22), fontWeight: 700, color: dark ? '#FFFFFF' : '#000000' }}>
            {info.appName}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <div className="about-lines" style={{ fontSize: sp(13) }}>
          {lines.map((group) => (
            <div key={group.join('|')} className="about-line">
              {group.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </div>
          ))}
        </div>
        <div style={{ flex: 3 }} />
      </div>
    </div>
  );
});
AboutUsPage.displayName = 'AboutUsPage';
