// Makes every packaged recording (letter names, letter sounds, words and
// numbers) with the festival speech synthesiser and its US English HTS voice,
// trims the silence at both ends, matches their loudness and encodes them as
// small mono MP3 files under public/assets/abc/.
//
//   npx tsx scripts/make-recordings.ts               make them all again
//   npx tsx scripts/make-recordings.ts --transcribe  also hear each one back and list those
//                                                   the recogniser mishears
//
// Each finished file is read back and measured: a silent, clipped, too long,
// late-heard, too quiet or loud recording, or one at another sample rate, stops
// the script with a list of what is wrong.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { kLetters } from '../src/core/data/letters';
import { recordings, sourceFile, type Recording } from './asset-list';
import { decodeMp3 } from './decode-mp3';
import { requireDebianTools, run } from './debian-tools';
import { shapeLead } from './make-recordings.lead';
import { maxMomentaryLoudness } from './make-recordings.loudness';
import { letterNamePhones, letterSoundPhones, spokenText } from './make-recordings.speech';
import { makeTranscriber, transcriberTools } from './make-recordings.transcribe';
import { heardAtMs, kHeardLevelDb, kLatestHeardMs, kRecordingBitrateKbps, kRecordingSampleRate } from './recording-format';

const voiceDir = '/usr/share/festival/voices/us/cmu_us_slt_arctic_hts';
/** Loudness every recording is brought to: its loudest 400 ms, in LUFS. */
const targetLoudnessDb = -18;
const loudnessToleranceDb = 1;
/** A recording must end well within the 3.5 s the app waits for one. */
const longestSeconds = 3;
const shortestSeconds = 0.15;
/**
 * The synthesiser's span of a word opening with a soft sound ("f") starts up
 * to this long before the sound rises above the trimming threshold; a file
 * shorter than its span by more than this has lost part of a sound.
 */
const kFaintLeadSeconds = 0.02;

/** The Scheme program that makes one WAV file per recording in `workDir`. */
function festivalProgram(list: readonly Recording[], workDir: string): string {
  const lines = [
    '(voice_cmu_us_slt_arctic_hts)',
    // The time from the first sound to the end of the last, in seconds.
    `(define (tiblo_speech_seconds u)
       (let ((start nil) (end 0) (previous 0))
         (mapcar (lambda (segment)
                   (if (not (string-equal (item.name segment) "pau"))
                       (begin (if (not start) (set! start previous)) (set! end (item.feat segment "end"))))
                   (set! previous (item.feat segment "end")))
                 (utt.relation.items u 'Segment))
         (- end start)))`,
    // Utterance does not evaluate its arguments, so build the call.
    `(define (tiblo_say words index file)
       (let ((u (utt.synth (eval (list 'Utterance 'Text words)))))
         (utt.save.wave u file 'riff)
         (format t "speech %d %f\\n" index (tiblo_speech_seconds u))))`,
    '(define (tiblo_check word) (if (not (lex.lookup_all word)) (format t "not in the lexicon, guessed: %s\\n" word)))',
  ];
  // Letter names and sounds are spoken from phone strings of made-up words,
  // so the synthesiser never reads "a" as the article or guesses a sound.
  for (const letter of kLetters) {
    const l = letter.letter.toLowerCase();
    lines.push(`(lex.add.entry '("qqname${l}" n ${letterNamePhones(letter.letter)}))`);
    lines.push(`(lex.add.entry '("qqsound${l}" n ${letterSoundPhones(letter.letter)}))`);
  }
  list.forEach((recording, index) => {
    const text = spokenText(recording);
    if (recording.kind === 'word' || recording.kind === 'number') {
      for (const word of text.split(' ')) lines.push(`(tiblo_check "${word.toLowerCase()}")`);
    }
    lines.push(`(tiblo_say "${text}" ${index} "${join(workDir, `${index}.wav`)}")`);
  });
  return lines.join('\n') + '\n';
}

