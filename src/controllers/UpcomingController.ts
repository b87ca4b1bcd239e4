import { Controller } from '../platform/state';

/** Scheduled live sessions. */
export class UpcomingController extends Controller {
  upcomingList: unknown[] = [];
}
