import { CommonImageWidget } from './common-image-widget';

const MALE = '#2196F3';
const FEMALE = '#FF6B81';

export interface CommonAvatarImageWidgetProps {
  face: string | null | undefined;
  /** "m", "f" or anything else. */
  gender: string | null | undefined;
  width: number;
  height: number;
  /** Width of the ring coloured by gender; 0 shows none. */
  ringWidth?: number;
}

/** A round face picture inside a white ring edge coloured by gender. */
export function CommonAvatarImageWidget({
  face,
  gender,
  width,
  height,
  ringWidth = 0,
}: CommonAvatarImageWidgetProps) {
  const ring = gender === 'm' ? MALE : gender === 'f' ? FEMALE : 'transparent';
  return (
    <div
      style={{
        boxSizing: 'content-box',
        width,
        height,
        flexShrink: 0,
        background: '#FFFFFF',
        border: `${ringWidth}px solid ${ring}`,
        borderRadius: width,
      }}
    >
      <div style={{ transform: 'scale(0.95)' }}>
        <CommonImageWidget image={face} width={width} height={height} boxFit="cover" radius={width} />
      </div>
    </div>
  );
}

export interface CommonLevelAvatarImageWidgetProps {
  face: string | null | undefined;
  gender: string | null | undefined;
  /** Width and height of the avatar. */
  size: number;
  level: number;
  tagWidth: number;
  tagFontSize: number;
}

/** The ringed avatar with an "LV" tag hanging over its lower edge. */
export function CommonLevelAvatarImageWidget({
  face,
  gender,
  size,
  level,
  tagWidth,
  tagFontSize,
}: CommonLevelAvatarImageWidgetProps) {
  return (
    <div style={{ position: 'relative', width: 'fit-content', overflow: 'visible', flexShrink: 0 }}>
      <CommonAvatarImageWidget face={face} gender={gender} width={size} height={size} ringWidth={2} />
      <div
        style={{
          position: 'absolute',
          left: (size - (tagWidth - 6)) / 2,
          bottom: -2,
          width: tagWidth,
          boxSizing: 'border-box',
          padding: '1px 0',
          borderRadius: 5,
          background: gender === 'm' ? MALE : FEMALE,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: tagFontSize,
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {`LV${level}`}
      </div>
    </div>
  );
}
