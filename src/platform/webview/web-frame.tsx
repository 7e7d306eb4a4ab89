import { useEffect, useRef, type CSSProperties } from 'react';
import type { WebFrameController } from './web-frame-controller';

export interface WebFrameProps {
  controller: WebFrameController;
  /** Read out by screen readers. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The frame a `WebFrameController` shows its page in. Its own background is transparent, so the view
 * behind it shows until the page paints. Sandbox flags and the address are the controller's business.
 */
export function WebFrame({ controller, title, className, style }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => controller.attach(ref.current!), [controller]);
  return (
    <iframe
      ref={ref}
      title={title || 'web page'}
      className={className}
      allow="autoplay; fullscreen"
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        border: 0,
        background: 'transparent',
        ...style,
      }}
    />
  );
}
