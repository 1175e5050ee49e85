// Hears finished recordings back with the offline pocketsphinx recogniser and
// its US English model, to catch one the synthesiser says wrongly. The
// recogniser chooses among the phrases of all the recordings, so a word is
// only "heard" when it sounds more like itself than like any other word.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DebianTool } from './debian-tools';
import { run } from './debian-tools';

const modelDir = '/usr/share/pocketsphinx/model/en-us';

export const transcriberTools: readonly DebianTool[] = [
  { needs: 'pocketsphinx_continuous', debianPackage: 'pocketsphinx' },
  { needs: modelDir, debianPackage: 'pocketsphinx-en-us' },
];

/** Returns a function that gives the phrase it hears in an MP3, one of `phrases`. */
export function makeTranscriber(phrases: readonly string[], workDir: string): (mp3: string) => string {
  const grammar = join(workDir, 'phrases.jsgf');
  writeFileSync(grammar, `#JSGF V1.0;\ngrammar recordings;\npublic <phrase> = ${[...new Set(phrases)].join(' | ')};\n`);
  return (mp3) => {
    const decoded = join(workDir, 'heard-22k.wav');
    const wav = join(workDir, 'heard.wav');
    run('lame', ['--quiet', '--decode', mp3, decoded]);
    run('sox', [decoded, '-r', '16000', wav]);
    const heard = run('pocketsphinx_continuous', [
      '-infile', wav,
      '-hmm', join(modelDir, 'en-us'),
      '-jsgf', grammar,
      '-dict', join(modelDir, 'cmudict-en-us.dict'),
      '-logfn', '/dev/null',
    ]);
    return heard.trim().toLowerCase();
  };
}
