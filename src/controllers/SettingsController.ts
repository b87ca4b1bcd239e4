import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { apiHelper } from '../utils/services/APIHelper';
import type { APIResult } from '../utils/services/APIResult';
import { load, send, type Outcome } from '../utils/services/loading';
import type { NotificationsModel } from '../model/NotificationsModel';
import type { BlockedAstrologerModel } from '../model/BlockedAstrologerModel';
import { currentUserId } from '../utils/global';
import { showToast, STANDARD_TOAST_COLORS } from '../utils/uiHelpers';
import { BottomNavigationController } from './BottomNavigationController';

/** Every toast of these screens: the standard one, in the app's toast colours. */

/** The user's notifications and the astrologers the user has blocked. */
export class SettingsController extends Controller {
  private readonly apiHelper = apiHelper;
  notificationList: NotificationsModel[] = [];
  blockedAstrologerList: BlockedAstrologerModel[] = [];

  override onInit(): void {
    void this.getNotification();
    super.onInit();
  }

  async getNotification(): Promise<void> {
    const outcome = await load('getNotification', () => this.apiHelper.getNotifications());
    if (outcome.ok) {
      this.notificationList = outcome.value;
      this.update();
    } else if (answered(outcome) && currentUserId !== null) {
      void showToast(tr('Fail to et Notifications'), STANDARD_TOAST_COLORS);
    }
  }

  async deleteNotifications(id: number): Promise<void> {
    await this.deleteWith(
      'deleteNotifications',
      () => this.apiHelper.deleteNotifications(id),
      'delete Notification successfully',
    );
  }

  async deleteAllNotifications(): Promise<void> {
    await this.deleteWith(
      'deleteAllNotifications',
      () => this.apiHelper.deleteAllNotifications(),
      'Delete all Notification successfully',
    );
  }

  private async deleteWith<T>(label: string, request: () => Promise<APIResult<T> | null>, done: string): Promise<void> {
    const outcome = await send(label, request);
    if (outcome.ok) {
      void this.getNotification();
      void showToast(tr(done), STANDARD_TOAST_COLORS);
    } else if (outcome.reason === 'refused' && currentUserId !== null) {
      void showToast(tr('Fail delete Notifications'), STANDARD_TOAST_COLORS);
    }
  }

  async getBlockAstrologerList(): Promise<void> {
    const outcome = await load('getBlockAstrologerList', () => this.apiHelper.getBlockAstrologer());
    if (outcome.ok) {
      this.blockedAstrologerList = outcome.value;
      this.update();
    } else if (answered(outcome)) {
      void showToast(tr('FAil to get block Atrologer'), STANDARD_TOAST_COLORS);
    }
  }

  async unblockAstrologer(astrologerId: number): Promise<void> {
    const outcome = await send('unblockAstrologer', () => this.apiHelper.unblockAstrologer(astrologerId));
    if (!outcome.ok) {
      if (outcome.reason === 'refused') void showToast(tr('Fail get block Atrologer'), STANDARD_TOAST_COLORS);
      return;
    }
    void showToast(tr('Astrologer Unblocked!'), STANDARD_TOAST_COLORS);
    await this.getBlockAstrologerList();
    try {
      const directory = find(BottomNavigationController);
      await directory.getAstrologerbyId(astrologerId);
      directory.update();
    } catch (error) {
      log('Exception in unblockAstrologer():', error);
    }
  }
}

/** The backend answered, but without what was asked (refused, or a 200 with no record). */
function answered(outcome: Outcome<unknown>): boolean {
  return !outcome.ok && (outcome.reason === 'refused' || outcome.status !== null);
}
