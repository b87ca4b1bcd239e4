/** One sort option of the astrologer and report lists; built in code, never read or sent as JSON. */
export class ReportModel {
  id: number;
  /** The label, shown through the translation lookup. */
  name: string;
  isSelected: boolean;
  /** The key sent as the backend's sort order. */
  value: string;

  constructor(id: number, name: string, isSelected: boolean, value: string) {
    this.id = id;
    this.name = name;
    this.isSelected = isSelected;
    this.value = value;
  }
}
