/*
 * Checks that card markup survives the strict XML reading that an SVG image gets. Each element
 * goes through xhtmlMarkup and cardSvg, and the result is parsed again with DOMParser.
 */
import { describe, expect, it } from 'vitest';
import { cardSvg, xhtmlMarkup } from './card_capture';

describe('the card face as XHTML for the captured image', () => {
  it.each([
    ['a picture without a closing tag', <img src="data:image/png;base64,AA==" alt="" />, 'img'],
    ['text with markup characters', <span>{'ร.ต.อ. สมชาย <ใจดี> & ลูก'}</span>, 'span'],
    [
      'a line break and inline styles',
      <p style={{ fontSize: 12 }}>
        บรรทัด
        <br />
        สอง
      </p>,
      'br',
    ],
  ])('%s reads as XML inside the SVG', (_label, element, tag) => {
    const svg = cardSvg(xhtmlMarkup(<div>{element}</div>), '', 100, 60);
    const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it reports the failure as a parsererror element
    // in the returned document.
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    // The SVG wrapper adds no img, span or br of its own, so exactly one match must be the
    // rendered element.
    expect(parsed.getElementsByTagName(tag)).toHaveLength(1);
  });

  it('keeps the text as written', () => {
    const markup = xhtmlMarkup(<span>{'ร.ต.อ. <ใจดี> & ลูก'}</span>);
    const parsed = new DOMParser().parseFromString(cardSvg(markup, '', 10, 10), 'image/svg+xml');
    // Reading textContent undoes the escaping, so "&lt;" in the markup compares as "<" again.
    expect(parsed.getElementsByTagName('span')[0]?.textContent).toBe('ร.ต.อ. <ใจดี> & ลูก');
  });
});
