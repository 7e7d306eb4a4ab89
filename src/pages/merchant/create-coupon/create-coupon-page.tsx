import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { CustomTextFieldFormatter } from '@/widgets/custom-text-field-formatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import { NoteIcon } from '../merchant-icons';
import { MerchantPage, RadioChoice } from '../merchant-views';
import { CreateCouponController } from './create-coupon-controller';
import { MAX_RULES } from './coupon-form';
import '../merchant.css';

const DIGITS = [FilteringTextInputFormatter.allow(/[0-9]/)];
const WHOLE_AMOUNT = [FilteringTextInputFormatter.allow(/[0-9.]/), new CustomTextFieldFormatter(0)];
const CENT_AMOUNT = [FilteringTextInputFormatter.allow(/[0-9.]/), new CustomTextFieldFormatter(2)];
const RULES_LIMIT = [new LengthLimitingTextInputFormatter(MAX_RULES)];

const Section = observer(function Section({
  icon,
  title,
  note,
  children,
}: {
  icon: string;
  title: string;
  note?: string;
  children: ReactNode;
}) {
  const dark = useIsDark();
  return (
    <section className="coupon-section" aria-label={title}>
      <div className="coupon-section-head">
        <CommonImageWidget
          image={icon}
          width={18}
          height={18}
          boxFit="contain"
          color={dark ? '#999999' : '#000000'}
        />
        <b>{title}</b>
        {note && (
          <span className="coupon-section-note">
            {note} <NoteIcon size={12} />
          </span>
        )}
      </div>
      {children}
    </section>
  );
});

/** A light grey input box of the form. */
const Box = observer(function Box({ children, width }: { children: ReactNode; width?: number }) {
  const dark = useIsDark();
  return (
    <div className="coupon-box" style={{ background: dark ? '#666666' : '#EFEFEF', width }}>
      {children}
    </div>
  );
});

/** The coupon form of route "/createCoupon". */
export const CreateCouponPage = observer(function CreateCouponPage() {
  const c = useController(CreateCouponController);
  return (
    <MerchantPage title="创建卡券">
      <div className="merchant-scroll merchant-form" style={{ padding: '0 10px' }}>
        <Section icon="assets/post_dynamic/title.png" title="卡券名称" note="20字内">
          <Box>
            <CustomTextField
              decoration={{ hintText: '请填写卡券名称' }}
              value={c.name}
              maxLines={1}
              onChanged={(t) => c.setText('name', t)}
            />
          </Box>
        </Section>
        <Section icon="assets/shop/start.png" title="使用规则" note="500字内">
          <Box>
            <CustomTextField
              decoration={{ hintText: '请填写使用规则' }}
              value={c.rules}
              maxLines={8}
              textInputAction="newline"
              inputFormatters={RULES_LIMIT}
              onChanged={(t) => c.setText('rules', t)}
            />
          </Box>
        </Section>
        <Section icon="assets/shop/ticket.png" title="发放数量">
          <div className="coupon-row">
            <Box width={120}>
              <CustomTextField
                decoration={{ hintText: '' }}
                value={c.number}
                label="发放数量"
                keyboardType="number"
                maxLines={1}
                inputFormatters={DIGITS}
                onChanged={(t) => c.setText('number', t)}
              />
            </Box>
            张
          </div>
        </Section>
        <Section icon="assets/shop/time.png" title="有效期">
          <div role="radiogroup" aria-label="有效期">
            <RadioChoice
              label="固定日期"
              selected={c.validityType === 1}
              onSelect={() => c.setValidityType(1)}
            />
            <div className="coupon-row">
              <button
                type="button"
                className="coupon-date"
                aria-label="开始日期"
                onClick={() => void c.pickDate('start')}
              >
                <Box width={130}>{c.startTime}</Box>
              </button>
              至
              <button
                type="button"
                className="coupon-date"
                aria-label="结束日期"
                onClick={() => void c.pickDate('end')}
              >
                <Box width={130}>{c.endTime}</Box>
              </button>
            </div>
            <RadioChoice
              label="领取生效"
              selected={c.validityType === 2}
              onSelect={() => c.setValidityType(2)}
            />
            <div className="coupon-row">
              <Box width={120}>
                <CustomTextField
                  decoration={{ hintText: '' }}
                  value={c.day}
                  label="有效天数"
                  keyboardType="number"
                  maxLines={1}
                  inputFormatters={DIGITS}
                  onChanged={(t) => c.setText('day', t)}
                />
              </Box>
              有效天数
            </div>
          </div>
        </Section>
        <Section icon="assets/shop/money.png" title="卡券优惠设置">
          <div className="coupon-row" role="radiogroup" aria-label="最低消费">
            <RadioChoice label="最低消费" selected={c.fullType === 1} onSelect={() => c.setFullType(1)} />
            <RadioChoice
              label="不限制最低消费"
              selected={c.fullType === 2}
              onSelect={() => c.setFullType(2)}
            />
          </div>
          {c.fullType === 1 && (
            <div className="coupon-row">
              用户消费满
              <Box width={120}>
                <CustomTextField
                  decoration={{ hintText: '' }}
                  value={c.full}
                  label="最低消费金额"
                  keyboardType="decimal"
                  maxLines={1}
                  inputFormatters={WHOLE_AMOUNT}
                  onChanged={(t) => c.setText('full', t)}
                />
              </Box>
              元有效
            </div>
          )}
          <div className="coupon-row">
            <span style={{ whiteSpace: 'pre' }}>{'    减免金额'}</span>
            <Box width={120}>
              <CustomTextField
                decoration={{ hintText: '' }}
                value={c.price}
                label="减免金额"
                keyboardType="decimal"
                maxLines={1}
                inputFormatters={CENT_AMOUNT}
                onChanged={(t) => c.setText('price', t)}
              />
            </Box>
            元
          </div>
        </Section>
        <button
          type="button"
          className="merchant-submit"
          style={{ margin: '39px 0', fontSize: sp(16) }}
          disabled={c.creating}
          onClick={() => void c.createCoupon()}
        >
          创建卡券
        </button>
      </div>
    </MerchantPage>
  );
});
CreateCouponPage.displayName = 'CreateCouponPage';
