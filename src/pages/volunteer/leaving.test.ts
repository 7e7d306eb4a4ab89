/*
 * Checks that closing a volunteer page's controller removes the loading overlay its own pending
 * request raised, and leaves alone an overlay raised by someone else. Requests are replaced by
 * promises that stay open until a test releases them, so a page can be closed in the middle of
 * loading. The overlay and the queue of held replies are shared by the tests, which is why both
 * are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/platform/overlay';
import type { Controller } from '@/platform/registry';
import { NetworkService } from '@/request/network-service';
import { ResponseData } from '@/request/response-data';
import { CpAddFamilyMemberController } from './add-family-member/cp-add-family-member-controller';
import { CpArticleDetailController } from './article-detail/cp-article-detail-controller';
import { CpGroupDetailController } from './group-detail/cp-group-detail-controller';
import { CpHomeController } from './home/cp-home-controller';
import {
  ActivityListItemController,
  CivilizationDynamicListController,
  PlaceShowListController,
} from './home/cp-home-lists';
import { CpJoinUsController } from './join-us/cp-join-us-controller';
import { CpMyJoinActivityController } from './my-join-activity/cp-my-join-activity-controller';
import { CpMySubmitOrderController } from './my-submit-order/cp-my-submit-order-controller';
import { CpUserOrderItemController } from './order-list/order-lists';
import { CpUserSearchController } from './user-search/cp-user-search-controller';
import { CpVolunteerProfileController } from './volunteer-profile/cp-volunteer-profile-controller';

/**
 * Replies held back so far, one function per request; `answer` empties the queue.
 */
const replies: (() => void)[] = [];

/** The volunteer-service post method holds its overlay until the reply, which comes when `answer` says. */
function slowBackEnd(): void {
  vi.spyOn(NetworkService, 'postCp').mockImplementation(() => {
    Overlay.showLoading('加载中');
    return new Promise<ResponseData>((resolve) =>
      replies.push(() => {
        Overlay.dismissLoading();
        resolve(new ResponseData(1, 'ok', undefined, 1));
      }),
    );
  });
}

async function answer(): Promise<void> {
  // `splice(0)` takes the held replies out before they run, so a request made in consequence of
  // one waits for the next `answer`.
  for (const reply of replies.splice(0)) reply();
  // A timer turn lets the promise callbacks of the resolved requests run before the test goes on.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Starts a controller by hand and returns it with its own type. Most need just `onInit`; those
 * that load through another method pass it as `start`.
 */
const started = <C extends Controller>(c: C, start: (c: C) => void = (x) => x.onInit()) => (start(c), c);

/**
 * Functions rather than instances, so that a controller is built after `slowBackEnd` has replaced
 * the post method.
 */
const pages: [string, () => Controller][] = [
  ['the home', () => started(new CpHomeController())],
  ['its activities', () => started(new ActivityListItemController())],
  ['its articles', () => started(new CivilizationDynamicListController(), (c) => c.show('11'))],
  ['its places', () => started(new PlaceShowListController())],
  ['an article', () => started(new CpArticleDetailController())],
  ['a tab of the order hall', () => started(new CpUserOrderItemController(), (c) => c.bindData('-1'))],
  ['my orders', () => started(new CpMySubmitOrderController())],
  ['the joined activities', () => started(new CpMyJoinActivityController())],
  ['join-us', () => started(new CpJoinUsController())],
  ['the profile', () => started(new CpVolunteerProfileController())],
  ['the team', () => started(new CpGroupDetailController())],
  ['the volunteer search', () => started(new CpUserSearchController())],
  ['the family member form', () => started(new CpAddFamilyMemberController())],
];

describe('a volunteer page left while it loads', () => {
  afterEach(async () => {
    // Answer first, reset second: a reply left over would dismiss the overlay of a later test.
    await answer();
    Overlay.resetForTest();
  });

  // The overlay takes every tap: left over the page below, it would hold that page until the reply.
  it.each(pages)('%s takes the loading overlay along', async (_, open) => {
    slowBackEnd();
    const c = open();
    // Without this wait the last expectation could pass merely because no overlay had been raised
    // yet.
    await vi.waitFor(() => expect(Overlay.isShowing).toBe(true));
    c.onClose();
    expect(Overlay.isShowing).toBe(false);
  });

  it('a page left after its replies leaves an overlay of another call alone', async () => {
    slowBackEnd();
    const c = started(new CpHomeController());
    await answer();
    // Stands for a call that does not belong to the home, whose held replies have been given by
    // now.
    Overlay.showLoading('加载中');
    c.onClose();
    expect(Overlay.isShowing).toBe(true);
  });
});
