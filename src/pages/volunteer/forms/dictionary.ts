import { CpServerApi } from '@/api/cp-serve-api';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { LogUtil } from '@/platform/log/log-util';

/** The service types a volunteer or a team is good at; like every dictionary type, it ends in one blank. */
export const SERVICE_TYPE_DICTIONARY = 'team_service_type ';

/** A volunteer's relation to a family member. */
export const RELATION_DICTIONARY = 'family_relation ';

/**
 * One dictionary of the volunteer-service back end. A refused reply still gives its data; a failed one,
 * or one whose data is no list, gives null after the request layer has told the user.
 */
export async function loadDictionary(type: string): Promise<CpNamedItem[] | null> {
  try {
    return (await CpServerApi.getDict({ type })).read(CpNamedItem.listFromJson);
  } catch (e) {
    LogUtil.e(`volunteer dictionary ${type.trim()} not loaded`, e);
    return null;
  }
}
