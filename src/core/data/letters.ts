// Letters and words. The static content of the ABC game: one row per
// letter, the rules that turn a letter and a word into packaged-asset paths,
// the lookup of a letter by character, and the words the spell screen offers.
//
// Plain data and pure functions only: the asset scripts in scripts/ import this
// module from Node (`npx tsx`) to know which recordings and pictures to make.

/** The word in lower case with every blank " " replaced by "-" ("Fox in the Box" → "fox-in-the-box"). */
export function fileSlug(word: string): string {
  return word.toLowerCase().replaceAll(' ', '-');
}

/** "assets/abc/letters/capital/" + l + ".mp3", l the lower-case letter. */
export function capitalAudioPath(letter: string): string {
  return `assets/abc/letters/capital/${letter.toLowerCase()}.mp3`;
}

/** "assets/abc/letters/small/" + l + ".mp3". */
export function smallAudioPath(letter: string): string {
  return `assets/abc/letters/small/${letter.toLowerCase()}.mp3`;
}

/** "assets/abc/letters/phonics/" + l + ".mp3". */
export function phonicsAudioPath(letter: string): string {
  return `assets/abc/letters/phonics/${letter.toLowerCase()}.mp3`;
}

/** "assets/abc/words/" + l + "/" + slug + ".mp3"; the folder is the row's letter, not the word's. */
export function wordAudioPath(letter: string, word: string): string {
  return `assets/abc/words/${letter.toLowerCase()}/${fileSlug(word)}.mp3`;
}

/** "assets/abc/images/" + l + "/" + slug + ".png". */
export function wordImagePath(letter: string, word: string): string {
  return `assets/abc/images/${letter.toLowerCase()}/${fileSlug(word)}.png`;
}

/** One letter of the alphabet with its sound and example words. Immutable. */
export class LetterData {
  readonly letter: string;
  readonly phonics: string;
  readonly ipa: string;
  readonly words: readonly string[];

  constructor(letter: string, phonics: string, ipa: string, words: readonly string[]) {
    this.letter = letter;
    this.phonics = phonics;
    this.ipa = ipa;
    this.words = Object.freeze([...words]);
    Object.freeze(this);
  }

  get capitalAudio(): string {
    return capitalAudioPath(this.letter);
  }

  get smallAudio(): string {
    return smallAudioPath(this.letter);
  }

  get phonicsAudio(): string {
    return phonicsAudioPath(this.letter);
  }

  wordAudio(word: string): string {
    return wordAudioPath(this.letter, word);
  }

  wordImage(word: string): string {
    return wordImagePath(this.letter, word);
  }
}

/** The 26 rows, A to Z; a letter is identified by its index here (0 is A). */
export const kLetters: readonly LetterData[] = Object.freeze([
  new LetterData('A', 'ah', '/æ/', ['Astronaut', 'Alligator', 'Apple']),
  new LetterData('B', 'buh', '/b/', ['Ball', 'Boy', 'Bear']),
  new LetterData('C', 'kuh', '/k/', ['Cat', 'Computer', 'Cow']),
  new LetterData('D', 'duh', '/d/', ['Dinosaur', 'Ducks', 'Doll']),
  new LetterData('E', 'eh', '/ɛ/', ['Eggs', 'Elephants', 'Exit']),
  new LetterData('F', 'fuh', '/f/', ['Fish', 'Five', 'Fox']),
  new LetterData('G', 'guh', '/g/', ['Go', 'Girl', 'Gorilla']),
  new LetterData('H', 'huh', '/h/', ['Helicopter', 'Horses', 'Hummingbird']),
  new LetterData('I', 'ih', '/ɪ/', ['Igloo', 'Iguana', 'Insects']),
  new LetterData('J', 'juh', '/dʒ/', ['Jellybeans', 'Jet', 'Jump']),
  new LetterData('K', 'kuh', '/k/', ['Kangaroo', 'Kitten', 'Koala']),
  new LetterData('L', 'luh', '/l/', ['Locks', 'Log']),
  new LetterData('M', 'muh', '/m/', ['Moon', 'Motorcycle']),
  new LetterData('N', 'nuh', '/n/', ['Net', 'Nine']),
  new LetterData('O', 'oh', '/ɒ/', ['On', 'Off', 'Outstanding', 'Octopus']),
  new LetterData('P', 'puh', '/p/', ['Pinkpigs', 'Pizza', 'Puppies']),
  new LetterData('Q', 'kwuh', '/kw/', ['Queen', 'Quilt', 'Question']),
  new LetterData('R', 'ruh', '/r/', ['Rain', 'Rectangle', 'Red', 'Roses']),
  new LetterData('S', 'sss', '/s/', ['Skateboard', 'Sunglasses']),
  new LetterData('T', 'tuh', '/t/', ['Two', 'Three', 'Tiger', 'Taxi']),
  new LetterData('U', 'uh', '/ʌ/', ['Umbrella']),
  new LetterData('V', 'vuh', '/v/', ['Van', 'Violin', 'Volcano']),
  new LetterData('W', 'wuh', '/w/', ['Walk', 'Wig', 'Wolf']),
  new LetterData('X', 'kssh', '/ks/', ['Fox in the Box', 'Box', 'Ox', 'Six']),
  new LetterData('Y', 'yuh', '/j/', ['Yellow Yoyo', 'Yawn']),
  new LetterData('Z', 'zuh', '/z/', ['Zebras', 'Zoo', 'Zipper']),
]);

/** The row of `ch` in upper case; the A row for anything that is not a single letter A to Z. */
export function letterFor(ch: string): LetterData {
  const key = ch.toUpperCase();
  return kLetters.find((row) => row.letter === key) ?? kLetters[0]!;
}

/** One word the spell screen can offer, with the row it is listed under. */
export interface SpellWord {
  readonly word: string;
  readonly data: LetterData;
}

/** The filter behind `kSpellWords`: no blank, 3 to 6 characters, ASCII letters only. */
export function spellable(word: string): boolean {
  if (word.includes(' ')) return false;
  if (word.length < 3 || word.length > 6) return false;
  return /^[A-Za-z]+$/.test(word);
}

function buildSpellWords(): readonly SpellWord[] {
  const list: SpellWord[] = [];
  for (const data of kLetters) {
    for (const word of data.words) {
      if (spellable(word)) list.push(Object.freeze({ word, data }));
    }
  }
  return Object.freeze(list);
}

/**
 * The 48 spell words, in letter-table order then word order. Built once, when
 * this module is first loaded, and the same list object for the whole run.
 */
export const kSpellWords: readonly SpellWord[] = buildSpellWords();
