// The piano's eight keys and the eight children's songs, one per key.
import type { Argb } from '../../core/app-theme';

export const PianoMode = { keys: 'keys', songs: 'songs' } as const;
export type PianoMode = (typeof PianoMode)[keyof typeof PianoMode];

export interface Solfege {
  readonly id: string;
  /** Hz: the eight notes the audio service synthesises at start-up. */
  readonly freq: number;
  readonly color: Argb;
  readonly label: string;
}

export const kSolfege: readonly Solfege[] = [
  { id: 'Do', freq: 261.63, color: 0xffe63946, label: 'Do' },
  { id: 'Re', freq: 293.66, color: 0xfff4a300, label: 'Re' },
  { id: 'Mi', freq: 329.63, color: 0xffffd23f, label: 'Mi' },
  { id: 'Fa', freq: 349.23, color: 0xff06a77d, label: 'Fa' },
  { id: 'Sol', freq: 392.0, color: 0xff0e6ba8, label: 'Sol' },
  { id: 'La', freq: 440.0, color: 0xff5e48a8, label: 'La' },
  { id: 'Ti', freq: 493.88, color: 0xffc2185b, label: 'Ti' },
  { id: 'Do2', freq: 523.25, color: 0xffe63946, label: 'Do' },
];

export interface SongStep {
  /** Index into `kSolfege`. */
  readonly key: number;
  /** 1, 2 or 4 beats. */
  readonly beats: number;
}

export interface Song {
  readonly id: string;
  readonly title: string;
  readonly steps: readonly SongStep[];
}

/** Steps written as key indexes, each held one beat, or "key:beats": "0 0 4:2" is Do, Do, Sol for two beats. */
export function parseSteps(text: string): SongStep[] {
  return text.split(' ').map((step) => {
    const [key, beats = '1'] = step.split(':');
    return { key: Number(key), beats: Number(beats) };
  });
}

const twinkle = '0 0 4 4 5 5 4:2 3 3 2 2 1 1 0:2 4 4 3 3 2 2 1:2 4 4 3 3 2 2 1:2 0 0 4 4 5 5 4:2 3 3 2 2 1 1 0:2';

const song = (id: string, title: string, steps: string): Song => ({ id, title, steps: parseSteps(steps) });

/** Song i belongs to key i. */
export const kSongs: readonly Song[] = [
  song('twinkle', 'Twinkle Twinkle Little Star', twinkle),
  song('mary', 'Mary Had a Little Lamb', '2 1 0 1 2 2 2:2 1 1 1:2 2 4 4:2 2 1 0 1 2 2 2 2 1 1 2 1 0:4'),
  song('macdonald', 'Old MacDonald Had a Farm', '0 0 0 4 5 5 4:2 2 2 1 1 0:2 4 4 0 0 4 4 0 0 0 0 0 4 5 5 4:2 2 2 1 1 0:2'),
  song('row', 'Row, Row, Row Your Boat', '0:2 0 0 1 2:2 2 1 2 3 4:4 7 7 7 4 4 4 2 2 2 0 0 0 4 3 2 1 0:4'),
  song('happy', 'Happy Birthday', '0 0 1:2 0:2 3:2 2:4 0 0 1:2 0:2 4:2 3:4 0 0 7:2 5:2 3:2 2:2 1:4 6 6 5:2 3:2 4:2 3:4'),
  song('london', 'London Bridge', '4 5 4 3 2 3 4:2 1 2 3:2 2 3 4:2 4 5 4 3 2 3 4:2 1:2 4:2 2 0:2'),
  song('abc', 'ABC Song', twinkle),
  song('buns', 'Hot Cross Buns', '2:2 1:2 0:4 2:2 1:2 0:4 0 0 0 0 1 1 1 1 2:2 1:2 0:4'),
];
