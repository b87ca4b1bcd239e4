import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { APIHelper } from '../utils/services/APIHelper';
import type { SkillModel } from '../model/SkillModel';
import { checkBody } from '../utils/global';
import { showToast } from '../platform/ui/toast';
import { openLoaderDialog as showOnlyLoaderDialog } from '../platform/ui/loader';
import { BottomNavigationController } from './BottomNavigationController';

/** Skills and the skill filter of the sort and filter sheet. */
export class SkillController extends Controller {
  private readonly apiHelper = new APIHelper();
  readonly bottomNavigationController: BottomNavigationController;
  skillList: SkillModel[] = [];
  /** Skill ids chosen in the sheet; "Apply" rebuilds it from the ticks and "Reset" empties it. */
  selectedSkillIds: number[] = [];

  constructor() {
    super();
    this.bottomNavigationController = find(BottomNavigationController);
  }

  async getSkills(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getSkill();
      if (!result) {
        log('Exception in getSkill():', 'no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.skillList = result.recordList;
        this.update();
      } else {
        void showToast(tr('Failed to get skill'));
      }
      this.markSelected();
    } catch (error) {
      log('Exception in getSkill():', error);
    }
  }

  /** Ticks exactly the applied skills, so ticks that were never applied are gone after a reload. */
  markSelected(): void {
    const chosen = new Set(this.selectedSkillIds);
    for (const skill of this.skillList) skill.isSelected = chosen.has(skill.id ?? Number.NaN);
    this.update();
  }

  /**
   * Replaces the directory by the first filtered page: one fresh load, so a
   * directory reply that arrives meanwhile cannot mix unfiltered rows in.
   */
  async addFilter(genders: string[], languages: number[], skills: number[], sortBy: string | null): Promise<void> {
    const directory = this.bottomNavigationController;
    directory.startIndex = 0;
    directory.astrologerList = [];
    const loader = showOnlyLoaderDialog();
    try {
      if (!(await checkBody())) {
        loader.close();
        return;
      }
      const status = await directory.getAstrologerList({
        skills,
        language: languages,
        gender: genders,
        sortBy,
        isLazyLoading: false,
      });
      log(`astrologer list length ${directory.astrologerList.length} `);
      directory.update();
      loader.close();
      // Null: no reply (already logged) or a newer load took over; neither is a refusal to show.
      if (status !== null && status !== '200') void showToast(tr('Failed to add filter'));
    } catch (error) {
      loader.close();
      log('Exception in addFilter():', error);
    }
    this.update();
  }
}
