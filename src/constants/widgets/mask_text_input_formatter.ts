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

  /** How many characters the mask holds once full. */
  protected get capacity(): number {
    return this.slots;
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

  /**
   * The masked text after the field changed from `before` to `after`, and where its caret goes:
   * after as many accepted characters as stood before the caret. A deletion that took only a
   * fixed character takes the accepted character beside it, and a full mask takes no insertion.
   */
  edit(before: string, after: string, caret: number, backward: boolean): { text: string; caret: number } {
    const inserted = after.length - before.length;
    const at = caret - inserted;
    const isInsertion =
      inserted > 0 && after.slice(0, at) === before.slice(0, at) && after.slice(caret) === before.slice(at);
    const kept = [...this.unmask(before)];
    if (isInsertion && kept.length === this.capacity) return { text: before, caret: at };
    const chars = [...this.unmask(after)];
    let count = this.unmask(after.slice(0, caret)).length;
    // Only a plain deletion at the caret that kept every character: a text pasted over the
    // field may hold the same digits.
    const tookOnlyFixed =
      inserted < 0 &&
      after.slice(0, caret) === before.slice(0, caret) &&
      after.slice(caret) === before.slice(caret - inserted) &&
      chars.join('') === kept.join('');
    if (tookOnlyFixed) {
      if (backward && count > 0) {
        chars.splice(count - 1, 1);
        count -= 1;
      } else if (!backward) {
        chars.splice(count, 1);
      }
    }
    const text = this.format(chars.join(''));
    let place = 0;
    while (place < text.length && this.unmask(text.slice(0, place)).length < count) place += 1;
    return { text, caret: place };
  }
}
