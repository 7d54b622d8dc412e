/*
 * Checks the two ways a news text reaches the page. CustomText.split turns a body into one HTML
 * string, which NewsHtml sanitises and draws, handing tapped links to onOpenLink;
 * CustomText.converstion gives separate lines, and CustomTextView draws one of them with its links
 * as buttons. Several tests feed the real converter's output into the views, so a change in either
 * half can break them. The last table checks how lineColor turns a colour code into CSS.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomText } from './custom_text';
import { CustomTextView, lineColor } from './custom_text_view';
import { NewsHtml, sanitizeNewsHtml } from './news_html';

describe('NewsHtml', () => {
  it('shows the converted body with its line breaks and links', () => {
    const { container } = render(
      <NewsHtml html={CustomText.split('ก\nดู [url=https://news.example/1]ข่าว[/url]')} />,
    );
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(screen.getByText('ข่าว').getAttribute('href')).toBe('https://news.example/1');
  });

  // Each `gone` is a selector that must match nothing after rendering. For the two links it is
  // `a[href]`, so the test asks that the address goes, not the anchor or its text.
  it.each([
    { what: 'a script', html: 'ก<script>window.hit = 1</script>', gone: 'script' },
    { what: 'an event handler', html: '<img src="x.png" onerror="window.hit = 1">', gone: '[onerror]' },
    { what: 'a frame', html: '<iframe src="https://evil.example"></iframe>', gone: 'iframe' },
    { what: 'a javascript link', html: '<a href="javascript:alert(1)">ก</a>', gone: 'a[href]' },
    { what: 'a relative link', html: '<a href="news/1">ก</a>', gone: 'a[href]' },
  ])('removes $what', ({ html, gone }) => {
    const { container } = render(<NewsHtml html={html} />);
    expect(container.querySelector(gone)).toBeNull();
  });

  it('hands a tapped safe link over and keeps the app on its page', () => {
    const onOpenLink = vi.fn();
    render(<NewsHtml html={CustomText.split('[url=tel:1599]โทร[/url]')} onOpenLink={onOpenLink} />);
    // Built by hand so that defaultPrevented can be read afterwards. It has to bubble, because the
    // click handler sits on the wrapping div and not on the link, and be cancelable, or
    // preventDefault would leave no mark.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('โทร').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith('tel:1599');
  });

  it('keeps plain markup the servers use', () => {
    // The result is written out again from parsed markup, so `<br/>` comes back as `<br>`.
    expect(sanitizeNewsHtml('<p><b>ก</b><br/>ข</p>')).toBe('<p><b>ก</b><br>ข</p>');
  });
});

describe('CustomTextView', () => {
  it('draws the line in its colour, size and font, with padding on both sides', () => {
    const [line] = CustomText.converstion(
      '[justify][color=#FF0000][size=3][font=Tahoma, Arial]แดง[/font][/size][/color][/justify]',
    );
    const { container } = render(<CustomTextView line={line!} />);
    const text = screen.getByText('แดง');
    expect(text.style.color).toBe('rgb(255, 0, 0)');
    expect(text.style.fontSize).toBe('19.2px');
    // The text asks for Tahoma or Arial, yet the family drawn has to contain Inter.
    expect(text.style.fontFamily).toContain('Inter');
    expect((container.firstChild as HTMLElement).style.padding).toBe('0px 8px');
  });

  it.each([
    {
      line: 'ดู [url=https://news.example/1]  อ่านต่อ  [/url]',
      label: 'อ่านต่อ',
      opens: 'https://news.example/1',
    },
    { line: 'ดู [url=javascript:alert(1)]อ่านต่อ[/url]', label: 'อ่านต่อ', opens: undefined },
  ])('a link to $opens opens only when its scheme is safe', ({ line, label, opens }) => {
    const onOpenLink = vi.fn();
    render(<CustomTextView line={CustomText.converstion(line)[0]!} onOpenLink={onOpenLink} />);
    // The button is there in both rows; for the javascript link it is the tap that has no effect.
    fireEvent.click(screen.getByRole('button', { name: label }));
    if (opens) expect(onOpenLink).toHaveBeenCalledWith(opens);
    else expect(onOpenLink).not.toHaveBeenCalled();
  });

  it('an empty link text shows nothing to tap', () => {
    render(<CustomTextView line={CustomText.converstion('[url=https://news.example/1][/url]')[0]!} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The first two digits after 0X are the opacity: 80 is 128, and 128 / 255 gives 0.502. A code
  // with three colour digits is not widened to red but comes out as 141, 132, 134.
  it.each([
    ['0XFF000000', 'rgba(0, 0, 0, 1)'],
    ['0X80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['0XFFf00', 'rgba(141, 132, 134, 1)'],
  ])('reads %s as %s', (code, css) => {
    expect(lineColor(code)).toBe(css);
  });
});
