import { parseJsonWith } from './jsonNumberText';
import { integersOnly, parseJsonIntegers } from './jsonText';

describe('parseJsonIntegers', () => {
  it.each([
    ['integers only', '{"a":1,"b":[-2,0,30],"c":{"d":12}}'],
    ['a real', '{"msgCode":12.0,"msgText":"x"}'],
    ['an exponent', '[1e3, 2E-1, 5]'],
    ['digits and dots inside strings', '{"t":"1.5 e 2","u":"\\"3.0\\"","n":7}'],
    ['an escaped backslash before a quote', '{"t":"a\\\\","n":2.5}'],
    ['no numbers', '{"a":"b","c":[true,false,null]}'],
    ['spaces around numbers', '{ "a" : 1 ,\n "b" : 2.50 }'],
    ['negative reals and exponents', '[-0.5, -3e-2, 0, -7]'],
  ])('reads %s as the number-keeping parse does', (_name, text) => {
    expect(parseJsonIntegers(text)).toEqual(parseJsonWith(text, integersOnly));
  });

  it.each([['{"a":'], ['not json'], ['{"a":1.0'], ['{"a":01.5}'], ['[1.5.2]'], ['[1e]']])(
    'refuses %s as not JSON',
    (text) => {
      expect(() => parseJsonIntegers(text)).toThrow('The answer is not JSON');
    },
  );
});
