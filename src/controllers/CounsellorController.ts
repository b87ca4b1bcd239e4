import { Controller } from '../platform/state';

/** Counsellors; registered but looked up by no screen. */
export class CounsellorController extends Controller {
  counsellorList: unknown[] = [];
}
