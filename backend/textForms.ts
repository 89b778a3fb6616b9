/** The one form e-mails are stored and compared in, and the tests for text that shows nothing. */

/** Characters that take no visible space: zero-width marks, joiners, bidi controls, fillers, BOM. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/u;
const INVISIBLE_ALL = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;
const NOTHING_VISIBLE = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}]*$/u;

export const hasInvisible = (text: string): boolean => INVISIBLE.test(text);

export const withoutInvisible = (text: string): string => text.replace(INVISIBLE_ALL, '');

/** True for an empty text and one of blanks or invisible characters only. */
export const showsNothing = (text: string): boolean => NOTHING_VISIBLE.test(text);

/**
 * Compatibility forms (full-width letters, ligatures) are unified, and both capital i's fold to "i" so
 * "İLKER@…" and "ILKER@…" are "ilker@…"; "i" + combining dot (the locale-free lower case of "İ") too.
 */
export function foldEmail(email: string): string {
  return email
    .trim()
    .normalize('NFKC')
    .replace(/[İI]/g, 'i')
    .toLowerCase()
    .replace(/i\u0307/g, 'i')
    .normalize('NFKC');
}
