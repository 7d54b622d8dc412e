import { MaskTextInputFormatter } from './mask_text_input_formatter';

describe('MaskTextInputFormatter', () => {
  const idCard = new MaskTextInputFormatter('#-####-#####-##-#');

  it.each([
    { typed: '', shown: '' },
    { typed: '1', shown: '1' },
    { typed: '12', shown: '1-2' },
    { typed: '1234567890123', shown: '1-2345-67890-12-3' },
    { typed: '1-2345-67890-12-3', shown: '1-2345-67890-12-3' },
    { typed: '1-2345-678901234567', shown: '1-2345-67890-12-3' },
    { typed: 'a1b2 c3', shown: '1-23' },
  ])('$typed shows as $shown', ({ typed, shown }) => {
    expect(idCard.format(typed)).toBe(shown);
  });

  it('gives back the digits alone', () => {
    expect(idCard.unmask('1-2345-67890-12-3')).toBe('1234567890123');
  });
});
