import { describe, expect, it } from 'vitest';
import { textDirectionOf } from './textDirection';

describe('textDirectionOf', () => {
  it.each([
    ['مرحبا بالعالم', 'rtl'],
    ['שלום עולם', 'rtl'],
    ['ދިވެހި', 'rtl'],
    ['Hello world', 'ltr'],
    ['Привет мир', 'ltr'],
    ['你好', 'ltr'],
    // Words are counted: more than two in five must start right to left.
    ['Price: 50 ريال', 'rtl'],
    ['عرض خاص on sale', 'rtl'],
    ['one two three اربعة خمسة', 'ltr'],
    ['one two اربعة خمسة ستة', 'rtl'],
    // Leading marks and digits are passed over to the first letter.
    ['«مرحبا»', 'rtl'],
    ['123 ٤٥٦', 'ltr'],
    ['', 'ltr'],
    ['  \n ', 'ltr'],
    ['🙂 !!', 'ltr'],
  ])('%o is %s', (text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });
});
