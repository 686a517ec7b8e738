import { INVALID, isJsonObject, optionalBool, optionalText } from './json';
import { optionalTextList } from './textList';

/** One industry of the class recommendation, with its core, associated and defensive classes. */
export class ProductModel {
  constructor(
    readonly title: string | undefined,
    readonly core: readonly string[] | undefined,
    readonly assoc: readonly string[] | undefined,
    readonly defense: readonly string[] | undefined,
    /** The screen's selection mark. */
    public cheack: boolean,
  ) {}

  /**
   * Every decoded industry starts unselected: the server's `cheack` is read
   * (it must be a truth value when present) but not taken over.
   */
  static fromJson(json: unknown): ProductModel | null {
    if (!isJsonObject(json)) return null;
    const title = optionalText(json.title);
    const core = optionalTextList(json.core);
    const assoc = optionalTextList(json.assoc);
    const defense = optionalTextList(json.defense);
    const cheack = optionalBool(json.cheack);
    if ([title, core, assoc, defense, cheack].includes(INVALID)) return null;
    return new ProductModel(
      title as string | undefined,
      core as string[] | undefined,
      assoc as string[] | undefined,
      defense as string[] | undefined,
      false,
    );
  }

  toJson(): { title: string | null; core: readonly string[] | null; assoc: readonly string[] | null; defense: readonly string[] | null; cheack: boolean } {
    return {
      title: this.title ?? null,
      core: this.core ?? null,
      assoc: this.assoc ?? null,
      defense: this.defense ?? null,
      cheack: this.cheack,
    };
  }
}
