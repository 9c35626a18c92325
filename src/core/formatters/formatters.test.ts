/*
 * Tests the formatters that rewrite an edit while the user types, singly and chained as in a phone
 * field. `typeInto` plays the field: it turns each reported text into an edit against the value
 * shown last, runs the formatters in order and keeps the result for the next step. Order matters
 * for the phone, where the paste preprocessor must cut the country prefix before the mask takes
 * the digits. Carets are compared along with texts, as a formatter may move both.
 */
import { AppMasks } from '@/core/format/applyMask';
import { LowerCaseTextFormatter } from './LowerCaseTextFormatter';
import { MaskTextInputFormatter, maskText, unmaskText } from './MaskTextInputFormatter';
import { RuPhonePastePreprocessor } from './RuPhonePastePreprocessor';
import {
  applyInputFormatters,
  editFromTexts,
  textEditValue,
  type TextEditValue,
} from './TextInputFormatter';

/** Types `steps` one after another into a field, as the platform reports them. */
function typeInto(formatters: Parameters<typeof applyInputFormatters>[0], steps: string[]) {
  let value: TextEditValue = textEditValue('');
  const shown: string[] = [];
  for (const next of steps) {
    // The formatted value becomes the old one of the next step, so a step is compared with what
    // the field showed, not with the raw text before it.
    value = applyInputFormatters(formatters, value, editFromTexts(value, next));
    shown.push(value.text);
  }
  return { value, shown };
}

describe('RuPhonePastePreprocessor', () => {
  const empty = textEditValue('');
  it.each([
    ['a pasted 8-number', '89161234567', '9161234567'],
    ['a pasted +7 number without a blank', '+79161234567', '9161234567'],
    ['a pasted 7-number with separators', '7 (916) 123-45-67', '9161234567'],
    ['a number already in the field form', '+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['a foreign number', '+380441234567', '+380441234567'],
    ['ten digits', '9161234567', '9161234567'],
    ['11 digits starting with 9', '99161234567', '99161234567'],
  ])('%s', (_name, pasted, out) => {
    const r = RuPhonePastePreprocessor.format(empty, textEditValue(pasted));
    expect(r.text).toBe(out);
    expect(r.selection).toEqual({ start: out.length, end: out.length });
  });

  it('passes typing and deleting unchanged', () => {
    const typed = textEditValue('8');
    // `toBe` asks for the same object, so a passed edit keeps its selection too.
    expect(RuPhonePastePreprocessor.format(empty, typed)).toBe(typed);
    const old = textEditValue('8916123456');
    // Eleven digits starting with 8, yet only one character longer than the old text, so it counts
    // as typing and the 8 stays.
    const oneMore = textEditValue('89161234567');
    expect(RuPhonePastePreprocessor.format(old, oneMore)).toBe(oneMore);
  });
});

describe('LowerCaseTextFormatter', () => {
  it('lower-cases and keeps the selection; lower-case text passes as it is', () => {
    const v = { text: 'User@Mail.RU', selection: { start: 2, end: 4 } };
    expect(LowerCaseTextFormatter.format(textEditValue(''), v)).toEqual({
      text: 'user@mail.ru',
      selection: { start: 2, end: 4 },
    });
    const lower = textEditValue('user@mail.ru');
    expect(LowerCaseTextFormatter.format(textEditValue(''), lower)).toBe(lower);
  });
});

describe('MaskTextInputFormatter', () => {
  const dept = new MaskTextInputFormatter(AppMasks.passportDeptCode);

  it('shows a fixed character only once a digit after it is typed', () => {
    // The step "12345" follows a shown "123-4", so the edit reads as "-4" replaced by "45", which
    // gives the digits 12345 and "123-45". The seventh digit of the last step exceeds the mask's
    // six places and is cut.
    const { shown } = typeInto([dept], ['1', '12', '123', '1234', '12345', '123-456', '123-4567']);
    expect(shown).toEqual(['1', '12', '123', '123-4', '123-45', '123-456', '123-456']);
  });

  it('drops what is not a digit', () => {
    expect(typeInto([dept], ['1', '1a', '1a2']).value.text).toBe('12');
  });

  it('masks a value set from outside', () => {
    expect(dept.initial('123456').text).toBe('123-456');
    expect(dept.initial('123-456').text).toBe('123-456');
    expect(dept.initial('')).toEqual(textEditValue(''));
  });

  it('deletes the digit before a fixed character that is deleted alone', () => {
    const old = textEditValue('123-45', 4);
    // Only the dash went, so no digit was removed or inserted; the formatter then drops the 3
    // before it, leaving 1245, shown as "124-5" with the caret after the 2.
    const r = dept.format(old, textEditValue('12345', 3));
    expect(r).toEqual(textEditValue('124-5', 2));
  });

  it('keeps the caret after a digit typed in the middle', () => {
    const old = textEditValue('123-45', 1);
    // The texts share the head "1" and the tail "23-45", so 9 is the insertion. The digits 192345
    // are masked anew, and the caret goes after the second digit.
    const r = dept.format(old, editFromTexts(old, '1923-45'));
    expect(r).toEqual(textEditValue('192-345', 2));
  });

  describe('phone field (paste preprocessor, then the mask)', () => {
    const phone = [RuPhonePastePreprocessor, new MaskTextInputFormatter(AppMasks.phoneInput)];

    it('types a number digit by digit, a first 7 included', () => {
      // The lone 7 is taken as the first digit of the number, not as the 7 of the prefix, because
      // the old text is empty and 7 is what was inserted.
      const { shown } = typeInto(phone, ['7', '+7 (77', '+7 (771', '+7 (771) 2']);
      expect(shown).toEqual(['+7 (7', '+7 (77', '+7 (771', '+7 (771) 2']);
    });

    it.each(['89161234567', '+79161234567', '8 (916) 123-45-67', '9161234567'])(
      'a pasted %p shows in the field form',
      (pasted) => {
        // The ten-digit paste passes the preprocessor as it is; the others lose their leading 8 or
        // 7 there first.
        expect(typeInto(phone, [pasted]).value).toEqual(textEditValue('+7 (916) 123-45-67'));
      },
    );

    it('clears the prefix with the last digit', () => {
      const old = textEditValue('+7 (9');
      // With no digit left the mask shows nothing, so its fixed "+7 (" goes as well.
      expect(applyInputFormatters(phone, old, editFromTexts(old, '+7 (')).text).toBe('');
    });
  });

  it('reads the digits of a masked text', () => {
    // The 7 of "+7" sits on a fixed place of the mask, so it is not counted among the digits.
    expect(unmaskText(AppMasks.phoneInput, '+7 (916) 123-45-67')).toBe('9161234567');
    expect(maskText(AppMasks.snils, '12345678901')).toBe('123-456-789 01');
  });
});
