import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { r, sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { svgIcon } from '@/widgets/svg-icon';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import type { ChosenList } from './chosen-list';
import type { PhotoList } from './photo-list';
import './volunteer-forms.css';

const glyph = (path: string, name: string) => svgIcon(path, name, { size: 24, color: 'currentColor' });
export const AddCircleIcon = glyph(
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  'AddCircleIcon',
);
export const ArrowDropDownIcon = glyph('M7 10l5 5 5-5z', 'ArrowDropDownIcon');
const CalendarIcon = glyph(
  'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  'CalendarIcon',
);
export const AddIcon = glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddIcon');

const DIGITS = FilteringTextInputFormatter.allow(/\d/);

/** A form page's column: the tab's side inset around its sections and rows. */
export const FormColumn = observer(function FormColumn({ children }: { children: ReactNode }) {
  const dark = useIsDark();
  return (
    <div className={dark ? 'cp-form cp-dark' : 'cp-form'} style={{ padding: `0 ${w(10)}px` }}>
      {children}
    </div>
  );
});

/** A section's heading: its icon and title. */
export function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="cp-form-section" style={{ marginTop: w(16), padding: `0 ${w(10)}px`, gap: w(8) }}>
      <CommonImageWidget image={icon} width={w(20)} height={w(20)} boxFit="contain" />
      <span style={{ fontSize: sp(16) }}>{title}</span>
    </div>
  );
}

/** The red star of a required entry, or the gap that stands in its place. */
function Star({ required }: { required: boolean }) {
  return required ? (
    <span className="cp-form-star" style={{ fontSize: sp(12), marginRight: w(4) }}>
      *
    </span>
  ) : (
    <span style={{ width: w(10), flexShrink: 0 }} />
  );
}

function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <>
      <Star required={required} />
      <span className="cp-form-label" style={{ fontSize: sp(16), marginRight: w(16) }}>
        {text}
      </span>
    </>
  );
}

const cardStyle = () => ({
  margin: `${w(16)}px ${w(10)}px 0`,
  borderRadius: r(8),
});

/** One row of the form, 54 high; a tap anywhere on it runs `onTap`. */
export function FormRow({
  label,
  required = true,
  onTap,
  children,
}: {
  label: string;
  required?: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="cp-form-row"
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label.replace(/\s+/g, '') : undefined}
      style={{ ...cardStyle(), height: w(54), padding: `0 ${w(8)}px` }}
      onClick={onTap}
    >
      <Label text={label} required={required} />
      {children}
    </div>
  );
}

/** A text field row; the text goes to `onChanged` on every change, whole. */
export function TextRow({
  label,
  hint,
  onChanged,
  required = true,
  maxLength,
  digits = false,
}: {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  required?: boolean;
  maxLength?: number;
  /** Digits only, from the number pad. */
  digits?: boolean;
}) {
  const formatters: TextInputFormatter[] = [];
  if (digits) formatters.push(DIGITS);
  if (maxLength !== undefined) formatters.push(new LengthLimitingTextInputFormatter(maxLength));
  return (
    <FormRow label={label} required={required}>
      <div className="cp-form-field" style={{ fontSize: sp(16) }}>
        <CustomTextField
          decoration={{ hintText: hint, border: 'none', hintStyle: { fontSize: sp(14) } }}
          maxLines={1}
          keyboardType={digits ? 'numeric' : 'text'}
          inputFormatters={formatters}
          onChanged={onChanged}
        />
      </div>
    </FormRow>
  );
}

/** The mobile number of a form: eleven digits at most, from the number pad. */
export function PhoneRow({ onChanged }: { onChanged: (text: string) => void }) {
  return <TextRow label="手  机  号" hint="请输入手机号" digits maxLength={11} onChanged={onChanged} />;
}

