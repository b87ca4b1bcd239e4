/** One tab of the search screen; its title is also its translation key. */
export class SearchModel {
  constructor(
    public title: string,
    public isSelected: boolean,
  ) {}
}
