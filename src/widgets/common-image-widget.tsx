import { useState, type CSSProperties, type ReactEventHandler } from 'react';
import { TextUtil } from '@/util/text-util';
import { DEFAULT_AVATAR, DEFAULT_COVER, assetUrl } from '@/util/asset-image';
import { PlayArrowIcon } from './icons';
import './common-image-widget.css';

export type BoxFit = 'cover' | 'fill' | 'contain' | 'scaleDown' | 'none';
type Size = number | string;

export interface CommonImageWidgetProps {
  /** A web address, packaged asset path, local file or video address; empty when there is nothing. */
  image: string | null | undefined;
  width: Size;
  /** Absent: the picture's own height at that width. */
  height?: Size;
  boxFit?: BoxFit;
  /** Tint: every visible pixel takes this colour and keeps its transparency. */
  color?: string;
  /** Corner radius (a CSS length or radii list); absent means square corners. */
  radius?: Size;
  /** Shown where nothing can be drawn; absent means the default avatar. */
  placeholder?: string;
  /** Cover of a video address; absent means the default cover. */
  videoCover?: string;
  className?: string;
  style?: CSSProperties;
}

const MASK_SIZE: Record<BoxFit, string> = {
  cover: 'cover',
  fill: '100% 100%',
  contain: 'contain',
  scaleDown: 'contain',
  none: 'auto',
};

/** Loading place of a web picture whose height is not given. */
const LOADING_HEIGHT = 160;

interface PictureProps {
  src: string;
  width: Size;
  height?: Size;
  fit: BoxFit;
  color?: string;
  hidden?: boolean;
  onLoad?: ReactEventHandler<HTMLImageElement>;
  onError?: ReactEventHandler<HTMLImageElement>;
}

/**
 * One picture at the size; a tint is drawn as the colour masked by the picture. The fixed parts of its
 * look are common-image-widget.css's; a picture still loading is marked `data-loading`.
 */
function Picture({ src, width, height, fit, color, hidden, onLoad, onError }: PictureProps) {
  const box: CSSProperties = { width, height: height ?? 'auto' };
  const loading = hidden ? '' : undefined;
  const img = (
    <img
      src={src}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      className={color ? undefined : 'common-image-pic'}
      data-fit={color ? undefined : fit}
      data-loading={color ? undefined : loading}
      style={color ? { width: '100%', height: height === undefined ? 'auto' : '100%' } : box}
    />
  );
  if (!color) return img;
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  const tint: CSSProperties = {
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: MASK_SIZE[fit],
    WebkitMaskSize: MASK_SIZE[fit],
  };
  // Of a given size, and with no one waiting for it to load, the mask alone draws it: one element, not three.
  if (height !== undefined && !onLoad && !onError) {
    return <span className="common-image-pic common-image-mask" data-sized="" style={{ ...box, ...tint }} />;
  }
  return (
    <span className="common-image-pic common-image-tint" data-loading={loading} style={box}>
      {img}
      <span className="common-image-mask" style={tint} />
    </span>
  );
}

type FallbackProps = Pick<CommonImageWidgetProps, 'placeholder' | 'width' | 'height' | 'color'> & {
  fit: BoxFit;
};

function Fallback({ placeholder, width, height, color, fit }: FallbackProps) {
  if (placeholder && TextUtil.isNetworkPath(placeholder)) {
    return <Picture src={placeholder} width={width} height={height} fit={fit} color={color} />;
  }
  return (
    <Picture
      src={assetUrl(placeholder ?? DEFAULT_AVATAR)}
      width={width}
      height={height}
      fit="fill"
      color={color}
    />
  );
}

/** A web picture: an empty box of the final size while it loads, the fallback when it fails. */
function WebPicture(props: PictureProps & { placeholder?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Fallback
        placeholder={props.placeholder}
        width={props.width}
        height={props.height}
        color={props.color}
        fit={props.fit}
      />
    );
  }
  return (
    <>
      {state === 'loading' && (
        <span
          className="common-image-box"
          style={{ width: props.width, height: props.height ?? LOADING_HEIGHT }}
        />
      )}
      <Picture
        {...props}
        hidden={state === 'loading'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function PlayBadge() {
  return (
    <span data-testid="play-badge" className="common-image-play">
      <PlayArrowIcon size={18} color="rgba(255, 255, 255, 0.8)" />
    </span>
  );
}

/** Blob and inline picture addresses are how a browser holds a file picked on the device. */
function isBrowserLocalFile(path: string): boolean {
  return path.startsWith('blob:') || /^data:image\//i.test(path);
}

/** Every picture of the app: web, asset, local file or video cover, with its placeholder and corners. */
export function CommonImageWidget(props: CommonImageWidgetProps) {
  const { width, height, color, radius, placeholder, videoCover, className, style } = props;
  // A text that is no address a picture may load (javascript:, file:, another scheme) shows the placeholder.
  const given = props.image ?? '';
  const image = TextUtil.isLoadableAddress(given, 'image') ? given : '';
  const fit = props.boxFit ?? 'cover';
  let content;
  if (TextUtil.isNetworkPath(image)) {
    content = (
      <WebPicture
        key={image}
        src={image}
        width={width}
        height={height}
        fit={fit}
        color={color}
        placeholder={placeholder}
      />
    );
  } else if (TextUtil.isAssetPath(image)) {
    content = <Picture src={assetUrl(image)} width={width} height={height} fit={fit} color={color} />;
  } else if (TextUtil.isLocalFilePath(image) || isBrowserLocalFile(image)) {
    content = <Picture src={image} width={width} height={height} fit={fit} color={color} />;
  } else if (TextUtil.isVideo(image)) {
    content = (
      <>
        <CommonImageWidget
          image={videoCover ?? DEFAULT_COVER}
          width={width}
          height={height}
          boxFit={fit}
          radius={radius}
          placeholder={DEFAULT_COVER}
        />
        <PlayBadge />
      </>
    );
  } else {
    content = <Fallback placeholder={placeholder} width={width} height={height} color={color} fit={fit} />;
  }
  return (
    <div
      className={className ? `common-image ${className}` : 'common-image'}
      style={{ width, height, borderRadius: radius, ...style }}
    >
      {content}
    </div>
  );
}
