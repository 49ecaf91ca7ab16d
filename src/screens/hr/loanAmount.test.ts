import { describe, expect, it } from 'vitest';
import { regroupTypedDigits } from '../../core/numbers';
import { amountDigitsOf, caretPosition, editAmount, WHOLE_AMOUNT_TEXT } from './loanAmount';

describe('the loan amount field', () => {
  it.each<[string, string | null]>([
    ['1500000', '1500000'],
    ['1.500.000', '1500000'],
    ['Rp 1,500,000', '1500000'],
    ['Rp. 250.000', '250000'],
    [' 100000 ', '100000'],
    ['1.500.000,50', null],
    ['1,500,000.50', null],
    ['1500000,5', null],
    ['1.50.000', null],
    ['1.5 M', null],
    ['-100000', null],
    ['1234567890123', null],
  ])('reads the pasted %j as %j', (text, digits) => {
    expect(amountDigitsOf(text)).toEqual(
      digits === null
        ? { ok: false, message: WHOLE_AMOUNT_TEXT }
        : { ok: true, digits, caretDigits: digits.length },
    );
  });

  // [what the field held, the text after the edit, the input's kind, digits after (null: refused), digits before the caret]
  it.each<[string, string, string | undefined, string | null, number]>([
    // digits typed anywhere regroup; a typed dot changes nothing
    ['1000000', '1.000.0005', 'insertText', '10000005', 8],
    ['1000000', '15.000.000', 'insertText', '15000000', 2],
    ['1000000', '1.000.000.', 'insertText', '1000000', 7],
    ['1000000', '1.000.000x', 'insertText', '1000000', 7],
    // Backspace right after a group dot deletes the digit before it; Delete before one, the digit after
    ['1500000', '1500.000', 'deleteContentBackward', '500000', 0],
    ['1500000', '1.500000', 'deleteContentBackward', '150000', 3],
    ['1500000', '1500.000', 'deleteContentForward', '100000', 1],
    ['1500000', '1.50.000', 'deleteContentBackward', '150000', 3],
    // a comma, or a decimal arriving at once (pasted, a suggestion), is refused however it came
    ['1000000', '1.000.000,', 'insertText', null, 0],
    ['1000000', '1.000.000,50', 'insertReplacementText', null, 0],
    ['1000000', '1.000.000,50', 'insertFromPaste', null, 0],
    ['1000000', 'Rp 1,500,000', 'insertReplacementText', '1500000', 7],
    // a full field takes no further digit, wherever it is typed
    ['999999999999', '9999.999.999.999', 'insertText', null, 0],
    ['123456789012', '1923.456.789.012', 'insertText', null, 0],
    ['', '0', 'insertText', '0', 1],
  ])('%j edited to %j (%s) holds %j', (digits, next, inputType, expected, caretDigits) => {
    const result = editAmount(digits, regroupTypedDigits(digits), next, inputType);
    if (expected === null) {
      expect(result.ok).toBe(false);
    } else {
      expect(result).toEqual({ ok: true, digits: expected, caretDigits });
    }
  });

  it('says why a decimal is refused, and refuses an overfilled field silently', () => {
    expect(editAmount('1000000', '1.000.000', '1.000.000,5', 'insertText')).toEqual({
      ok: false,
      message: WHOLE_AMOUNT_TEXT,
    });
    expect(editAmount('999999999999', '999.999.999.999', '999.999.999.9991', 'insertText')).toEqual({
      ok: false,
      message: null,
    });
  });

  it('puts the caret behind the same digits in the regrouped text', () => {
    expect(caretPosition('1.500.000', 0)).toBe(0);
    expect(caretPosition('1.500.000', 1)).toBe(1);
    expect(caretPosition('1.500.000', 2)).toBe(3);
    expect(caretPosition('1.500.000', 7)).toBe(9);
  });
});
