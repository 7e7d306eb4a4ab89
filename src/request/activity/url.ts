import { Settings } from '@/constant/settings';
import { absoluteUrl } from '@/platform/deep-link';
import { originOf, parseAllowedOrigins } from '@/platform/webview/origin';

/** The configuration reply's data as far as the roots go. */
export interface RootsConfig {
  base_url?: unknown;
  aloss_url?: unknown;
  mbase_url?: unknown;
}

/**
 * A root named by a configuration reply, or undefined when it may not replace the current one: it must be a
 * non-empty text on an allow-listed origin, so that no reply can send the token, the paper or the user's
 * works to a host nobody chose.
 */
export function acceptedRoot(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const app = absoluteUrl('/');
  const appOrigin = originOf(app) ?? '';
  const allowed = parseAllowedOrigins(Settings.activityAllowedOrigins, appOrigin);
  const origin = originOf(value, appOrigin === '' ? undefined : app);
  return origin !== null && allowed.includes(origin) ? value : undefined;
}

const at = (path: string) => AppUrl.baseUrl + path;

/**
 * The activity back end's addresses. Each is built from the root of the moment it is read, so that a call
 * made after the configuration reply goes to the configured root. The configuration itself and the prize
 * draw stay on the built-in root: the one names the roots, the other is the publisher's own lottery.
 */
export class AppUrl {
  static baseUrl = Settings.activityBaseUrl;
  static fileBaseUrl = Settings.activityFileBaseUrl;
  static h5BaseUrl = Settings.activityH5BaseUrl;

  /** The roots a configuration reply names, each only where it is acceptable. */
  static applyConfig(data: RootsConfig): void {
    AppUrl.baseUrl = acceptedRoot(data.base_url) ?? AppUrl.baseUrl;
    AppUrl.fileBaseUrl = acceptedRoot(data.aloss_url) ?? AppUrl.fileBaseUrl;
    AppUrl.h5BaseUrl = acceptedRoot(data.mbase_url) ?? AppUrl.h5BaseUrl;
  }

  static get getConfig(): string {
    return Settings.activityBaseUrl + '/api/common/getConfig';
  }
  static get prizeUrl(): string {
    return Settings.activityBaseUrl + '/api/common/getlottery';
  }
  /** The works' file upload. */
  static get uploadUrl(): string {
    return at('/api/common/upload');
  }
  static get loginUrl(): string {
    return at('/api/User/mobilelogin');
  }
  static get captchaUrl(): string {
    return at('/api/sms/send');
  }
  static get imageActivityDetail(): string {
    return at('/api/vote_lists/view');
  }
  static get videoActivityDetail(): string {
    return at('/api/vote_vlists/view');
  }
  static get answerDetail(): string {
    return at('/api/vote_answers/view');
  }
  static get getQuestions(): string {
    return at('/api/vote_answers/get_topics');
  }
  static get submitQuestions(): string {
    return at('/api/vote_answers/submit_paper');
  }
  static get getRankList(): string {
    return at('/api/common/getRanking');
  }
  static get getRankingListUrl(): string {
    return at('/api/common/getRanking');
  }
  static get getMyRanking(): string {
    return at('/api/common/getMyRanking');
  }
  static get prizeConfig(): string {
    return at('/api/common/getLotteryConfig');
  }
  static get workListUrl(): string {
    return at('/api/vote_images_works/index');
  }
  static get videoWorkListUrl(): string {
    return at('/api/vote_video_works/index');
  }
  static get getMeWorkListUrl(): string {
    return at('/api/vote_images_works/works');
  }
  static get getMeVideoWorkUrl(): string {
    return at('/api/vote_video_works/works');
  }
  static get getWorkDetailUrl(): string {
    return at('/api/vote_images_works/view');
  }
  static get getVideoDetailUrl(): string {
    return at('/api/vote_video_works/view');
  }
  static get publishWorkUrl(): string {
    return at('/api/vote_images_works/add');
  }
  static get publishVideoUrl(): string {
    return at('/api/vote_video_works/add');
  }
  static get editWorkUrl(): string {
    return at('/api/vote_images_works/edit');
  }
  static get editVideoUrl(): string {
    return at('/api/vote_video_works/edit');
  }
  static get deleteWorkUrl(): string {
    return at('/api/vote_images_works/del');
  }
  static get deleteVideoUrl(): string {
    return at('/api/vote_video_works/del');
  }
  static get commentListUrl(): string {
    return at('/api/vote_images_works_comment/index');
  }
  static get videoCommentUrl(): string {
    return at('/api/vote_video_works_comment/index');
  }
  static get publishWorkCommentUrl(): string {
    return at('/api/vote_images_works_comment/add');
  }
  static get publishVideoCommentUrl(): string {
    return at('/api/vote_video_works_comment/add');
  }
  static get addWorkTrickUrl(): string {
    return at('/api/vote_images_works/setvote');
  }
  static get addVideoTrickUrl(): string {
    return at('/api/vote_video_works/setvote');
  }

  static resetForTest(): void {
    AppUrl.baseUrl = Settings.activityBaseUrl;
    AppUrl.fileBaseUrl = Settings.activityFileBaseUrl;
    AppUrl.h5BaseUrl = Settings.activityH5BaseUrl;
    ListRoots.baseUrl = Settings.activityListBaseUrl;
    ListRoots.fileBaseUrl = Settings.activityListFileBaseUrl;
  }
}

/**
 * The activity list's roots, apart from `AppUrl`: the list asks the configuration of the built-in root for
 * them and lists the activities under its own; the video works read its file root.
 */
export class ListRoots {
  static baseUrl = Settings.activityListBaseUrl;
  static fileBaseUrl = Settings.activityListFileBaseUrl;

  static get configUrl(): string {
    return Settings.activityBaseUrl + '/api/common/getConfig';
  }
  static get allActivityUrl(): string {
    return ListRoots.baseUrl + '/api/common/allActivity';
  }

  static applyConfig(data: RootsConfig): void {
    ListRoots.baseUrl = acceptedRoot(data.base_url) ?? ListRoots.baseUrl;
    ListRoots.fileBaseUrl = acceptedRoot(data.aloss_url) ?? ListRoots.fileBaseUrl;
  }
}
