// Screens of the personal centre still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * These subclasses add nothing to Controller. They exist so that each screen below has classes of
 * its own to hand to placeholderRoute.
 */
export class EditProfileController extends Controller {}
export class DeleteAccountAgreementController extends Controller {}
export class DeleteAccountVerifyController extends Controller {}
/**
 * Shares only its name with the class in other-profile/other-profile-controller, as do the two
 * list controllers below. The import path decides which one a caller gets, and the ones here have
 * no profile, tabs or lists.
 */
export class OtherProfileController extends Controller {}
export class FollowListController extends Controller {}
export class DynamicListController extends Controller {}
export class MyCollectController extends Controller {}
export class FollowController extends Controller {}
export class FansController extends Controller {}
export class ReceiveReplyController extends Controller {}
export class ReceiveStartController extends Controller {}
export class SystemNoticeController extends Controller {}
export class CustomSettingsController extends Controller {}

/**
 * Each entry gives the page's name, its Chinese title and the controllers that go with it. The key
 * repeats the name passed as first argument, so both have to change together. OtherProfilePage
 * takes three controllers, one for the page and two for its lists.
 */
export const routes = {
  EditProfilePage: placeholderRoute('EditProfilePage', '编辑资料', [EditProfileController]),
  DeleteAccountAgreementPage: placeholderRoute('DeleteAccountAgreementPage', '注销账号', [
    DeleteAccountAgreementController,
  ]),
  DeleteAccountVerifyPage: placeholderRoute('DeleteAccountVerifyPage', '身份验证', [
    DeleteAccountVerifyController,
  ]),
  OtherProfilePage: placeholderRoute('OtherProfilePage', '个人主页', [
    OtherProfileController,
    FollowListController,
    DynamicListController,
  ]),
  MyCollectPage: placeholderRoute('MyCollectPage', '我的收藏', [MyCollectController]),
  FollowPage: placeholderRoute('FollowPage', '我的关注', [FollowController]),
  FansPage: placeholderRoute('FansPage', '我的粉丝', [FansController]),
  ReceiveReplyPage: placeholderRoute('ReceiveReplyPage', '收到的回复', [ReceiveReplyController]),
  ReceiveStartPage: placeholderRoute('ReceiveStartPage', '收到的赞', [ReceiveStartController]),
  SystemNoticePage: placeholderRoute('SystemNoticePage', '系统通知', [SystemNoticeController]),
  CustomSettingsPage: placeholderRoute('CustomSettingsPage', '个性化设置', [CustomSettingsController]),
};
