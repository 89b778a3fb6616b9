/**
 * The apostrophe suffixes written after a figure ("Ayın 10'u", "%60'ı", "3'te"). A Turkish suffix
 * follows the number as it is read aloud: its last word decides the vowel (harmony), whether a
 * buffer letter is needed (after a vowel) and whether "d" hardens to "t" (after a voiceless consonant).
 */

/** The suffix forms the screens join to figures. */
export type NumberSuffixForm =
  /** "10'u", "20'si": the day of the month, a share of a whole. */
  | 'possessive'
  /** "%60'ını", "%12'sini": a share as the object of a verb. */
  | 'possessiveAccusative'
  /** "30'unda", "28'inde": on that day of a month. */
  | 'possessiveLocative'
  /** "10'u", "20'yi": the figure itself as the object. */
  | 'accusative'
  /** "10'a", "20'ye". */
  | 'dative'
  /** "10'da", "3'te". */
  | 'locative'
  /** "0'dan", "3'ten". */
  | 'ablative'
  /** "10'un", "20'nin". */
  | 'genitive'
  /** "%40'lık", "100'lük": of that size. */
  | 'relational';

interface SpokenEnd {
  /** The last vowel of the word read last. */
  vowel: 'a' | 'e' | 'ı' | 'i' | 'o' | 'ö' | 'u' | 'ü';
  /** The word ends in a vowel. */
  endsInVowel: boolean;
  /** The word ends in one of the voiceless consonants (f s t k ç ş h p). */
  voiceless: boolean;
}

function end(word: string): SpokenEnd {
  const vowels = [...word].filter((ch) => 'aeıioöuü'.includes(ch));
  const last = word[word.length - 1];
  return {
    vowel: vowels[vowels.length - 1] as SpokenEnd['vowel'],
    endsInVowel: 'aeıioöuü'.includes(last),
    voiceless: 'fstkçşhp'.includes(last),
  };
}

const UNITS = ['sıfır', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];
const GROUPS = ['bin', 'milyon', 'milyar', 'trilyon', 'katrilyon', 'kentilyon'];

/** The word a whole number written in digits is read aloud with last ("120" → "yirmi"). */
function lastSpokenWord(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  if (/^0*$/.test(trimmed)) return UNITS[0];
  const unit = Number(trimmed[trimmed.length - 1]);
  if (unit !== 0) return UNITS[unit];
  const ten = Number(trimmed[trimmed.length - 2] ?? '0');
  if (ten !== 0) return TENS[ten];
  const hundred = Number(trimmed[trimmed.length - 3] ?? '0');
  if (hundred !== 0) return 'yüz';
  // A whole number of thousands, millions …: the name of its lowest group that is not zero.
  let group = 0;
  let rest = trimmed.slice(0, -3);
  while (rest.length > 3 && /^0+$/.test(rest.slice(-3))) {
    rest = rest.slice(0, -3);
    group += 1;
  }
  return GROUPS[Math.min(group, GROUPS.length - 1)];
}

/**
 * The word a figure is read aloud with last. A number is taken as it is; a text is read as a figure
 * is shown in Turkish: full stops group thousands, a comma comes before the decimals ("12,5" is read
 * "on iki virgül beş"), and anything before or after the digits ("%", "₺") is left aside.
 */
export function lastWordOfFigure(figure: number | string): string {
  let text: string;
  if (typeof figure === 'number') {
    if (!Number.isFinite(figure)) return UNITS[0];
    text = String(Math.abs(figure)).replace('.', ',');
    // Exponent forms of very large or small numbers are read by their digits alone.
    if (/e/i.test(text)) text = BigInt(Math.round(Math.abs(figure))).toString();
  } else {
    const match = /(\d[\d.]*)(?:,(\d+))?(?!.*\d)/.exec(figure);
    if (!match) return UNITS[0];
    text = match[1].replace(/\./g, '') + (match[2] === undefined ? '' : `,${match[2]}`);
  }
  const [whole, fraction] = text.split(',');
  if (fraction !== undefined) {
    const significant = fraction.replace(/^0+/, '');
    return lastSpokenWord(significant === '' ? '0' : significant);
  }
  return lastSpokenWord(whole);
}

function fourWay(vowel: SpokenEnd['vowel']): string {
  if (vowel === 'a' || vowel === 'ı') return 'ı';
  if (vowel === 'e' || vowel === 'i') return 'i';
  if (vowel === 'o' || vowel === 'u') return 'u';
  return 'ü';
}

function twoWay(vowel: SpokenEnd['vowel']): string {
  return 'aıou'.includes(vowel) ? 'a' : 'e';
}

/** The suffix, apostrophe first, that follows `figure` in the given form: "'u" after 10. */
export function numberSuffix(figure: number | string, form: NumberSuffixForm): string {
  const word = end(lastWordOfFigure(figure));
  const I = fourWay(word.vowel);
  const A = twoWay(word.vowel);
  const D = word.voiceless ? 't' : 'd';
  const v = word.endsInVowel;
  switch (form) {
    case 'possessive':
      return `'${v ? 's' : ''}${I}`;
    case 'possessiveAccusative':
      return `'${v ? 's' : ''}${I}n${I}`;
    case 'possessiveLocative':
      return `'${v ? 's' : ''}${I}nd${A}`;
    case 'accusative':
      return `'${v ? 'y' : ''}${I}`;
    case 'dative':
      return `'${v ? 'y' : ''}${A}`;
    case 'locative':
      return `'${D}${A}`;
    case 'ablative':
      return `'${D}${A}n`;
    case 'genitive':
      return `'${v ? 'n' : ''}${I}n`;
    case 'relational':
      return `'l${I}k`;
  }
}

/** The figure as shown, followed by its suffix: `withNumberSuffix('%60', 'possessive')` is "%60'ı". */
export function withNumberSuffix(figure: number | string, form: NumberSuffixForm): string {
  return `${figure}${numberSuffix(figure, form)}`;
}
