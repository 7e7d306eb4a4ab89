/*
 * Draws one picture and, until it has loaded, a mark over or beside it. The image element is
 * mounted from the first render, because its own load and error events drive the state that picks
 * between spinner, error icon and nothing.
 */
import { useState, type RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ErrorOutlineIcon } from '@/widgets/icons';
import { pictureSource } from './preview-source';

/** A picture of the viewers: a spinner while it loads, an error mark when it cannot be drawn. */
export function PreviewPicture({
  image,
  imgRef,
  spinnerSize,
  loadingText,
}: {
  /**
   * The raw picture text; pictureSource turns it into the address, so callers pass it unresolved.
   */
  image: string;
  imgRef: RefObject<HTMLImageElement | null>;
  /**
   * A number counts as pixels, so 20 becomes "20px"; a string goes into the style unchanged as a
   * CSS length.
   */
  spinnerSize: number | string;
  /**
   * Shown under the spinner only while loading; left out or empty, it adds no element.
   */
  loadingText?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <img
        ref={imgRef}
        className="preview-picture"
        src={pictureSource(image)}
        alt=""
        draggable={false}
        data-state={state}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state !== 'loaded' && (
        <div
          className="preview-picture-state"
          role={state === 'loading' ? 'progressbar' : 'img'}
          aria-label={state === 'loading' ? '加载中' : '图片加载失败'}
        >
          {state === 'loading' ? (
            <>
              <SpinLoading
                color="#FFFFFF"
                style={{ '--size': typeof spinnerSize === 'number' ? `${spinnerSize}px` : spinnerSize }}
              />
              {loadingText && (
                <span style={{ marginTop: 'calc(20px * var(--h, 1))', fontSize: 'calc(12px * var(--w, 1))' }}>
                  {loadingText}
                </span>
              )}
            </>
          ) : (
            <ErrorOutlineIcon size={40} color="#9E9E9E" />
          )}
        </div>
      )}
    </>
  );
}
