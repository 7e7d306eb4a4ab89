import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { useIsDark } from '@/widgets/use-is-dark';
import { showCpDialog } from './cp-common-dialog';

const Question = observer(function Question({ text }: { text: string }) {
  const dark = useIsDark();
  return (
    <div
      style={{
        padding: `${w(24)}px ${w(20)}px 0`,
        fontSize: sp(15),
        textAlign: 'center',
        color: dark ? '#EEEEEE' : '#333333',
      }}
    >
      {text}
    </div>
  );
});

/** The volunteer dialog asking one question in words: "取消" and "确定", a tap beside it leaving it open. */
export function showCpConfirmDialog({
  title,
  content,
  onConfirm,
}: {
  title: string;
  content: string;
  onConfirm: () => void;
}): Promise<void> {
  return showCpDialog({ title, child: <Question text={content} />, onConfirm });
}
