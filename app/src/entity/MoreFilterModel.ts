/** One entry of the type, length or origin vocabulary; its label is in `value`, not `name`. */
export class MoreFilter {
  constructor(
    /** Position in its vocabulary as decimal text: "0", "1", … */
    public id: string,
    /** Always "". */
    public name: string,
    /** Whether the entry is chosen. */
    public check: boolean,
    /** The label shown: "不限", "中文", … */
    public value: string,
  ) {}

  toJson(): { id: string; name: string; check: boolean; value: string } {
    return { id: this.id, name: this.name, check: this.check, value: this.value };
  }
}
