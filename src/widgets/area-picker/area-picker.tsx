import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CascadePickerView } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { useIsDark } from '@/widgets/use-is-dark';
import { choiceOf, loadAreaTree, startPath, type AreaChoice, type AreaNode } from './area-tree';

export interface AreaPickerProps {
  tree: AreaNode[];
  /** A district, city or province code (GB/T 2260) to start on. */
  startCode: string;
  /** The choice on "确定", nothing on "取消". */
  close: (choice?: AreaChoice) => void;
}

/** A bottom sheet of three columns, province, city and district, with "取消" and "确定". */
export const AreaPicker = observer(function AreaPicker({ tree, startCode, close }: AreaPickerProps) {
  const dark = useIsDark();
  const [value, setValue] = useState<(string | null)[]>(() => startPath(tree, startCode));
  const bar = { padding: '12px 16px', cursor: 'pointer', fontSize: 15 } as const;
  return (
    <div
      data-testid="area-picker"
      style={{ background: dark ? '#1A1A1A' : '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          borderBottom: '1px solid rgba(128, 128, 128, 0.2)',
        }}
      >
        <span role="button" style={{ ...bar, color: '#9E9E9E' }} onClick={() => close()}>
          取消
        </span>
        <span role="button" style={{ ...bar, color: '#D43030' }} onClick={() => close(choiceOf(tree, value))}>
          确定
        </span>
      </div>
      <CascadePickerView
        options={tree}
        value={value}
        onChange={(v) => setValue(v.map((x) => (x === null ? null : String(x))))}
      />
    </div>
  );
});

/**
 * Lets the user pick a province, city and district, starting on `startCode`; resolves with the names and
 * codes chosen, or null when the sheet is closed without "确定".
 */
export async function showAreaPicker({ startCode }: { startCode: string }): Promise<AreaChoice | null> {
  let tree: AreaNode[];
  try {
    tree = await loadAreaTree();
  } catch (e) {
    LogUtil.e('area data failed to load', e);
    Overlay.showToast('地区数据加载失败');
    return null;
  }
  const choice = await Nav.showPopup<AreaChoice>(
    ({ close }) => <AreaPicker tree={tree} startCode={startCode} close={close} />,
    { align: 'bottom' },
  );
  return choice ?? null;
}
