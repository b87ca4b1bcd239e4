import { Controller } from '../platform/state';

/** The selected drop-down values of the intake and kundli forms. */
export class DropDownController extends Controller {
  maritalStatus: string | null = null;
  answerLanguage: string | null = null;
  topicOfConcern: string | null = null;
  kundliLanguage: string | null = null;
}
