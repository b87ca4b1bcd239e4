import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import type { AstrologerModel } from '../model/AstrologerModel';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId, isLogin } from '../utils/global';
import { BottomNavigationController } from './BottomNavigationController';

/** The astrologers the customer follows, page by page; follow and unfollow. */
export class FollowAstrologerController extends Controller {
  private readonly apiHelper = new APIHelper();
  followedList: AstrologerModel[] = [];
  startIndex = 0;
  readonly fetchRecord = 20;
  isAllLoaded = false;
  isLoadingMore = false;
  /** True once a follow succeeded. */
  isFollowed = false;
  /** The page request under way, so reaching the end twice asks for a page once. */
  private loading: Promise<void> | null = null;

  /** Appends the next page; callers wanting a fresh list empty `followedList` and clear `isAllLoaded` first. */
  getFollowedAstrologerList(): Promise<void> {
    if (this.loading) return this.loading;
    this.loading = this.loadPage().finally(() => {
      this.loading = null;
      this.update();
    });
    return this.loading;
  }

  /** True while a page request is under way. */
  get isPageLoading(): boolean {
    return this.loading !== null;
  }

  private async loadPage(): Promise<void> {
    try {
      this.startIndex = this.followedList.length;
      if (!(await checkBody())) return;
      const startIndex = this.startIndex;
      const result = await this.apiHelper.getFollowedAstrologer(startIndex);
      if (!result) {
        log('Exception in getFollowedAstrologerList :-', 'no reply');
        return;
      }
      if (result.status === '200') {
        // A fresh load started meanwhile: this page belongs to the old list.
        if (startIndex !== this.followedList.length) return;
        const rows = result.recordList ?? [];
        this.followedList = [...this.followedList, ...rows];
        if (rows.length === 0) {
          this.isLoadingMore = false;
          this.isAllLoaded = true;
        }
        this.update();
      } else if (await isLogin()) {
        void showToast(tr('Failed to get follower'));
      }
    } catch (error) {
      log('Exception in getFollowedAstrologerList :-', error);
    }
  }

  /** What the list's end runs: the next page, unless the list is complete. */
  async loadMore(): Promise<void> {
    if (this.isAllLoaded || this.loading) return;
    this.isLoadingMore = true;
    this.update();
    await this.getFollowedAstrologerList();
  }

  /** Empties the list and loads its first page again. */
  async reload(): Promise<void> {
    this.followedList = [];
    this.isAllLoaded = false;
    this.update();
    await this.loading;
    await this.getFollowedAstrologerList();
  }

  async addFollowers(astrologerId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.followAstrologer(astrologerId);
      if (!result) {
        log('Exception in addFollowers:', 'no reply');
        return;
      }
      if (result.status === '200') {
        void showToast(tr('You will be recived notifed when Astrologer is online and live !'));
        this.isFollowed = true;
        this.update();
        void find(BottomNavigationController).getAstrologerbyId(astrologerId);
      } else if (currentUserId === null) {
        void showToast(tr('You have to login to follow astrologer'));
      } else {
        void showToast(tr('Astrologer not followed please try again later'));
      }
    } catch (error) {
      log('Exception in addFollowers:', error);
    }
  }

  async unFollowAstrologer(id: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.unFollowAstrologer(id);
      if (!result) {
        log('Exception in unFollowAstrologer:', 'no reply');
        return;
      }
      if (result.status === '200') {
        log('unfollowed successed');
        await this.reload();
      } else {
        void showToast(tr('Unfollow failed please try again later'));
      }
    } catch (error) {
      log('Exception in unFollowAstrologer:', error);
    }
  }
}
