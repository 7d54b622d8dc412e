/*
 * Checks both ways CustomText reads the editor's tags: `split`, which yields one HTML string, and
 * `converstion`, which yields a styled view for each line. Most cases are tables of input and
 * expected result, so a new tag rule usually means a new row. The single removal steps and
 * `getByFeature` are also run on their own, to show that each touches only its own tags. The last
 * group feeds in about a megabyte of repeated tags, where a scan that restarts at every tag would
 * become far too slow.
 */
import { CustomText } from './custom_text';

describe('CustomText.split', () => {
  // Tags are matched by their form and not by a list of values, hence the rows with other colours,
  // sizes and fonts. Line ends become `<br/>` whether they are "\n" or "\r\n", and bold or
  // centring leaves no HTML behind.
  it.each([
    {
      what: "the editor's usual line and a second line",
      input: '[color=#000000][size=4][font=thongterm, sans-serif]สวัสดี[/font][/size][/color]\nบรรทัดสอง',
      output: 'สวัสดี<br/>บรรทัดสอง',
    },
    { what: 'a link', input: 'ดูที่ [url=news/1]อ่าน[/url]', output: 'ดูที่ <a href="news/1">อ่าน</a>' },
    { what: 'centred bold', input: '[center][b]หัวข้อ[/b][/center]', output: 'หัวข้อ' },
    { what: 'a colour with letters', input: '[color=#ff0000]แดง[/color]', output: 'แดง' },
    {
      what: 'two colours',
      input: '[color=#ff0000]ก[/color] [color=#00ff00]ข[/color]',
      output: 'ก ข',
    },
    { what: 'a two-digit size', input: '[size=12]ข้อความ[/size]', output: 'ข้อความ' },
    { what: 'a justified text', input: '[justify]ชิดขอบ[/justify]', output: 'ชิดขอบ' },
    { what: 'another font list', input: '[font=Tahoma, Arial]ฟอนต์[/font]', output: 'ฟอนต์' },
    { what: 'a short colour code', input: '[color=#f00]สั้น[/color]', output: 'สั้น' },
    { what: 'Windows line ends', input: 'หนึ่ง\r\nสอง', output: 'หนึ่ง<br/>สอง' },
  ])('$what', ({ input, output }) => {
    expect(CustomText.split(input)).toBe(output);
  });

  // Input and output must be identical here. Digits and "#" go only as part of a complete colour,
  // size or font tag, and brackets that don't form one of the known tags, such as `[i]`, are
  // ordinary text.
  it.each([
    { what: 'a telephone number', input: 'โทร 0212345678 หรือ 1599' },
    { what: 'a six-digit code', input: 'รหัส 123456 และ 1234567' },
    { what: 'a hash and brackets in text', input: 'แท็ก #ตำรวจ [ดูภาพ] ข้อ 3]' },
    { what: 'an unknown tag', input: '[i]เอียง[/i] [quote]อ้าง[/quote]' },
  ])('keeps every character of text without editor tags: $what', ({ input }) => {
    expect(CustomText.split(input)).toBe(input);
  });

  // The digits and "#" sit inside the address, which the opener's pattern takes whole up to the
  // closing bracket, so the colour and size steps that run earlier must leave them alone.
  it('keeps digits and "#" of a link address and its text', () => {
    expect(CustomText.split('[url=https://news.example/item/123456#top]ข่าว 1234567[/url]')).toBe(
      '<a href="https://news.example/item/123456#top">ข่าว 1234567</a>',
    );
  });

  it('keeps the digits of a coloured, sized text', () => {
    expect(CustomText.split('[color=#000000][size=4]โทร 0212345678[/size][/color]')).toBe('โทร 0212345678');
  });

  // The address ends at the first "]", so the quotes are part of it. Each one is written as its
  // character code, `&#34;`, which keeps the whole string inside `href`.
  it('quotes a link address so it cannot add attributes', () => {
    expect(CustomText.split('[url=x" onclick="alert(1)]ก[/url]')).toBe(
      '<a href="x&#34; onclick=&#34;alert(1)">ก</a>',
    );
  });

  // The first opener pairs with the first closer. The second opener has no closer after it, so
  // pairing stops there, and the final clean-up strips the stray closer and opener. The two spaces
  // in the result are those that stood on either side of the stray `[/url]`.
  it('drops an unpaired link tag but keeps its text', () => {
    expect(CustomText.split('[url=https://a.example]ก และ ข[/url] ค [/url] [url=https://b.example]ง')).toBe(
      '<a href="https://a.example">ก และ ข</a> ค  ง',
    );
  });

  // The methods are handed over as bare functions and called without their class, so these four
  // must not use `this`. The inputs mix in tags or digits belonging to other steps, which have to
  // survive.
  it.each([
    {
      step: 'emptyEveryCloser',
      run: CustomText.emptyEveryCloser,
      input: 'ก[/justify][/b][/color][/size][/center][/font]ข[/url]',
      output: 'กข[/url]',
    },
    {
      step: 'removeStartingBrakets',
      run: CustomText.removeStartingBrakets,
      input: '[justify][b][center][size=3]ก[color=#000000]',
      output: 'ก[color=#000000]',
    },
    {
      step: 'removeFonts',
      run: CustomText.removeFonts,
      input: '[font=thongterm, sans-serif]ก[font=Arial]',
      output: 'ก',
    },
    {
      step: 'removeColor',
      run: CustomText.removeColor,
      input: '[color=#ABCDEF]ก #123456',
      output: 'ก #123456',
    },
  ])('$step removes only its own tags', ({ run, input, output }) => {
    expect(run(input)).toBe(output);
  });

  // Both calls must be independent of each other. A shared pattern with the global flag would
  // remember where its last match ended and could miss a tag on the next call.
  it('checkColor tells whether a colour tag is left', () => {
    expect(CustomText.checkColor('ก [color=#000000]')).toBe(true);
    expect(CustomText.checkColor('ก #000000')).toBe(false);
  });
});

