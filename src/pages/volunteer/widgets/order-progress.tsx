import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';

export const LIT = '#FF5733';
export const UNLIT = '#A6A6A6';

/** The four steps of an activity's state and the three connectors between them, lit or not. */
export function progressOf(status: number): {
  steps: Array<{ label: string; lit: boolean }>;
  connectors: boolean[];
} {
  return {
    steps: [
      { label: status === 1 ? '招募中' : '招募完成', lit: true },
      { label: '待开始', lit: status >= 2 },
      { label: '进行中', lit: status >= 3 },
      { label: '已结束', lit: status >= 4 },
    ],
    connectors: [status !== 1, status >= 3, status >= 4],
  };
}

/** A dot ringed in white inside a ring of its colour at half strength, its label under it. */
export const ProgressCircle = observer(function ProgressCircle({
  label,
  color,
}: {
  label: string;
  color: string;
}) {
  return (
    <span className="cp-progress-step" data-lit={color === LIT} style={{ color }}>
      <span className="cp-progress-ring" style={{ width: w(16), height: w(16), borderColor: `${color}80` }}>
        <span className="cp-progress-dot" style={{ background: color }} />
      </span>
      <span style={{ fontSize: sp(11) }}>{label}</span>
    </span>
  );
});

/** Three small triangles pointing on, lowered to the dots' middle. */
export const ProgressIcon = observer(function ProgressIcon({ color }: { color: string }) {
  return (
    <span className="cp-progress-link" data-lit={color === LIT} style={{ height: w(16) }}>
      {[0, 1, 2].map((i) => (
        <CommonImageWidget
          key={i}
          image="assets/civilizationPractice/triangle-right.png"
          width={w(8)}
          height={w(8)}
          boxFit="contain"
          color={color}
        />
      ))}
    </span>
  );
});

/** The state progress row of an activity. */
export const OrderProgress = observer(function OrderProgress({ eventStatus }: { eventStatus: number }) {
  const { steps, connectors } = progressOf(eventStatus);
  return (
    <div className="cp-progress" data-testid="order-progress">
      {steps.map((step, i) => (
        <Fragment key={i}>
          {i > 0 && <ProgressIcon color={connectors[i - 1] ? LIT : UNLIT} />}
          <ProgressCircle label={step.label} color={step.lit ? LIT : UNLIT} />
        </Fragment>
      ))}
    </div>
  );
});
