// Makes every packaged recording (letter names, letter sounds, words and
// numbers) with the festival speech synthesiser and its US English HTS voice,
// trims the silence at both ends, matches their loudness and encodes them as
// small mono MP3 files under public/assets/abc/.
//
//   npx tsx scripts/make-recordings.ts               make them all again
//   npx tsx scripts/make-recordings.ts --transcribe  also hear each one back and list those
//                                                   the recogniser mishears
//
// Each finished file is measured: a silent, clipped, too long, late-starting,
// or too quiet or loud recording stops the script with a list of what is wrong.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { kLetters } from '../src/core/data/letters';
import { recordings, sourceFile, type Recording } from './asset-list';
import { requireDebianTools, run } from './debian-tools';
import { maxMomentaryLoudness } from './make-recordings.loudness';
import { letterNamePhones, letterSoundPhones, spokenText } from './make-recordings.speech';
import { makeTranscriber, transcriberTools } from './make-recordings.transcribe';

const voiceDir = '/usr/share/festival/voices/us/cmu_us_slt_arctic_hts';
// At 44.1 kHz the MP3 codec's own delay (1105 samples, which browsers play as
// silence) is 25 ms; at 22.05 kHz it would be 50 ms before every sound.
const sampleRate = 44100;
const bitrateKbps = 48;
/** A recording is heard at once: its sound starts this soon after the file's start, as a browser decodes it. */
const latestOnsetMs = 50;
/** Where a sound starts: its first sample within this many dB of its peak, as low as the silence trimming goes. */
const onsetBelowPeakDb = 60;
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

/** Duration, sample peak and loudness of a sound file, read through sox. */
function measure(file: string): { seconds: number; peakDb: number; loudnessDb: number } {
  const raw = execFileSync('sox', [file, '-t', 'f32', '-c', '1', '-r', String(sampleRate), '-'], { maxBuffer: 1 << 28 });
  const samples = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  return {
    seconds: samples.length / sampleRate,
    peakDb: round2(20 * Math.log10(peakOf(samples))),
    loudnessDb: round2(maxMomentaryLoudness(samples, sampleRate)),
  };
}

function peakOf(samples: Float32Array): number {
  return samples.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
}

/**
 * Milliseconds from the start of an MP3 to its sound, decoded the way browsers
 * decode it (ffmpeg, like Chromium, keeps the codec's delay as silence).
 */
function onsetMs(mp3: string): number {
  const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', mp3, '-f', 'f32le', '-ac', '1', '-'], { maxBuffer: 1 << 28 });
  const samples = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  const threshold = peakOf(samples) * 10 ** (-onsetBelowPeakDb / 20);
  const first = samples.findIndex((x) => Math.abs(x) > threshold);
  return round2((1000 * Math.max(0, first)) / sampleRate);
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Trims, resamples and loudness-matches one synthesised WAV, then encodes it. */
function finish(rawWav: string, workDir: string, index: number, target: string): void {
  const trimmed = join(workDir, `${index}-trimmed.wav`);
  // Normalise first so the silence threshold means the same for every file;
  // the threshold lies low enough to keep a faint "f" or "h". The sound starts
  // right at the file's start, so a tap is answered at once, with a 4 ms
  // fade-in so it does not click; a little silence goes back after the end
  // so no sound stops abruptly.
  run('sox', ['-R', rawWav, '-e', 'floating-point', '-b', '32', trimmed,
    'norm', '-3',
    'silence', '1', '0.002', '-60d', 'reverse', 'silence', '1', '0.01', '-60d', 'reverse',
    'rate', '-v', String(sampleRate), 'fade', 'q', '0.004', 'pad', '0', '0.05']);
  mkdirSync(dirname(target), { recursive: true });
  // The encoder drops the highest frequencies, which lowers the loudness of a
  // hissy word more than a voiced one, so the level is set on the decoded MP3.
  let gainDb = targetLoudnessDb - measure(trimmed).loudnessDb;
  for (let pass = 0; pass < 3; pass++) {
    encode(trimmed, gainDb, join(workDir, `${index}-levelled.wav`), target);
    const error = targetLoudnessDb - measure(decode(target, workDir, index)).loudnessDb;
    if (Math.abs(error) < loudnessToleranceDb / 2) return;
    gainDb += error;
  }
}

function encode(trimmed: string, gainDb: number, levelled: string, target: string): void {
  // -l limits the rare peak that the gain would push past full scale.
  run('sox', ['-R', trimmed, '-b', '16', levelled, 'gain', '-l', gainDb.toFixed(2)]);
  run('lame', ['--quiet', '-m', 'm', '-b', String(bitrateKbps), '--noreplaygain', levelled, target]);
}

function decode(mp3: string, workDir: string, index: number): string {
  const decoded = join(workDir, `${index}-decoded.wav`);
  run('lame', ['--quiet', '--decode', mp3, decoded]);
  return decoded;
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
function faultsOf(target: string, workDir: string, index: number, speech: number): string[] {
  const { seconds, peakDb, loudnessDb } = measure(decode(target, workDir, index));
  const onset = onsetMs(target);
  const faults: string[] = [];
  if (onset > latestOnsetMs) faults.push(`starts late (${onset} ms in)`);
  if (seconds < speech - kFaintLeadSeconds) faults.push(`speech cut (${seconds.toFixed(2)} s of ${speech.toFixed(2)} s)`);
  if (loudnessDb < -45) faults.push('silent');
  if (peakDb > -0.1) faults.push(`clipped (peak ${peakDb} dB)`);
  if (seconds > longestSeconds) faults.push(`too long (${seconds.toFixed(2)} s)`);
  if (seconds < shortestSeconds) faults.push(`too short (${seconds.toFixed(2)} s)`);
  if (Math.abs(loudnessDb - targetLoudnessDb) > loudnessToleranceDb) faults.push(`loudness ${loudnessDb} LUFS, not ${targetLoudnessDb}`);
  console.log(`${target}  ${seconds.toFixed(2)} s  starts at ${onset} ms  peak ${peakDb} dB  loudness ${loudnessDb} LUFS`);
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

function main(): void {
  const wantTranscripts = process.argv.includes('--transcribe');
  requireDebianTools([
    { needs: 'festival', debianPackage: 'festival' },
    { needs: voiceDir, debianPackage: 'festvox-us-slt-hts' },
    { needs: 'sox', debianPackage: 'sox' },
    { needs: 'lame', debianPackage: 'lame' },
    { needs: 'ffmpeg', debianPackage: 'ffmpeg' },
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
    const faults = list.flatMap((recording, index) => {
      const target = sourceFile(recording.path);
      finish(join(workDir, `${index}.wav`), workDir, index, target);
      return faultsOf(target, workDir, index, speech.get(index) ?? Infinity);
    });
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

main();
