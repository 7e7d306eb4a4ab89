import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';

/** The "查看详情" button over a closed card's cover. */
export const UnfoldButton = observer(function UnfoldButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="cp-unfold" onClick={onTap} style={{ fontSize: sp(12) }}>
      查看详情
      <CommonImageWidget
        image="assets/civilizationPractice/unfold.png"
        width={w(14)}
        height={w(14)}
        boxFit="contain"
      />
    </button>
  );
});

/** "收起" at the end of an open card's panel. */
export const FoldButton = observer(function FoldButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="cp-fold" onClick={onTap} style={{ fontSize: sp(13) }}>
      收起
      <CommonImageWidget
        image="assets/civilizationPractice/fold.png"
        width={w(14)}
        height={w(14)}
        boxFit="contain"
      />
    </button>
  );
});

/** A card's cover across its width, cropped to fill. */
export function CardCover({ image, height }: { image: string; height: number }) {
  return (
    <CommonImageWidget
      image={image}
      width="100%"
      height={height}
      boxFit="cover"
      placeholder={DEFAULT_COVER}
    />
  );
}
