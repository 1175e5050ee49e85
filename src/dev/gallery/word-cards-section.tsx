// Word-card rows at a tablet's and a phone's height: three words, four, one,
// and a letter whose pictures are missing, which shows the first-letter squares.
import { accentAt, kDefaultPalette } from '../../core/app-theme';
import { kLetters, LetterData, letterFor } from '../../core/data/letters';
import { WordCardsRow } from '../../shared/word-cards';

export const title = 'ABC: word cards';
export const order = 32;

const kMissingPictures = new LetterData('Q', 'kwuh', '/kw/', ['Quokka', 'Quilt']);

const kRows: { letter: LetterData; height: number }[] = [
  { letter: letterFor('A'), height: 520 },
  { letter: letterFor('O'), height: 420 },
  { letter: letterFor('U'), height: 420 },
  { letter: kMissingPictures, height: 250 },
];

/** The gallery shows how the cards look; a tap says nothing here. */
const sayNothing = async () => {};

export default function WordCardsSection() {
  const palette = kDefaultPalette;
  return (
    <div style={{ display: 'grid', gap: '16px' }}>
      {kRows.map(({ letter, height }) => (
        <div key={letter.words.join()} data-word-row={letter.letter} style={{ width: '1100px', height: `${height}px`, border: '1px solid #ccc' }}>
          <WordCardsRow letter={letter} color={accentAt(palette, kLetters.findIndex((l) => l.letter === letter.letter))} palette={palette} onSay={sayNothing} />
        </div>
      ))}
    </div>
  );
}
