import { Controller, find } from '../platform/state';
import { DropDownController } from './DropDownController';

/** Saved kundlis and their reports. */
export class KundliController extends Controller {
  readonly dropDownController: DropDownController;
  kundliList: unknown[] = [];
  searchKundliList: unknown[] = [];

  constructor() {
    super();
    this.dropDownController = find(DropDownController);
  }

  async addKundliData(_pdfType: string, _amount: number): Promise<void> {}

  async deleteKundli(_kundliId: number): Promise<void> {}

  async getAstaVarga(_kundliId: number): Promise<void> {}

  async getBasicDetailChart(_kundliId: number): Promise<void> {}

  async getChartDetails(_kundliId: number, _division: string, _style = 'north'): Promise<void> {}

  async getDasha(_kundliId: number): Promise<void> {}

  async getDosha(_kundliId: number): Promise<void> {}

  async getGeoCodingLatLong(_latitude: number, _longitude: number): Promise<void> {}

  async getKundliList(): Promise<void> {}

  async getPlanetReport(_kundliId: number, _planet: string): Promise<void> {}

  async getReport(_kundliId: number): Promise<void> {}

  /** Answers 1 when the PDF prices were loaded, else 0. */
  async pdfPrice(): Promise<number> {
    return 0;
  }

  async updateKundliData(_kundliId: number): Promise<void> {}
}
