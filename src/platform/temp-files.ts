// The app's temporary directory: an in-memory file store (path to bytes) that
// lives as long as the page. Synthesised sounds are written here and played
// from here; nothing is kept between runs.

export interface TemporaryDirectory {
  /** The directory's own path; files inside it are named path + "/" + file name. */
  readonly path: string;
  /** Writes (or overwrites) the file at `filePath`; resolves once it is stored. */
  writeFile(filePath: string, bytes: Uint8Array): Promise<void>;
  /** The bytes last written at `filePath`, or undefined if there is no such file. */
  readFile(filePath: string): Uint8Array | undefined;
}

class MemoryDirectory implements TemporaryDirectory {
  readonly path = '/temporary';
  private readonly files = new Map<string, Uint8Array>();

  async writeFile(filePath: string, bytes: Uint8Array): Promise<void> {
    // A copy, so a caller reusing its buffer never changes a stored file.
    this.files.set(filePath, bytes.slice());
  }

  readFile(filePath: string): Uint8Array | undefined {
    return this.files.get(filePath);
  }
}

let directory: MemoryDirectory | undefined;

/** The one temporary directory of the run, created on first use. */
export async function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  directory ??= new MemoryDirectory();
  return directory;
}
