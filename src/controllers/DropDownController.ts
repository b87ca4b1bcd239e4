import { Controller } from '../platform/state';

/**
 * The four drop-down choices the intake, report and kundli forms share. They
 * start unset and change only when the customer picks an option (or a loaded
 * intake sets the marital status); nothing clears them.
 */
export class DropDownController extends Controller {
  maritalStatus: string | null = null;
  answerLanguage: string | null = null;
  topic: string | null = null;
  kundliLanguage: string | null = null;

  maritalStatusChoose(value: string): void {
    this.maritalStatus = value;
    this.update();
  }

  languagetChoose(value: string): void {
    this.answerLanguage = value;
    this.update();
  }

  topicChoose(value: string): void {
    this.topic = value;
    this.update();
  }

  kundaliLanguage(value: string): void {
    this.kundliLanguage = value;
    this.update();
  }

  /** The value a drop-down of the given mode (1 to 4) shows and sets. */
  valueForMode(mode: number): string | null {
    switch (mode) {
      case 1:
        return this.maritalStatus;
      case 2:
        return this.answerLanguage;
      case 3:
        return this.topic;
      case 4:
        return this.kundliLanguage;
      default:
        return null;
    }
  }

  chooseForMode(mode: number, value: string): void {
    switch (mode) {
      case 1:
        this.maritalStatusChoose(value);
        break;
      case 2:
        this.languagetChoose(value);
        break;
      case 3:
        this.topicChoose(value);
        break;
      case 4:
        this.kundaliLanguage(value);
        break;
      default:
        break;
    }
  }
}
