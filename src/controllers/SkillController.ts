import { Controller } from '../platform/state';

/** Skills and the skill filter. */
export class SkillController extends Controller {
  skillList: unknown[] = [];

  async addFilter(): Promise<void> {}

  async getSkills(): Promise<void> {}
}
