import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';
import type { UpcommingListModel } from '../model/UpcommingListModel';

/** Scheduled live sessions, loaded when first looked up and again on each pull. */
export class UpcomingController extends Controller {
  private readonly apiHelper = new APIHelper();
  upcomingList: UpcommingListModel[] = [];

  override onInit(): void {
    this._inIt();
    super.onInit();
  }

  private _inIt(): void {
    void this.getUpcomming();
  }

  async getUpcomming(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getUpcomingList();
      log('upcoming status', result?.status ?? 'no reply', result?.recordList?.length ?? 0);
      if (result?.status === '200' && result.recordList) {
        log('upComingList:- ', result.recordList.length);
        this.upcomingList = result.recordList;
        this.update();
      } else {
        log('Live upcomming screen ', result?.status ?? 'no reply');
      }
    } catch (error) {
      log('Exception in getUpcomming():-  ', error);
    }
  }

  /** Asks to be reminded when the astrologer goes live; the backend's answer is shown as a toast. */
  async remindMe(astrologerId: string): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.remindMeLiveAstrologer(astrologerId);
      log('remind status', result?.status ?? 'no reply');
    } catch (error) {
      log('Exception in getUpcomming():-  ', error);
    }
  }
}