/** Mono samples of a sound file, at the recordings' rate, read through sox with `effects` applied. */
function readSamples(file: string, effects: readonly string[] = []): Float32Array {
  const raw = execFileSync('sox', ['-R', file, '-t', 'f32', '-c', '1', '-', ...effects, 'rate', '-v', String(kRecordingSampleRate)],
    { maxBuffer: 1 << 28 });
  return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
}

function loudnessOf(samples: Float32Array, sampleRate: number): number {
  return round2(maxMomentaryLoudness(samples, sampleRate));
}

function peakOf(samples: Float32Array): number {
  return samples.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
}

/** An MP3 as the app plays it, decoded from the file as written. */
async function readMp3(mp3: string) {
  return decodeMp3(new Uint8Array(readFileSync(mp3)));
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Trims, resamples and loudness-matches one synthesised WAV, then encodes it. */
async function finish(rawWav: string, workDir: string, index: number, target: string): Promise<void> {
  // Normalise first so the silence threshold means the same for every file;
  // the threshold lies low enough to keep a faint "f" or "h".
  const trimmed = readSamples(rawWav, ['norm', '-3',
    'silence', '1', '0.002', '-60d', 'reverse', 'silence', '1', '0.01', '-60d', 'reverse']);
  // The sound is heard right from the file's start, so a tap is answered at
  // once: the level the heard level will have after levelling is known from
  // the loudness here.
  const heardDb = loudnessOf(trimmed, kRecordingSampleRate) + kHeardLevelDb - targetLoudnessDb;
  const shaped = shapeLead(trimmed, kRecordingSampleRate, heardDb);
  // A little silence goes back after the end so no sound stops abruptly.
  const shapedWav = join(workDir, `${index}-shaped.wav`);
  execFileSync('sox', ['-t', 'f32', '-r', String(kRecordingSampleRate), '-c', '1', '-', '-e', 'floating-point', '-b', '32', shapedWav,
    'pad', '0', '0.05'], { input: new Uint8Array(shaped.buffer, shaped.byteOffset, shaped.byteLength) });
  mkdirSync(dirname(target), { recursive: true });
  // The encoder drops the highest frequencies, which lowers the loudness of a
  // hissy word more than a voiced one, so the level is set on the decoded MP3.
  let gainDb = targetLoudnessDb - loudnessOf(readSamples(shapedWav), kRecordingSampleRate);
  for (let pass = 0; pass < 3; pass++) {
    encode(shapedWav, gainDb, join(workDir, `${index}-levelled.wav`), target);
    const { samples, sampleRate } = await readMp3(target);
    const error = targetLoudnessDb - loudnessOf(samples, sampleRate);
    if (Math.abs(error) < loudnessToleranceDb / 2) return;
    gainDb += error;
  }
}

function encode(shapedWav: string, gainDb: number, levelled: string, target: string): void {
  // -l limits the rare peak that the gain would push past full scale. The
  // sample rate is named, as the encoder would otherwise choose one itself.
  run('sox', ['-R', shapedWav, '-b', '16', levelled, 'gain', '-l', gainDb.toFixed(2)]);
  run('lame', ['--quiet', '-m', 'm', '-b', String(kRecordingBitrateKbps), '--resample', String(kRecordingSampleRate / 1000),
    '--noreplaygain', levelled, target]);
}

/** How long each recording's speech lasts, from the lines festival printed. */
function speechSeconds(festivalOutput: string): Map<number, number> {
  const spans = [...festivalOutput.matchAll(/^speech (\d+) ([\d.]+)$/gm)];
  return new Map(spans.map(([, index, seconds]) => [Number(index), Number(seconds)]));
}

/**
 * Decodes a finished MP3 and says what is wrong with it, if anything. A file
 * shorter than the synthesiser's speech has lost a soft sound, such as the
 * "f" of "fish", to the silence trimming.
 */
async function faultsOf(target: string, speech: number): Promise<string[]> {
  const { samples, sampleRate } = await readMp3(target);
  const seconds = samples.length / sampleRate;
  const peakDb = round2(20 * Math.log10(peakOf(samples)));
  const loudnessDb = loudnessOf(samples, sampleRate);
  const heardAt = heardAtMs(samples, sampleRate);
  const faults: string[] = [];
  if (sampleRate !== kRecordingSampleRate) faults.push(`${sampleRate} Hz, not ${kRecordingSampleRate}`);
  if (heardAt > kLatestHeardMs) faults.push(`heard late (${heardAt} ms in)`);
  if (seconds < speech - kFaintLeadSeconds) faults.push(`speech cut (${seconds.toFixed(2)} s of ${speech.toFixed(2)} s)`);
  if (loudnessDb < -45) faults.push('silent');
  if (peakDb > -0.1) faults.push(`clipped (peak ${peakDb} dB)`);
  if (seconds > longestSeconds) faults.push(`too long (${seconds.toFixed(2)} s)`);
  if (seconds < shortestSeconds) faults.push(`too short (${seconds.toFixed(2)} s)`);
  if (Math.abs(loudnessDb - targetLoudnessDb) > loudnessToleranceDb) faults.push(`loudness ${loudnessDb} LUFS, not ${targetLoudnessDb}`);
  console.log(`${target}  ${seconds.toFixed(2)} s  heard at ${heardAt} ms  peak ${peakDb} dB  loudness ${loudnessDb} LUFS`);
  return faults.map((fault) => `${target}: ${fault}`);
}

/** What a listener should hear in a recording, in words; letter sounds have none. */
function expectedPhrase(recording: Recording): string | undefined {
  const l = recording.letter?.letter.toLowerCase();
  if (recording.kind === 'capital') return `capital ${l}`;
  if (recording.kind === 'small') return `small ${l}`;
  if (recording.kind === 'phonics') return undefined;
  return spokenText(recording).toLowerCase();
}

function mishearings(list: readonly Recording[], workDir: string): string[] {
  const heardOnes = list.flatMap((recording) => {
    const phrase = expectedPhrase(recording);
    return phrase ? [{ recording, phrase }] : [];
  });
  const hear = makeTranscriber(heardOnes.map(({ phrase }) => phrase), workDir);
  return heardOnes.flatMap(({ recording, phrase }) => {
    const heard = hear(sourceFile(recording.path));
    console.log(`${heard === phrase ? 'heard    ' : 'MISHEARD '} "${phrase}" as "${heard}"`);
    return heard === phrase ? [] : [`${recording.path}: heard as "${heard}"`];
  });
}

async function main(): Promise<void> {
  const wantTranscripts = process.argv.includes('--transcribe');
  requireDebianTools([
    { needs: 'festival', debianPackage: 'festival' },
    { needs: voiceDir, debianPackage: 'festvox-us-slt-hts' },
    { needs: 'sox', debianPackage: 'sox' },
    { needs: 'lame', debianPackage: 'lame' },
    ...(wantTranscripts ? transcriberTools : []),
  ]);
  const list = recordings();
  const workDir = mkdtempSync(join(tmpdir(), 'tiblo-recordings-'));
  try {
    const program = join(workDir, 'make.scm');
    writeFileSync(program, festivalProgram(list, workDir));
    const festivalOutput = run('festival', ['--batch', program]);
    process.stdout.write(festivalOutput.replaceAll(/^speech .*\n/gm, ''));
    const speech = speechSeconds(festivalOutput);
    const faults: string[] = [];
    for (const [index, recording] of list.entries()) {
      const target = sourceFile(recording.path);
      await finish(join(workDir, `${index}.wav`), workDir, index, target);
      faults.push(...(await faultsOf(target, speech.get(index) ?? Infinity)));
    }
    if (wantTranscripts) {
      // The recogniser is trained on human voices and mishears some synthetic
      // ones (b and d, m and n), so what it reports is a list to listen to,
      // not a failure.
      const misheard = mishearings(list, workDir);
      console.log(`${misheard.length} recordings to listen to:\n${misheard.join('\n')}`);
    }
    if (faults.length > 0) {
      console.error(faults.join('\n'));
      process.exit(1);
    }
    console.log(`${list.length} recordings made.`);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
