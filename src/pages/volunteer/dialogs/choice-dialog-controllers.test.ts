/*
 * Exercises the controllers of the three choice sheets, and the mapping from names back to
 * records, without rendering anything. The tests change a controller's state through its own
 * methods and compare what `confirm` hands back; refusals are seen through a spy that replaces the
 * toast. For searches, the caller's function either answers at once from a table of keywords or
 * keeps the `deliver` callbacks, so that a test can choose the order of the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Overlay } from '@/platform/overlay';
import {
  GroupSearchDialogController,
  ServiceTypeDialogController,
  SingleChooseDialogController,
  serviceTypesOf,
  type GroupOption,
} from './choice-dialog-controllers';

/**
 * Each call builds a new object, so tests that tap `row('1')` twice also prove that rows are
 * matched by key and not by identity.
 */
const row = (key: string, name = `组织${key}`): GroupOption => ({ key, name });

/** A sheet whose search answers each keyword with the rows given for it. */
function searchSheet(isSingle: boolean, rows: Record<string, GroupOption[]>) {
  // Answers before `search` returns, and a keyword missing from the table delivers an empty list.
  const onData = vi.fn((keyword: string, deliver: (o: GroupOption[]) => void) =>
    deliver(rows[keyword] ?? []),
  );
  const c = new GroupSearchDialogController('团队', isSingle, onData);
  const search = async (keyword: string) => {
    c.setKeyword(keyword);
    await c.search();
  };
  return { c, onData, search };
}

describe('the search sheet', () => {
  it('searches the trimmed keyword and refuses a blank one', async () => {
    const toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
    const { c, onData, search } = searchSheet(false, { 河道: [row('1')] });
    await search('   ');
    expect(toast).toHaveBeenLastCalledWith('搜索关键字不能为空');
    await search(' 河道 ');
    // The blank search before it must not reach the caller's function, so one call is recorded,
    // with the spaces removed.
    expect(onData.mock.calls.map(([k]) => k)).toEqual(['河道']);
    expect(c.list).toEqual([row('1')]);
  });

  it('with several choices keeps what two searches selected, in the order selected', async () => {
    const { c, search } = searchSheet(false, { a: [row('1'), row('2')], b: [row('3')] });
    await search('a');
    c.toggle(row('2'));
    await search('b');
    // Three taps add, remove and add row 3 again, so it ends selected. Row 2 is still there
    // although the second search no longer lists it.
    c.toggle(row('3'));
    c.toggle(row('3'));
    c.toggle(row('3'));
    expect(c.confirm()).toEqual([row('2'), row('3')]);
  });

  it('tells two rows of one name apart by their key', async () => {
    const twins = [row('9', '城关街道志愿服务队'), row('10', '城关街道志愿服务队')];
    const multi = searchSheet(false, { 城关: twins });
    await multi.search('城关');
    multi.c.toggle(twins[1]);
    expect(multi.c.list.map((o) => multi.c.isSelected(o))).toEqual([false, true]);

    const single = searchSheet(true, { 城关: twins });
    await single.search('城关');
    single.c.toggle(twins[0]);
    // In single choice, tapping another row replaces the first one without a tap to clear it.
    single.c.toggle(twins[1]);
    expect(single.c.confirm()).toEqual([twins[1]]);
  });

  it('with one choice a tap on the selected row clears it, and "确定" then refuses', () => {
    const toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
    const c = new GroupSearchDialogController('上级组织', true, vi.fn());
    c.toggle(row('1'));
    c.toggle(row('1'));
    expect(c.confirm()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('至少选择一个上级组织');
  });

  it('lets only the latest search fill the rows when an earlier one answers late', async () => {
    const pending: Array<(o: GroupOption[]) => void> = [];
    const c = new GroupSearchDialogController('团队', false, (_k, deliver) => {
      pending.push(deliver);
    });
    c.setKeyword('a');
    await c.search();
    c.setKeyword('b');
    await c.search();
    // The answers arrive in reverse: 'b' fills the rows, then 'a' answers with a turn that is no
    // longer current and is dropped.
    pending[1]([row('2')]);
    pending[0]([row('1')]);
    expect(c.list).toEqual([row('2')]);
  });
});

describe('the service-type sheet', () => {
  it('keeps the starting names first, then the new ones in the order tapped', () => {
    const c = new ServiceTypeDialogController();
    c.setData(['文化服务', '不再提供', '教育服务']);
    // Removing this name leaves the two other starting names in place, and the next two taps
    // append to them.
    c.toggle('教育服务');
    c.toggle('科技科普');
    c.toggle('理论宣讲');
    expect(c.confirm()).toEqual(['文化服务', '不再提供', '科技科普', '理论宣讲']);
  });

  it('refuses an empty choice', () => {
    const toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
    const c = new ServiceTypeDialogController();
    c.setData(['文化服务']);
    c.toggle('文化服务');
    expect(c.confirm()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('至少选择一个服务类别');
  });

  it('gives back records: a chosen name keeps its own, a new one takes the first of that name', () => {
    const dictionary = [
      new CpNamedItem('1', '文化服务'),
      new CpNamedItem('2', '教育服务'),
      new CpNamedItem('3', '教育服务'),
    ];
    const chosen = [new CpNamedItem('7', '已下架')];
    // The first name is found among the chosen records (id 7), the second in the dictionary (id 2,
    // ahead of id 3), the third in neither; the repeated name finds id 2 again and is skipped.
    expect(serviceTypesOf(['已下架', '教育服务', '无此项', '教育服务'], chosen, dictionary)).toEqual([
      chosen[0],
      dictionary[1],
    ]);
  });
});

describe('the single-choice sheet', () => {
  it('returns its starting value untouched and refuses nothing chosen with its title', () => {
    const toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
    const c = new SingleChooseDialogController('成员关系');
    expect(c.confirm()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('请选择成员关系');
    // `choose` takes any string; the controller does not know the list that is offered, so a value
    // outside it can be confirmed.
    c.choose('不在列表中');
    expect(c.confirm()).toBe('不在列表中');
  });
});
