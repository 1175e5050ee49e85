// What each recording says, as text for the festival synthesiser. Letter names
// and letter sounds are given as phones (festival's US English phone set,
// syllables with their stress) through made-up lexicon words "qqname" + l and
// "qqsound" + l, because as plain text a lone "a" is read as the article and a
// sound such as "kssh" is guessed.
import type { Recording } from './asset-list';

/** The letter's name, as an American says it when spelling. */
const kLetterNames: Record<string, string> = {
  A: '(((ey) 1))', B: '(((b iy) 1))', C: '(((s iy) 1))', D: '(((d iy) 1))', E: '(((iy) 1))',
  F: '(((eh f) 1))', G: '(((jh iy) 1))', H: '(((ey ch) 1))', I: '(((ay) 1))', J: '(((jh ey) 1))',
  K: '(((k ey) 1))', L: '(((eh l) 1))', M: '(((eh m) 1))', N: '(((eh n) 1))', O: '(((ow) 1))',
  P: '(((p iy) 1))', Q: '(((k y uw) 1))', R: '(((aa r) 1))', S: '(((eh s) 1))', T: '(((t iy) 1))',
  U: '(((y uw) 1))', V: '(((v iy) 1))', W: '(((d ah) 1) ((b ax l) 0) ((y uw) 0))', X: '(((eh k s) 1))',
  Y: '(((w ay) 1))', Z: '(((z iy) 1))',
};

/**
 * The letter's sound as its phonics spelling and IPA describe it: a stop or
 * other consonant with a short "uh" after it ("buh", "kwuh"), a short vowel on
 * its own, a long hiss for "sss" and "k" then a hiss for "kssh". O is the short
 * vowel of "on" and "octopus" that its IPA /ɒ/ names, said the American way.
 */
const kLetterSounds: Record<string, string> = {
  A: '(((ae) 1))', B: '(((b ah) 1))', C: '(((k ah) 1))', D: '(((d ah) 1))', E: '(((eh) 1))',
  F: '(((f ah) 1))', G: '(((g ah) 1))', H: '(((hh ah) 1))', I: '(((ih) 1))', J: '(((jh ah) 1))',
  K: '(((k ah) 1))', L: '(((l ah) 1))', M: '(((m ah) 1))', N: '(((n ah) 1))', O: '(((aa) 1))',
  P: '(((p ah) 1))', Q: '(((k w ah) 1))', R: '(((r ah) 1))', S: '(((s s s) 1))', T: '(((t ah) 1))',
  U: '(((ah) 1))', V: '(((v ah) 1))', W: '(((w ah) 1))', X: '(((k s s) 1))', Y: '(((y ah) 1))',
  Z: '(((z ah) 1))',
};

/** Words the synthesiser's lexicon lacks, written the way they are said. */
const kWordsAsSaid: Record<string, string> = {
  Pinkpigs: 'pink pigs',
  Jellybeans: 'jelly beans',
  'Yellow Yoyo': 'yellow yo yo',
};

export function letterNamePhones(letter: string): string {
  return phonesOf(kLetterNames, letter);
}

export function letterSoundPhones(letter: string): string {
  return phonesOf(kLetterSounds, letter);
}

function phonesOf(table: Record<string, string>, letter: string): string {
  const phones = table[letter];
  if (!phones) throw new Error(`no phones for the letter "${letter}"`);
  return phones;
}

/** The text festival is given for a recording. */
export function spokenText(recording: Recording): string {
  const l = recording.letter?.letter.toLowerCase();
  switch (recording.kind) {
    case 'capital':
      return `capital qqname${l}`;
    case 'small':
      return `small qqname${l}`;
    case 'phonics':
      return `qqsound${l}`;
    case 'word':
    case 'number': {
      const text = recording.text ?? '';
      return kWordsAsSaid[text] ?? text;
    }
  }
}
