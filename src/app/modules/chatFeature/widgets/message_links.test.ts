import { linkParts } from './message_cards';

describe('links in a text message', () => {
  it.each([
    {
      text: 'ดูที่ https://example.go.th/a?b=1. ครับ',
      parts: [{ text: 'ดูที่ ' }, { text: 'https://example.go.th/a?b=1', href: 'https://example.go.th/a?b=1' }, { text: '. ครับ' }],
    },
    {
      text: 'ส่งถึง officer@example.go.th.',
      parts: [{ text: 'ส่งถึง ' }, { text: 'officer@example.go.th', href: 'mailto:officer@example.go.th' }, { text: '.' }],
    },
    { text: 'javascript:alert(1)', parts: [{ text: 'javascript:alert(1)' }] },
    { text: 'ไม่มีลิงก์', parts: [{ text: 'ไม่มีลิงก์' }] },
    { text: 'เปิด localhost นะ', parts: [{ text: 'เปิด ' }, { text: 'localhost', href: 'http://localhost' }, { text: ' นะ' }] },
    { text: '', parts: [] },
  ])('$text', ({ text, parts }) => {
    expect(linkParts(text)).toEqual(parts);
  });
});
