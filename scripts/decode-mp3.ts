// Decodes an MP3 file the way browsers do: the encoder's gapless tag, where the
// file has one, drops the codec's delay at the start and its padding at the end.
import { MPEGDecoder } from 'mpg123-decoder';

export interface DecodedSound {
  /** The first channel (every recording is mono). */
  samples: Float32Array;
  sampleRate: number;
}

export async function decodeMp3(bytes: Uint8Array): Promise<DecodedSound> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, sampleRate, errors } = decoder.decode(bytes);
    if (errors.length > 0) throw new Error(`MP3 decoding failed: ${errors.map((error) => error.message).join('; ')}`);
    return { samples: channelData[0] ?? new Float32Array(0), sampleRate };
  } finally {
    decoder.free();
  }
}