/** A section of a person to reach: the heading, then the name and the mobile number. */
export function PersonSection({
  title,
  onName,
  onPhone,
}: {
  title: string;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
}) {
  return (
    <>
      <SectionHeader icon="assets/civilizationPractice/grxx.png" title={title} />
      <TextRow label="姓        名" hint="请输入联系人姓名" onChanged={onName} />
      <PhoneRow onChanged={onPhone} />
    </>
  );
}

/** A long text: its label row with a note at the right, the field under it, up to three lines high. */
export function TextAreaBlock({
  label,
  note,
  hint,
  maxLength,
  onChanged,
}: {
  label: string;
  note: string;
  hint: string;
  maxLength: number;
  onChanged: (text: string) => void;
}) {
  return (
    <div className="cp-form-card" style={{ ...cardStyle(), padding: `${w(16)}px ${w(8)}px` }}>
      <div className="cp-form-card-head">
        <Label text={label} />
        <span className="cp-form-spacer" />
        <span className="cp-form-note" style={{ fontSize: sp(14) }}>
          {note}
        </span>
      </div>
      <div className="cp-form-area" style={{ marginTop: w(10), fontSize: sp(16) }}>
        <CustomTextField
          decoration={{ hintText: hint, border: 'none', hintStyle: { fontSize: sp(14) } }}
          maxLines={3}
          textInputAction="newline"
          inputFormatters={[new LengthLimitingTextInputFormatter(maxLength)]}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}

/** A row that shows a chosen value, or its placeholder in grey, and opens its picker on a tap. */
export const ValueRow = observer(function ValueRow({
  label,
  value,
  placeholder,
  onTap,
  required = true,
  calendar = false,
}: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
  required?: boolean;
  /** A calendar in place of the drop-down arrow. */
  calendar?: boolean;
}) {
  return (
    <FormRow label={label} required={required} onTap={onTap}>
      {value === '' ? (
        <span className="cp-form-placeholder" style={{ fontSize: sp(14) }}>
          {placeholder}
        </span>
      ) : (
        <span className="cp-form-value" style={{ fontSize: sp(16) }}>
          {value}
        </span>
      )}
      <span className="cp-form-spacer" />
      <span className="cp-form-icon">{calendar ? <CalendarIcon size={w(20)} /> : <ArrowDropDownIcon />}</span>
    </FormRow>
  );
});

/** A chosen name with the badge that removes it; without `onRemove`, the name alone. */
export function RemovableChip({
  name,
  id,
  fill,
  onRemove,
}: {
  name: string;
  id?: string;
  fill: boolean;
  onRemove?: () => void;
}) {
  return (
    <span
      className={fill ? 'cp-form-chip cp-form-chip-fill' : 'cp-form-chip'}
      data-testid="cp-chosen"
      data-id={id}
      style={{ fontSize: sp(12), borderRadius: r(8), padding: fill ? `0 ${w(4)}px` : `${w(8)}px ${w(10)}px` }}
    >
      {name}
      {onRemove && (
        <button
          type="button"
          className="cp-form-chip-remove"
          aria-label={`移除${name}`}
          style={{ width: w(16), height: w(16), right: -w(4), bottom: -w(4) }}
          onClick={(e) => {
            e.stopPropagation();
            onRemove();
          }}
        >
          <CommonImageWidget image="assets/common/clear.png" width={w(12)} height={w(12)} color="#FFFFFF" />
        </button>
      )}
    </span>
  );
}

/**
 * What was chosen in a sheet, as chips with a remove badge: one to a line, or four to a row. With nothing
 * chosen a row with the hint, which opens the sheet from its add icon alone unless `wholeRowWhenEmpty`.
 */
