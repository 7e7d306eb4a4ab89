import { CpServerApi } from '@/api/cp-serve-api';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { LogUtil } from '@/platform/log/log-util';
import { showGroupSearchDialog } from '../dialogs/choice-dialogs';

/**
 * Organisations searched by keyword in the search sheet: the volunteer's teams ("团队", several) and a new
 * team's superior organisation ("上级组织", one). Each row stands for its record, so an organisation chosen
 * in an earlier search of the same opening keeps its record, and two of one name keep their own ids.
 * The chosen records in the order chosen, or null when the sheet was closed without "确定".
 */
export async function searchOrganisations(title: string, isSingle: boolean): Promise<CpNamedItem[] | null> {
  const seen = new Map<string, CpNamedItem>();
  const chosen = await showGroupSearchDialog({
    title,
    isSingle,
    onData: async (keyword, deliver) => {
      let found: CpNamedItem[];
      try {
        const res = await CpServerApi.getSuperClassList({ keyword });
        // A refusal has been told and leaves the rows shown.
        if (!res.isOk) return;
        found = res.read(CpNamedItem.listFromJson);
      } catch (e) {
        LogUtil.e('organisation search failed', e);
        return;
      }
      for (const item of found) seen.set(item.id, item);
      deliver(found.map((item) => ({ key: item.id, name: item.name })));
    },
  });
  if (!chosen) return null;
  return chosen.flatMap((option) => seen.get(option.key) ?? []);
}
