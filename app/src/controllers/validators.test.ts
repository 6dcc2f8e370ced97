import {
  digitsOnly,
  mobileNumberRule,
  mobileRuleMessage,
  nationalNumberRule,
  nationalNumberRuleMessage,
  validateStructure,
} from './validators';

describe('mobile number rule', () => {
  it.each([
    ['0912345678', undefined],
    ['091234567', mobileRuleMessage],
    ['0812345678', mobileRuleMessage],
    ['09123456789', mobileRuleMessage],
    ['', mobileRuleMessage],
  ])('%s → %s', (text, outcome) => {
    expect(mobileNumberRule(text)).toBe(outcome);
  });
});

describe('national number rule', () => {
  it.each([
    ['1234567890', nationalNumberRuleMessage],
    ['12345678901', undefined],
    ['123456789012', nationalNumberRuleMessage],
  ])('%s → %s', (text, outcome) => {
    expect(nationalNumberRule(text)).toBe(outcome);
  });
});

describe('validateStructure', () => {
  it.each([
    ['Abcdefg1', true],
    ['a1234567', true],
    ['A'.repeat(29) + '1', true],
    ['A'.repeat(30) + '1', false],
    ['Abcdef1', false],
    ['Abcdefgh', false],
    ['12345678', false],
    ['كلمةسر12345', false],
    ['كلمةسرa1', true],
    ['Abcd\n1234', false],
  ])('%j → %s', (text, valid) => {
    expect(validateStructure(text)).toBe(valid);
  });
});

it.each([
  ['09-12 34', '091234'],
  ['٠٩١٢', '0912'],
  ['abc', ''],
])('keeps only the digits of %j', (text, digits) => {
  expect(digitsOnly(text)).toBe(digits);
});
