import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { APIHelper } from '../utils/services/APIHelper';
import type { NotificationsModel } from '../model/NotificationsModel';
import type { BlockedAstrologerModel } from '../model/BlockedAstrologerModel';
import { checkBody, currentUserId } from '../utils/global';
import { showToast, STANDARD_TOAST_COLORS } from '../utils/uiHelpers';
import { BottomNavigationController } from './BottomNavigationController';

/** Every toast of these screens: the standard one, in the app's toast colours. */

/** The user's notifications and the astrologers the user has blocked. */
export class SettingsController extends Controller {
  private readonly apiHelper = new APIHelper();
  notificationList: NotificationsModel[] = [];
  blockedAstrologerList: BlockedAstrologerModel[] = [];

  override onInit(): void {
    void this.getNotification();
    super.onInit();
  }

  async getNotification(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getNotifications();
      if (!result) {
        log('Exception in getNotification(): no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.notificationList = result.recordList;
        this.update();
      } else if (currentUserId !== null) {
        void showToast(tr('Fail to et Notifications'), STANDARD_TOAST_COLORS);
      }
    } catch (error) {
      log('Exception in getNotification():', error);
    }
  }

  async deleteNotifications(id: number): Promise<void> {
    await this.deleteWith(() => this.apiHelper.deleteNotifications(id), 'delete Notification successfully');
  }

  async deleteAllNotifications(): Promise<void> {
    await this.deleteWith(() => this.apiHelper.deleteAllNotifications(), 'Delete all Notification successfully');
  }

  private async deleteWith(send: () => Promise<{ status: string } | null>, done: string): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await send();
      if (!result) {
        log('Exception in deleteNotifications(): no reply');
        return;
      }
      if (result.status === '200') {
        void this.getNotification();
        void showToast(tr(done), STANDARD_TOAST_COLORS);
      } else if (currentUserId !== null) {
        void showToast(tr('Fail delete Notifications'), STANDARD_TOAST_COLORS);
      }
    } catch (error) {
      log('Exception in deleteNotifications():', error);
    }
  }

  async getBlockAstrologerList(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getBlockAstrologer();
      if (!result) {
        log('Exception in getBlockAstrologerList(): no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.blockedAstrologerList = result.recordList;
        this.update();
      } else {
        void showToast(tr('FAil to get block Atrologer'), STANDARD_TOAST_COLORS);
      }
    } catch (error) {
      log('Exception in getBlockAstrologerList():', error);
    }
  }

  async unblockAstrologer(astrologerId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.unblockAstrologer(astrologerId);
      if (!result) {
        log('Exception in unblockAstrologer(): no reply');
        return;
      }
      if (result.status === '200') {
        void showToast(tr('Astrologer Unblocked!'), STANDARD_TOAST_COLORS);
        await this.getBlockAstrologerList();
        const directory = find(BottomNavigationController);
        await directory.getAstrologerbyId(astrologerId);
        directory.update();
      } else {
        void showToast(tr('Fail get block Atrologer'), STANDARD_TOAST_COLORS);
      }
    } catch (error) {
      log('Exception in unblockAstrologer():', error);
    }
  }
}
