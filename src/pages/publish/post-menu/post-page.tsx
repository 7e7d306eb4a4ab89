/*
 * Draws the publish menu and animates it from a single flag, the controller's `opened`. After the
 * first drawing the flag turns true and the parts move in; the close button calls `back()`, which
 * turns it false and leaves after a short wait. An entry calls openForm instead, which puts the
 * form in the menu's place. Whichever of the two starts first wins, because the controller ignores
 * further calls once it is leaving.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { CLOSE_MS, MENU_MS, PostController } from './post-controller';
import './post-page.css';

/**
 * The route serves both as the React key and as the name passed to openForm, so it must be unique
 * and match a registered route.
 */
const ENTRIES = [
  { title: '发布图文', sub: '快来分享身边趣事', icon: 'assets/post/phone.png', route: '/postDynamic/' },
  { title: '发布视频', sub: '分享瞬间，传递快乐', icon: 'assets/post/postvideo.png', route: '/postVideo/' },
  { title: '发布闲置', sub: '一键发布，轻松交易', icon: 'assets/post/xianzhi.png', route: '/postGoods/' },
  {
    title: '我要报料',
    sub: '让大家听到你的声音',
    icon: 'assets/post/postmessage.png',
    route: '/postMaterial/',
  },
] as const;

/** The publish menu, route "/post/": four ways to publish and a close button. */
export const PostPage = observer(function PostPage() {
  const c = useController(PostController);
  // `opened` is false on the first render, so the parts are placed off their rest position and
  // transparent. The outer callback still runs before that state is painted; only the inner one, a
  // frame later, may flip the flag, or the browser could merge both states and show no motion.
  useEffect(() => {
    // One frame at the start position first, so the way in is drawn.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => c.setOpened(true)));
    return () => cancelAnimationFrame(id);
  }, [c]);
  const open = c.opened;
  // Slide and fade share one duration and a linear curve, so they end together, after 400 ms for
  // the banner and the list.
  const motion = (ms: number) => `transform ${ms}ms linear, opacity ${ms}ms linear`;
  // Opening brings the banner down from -100% and the list up from 100%, both to 0. The plus sign
  // turns from 90 to 45 degrees and so becomes a cross; closing turns it back. The button's colour
  // changes in 300 * 0.9 = 270 ms, a little ahead of the 300 ms turn.
  return (
    <div className="post-menu" data-opened={open}>
      <div className="post-menu-body">
        <img
          className="post-menu-banner"
          src={assetUrl('assets/post/postpic.png')}
          alt=""
          style={{
            marginTop: h(40),
            width: w(330),
            transform: open ? 'translateY(0)' : 'translateY(-100%)',
            opacity: open ? 1 : 0,
            transition: motion(MENU_MS),
          }}
        />
        <div
          className="post-menu-list"
          style={{
            gap: h(20),
            marginTop: h(20),
            transform: open ? 'translateY(0)' : 'translateY(100%)',
            opacity: open ? 1 : 0,
            transition: motion(MENU_MS),
          }}
        >
          {ENTRIES.map((e) => (
            <button
              key={e.route}
              type="button"
              className="post-menu-entry"
              onClick={() => c.openForm(e.route)}
              style={{ width: w(330), padding: `${h(14)}px ${w(16)}px` }}
            >
              <img src={assetUrl(e.icon)} alt="" style={{ width: w(44), height: w(44) }} />
              <span className="post-menu-text">
                <b style={{ fontSize: sp(17) }}>{e.title}</b>
                <span style={{ fontSize: sp(13) }}>{e.sub}</span>
              </span>
              <img className="post-menu-arrow" src={assetUrl('assets/common/arrow-right.png')} alt="" />
            </button>
          ))}
        </div>
      </div>
      <div className="post-menu-bar" style={{ height: h(70) }}>
        <button
          type="button"
          className="post-menu-close"
          aria-label="关闭"
          onClick={() => void c.back()}
          style={{
            width: 50,
            height: 50,
            background: open ? '#666666' : '#D43030',
            transition: `background ${CLOSE_MS * 0.9}ms ease`,
          }}
        >
          <span
            className="post-menu-plus"
            style={{
              transform: `rotate(${open ? 45 : 90}deg)`,
              transition: `transform ${CLOSE_MS}ms linear`,
            }}
          >
            +
          </span>
        </button>
      </div>
    </div>
  );
});
PostPage.displayName = 'PostPage';
