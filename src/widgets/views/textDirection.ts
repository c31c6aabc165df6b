export type TextDirection = 'ltr' | 'rtl';

// Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan,
// Mandaic, their presentation forms, and the historic and Adlam blocks of the upper planes.
// Arabic-Indic digits sit inside the Arabic block but carry no direction of their own.
const rtlLetter =
  /[\u0590-\u05FF\u0600-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const letter = /\p{L}/u;

// A text counts as right to left when more than this share of its words start right to left.
const rtlWordShare = 0.4;

/** Whether a word's first letter is right to left, left to right, or it has no letter. */
function wordDirection(word: string): TextDirection | undefined {
  for (const char of word) {
    if (rtlLetter.test(char)) return 'rtl';
    if (letter.test(char)) return 'ltr';
  }
  return undefined;
}

/** Judges a text right to left when enough of its words with letters start in a right-to-left script. */
export function detectRtlDirectionality(text: string): boolean {
  let rtl = 0;
  let total = 0;
  for (const word of text.split(/\s+/)) {
    const direction = wordDirection(word);
    if (direction === undefined) continue;
    total++;
    if (direction === 'rtl') rtl++;
  }
  return total > 0 && rtl > rtlWordShare * total;
}

export function textDirectionOf(text: string): TextDirection {
  return detectRtlDirectionality(text) ? 'rtl' : 'ltr';
}
