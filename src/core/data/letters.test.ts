/*
 * Checks the letter table, the asset paths made from it, the lookup by character and the list of
 * words to spell. Expected values are written out in full, so a change to a row, a folder or the
 * word filter shows up here and has to be repeated by hand. Several checks compare identity or
 * frozenness, because the rows are shared objects that the word list points back to.
 */
import { describe, expect, it } from 'vitest';
import {
  kLetters,
  kSpellWords,
  letterFor,
  spellable,
  fileSlug,
  capitalAudioPath,
  wordAudioPath,
  wordImagePath,
} from './letters';

describe('kLetters', () => {
  it('has the 26 rows A to Z in order with 75 words', () => {
    expect(kLetters).toHaveLength(26);
    expect(kLetters.map((l) => l.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // The total is fixed apart from the row sizes, which run from 1 word (U) to 4 (O, R, T and X).
    expect(kLetters.reduce((n, l) => n + l.words.length, 0)).toBe(75);
    for (const l of kLetters) {
      expect(l.words.length).toBeGreaterThanOrEqual(1);
      expect(l.words.length).toBeLessThanOrEqual(4);
    }
  });

  it('keeps the peculiar entries as tabled', () => {
    expect(letterFor('P').words).toEqual(['Pinkpigs', 'Pizza', 'Puppies']);
    expect(letterFor('X').phonics).toBe('kssh');
    // Words under X need not begin with X, which is why paths take the folder from the row and not
    // from the word.
    expect(letterFor('X').words[0]).toBe('Fox in the Box');
    expect(letterFor('Y').words[0]).toBe('Yellow Yoyo');
    expect(letterFor('C').phonics).toBe(letterFor('K').phonics);
    expect(letterFor('C').ipa).toBe('/k/');
    expect(letterFor('J').ipa).toBe('/dʒ/');
    expect(letterFor('E').ipa).toBe('/ɛ/');
  });

  it('is immutable', () => {
    expect(Object.isFrozen(kLetters)).toBe(true);
    expect(Object.isFrozen(kLetters[0])).toBe(true);
    // Freezing is shallow, so the list, a row and the row's words are each looked at.
    expect(Object.isFrozen(kLetters[0]!.words)).toBe(true);
  });
});

describe('asset paths', () => {
  it.each([
    ['A', 'capitalAudio', 'assets/abc/letters/capital/a.mp3'],
    ['A', 'smallAudio', 'assets/abc/letters/small/a.mp3'],
    ['Z', 'phonicsAudio', 'assets/abc/letters/phonics/z.mp3'],
  ] as const)('%s %s is %s', (letter, member, path) => {
    expect(letterFor(letter)[member]).toBe(path);
  });

  it.each([
    ['F', 'Fox', 'assets/abc/words/f/fox.mp3', 'assets/abc/images/f/fox.png'],
    ['X', 'Fox in the Box', 'assets/abc/words/x/fox-in-the-box.mp3', 'assets/abc/images/x/fox-in-the-box.png'],
    ['Y', 'Yellow Yoyo', 'assets/abc/words/y/yellow-yoyo.mp3', 'assets/abc/images/y/yellow-yoyo.png'],
    ['J', 'Jellybeans', 'assets/abc/words/j/jellybeans.mp3', 'assets/abc/images/j/jellybeans.png'],
  ])('%s %s', (letter, word, audio, image) => {
    // The row's methods and the plain functions must agree, since the methods only pass their own
    // letter on.
    const row = letterFor(letter);
    expect(row.wordAudio(word)).toBe(audio);
    expect(row.wordImage(word)).toBe(image);
    expect(wordAudioPath(letter, word)).toBe(audio);
    expect(wordImagePath(letter, word)).toBe(image);
  });

  it('has plain helpers', () => {
    expect(fileSlug('Fox in the Box')).toBe('fox-in-the-box');
    expect(capitalAudioPath('Q')).toBe('assets/abc/letters/capital/q.mp3');
  });
});

describe('letterFor', () => {
  it.each([
    ['q', 'Q'],
    ['Q', 'Q'],
    ['7', 'A'],
    ['', 'A'],
    ['ab', 'A'],
    ['z', 'Z'],
  ])('%j gives %s', (ch, letter) => {
    // "ab" becomes "AB", which equals no row's letter, so it falls back to A just as the digit and
    // the empty text do.
    expect(letterFor(ch).letter).toBe(letter);
  });
});

describe('spellable and kSpellWords', () => {
  it.each(['Go', 'On', 'Ox', 'Gorilla', 'Octopus', 'Puppies', 'Volcano', 'Umbrella', 'Fox in the Box', 'Yellow Yoyo', 'Ab1', 'Éclair'])(
    '%s is not spellable',
    (w) => {
      // The words fail for different reasons: "Go" is too short, "Gorilla" has 7 letters, "Fox in
      // the Box" has blanks, while "Ab1" and "Éclair" pass the length check and fail on a
      // character outside A to Z.
      expect(spellable(w)).toBe(false);
    },
  );

  it.each(['Horses', 'Iguana', 'Kitten', 'Violin', 'Zebras', 'Zipper', 'Cat'])('%s is spellable', (w) => {
    expect(spellable(w)).toBe(true);
  });

  it('holds the 48 tabled entries', () => {
    expect(kSpellWords).toHaveLength(48);
    expect(kSpellWords[0]!.word).toBe('Apple');
    // The entry holds the very row object of the table, not a copy of it.
    expect(kSpellWords[0]!.data).toBe(letterFor('A'));
    // "Box" is the first word kept under X, because "Fox in the Box" before it has blanks.
    expect(kSpellWords[42]!.word).toBe('Box');
    expect(kSpellWords[42]!.data).toBe(letterFor('X'));
    expect(kSpellWords[47]!.word).toBe('Zipper');
    expect(kSpellWords[47]!.data).toBe(letterFor('Z'));
    expect(kSpellWords.map((w) => w.word).join(' ')).toBe(
      'Apple Ball Boy Bear Cat Cow Ducks Doll Eggs Exit Fish Five Fox Girl Horses Igloo Iguana Jet Jump ' +
        'Kitten Koala Locks Log Moon Net Nine Off Pizza Queen Quilt Rain Red Roses Two Three Tiger Taxi ' +
        'Van Violin Walk Wig Wolf Box Six Yawn Zebras Zoo Zipper',
    );
    // Skateboard, Sunglasses and Umbrella are all longer than 6 letters, so S and U offer nothing.
    expect(kSpellWords.some((w) => w.data.letter === 'S' || w.data.letter === 'U')).toBe(false);
  });
});
