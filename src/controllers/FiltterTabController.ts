import { Controller, rx } from '../platform/state';
import { FilterModel } from '../model/FilterModel';
import { NavBarController } from './NavBarController';

/** The side tabs and the gender options of the sort and filter sheet. */
export class FiltterTabController extends Controller {
  readonly tabTitles = ['Sort By', 'Skill', 'Language', 'Gender'];
  genderOptions: FilterModel[] = [
    new FilterModel({ name: 'Female', isSelected: true }),
    new FilterModel({ name: 'Male', isSelected: true }),
  ];
  /** Names of the ticked gender options, rebuilt by "Apply". */
  selectedGenders: string[] = [];
  /** The side tab shown. */
  readonly selectedTab = rx(0);
  tabController: NavBarController | null = null;

  override onInit(): void {
    this.tabController = new NavBarController(0, this.tabTitles.length);
    super.onInit();
  }
}
