import { useLayoutEffect, useRef, type CSSProperties, type MouseEventHandler } from 'react';
import type { VideoAttachment, VideoFit, VideoPlayer } from './video-player';

export interface VideoViewProps {
  controller: VideoPlayer;
  fit?: VideoFit;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/**
 * Shows the controller's `<video>` in this box. A second view of the same controller (the full-screen page)
 * takes the element over; when it unmounts the element returns here and plays on.
 */
export function VideoView({ controller, fit = 'contain', className, style, onClick }: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const attachment = useRef<VideoAttachment | null>(null);
  const fitRef = useRef(fit);
  fitRef.current = fit;

  // Layout effects, so that a view leaving hands the element back within the same task and playback never stops.
  useLayoutEffect(() => {
    const a = controller.attachTo(box.current!, fitRef.current);
    attachment.current = a;
    return () => {
      a.detach();
      if (attachment.current === a) attachment.current = null;
    };
  }, [controller]);

  useLayoutEffect(() => {
    attachment.current?.setFit(fit);
  }, [fit]);

  return (
    <div
      ref={box}
      className={className}
      onClick={onClick}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000',
        ...style,
      }}
    />
  );
}
