/** One class of the class filter: its position in the class list is its class number. */
export class BigClsModel {
  constructor(
    /** Position in the class list, 0 ("不限") to 45. */
    public id: number,
    /** The class label, "不限" or e.g. "01-化工原料". */
    public name: string,
    /** True for the class currently opened in the class panel. */
    public check: boolean,
    /** "1" when at least one similar-goods group of this class is chosen, else "". */
    public value: string,
  ) {}

  toJson(): { id: number; name: string; check: boolean; value: string } {
    return { id: this.id, name: this.name, check: this.check, value: this.value };
  }
}
