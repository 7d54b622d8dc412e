// The news editor's square-bracket markup: `split` makes HTML for the news bodies, `converstion`
// makes one styled line per line for the chaplain news. Only the editor's own tags go; every
// other character of the text stays (digit runs, "#", "]").
import { fontFamily } from '@/Themes/themes';

export const defaultLineColor = '0XFF8D8486';

/** The line steps of `getByFeature`, in the order they run. */
export const lineSteps = ['justify', 'bold', 'color', 'size', 'font', 'link'] as const;
export type LineStep = (typeof lineSteps)[number];

const closers = ['[/justify]', '[/b]', '[/color]', '[/size]', '[/center]', '[/font]'];
const sizeTag = /\[size=[^[\]]*\]/g;
const fontTag = /\[font=[^[\]]*\]/g;
const colorTag = /\[color=[^[\]]*\]/g;
const linkOpener = /\[url=([^[\]]*)\]/g;
const linkCloser = '[/url]';

function removeAll(text: string, literals: readonly string[]): string {
  return literals.reduce((out, literal) => out.split(literal).join(''), text);
}

/**
 * Replaces each link opener and the first closer after it, left to right, as a lazy pattern
 * would, in one pass: once no closer follows, no further pair can stand, so the scan stops
 * rather than search the rest of the text again from every later opener.
 */
function replaceLinkPairs(text: string, render: (address: string, label: string) => string): string {
  const opener = new RegExp(linkOpener.source, 'g');
  let out = '';
  let from = 0;
  for (;;) {
    opener.lastIndex = from;
    const found = opener.exec(text);
    if (!found) break;
    const labelStart = found.index + found[0].length;
    const close = text.indexOf(linkCloser, labelStart);
    if (close < 0) break;
    out += text.slice(from, found.index) + render(found[1] ?? '', text.slice(labelStart, close));
    from = close + linkCloser.length;
  }
  return out + text.slice(from);
}

function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The editor's house font list, shown in the app's own Thai face. */
function isHouseFont(names: readonly string[]): boolean {
  return names[0]?.trim().toLowerCase() === 'thongterm';
}

/** One line of a chaplain news text with the style its tags give it. */
export class CustomText {
  text: string;
  fontFamily = fontFamily;
  fontSize = 18;
  /** "0XFF" and six hexadecimal digits: an ARGB number. */
  colorCode = defaultLineColor;
  fontWeight = 400;
  horizontalPadding = 4;
  url: string | undefined = undefined;
  urlText: string | undefined = undefined;

  constructor(text: string) {
    this.text = text;
  }

  /** The whole text as HTML for the news body renderer: tags dropped, links as anchors. */
  static split(text: string): string {
    let out = text.replace(/\r?\n/g, '<br/>');
    out = CustomText.emptyEveryCloser(out);
    out = CustomText.removeStartingBrakets(out);
    out = CustomText.removeFonts(out);
    out = CustomText.removeColor(out);
    out = replaceLinkPairs(out, (address, label) => `<a href="${escapeAttribute(address)}">${label}</a>`);
    return removeAll(out.replace(linkOpener, ''), [linkCloser]);
  }

  /** Removes the closing tags of justification, bold, colour, size, centring and font. */
  static emptyEveryCloser(text: string): string {
    return removeAll(text, closers);
  }

  /** Removes the opening tags of justification, bold, centring and size. */
  static removeStartingBrakets(text: string): string {
    return removeAll(text, ['[justify]', '[b]', '[center]']).replace(sizeTag, '');
  }

  /** Removes every font tag, whatever fonts it names. */
  static removeFonts(text: string): string {
    return text.replace(fontTag, '');
  }

  /** Removes every colour tag, whatever its value. */
  static removeColor(text: string): string {
    return text.replace(colorTag, '');
  }

  /** Whether the text still holds a colour tag. */
  static checkColor(text: string): boolean {
    return /\[color=[^[\]]*\]/.test(text);
  }

  /** One line view per line; only "\r\n" ends a line. */
  static converstion(text: string): CustomText[] {
    return text.split('\r\n').map((line) => {
      const view = new CustomText(line);
      // Every step works on a tag; a line without "[" keeps its text and the default style.
      if (line.includes('[')) CustomText.getByFeature(view, 'justify', line);
      return view;
    });
  }

  /** Runs the line steps from `step` to the last on the view, starting from `line`. */
  static getByFeature(view: CustomText, step: LineStep, line: string): CustomText {
    let text = line;
    for (const current of lineSteps.slice(lineSteps.indexOf(step))) {
      text = lineStep[current](view, text);
      view.text = text;
    }
    return view;
  }
}

const lineStep: Record<LineStep, (view: CustomText, line: string) => string> = {
  justify(view, line) {
    if (line.includes('[justify]') && line.includes('[/justify]')) view.horizontalPadding = 8;
    return removeAll(line, ['[justify]', '[/justify]', '[center]', '[/center]']);
  },
  bold(_view, line) {
    return removeAll(line, ['[b]', '[/b]']);
  },
  color(view, line) {
    if (line.includes('[color=#') && line.includes('[/color]')) {
      const hex = /\[color=#([0-9A-Fa-f]{6})\]/.exec(line)?.[1];
      if (hex) view.colorCode = `0XFF${hex}`;
    }
    return removeAll(line.replace(colorTag, ''), ['[/color]']);
  },
  size(view, line) {
    if (line.includes('[size=') && line.includes('[/size]')) view.fontSize = 16;
    return removeAll(line.replace(sizeTag, ''), ['[/size]', '[size]']);
  },
  font(view, line) {
    const names = /\[font=([^[\]]*)\]/.exec(line)?.[1]?.split(',');
    if (names && line.includes('[/font]') && names.length > 1 && !isHouseFont(names))
      view.fontFamily = 'Inter';
    return removeAll(line.replace(fontTag, ''), ['[/font]']);
  },
  link(view, line) {
    const start = line.indexOf('[url=');
    const end = start < 0 ? -1 : line.indexOf('[/url]', start);
    let rest = line;
    if (end >= 0) {
      const inner = line.slice(start + '[url='.length, end);
      const close = inner.indexOf(']');
      view.url = close < 0 ? inner : inner.slice(0, close);
      view.urlText = close < 0 ? inner : inner.slice(close + 1);
      rest = line.slice(0, start) + line.slice(end + '[/url]'.length);
    }
    // Further links on the line keep their text.
    rest = replaceLinkPairs(rest, (_address, label) => label);
    return removeAll(rest.replace(linkOpener, ''), [linkCloser]);
  },
};