export const ChosenBlock = observer(function ChosenBlock({
  label,
  hint,
  chosen,
  onAdd,
  grid = false,
  wholeRowWhenEmpty = false,
}: {
  label: string;
  hint: string;
  chosen: ChosenList;
  onAdd: () => void;
  grid?: boolean;
  wholeRowWhenEmpty?: boolean;
}) {
  const items = chosen.items;
  const add = (
    <button
      type="button"
      className="cp-form-add"
      aria-label={`添加${label}`}
      onClick={(e) => {
        e.stopPropagation();
        onAdd();
      }}
    >
      <AddCircleIcon size={w(22)} />
    </button>
  );
  if (items.length === 0) {
    return (
      <FormRow label={label} onTap={wholeRowWhenEmpty ? onAdd : undefined}>
        <span className="cp-form-placeholder" style={{ fontSize: sp(14) }}>
          {hint}
        </span>
        <span className="cp-form-spacer" />
        {add}
      </FormRow>
    );
  }
  return (
    <div className="cp-form-card" style={{ ...cardStyle(), padding: `${w(16)}px ${w(8)}px` }}>
      <div className="cp-form-card-head" role="button" aria-label={label} onClick={onAdd}>
        <Label text={label} />
        <span className="cp-form-spacer" />
        {add}
      </div>
      <div
        className={grid ? 'cp-form-chip-grid' : 'cp-form-chip-list'}
        style={{ padding: `${w(10)}px 0 0 ${w(8)}px`, gap: w(10) }}
      >
        {items.map((item, i) => (
          <RemovableChip
            key={`${i}:${item.id ?? item.name}`}
            name={item.name}
            id={item.id}
            fill={grid}
            onRemove={() => chosen.remove(i)}
          />
        ))}
      </div>
    </div>
  );
});

/** The service types a form or a profile offers: four to a row, the whole empty row opening the sheet. */
export function ServiceTypeBlock({ chosen, onAdd }: { chosen: ChosenList; onAdd: () => void }) {
  return (
    <ChosenBlock
      label="服务类别"
      hint="请选择擅长服务的类别"
      chosen={chosen}
      grid
      wholeRowWhenEmpty
      onAdd={onAdd}
    />
  );
}

/** The photo of a form: an add tile while there is none, else the picture with preview and delete. */
export const PhotoBlock = observer(function PhotoBlock({
  label,
  addText,
  photos,
}: {
  label: string;
  addText: string;
  photos: PhotoList;
}) {
  const dark = useIsDark();
  return (
    <div className="cp-form-card" style={{ ...cardStyle(), padding: `${w(16)}px ${w(8)}px` }}>
      <div className="cp-form-card-head">
        <Label text={label} />
      </div>
      <div style={{ marginTop: w(10) }}>
        {photos.isEmpty ? (
          <button
            type="button"
            className="cp-form-photo-add"
            style={{
              height: w(110),
              borderRadius: r(10),
              background: dark ? '#222222' : '#F7F7F7',
              gap: w(8),
            }}
            onClick={() => void photos.select()}
          >
            <AddIcon size={w(26)} color="#FF2741" />
            <span style={{ fontSize: sp(14) }}>{addText}</span>
          </button>
        ) : (
          <div className="cp-form-photo-grid" style={{ paddingLeft: w(8), gap: w(10) }}>
            {photos.paths.map((path, i) => (
              <div key={`${i}:${path}`} className="cp-form-photo" style={{ borderRadius: r(5) }}>
                <button
                  type="button"
                  className="cp-form-photo-open"
                  aria-label="查看照片"
                  onClick={() => photos.preview(i)}
                >
                  <CommonImageWidget image={path} width="100%" height="100%" boxFit="cover" radius={r(5)} />
                </button>
                <button
                  type="button"
                  className="cp-form-photo-delete"
                  aria-label="删除照片"
                  style={{ padding: w(5) }}
                  onClick={() => photos.remove(i)}
                >
                  <CommonImageWidget
                    image="assets/common/delete.png"
                    width={w(18)}
                    height={w(18)}
                    color="#D43030"
                  />
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** The red "提交" at the foot of a form. */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="cp-form-submit"
      style={{
        height: w(49),
        borderRadius: r(8),
        margin: `${w(20)}px ${w(10)}px ${w(40)}px`,
        width: `calc(100% - ${w(20)}px)`,
        fontSize: sp(16),
      }}
      onClick={onTap}
    >
      提交
    </button>
  );
}
