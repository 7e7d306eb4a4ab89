import { NavBar } from 'antd-mobile';
import { Nav, type RouteModule } from '@/platform/navigation';
import { CustomH5VideoPlayerPage } from '@/pages/news';

/**
 * Development page of the players: an article-like body with two inline videos, each of which can go to the
 * full-screen page and come back. The browser tests drive it.
 */
export function MediaTestPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => Nav.back()} style={{ flex: 'none' }}>
        播放器测试
      </NavBar>
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <p>横屏视频</p>
        <CustomH5VideoPlayerPage src="/media/clip-landscape.mp4" title="横屏测试视频" />
        <p>竖屏视频</p>
        <CustomH5VideoPlayerPage src="/media/clip-portrait.mp4" title="竖屏测试视频" />
      </div>
    </div>
  );
}
MediaTestPage.displayName = 'MediaTestPage';

export const mediaTestRoute: RouteModule = { page: MediaTestPage };
