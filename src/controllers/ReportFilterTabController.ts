import { Controller, rx } from '../platform/state';
import { FilterModel } from '../model/FilterModel';
import { NavBarController } from './NavBarController';

/** The filter sheet of the report screen: its tabs and the gender options. */
export class ReportFilterTabController extends Controller {
  tabController: NavBarController | null = null;
  readonly tabLabels = ['Skill', 'Language', 'Gender'];
  genderOptions: FilterModel[] = [
    new FilterModel({ name: 'Female', isSelected: true }),
    new FilterModel({ name: 'Male', isSelected: true }),
  ];
  /** Names of the ticked gender options, rebuilt by "Apply". */
  selectedGenders: string[] = [];
  readonly selectedTab = rx(0);

  override onInit(): void {
    this.tabController = new NavBarController(0, this.tabLabels.length);
    super.onInit();
  }
}
