// An input mask such as "#-####-#####-##-#": each slot character ("#" unless another is given)
// takes one accepted character, any other character is fixed. A mask whose slots are letters
// ("XXXX XXXXX XXXX") can be shown as its own hint.
export class MaskTextInputFormatter {
  private readonly slots: number;

  constructor(
    readonly mask: string,
    private readonly accept: RegExp = /[0-9]/,
    readonly slot = '#',
  ) {
    this.slots = [...mask].filter((c) => c === slot).length;
  }

  /** The accepted characters of a text, up to the mask's number of slots. */
  unmask(text: string): string {
    return [...text]
      .filter((c) => this.accept.test(c))
      .slice(0, this.slots)
      .join('');
  }

  /** Lays the accepted characters of a text into the mask; fixed characters appear only before a filled slot. */
  format(text: string): string {
    const chars = [...this.unmask(text)];
    let out = '';
    let pending = '';
    for (const m of this.mask) {
      if (chars.length === 0) break;
      if (m === this.slot) {
        out += pending + chars.shift();
        pending = '';
      } else {
        pending += m;
      }
    }
    return out;
  }
}
