/*
 * Shows one inline video of an article body: a loading box until the session is ready, then the
 * player in a box of the video's own proportions. Each mounted copy registers a controller under a
 * tag of its own, fetches it back and starts it in an effect; the observed session then brings the
 * redraw.
 */
import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { InlinePlayerView } from '@/widgets/player/inline-player-view';
import { UiConstant } from '@/constant/ui-constant';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomH5VideoPlayerController } from './custom-h5-video-player-controller';

export interface CustomH5VideoPlayerPageProps {
  /** The video address, the "src" of the body's source element. */
  src: string;
  /** Handed to the full-screen page (the article title). */
  title: string;
}

/** A video of an article's HTML body, with the app's own controls; paused until the first tap. */
export const CustomH5VideoPlayerPage = observer(function CustomH5VideoPlayerPage({
  src,
  title,
}: CustomH5VideoPlayerPageProps) {
  const route = useRoute();
  const tag = `h5video${useId()}`;
  // The initialiser runs within the first render, before useController looks the tag up, and is
  // not run again on later renders.
  useState(() =>
    Registry.lazyPut(CustomH5VideoPlayerController, () => new CustomH5VideoPlayerController(tag, route), {
      tag,
    }),
  );
  const c = useController(CustomH5VideoPlayerController, tag);
  // A new title runs this again; initController returns early once it has a player, so the title
  // is what changes.
  useEffect(() => {
    c.setTitle(title);
    void c.initController(src);
  }, [c, src, title]);

  const session = c.session;
  if (!session.videoReady || !session.player) {
    return (
      <div
        data-testid="h5-video-loading"
        style={{ width: '100%', height: UiConstant.heightRatio, borderRadius: 8, overflow: 'hidden' }}
      >
        {BaseStateWidget.videoLoadingWidget({ borderRadius: 8 })}
      </div>
    );
  }
  return (
    <div
      data-testid="h5-video"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(session.player.value.aspectRatio),
        borderRadius: 8,
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <InlinePlayerView session={session} onFullScreen={() => c.toFullScreen()} pinnedButtons />
    </div>
  );
});
CustomH5VideoPlayerPage.displayName = 'CustomH5VideoPlayerPage';
