/*
 * Draws the coupon form and passes what is typed or chosen to its controller. `Section` gives a
 * titled block, `Box` the grey background, and `Field` joins the two directions of a text field:
 * its value comes from the controller and its changes go back through `setText`. The formatters
 * limit what can be typed, while `checkCoupon` decides on submit what is accepted, so a rule
 * changed in one place may need the same change in the other.
 */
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
  type TextInputFormatter,
} from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import { NoteIcon } from '../merchant-icons';
import { MerchantPage, RadioChoice } from '../merchant-views';
import { CreateCouponController, type TextField } from './create-coupon-controller';
import { MAX_RULES } from './coupon-form';
import '../merchant.css';

/**
 * Serves both the number of coupons and the number of days. The limit of 1000 coupons is not
 * applied while typing but on submit. These lists are built once here, so a new render hands the
 * fields the same arrays.
 */
const DIGITS = [FilteringTextInputFormatter.allow(/[0-9]/)];
/**
 * For the minimum spend, which `checkCoupon` accepts in whole yuan only; a text such as "30." that
 * reaches the submit is refused there.
 */
const WHOLE_AMOUNT = [FilteringTextInputFormatter.allow(/[0-9.]/), new CustomTextFieldFormatter(0)];
/**
 * For the discount, which may have two decimals: "5.50" is accepted, and "0.001" is refused on
 * submit.
 */
const CENT_AMOUNT = [FilteringTextInputFormatter.allow(/[0-9.]/), new CustomTextFieldFormatter(2)];
const RULES_LIMIT = [new LengthLimitingTextInputFormatter(MAX_RULES)];

/**
 * A titled block of the form. The title is also the section's accessible name, so a screen reader
 * can tell the blocks apart.
 */
const Section = observer(function Section({
  icon,
  title,
  note,
  children,
}: {
  /**
   * Path of an image asset, tinted to suit the dark or light theme, so one picture serves both.
   */
  icon: string;
  title: string;
  /**
   * A short limit such as "20字内", drawn with an icon after it. Without a note, neither is drawn.
   * It is plain text, so it must be changed by hand when the limit in the form's check changes.
   */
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

/** One field of the form in its box. */
function Field({
  c,
  field,
  label,
  hint = '',
  width,
  keyboardType,
  formatters,
  maxLines = 1,
}: {
  c: CreateCouponController;
  /**
   * Names both the value read and the field written. Its type leaves out the dates and the
   * choices, which `setText` must not receive because they are not free text.
   */
  field: TextField;
  label?: string;
  hint?: string;
  /**
   * In pixels. Left out, the inline style sets no width and the stylesheet decides.
   */
  width?: number;
  /**
   * Suggests an on-screen keyboard; it restricts nothing, so a numeric field needs `formatters` as
   * well.
   */
  keyboardType?: 'numeric' | 'decimal';
  formatters?: readonly TextInputFormatter[];
  /**
   * Above 1, the enter key is set to start a new line, as the rules with their 8 lines need; a
   * single-line field passes no action.
   */
  maxLines?: number;
}) {
  return (
    <Box width={width}>
      <CustomTextField
        decoration={{ hintText: hint }}
        value={c[field]}
        label={label}
        keyboardType={keyboardType}
        maxLines={maxLines}
        textInputAction={maxLines > 1 ? 'newline' : undefined}
        inputFormatters={formatters}
        onChanged={(t) => c.setText(field, t)}
      />
    </Box>
  );
}

/** The coupon form of route "/createCoupon". */
export const CreateCouponPage = observer(function CreateCouponPage() {
  // Reading the choices here redraws the page when one changes. Both validity inputs stay visible,
  // and the choice decides which is checked. The minimum-spend row disappears with "不限制最低消费", but
  // its text stays in the controller and is back when the row returns. While a creation is on its
  // way the submit button is disabled, in addition to the controller's own guard.
  const c = useController(CreateCouponController);
  return (
    <MerchantPage title="创建卡券">
      <div className="merchant-scroll merchant-form" style={{ padding: '0 10px' }}>
        <Section icon="assets/post_dynamic/title.png" title="卡券名称" note="20字内">
          <Field c={c} field="name" hint="请填写卡券名称" />
        </Section>
        <Section icon="assets/shop/start.png" title="使用规则" note="500字内">
          <Field c={c} field="rules" hint="请填写使用规则" formatters={RULES_LIMIT} maxLines={8} />
        </Section>
        <Section icon="assets/shop/ticket.png" title="发放数量">
          <div className="coupon-row">
            <Field
              c={c}
              field="number"
              label="发放数量"
              width={120}
              keyboardType="numeric"
              formatters={DIGITS}
            />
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
              <Field
                c={c}
                field="day"
                label="有效天数"
                width={120}
                keyboardType="numeric"
                formatters={DIGITS}
              />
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
              <Field
                c={c}
                field="full"
                label="最低消费金额"
                width={120}
                keyboardType="decimal"
                formatters={WHOLE_AMOUNT}
              />
              元有效
            </div>
          )}
          <div className="coupon-row">
            <span style={{ whiteSpace: 'pre' }}>{'    减免金额'}</span>
            <Field
              c={c}
              field="price"
              label="减免金额"
              width={120}
              keyboardType="decimal"
              formatters={CENT_AMOUNT}
            />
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
// Gives the observer-wrapped component a fixed name for React's developer tools.
CreateCouponPage.displayName = 'CreateCouponPage';
