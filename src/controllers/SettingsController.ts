import { Controller } from '../platform/state';

/** The notification list and the blocked-astrologer list. */
export class SettingsController extends Controller {
  notificationList: unknown[] = [];
  blockedAstrologerList: unknown[] = [];

  async getNotification(): Promise<void> {}

  async unblockAstrologer(_astrologerId: number): Promise<void> {}
}
