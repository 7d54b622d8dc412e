import { MaskTextInputFormatter } from '@/constants/widgets/mask_text_input_formatter';

/**
 * An input mask whose slots take different characters ("XX#-#######-##": "X" a letter, "#" a
 * digit). A typed character that does not fit the next slot is dropped; the mask's own
 * characters are put in before a filled slot.
 */
export class SlotMaskFormatter extends MaskTextInputFormatter {
  constructor(
    mask: string,
    private readonly filters: Readonly<Record<string, RegExp>>,
  ) {
    super(mask);
  }

  protected override get capacity(): number {
    return [...this.mask].filter((c) => c in this.filters).length;
  }

  override unmask(text: string): string {
    return this.fill(text).kept;
  }

  override format(text: string): string {
    return this.fill(text).shown;
  }

  private fill(text: string): { kept: string; shown: string } {
    const slots = [...this.mask];
    let at = 0;
    let kept = '';
    let shown = '';
    let pending = '';
    for (const c of text) {
      while (at < slots.length && !(slots[at]! in this.filters)) pending += slots[at++];
      if (at >= slots.length) break;
      if (!this.filters[slots[at]!]!.test(c)) continue;
      kept += c;
      shown += pending + c;
      pending = '';
      at += 1;
    }
    return { kept, shown };
  }
}

export const idCardMask = new SlotMaskFormatter('#-####-#####-##-#', { '#': /[0-9]/ });
export const laserIdMask = new SlotMaskFormatter('XX#-#######-##', { '#': /[0-9]/, X: /[a-zA-Z]/ });
