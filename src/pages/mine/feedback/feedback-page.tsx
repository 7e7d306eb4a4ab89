import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { AppBar } from '@/widgets/app-bar';
import { CustomTextField } from '@/widgets/custom-text-field';
import { useIsDark } from '@/widgets/use-is-dark';
import { FeedbackController } from './feedback-controller';
import '../mine-pages.css';

/** The feedback form, route "/feedback". */
export const FeedbackPage = observer(function FeedbackPage() {
  const controller = useController(FeedbackController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <div className="mine-subpage" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar title="意见反馈" style={{ flex: 'none' }} />
      <div className="mine-subpage-body" style={{ padding: w(12) }}>
        <div className="feedback-box" style={{ background: dark ? '#222222' : '#F5F5F5', padding: w(10) }}>
          <CustomTextField
            decoration={{ hintText: '请填写反馈内容', border: 'none' }}
            value={controller.content}
            maxLines={10}
            onChanged={(text) => controller.setContent(text)}
          />
        </div>
        <button
          type="button"
          className="feedback-submit"
          onClick={() => controller.submit()}
          style={{ height: h(44), marginTop: h(20), fontSize: sp(16) }}
        >
          提交
        </button>
      </div>
    </div>
  );
});
FeedbackPage.displayName = 'FeedbackPage';
