import { Controller, find, rx } from '../platform/state';
import { OnBoardGender } from '../model/OnBoardGender';
import { IntakeController } from './IntakeController';

/** The onboarding form: the birth place and the two gender choices. */
export class OnBoardController extends Controller {
  /** The birth place; the place search writes the chosen place here. */
  readonly placeController = rx('');
  readonly genderList: OnBoardGender[] = [new OnBoardGender(), new OnBoardGender()];

  constructor() {
    super();
    // Makes sure the intake form's controller exists; nothing of it is kept.
    find(IntakeController);
  }
}
