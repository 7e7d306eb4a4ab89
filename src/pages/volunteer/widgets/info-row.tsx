import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { dial, navigateTo } from './cp-actions';
import { LeadingTag } from './tags';

export interface InfoRowProps {
  label: string;
  /** A text, wrapping over as many lines as it needs unless `oneLine`; or a block drawn under the label. */
  value?: string;
  /** The value keeps to one line and ends in an ellipsis. */
  oneLine?: boolean;
  block?: ReactNode;
  /** An icon after the value, with what a tap on it does. */
  icon?: { image: string; label: string; onTap: () => void };
  /** The whole row takes taps. */
  onTap?: () => void;
}

/** A labelled row of a card or dialog: the red chip, then the value in small grey text. */
export const InfoRow = observer(function InfoRow({
  label,
  value,
  oneLine = false,
  block,
  icon,
  onTap,
}: InfoRowProps) {
  return (
    <div
      className={block ? 'cp-info-row cp-info-row-block' : 'cp-info-row'}
      data-label={label}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      style={{ gap: w(8), marginTop: w(10) }}
    >
      <LeadingTag text={label} />
      {block ? (
        <div className="cp-info-block" style={{ fontSize: sp(13) }}>
          {block}
        </div>
      ) : (
        <span
          className={oneLine ? 'cp-info-value cp-info-value-line' : 'cp-info-value'}
          style={{ fontSize: sp(13) }}
        >
          {value}
        </span>
      )}
      {icon && (
        <button
          type="button"
          className="cp-info-icon"
          aria-label={icon.label}
          onClick={(e) => {
            e.stopPropagation();
            icon.onTap();
          }}
        >
          <CommonImageWidget image={icon.image} width={w(20)} height={w(20)} boxFit="contain" />
        </button>
      )}
    </div>
  );
});

/** The place row of a card: its address, and the icon that navigates there. */
export function PlaceRow({
  label,
  place,
}: {
  label: string;
  place: { address: string; lng: string; lat: string };
}) {
  return (
    <InfoRow
      label={label}
      value={place.address}
      oneLine
      icon={{
        image: 'assets/civilizationPractice/map_navigation.png',
        label: '导航',
        onTap: () => navigateTo(place.lng, place.lat, place.address),
      }}
    />
  );
}

/** The person in charge, and the icon that dials them. */
export function LeaderRow({ person }: { person: { nickname: string; mobile: string } }) {
  return (
    <InfoRow
      label="负  责  人"
      value={person.nickname}
      oneLine
      icon={{
        image: 'assets/civilizationPractice/phone_call.png',
        label: '拨打电话',
        onTap: () => dial(person.mobile),
      }}
    />
  );
}
