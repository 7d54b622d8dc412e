// An input mask such as "#-####-#####-##-#": "#" takes one digit, any other character is fixed.
export class MaskTextInputFormatter {
  private readonly slots: number;

  constructor(
    readonly mask: string,
    private readonly accept: RegExp = /[0-9]/,
  ) {
    this.slots = [...mask].filter((c) => c === '#').length;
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
      if (m === '#') {
        out += pending + chars.shift();
        pending = '';
      } else {
        pending += m;
      }
    }
    return out;
  }
}
