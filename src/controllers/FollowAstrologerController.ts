import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import type { AstrologerModel } from '../model/AstrologerModel';
import { APIHelper } from '../utils/services/APIHelper';
import { PagedList, send } from '../utils/services/loading';
import { currentUserId, isLogin } from '../utils/global';
import { BottomNavigationController } from './BottomNavigationController';

/** The astrologers the customer follows, page by page; follow and unfollow. */
export class FollowAstrologerController extends Controller {
  private readonly apiHelper = new APIHelper();
  /** A page of a list started afresh meanwhile is dropped, so no row shows twice. */
  private readonly pages = new PagedList<AstrologerModel>(
    'getFollowedAstrologer',
    ({ startIndex }) => this.apiHelper.getFollowedAstrologer(startIndex),
    () => this.update(),
  );
  startIndex = 0;
  readonly fetchRecord = 20;
  /** Set as the list's end asks for a page; only an empty page clears it, so the spinner stays till the list ends. */
  isLoadingMore = false;
  /** True once a follow succeeded. */
  isFollowed = false;
  /** The page request under way, so a second ask for the next page waits for the same one. */
  private page: Promise<void> | null = null;

  get followedList(): readonly AstrologerModel[] {
    return this.pages.items;
  }

  /** Set once the backend answered a page with no rows. */
  get isAllLoaded(): boolean {
    return this.pages.isAllLoaded;
  }

  /** True while a page request is under way. */
  get isPageLoading(): boolean {
    return this.pages.isLoading;
  }

  /** Appends the next page; `reload` starts the list afresh. */
  getFollowedAstrologerList(): Promise<void> {
    if (this.page) return this.page;
    const page = this.loadPage().finally(() => {
      if (this.page === page) this.page = null;
    });
    this.page = page;
    return page;
  }

  private async loadPage(): Promise<void> {
    this.startIndex = this.followedList.length;
    const outcome = await this.pages.more();
    // Null: the list was started afresh meanwhile, or it is complete.
    if (!outcome) return;
    if (outcome.ok) {
      if (outcome.value.length === 0) this.isLoadingMore = false;
      this.update();
    } else if (outcome.reason === 'refused' && (await isLogin())) {
      // Signed out, isLogin has opened the sign-in screen instead.
      void showToast(tr('Failed to get follower'));
    }
  }

  /** What the list's end runs: the next page, unless the list is complete. */
  async loadMore(): Promise<void> {
    if (this.isAllLoaded || this.isPageLoading) return;
    this.isLoadingMore = true;
    this.update();
    await this.getFollowedAstrologerList();
  }

  /** Empties the list and loads its first page again. */
  async reload(): Promise<void> {
    this.page = null;
    this.pages.reset();
    await this.getFollowedAstrologerList();
  }

  async addFollowers(astrologerId: number): Promise<void> {
    const outcome = await send('followAstrologer', () => this.apiHelper.followAstrologer(astrologerId));
    if (outcome.ok) {
      void showToast(tr('You will be recived notifed when Astrologer is online and live !'));
      this.isFollowed = true;
      this.update();
      void find(BottomNavigationController).getAstrologerbyId(astrologerId);
    } else if (outcome.reason === 'refused') {
      void showToast(
        currentUserId === null
          ? tr('You have to login to follow astrologer')
          : tr('Astrologer not followed please try again later'),
      );
    }
  }

  async unFollowAstrologer(id: number): Promise<void> {
    const outcome = await send('unFollowAstrologer', () => this.apiHelper.unFollowAstrologer(id));
    if (outcome.ok) {
      log('unfollowed successed');
      await this.reload();
    } else if (outcome.reason === 'refused') {
      void showToast(tr('Unfollow failed please try again later'));
    }
  }
}