describe('CustomText.converstion', () => {
  const usual = '[color=#000000][size=4][font=thongterm, sans-serif]ข้อความ[/font][/size][/color]';

  // A style changes only if the tag has its closer as well. Any size gives 16, since the number
  // isn't read. A colour needs six hexadecimal digits, so `#f00` is removed but leaves the
  // default. "Inter" needs a list of at least two fonts that doesn't begin with thongterm, so
  // Tahoma alone keeps the default face. Justified text gets padding 8 in place of 4.
  it.each([
    {
      line: usual,
      text: 'ข้อความ',
      colorCode: '0XFF000000',
      fontSize: 16,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
    {
      line: `[justify]${usual}[/justify]`,
      text: 'ข้อความ',
      colorCode: '0XFF000000',
      fontSize: 16,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 8,
    },
    {
      line: '[b]ตัวหนา[/b]',
      text: 'ตัวหนา',
      colorCode: '0XFF8D8486',
      fontSize: 18,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
    {
      line: '[size=5]ใหญ่[/size]',
      text: 'ใหญ่',
      colorCode: '0XFF8D8486',
      fontSize: 16,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
    {
      line: '[font=Tahoma, Arial]ฟอนต์[/font]',
      text: 'ฟอนต์',
      colorCode: '0XFF8D8486',
      fontSize: 18,
      fontFamily: 'Inter',
      horizontalPadding: 4,
    },
    {
      line: '[font=Tahoma]ฟอนต์[/font]',
      text: 'ฟอนต์',
      colorCode: '0XFF8D8486',
      fontSize: 18,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
    {
      line: '[color=#ff0000]ข้อความสีแดงยาว ๆ[/color]',
      text: 'ข้อความสีแดงยาว ๆ',
      colorCode: '0XFFff0000',
      fontSize: 18,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
    {
      line: '[color=#f00]สั้น[/color]',
      text: 'สั้น',
      colorCode: '0XFF8D8486',
      fontSize: 18,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
    {
      line: '[center]กลาง 1234567 #1[/center]',
      text: 'กลาง 1234567 #1',
      colorCode: '0XFF8D8486',
      fontSize: 18,
      fontFamily: 'ThaiSansNeue',
      horizontalPadding: 4,
    },
  ])('$line', ({ line, ...expected }) => {
    const [view] = CustomText.converstion(line);
    // The weight is 400 for the `[b]` row too, because the bold step only removes its tags.
    expect(view).toMatchObject({ ...expected, fontWeight: 400, url: undefined });
  });

  // A view holds one link, the first on its line, and that link's label leaves the text. Later
  // links lose their address but keep their label in place. In the third row the address ends at
  // the first "]", so the brackets of "[1]" stay in the label.
  it.each([
    { line: 'ติดต่อ [url=news/1]อ่านต่อ[/url]', text: 'ติดต่อ ', url: 'news/1', urlText: 'อ่านต่อ' },
    { line: '[url=news/1][/url]', text: '', url: 'news/1', urlText: '' },
    {
      line: 'ก [url=https://a.example/x]ลิงก์ [1][/url] ข',
      text: 'ก  ข',
      url: 'https://a.example/x',
      urlText: 'ลิงก์ [1]',
    },
    {
      line: '[url=https://a.example/one]หนึ่ง[/url] และ [url=https://b.example]สอง[/url]',
      text: ' และ สอง',
      url: 'https://a.example/one',
      urlText: 'หนึ่ง',
    },
  ])('takes the link of $line', ({ line, ...expected }) => {
    expect(CustomText.converstion(line)[0]).toMatchObject(expected);
  });

  // Unlike `split`, a bare "\n" doesn't end a line here, so the second text remains a single view.
  it('cuts only at "\\r\\n"', () => {
    expect(CustomText.converstion('หนึ่ง\r\nสอง\r\n[b]สาม[/b]').map((v) => v.text)).toEqual([
      'หนึ่ง',
      'สอง',
      'สาม',
    ]);
    expect(CustomText.converstion('หนึ่ง\nสอง')).toHaveLength(1);
  });

  // Starting at `size` runs size, font and link. The justify and bold tags therefore stay in the
  // text and the padding keeps its default 4, while the size step still sets 16. The view's own
  // empty text is replaced by the result for the given line.
  it('getByFeature runs only the steps from the one named', () => {
    const view = new CustomText('');
    CustomText.getByFeature(view, 'size', '[justify][b]ก[/b][/justify][size=3]ข[/size]');
    expect(view.text).toBe('[justify][b]ก[/b][/justify]ข');
    expect(view.horizontalPadding).toBe(4);
    expect(view.fontSize).toBe(16);
  });
});

// A pass that searched the rest of the text again from every tag would take minutes on these;
// one pass takes milliseconds.
describe('huge texts in one pass', () => {
  const megabyte = 1 << 20;
  // Rounds up, so the repeated unit fills at least 1,048,576 characters: the 8 characters of
  // "[url=a] " are repeated 131,072 times.
  const times = (unit: string) => Math.ceil(megabyte / unit.length);

  // Link openers without a closer end the pairing at the first one, and one replacement then
  // removes them all. An unfinished `[color=#` is no tag, and its pattern gives up at the next
  // "[", so the text comes back unchanged.
  it.each([
    { what: 'link openers that never close', unit: '[url=a] ', split: ' ' },
    { what: 'a link per line, each closed far away', unit: '[url=x]ก\n', split: 'ก<br/>' },
    { what: 'unfinished colour tags', unit: '[color=#', split: '[color=#' },
  ])('split: $what', ({ unit, split }) => {
    expect(CustomText.split(unit.repeat(times(unit)))).toBe(split.repeat(times(unit)));
  });

  it.each([
    { what: 'one line of link openers that never close', unit: '[url=a] ', lines: 1, text: ' ' },
    { what: 'empty lines', unit: '\r\n', lines: times('\r\n') + 1, text: '' },
  ])('converstion: $what', ({ unit, lines, text }) => {
    const views = CustomText.converstion(unit.repeat(times(unit)));
    expect(views).toHaveLength(lines);
    // The single line keeps the space of every unit, while in the many-line case only the first,
    // empty view is compared.
    expect(views[0]!.text).toBe(text.repeat(lines === 1 ? times(unit) : 1));
  });
});
