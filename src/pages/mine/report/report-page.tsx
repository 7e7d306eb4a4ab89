/*
 * Renders the report form and hands each tap and keystroke to its controller. The page keeps no
 * form state: `observer` draws it again when the type list, the chosen type or the description
 * changes. Checking, sending, toasts and closing all happen in `submitRepost`, so the button just
 * calls it and is never disabled here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { ReportController } from './report-controller';
import '../mine-pages.css';

/** The report form, route "/report": closes with true once a report was taken. */
export const ReportPage = observer(function ReportPage() {
  const c = useController(ReportController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  // The text box takes up to 500 units, while `reportRefusal` allows 64 after trimming. A longer
  // text can therefore be typed and is refused with a toast on submit instead of being cut while
  // typing. Until the types have loaded the grid is empty, and a submit then answers with the
  // toast that asks for a type.
  return (
    <div className="mine-subpage" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar
        title="举报"
        style={{ flex: 'none' }}
        actions={
          <button
            type="button"
            className="report-submit"
            style={{ fontSize: sp(14) }}
            onClick={() => void c.submitRepost()}
          >
            提交
          </button>
        }
      />
      <div className="mine-subpage-body" style={{ padding: w(15) }}>
        <div style={{ fontSize: sp(16), marginBottom: h(12) }}>举报类型</div>
        <div className="report-types" role="radiogroup" aria-label="举报类型">
          {c.reportTypes.map((type, i) => {
            // The choice is compared by label text, because the label itself is what the
            // controller stores and sends.
            const on = type === c.selectedType;
            // The index in the key keeps keys unique should the list hold the same label twice.
            return (
              <button
                key={`${i}-${type}`}
                type="button"
                role="radio"
                aria-checked={on}
                className="report-type"
                onClick={() => c.select(type)}
                style={{
                  fontSize: sp(14),
                  height: h(36),
                  background: on ? '#E53935' : dark ? '#333333' : '#F2F2F2',
                  color: on ? '#FFFFFF' : theme.bodyText,
                }}
              >
                {type}
              </button>
            );
          })}
        </div>
        <div style={{ fontSize: sp(16), margin: `${h(20)}px 0 ${h(12)}px` }}>举报描述</div>
        <div className="feedback-box" style={{ background: dark ? '#222222' : '#F5F5F5', padding: w(10) }}>
          <textarea
            className="report-description"
            aria-label="举报描述"
            placeholder="请描述具体原因，我们会尽快处理"
            rows={8}
            maxLength={500}
            enterKeyHint="done"
            value={c.description}
            onChange={(e) => c.setDescription(e.target.value)}
            style={{ fontSize: sp(14), color: theme.bodyText }}
          />
        </div>
      </div>
    </div>
  );
});
ReportPage.displayName = 'ReportPage';
