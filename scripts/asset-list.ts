// Every packaged recording and picture the app names, with what it shows or
// says, computed from the letter table so that a changed word list changes
// what the scripts make and what the browser test expects.
import { kLetters, type LetterData } from '../src/core/data/letters';
import { kNumberWords, numberAudioPath } from '../src/core/data/numbers';

export type RecordingKind = 'capital' | 'small' | 'phonics' | 'word' | 'number';

export interface Recording {
  kind: RecordingKind;
  /** Packaged path, beginning with "assets/" as the app names it. */
  path: string;
  /** The letter row it belongs to (none for numbers). */
  letter?: LetterData;
  /** The word or number word it says (words and numbers only). */
  text?: string;
}

export interface Picture {
  path: string;
  letter: LetterData;
  word: string;
}

export function recordings(): Recording[] {
  const list: Recording[] = [];
  for (const letter of kLetters) {
    list.push({ kind: 'capital', path: letter.capitalAudio, letter });
    list.push({ kind: 'small', path: letter.smallAudio, letter });
    list.push({ kind: 'phonics', path: letter.phonicsAudio, letter });
  }
  for (const letter of kLetters) {
    for (const word of letter.words) list.push({ kind: 'word', path: letter.wordAudio(word), letter, text: word });
  }
  kNumberWords.forEach((word, i) => list.push({ kind: 'number', path: numberAudioPath(i + 1)!, text: word }));
  return list;
}

export function pictures(): Picture[] {
  return kLetters.flatMap((letter) => letter.words.map((word) => ({ path: letter.wordImage(word), letter, word })));
}

/** Where a packaged path lives in the source tree ("assets/..." is served from public/). */
export function sourceFile(assetPath: string): string {
  return `public/${assetPath}`;
}
