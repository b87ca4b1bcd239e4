/** One gender choice of the onboarding form; the choice carries no data of its own. */
export class OnBoardGender {}
