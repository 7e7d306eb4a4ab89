/*
 * Draws the chosen service types as a titled block of chips with an edit mode. The mode and the
 * choice both live in the controller passed in; taps here only call its methods, and the block is
 * drawn again from what they change. The title row stays when nothing is chosen, while the grid of
 * chips is left out.
 */
import { observer } from 'mobx-react-lite';
import { r, sp, w } from '@/platform/scale';
import { AddCircleIcon, RemovableChip } from '../forms/form-parts';
import { BlockTitle, cpIcon } from './profile-parts';
import type { ServiceTypeEditorController } from './service-type-editor-controller';
import '../forms/volunteer-forms.css';

/**
 * "擅长服务类型": the chosen types four to a row; "编辑" shows a remove badge on each and the add icon that
 * opens the dictionary's sheet, "保存" hides them again.
 */
export const ServiceTypeEditor = observer(function ServiceTypeEditor({
  c,
}: {
  c: ServiceTypeEditorController;
}) {
  // Read once per draw, so the button's text, the add icon and the chips' remove handlers always
  // agree on the mode.
  const edit = c.isEdit;
  // Outside edit mode a chip gets no remove handler. Removal goes by position, so tapping the
  // second chip calls removeServiceType(1), and the controller refuses when only one is left.
  return (
    <section className="cp-service-editor" data-testid="cp-service-editor" data-edit={edit}>
      <BlockTitle
        icon={cpIcon('fwsclx')}
        title="擅长服务类型"
        end={
          <>
            <button
              type="button"
              className="cp-edit-pill"
              style={{ width: w(48), height: w(24), borderRadius: r(12), fontSize: sp(12) }}
              onClick={() => c.toggleEdit()}
            >
              {edit ? '保存' : '编辑'}
            </button>
            {edit && (
              <button
                type="button"
                className="cp-form-add"
                aria-label="添加擅长服务类型"
                onClick={() => void c.chooseServiceType()}
              >
                <AddCircleIcon size={w(24)} />
              </button>
            )}
          </>
        }
      />
      {c.serviceTypes.items.length > 0 && (
        <div className="cp-form-chip-grid" style={{ gap: w(10), marginTop: w(12) }}>
          {c.serviceTypes.items.map((item, i) => (
            <RemovableChip
              key={`${i}:${item.id}`}
              name={item.name}
              id={item.id}
              fill
              onRemove={edit ? () => c.removeServiceType(i) : undefined}
            />
          ))}
        </div>
      )}
    </section>
  );
});
